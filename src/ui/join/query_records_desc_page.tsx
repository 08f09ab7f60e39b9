/*
 * Loads one record by its id and draws its route and data, starting from the placeholder detail. A
 * successful load swaps in a whole new detail, which redraws both map and sheet; a failed one
 * keeps what was shown. The sheet's edit action opens the waybill page for this pack and
 * afterwards loads the record again.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { useUpdateLoadingSate } from '../../components/loading_state';
import type { ExpressPackRecord } from '../../data/http/bean/express/express_pack_record';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { permissionService } from '../../platform/permission';
import { Log } from '../../utils/log';
import { dragableOrderInfoWidget } from './dragable_order_info_widget';
import { QueryRecordDetialViewModel, routePointsOf } from './query_record_detial_view_model';
import { ShowMap } from './show_map';

/** The detail of one collection record: its route on the map under a sheet with the record's data. */
const QueryRecordsDescPage = observer(function QueryRecordsDescPage({ record }: { record: Pick<ExpressPackRecord, 'id'> }) {
  const [vm] = useState(() => new QueryRecordDetialViewModel());
  useUpdateLoadingSate(vm);

  useEffect(() => {
    void vm.orderInfo(record.id);
    // The answer is not used.
    permissionService()
      .request('location')
      .catch((e: unknown) => Log.e('定位权限请求失败', e));
  }, [vm, record.id]);

  const detail = vm.trailDetail;
  // The detail is replaced, not changed in place, so its reference tells when to recompute, and
  // ShowMap gets the same array between loads.
  const points = useMemo(() => routePointsOf(detail), [detail]);

  const [edit] = useOnce(async () => {
    await Nav.push('/join_scanBarPage', { editMode: true, packageOrderId: detail.id, initialList: detail.waybillNumberList });
    // The waybills may have changed during the edit, so they are fetched again.
    await vm.orderInfo(record.id);
  });

  return sfd(
    <div style={{ position: 'absolute', inset: 0 }}>
      <ShowMap points={points} />
      {dragableOrderInfoWidget(detail, () => void edit())}
    </div>,
    '运单详情',
  );
});

export default QueryRecordsDescPage;
