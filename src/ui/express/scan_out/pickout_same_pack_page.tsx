/**
 * "/packoutsamepage" ("推荐出库") — the parcels in stock that the server finds for one waybill number: select
 * some or all of them and hand the selection over at once, then the recipient's same-phone page. The
 * route argument is [waybill number, the ExpressPackInfo of the parcel in hand]. Each value is shown as
 * text as it comes ("null" when absent). No page opens it; it is reached by route name.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '../../../components/button_widgets';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import type { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import type { SamepackResult } from '../../../data/http/bean/express/samepack_result';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { OUT_FAILED_TEXT, ScanPickOutPageViewModel } from './scan_pick_out_page_view_model';
import { SAME_PHONE_ROUTE } from './scan_pick_out_page_state';

/**
 * The number drives the query for the list; the parcel is not used for the list at all and is
 * passed on unchanged to the same-phone page.
 */
export type PickoutSamePackArgs = [string, ExpressPackInfo];

const radio = (on: boolean): string => ImageHelper.wrapAssets(on ? 'setting/ic_radio_selected.png' : 'setting/ic_radio_unselected.png');

/**
 * An empty label makes the picture decorative for screen readers. The row's button has its own
 * aria-label and the bar shows its text, so the state is not announced twice.
 */
function RadioPicture({ on, label }: { on: boolean; label: string }): ReactElement {
  return <img src={radio(on)} alt={label} width={w(20)} height={w(20)} style={{ display: 'block', flexShrink: 0 }} />;
}

/**
 * Each row is its own observer and reads its tick from the view model during render. Ticks go by
 * waybill number, so two rows with one number change together, and a row without a number counts
 * under "null".
 */
const Row = observer(function Row({ vm, row }: { vm: ScanPickOutPageViewModel; row: SamepackResult }): ReactElement {
  const on = vm.isChecked(row);
  return (
    <div data-testid="same-pack-row" style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(10)}px ${w(12)}px`, borderBottom: '0.5px solid rgba(0,0,0,0.08)' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        aria-label={`选择 ${String(row.number)}`}
        onClick={() => vm.addSelected(row)}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <RadioPicture on={on} label="" />
      </button>
      <div style={{ ...AppTextStyles.bodyMedium, display: 'flex', flexDirection: 'column', gap: w(4), wordBreak: 'break-all' }}>
        <span>提货码：{String(row.code)}</span>
        <span>运单号：{String(row.number)}</span>
        <span>收件人：{String(row.mobile)}</span>
      </div>
    </div>
  );
});

export const PickoutSamePackPage = observer(function PickoutSamePackPage({ args }: { args: PickoutSamePackArgs }): ReactElement {
  // This is the same view model class the camera page uses, but a separate instance, so selection
  // and list are not shared between the two pages.
  const [vm] = useState(() => new ScanPickOutPageViewModel());
  const [number, packInfo] = args;
  // React runs the cleanup before the effect starts again for another number as well as on
  // unmount, so onClose is not strictly the end of the page's life.
  useEffect(() => {
    void vm.getSamePackageInfo(number);
    return () => vm.onClose();
  }, [vm, number]);

  // Hands over the selection, shows the recipient's page, then refreshes the list. A false result
  // ends the run after the toast, before any page is opened or the list is reloaded; parcels sent
  // before the failing one remain handed over.
  const [handOver] = useOnce(async () => {
    if (!(await vm.outSamePackage())) {
      showToast(OUT_FAILED_TEXT);
      return;
    }
    // The wait lasts until the same-phone page closes, so the reload happens when the operator is
    // back and shows the stock of that moment.
    await Nav.push(SAME_PHONE_ROUTE, packInfo);
    // With keepRows a failed reload leaves the present rows in place; without it the list would
    // become empty.
    await vm.getSamePackageInfo(number, { keepRows: true });
    // This has to follow the reload, since it compares the selection with the new list. With ZT1
    // and ZT1-1 selected and just ZT1-1 still listed, ZT1-1 alone stays selected.
    vm.keepListedSelection();
  });

  // The index in the key keeps rows apart when the server lists a number twice or sends rows
  // without one, which would all read "null".
  const body = (
    <div style={{ background: '#ffffff', minHeight: w(100), maxHeight: w(650), overflowY: 'auto' }}>
      {vm.samePackList.map((row, i) => (
        <Row key={`${String(row.number)}-${i}`} vm={vm} row={row} />
      ))}
    </div>
  );
  // A tap anywhere on the bar switches between all and none, going by isChooseAll and not by the
  // ticks. After "全选", taking one row off leaves the flag set, so the next tap on the bar clears
  // the rest. The wrapper around "出库" stops the click from bubbling; otherwise handing over would
  // also flip the selection.
  const bar = (
    <div
      data-testid="same-pack-bar"
      onClick={() => vm.changeChoose(!vm.isChooseAll, vm.samePackList)}
      style={{ height: w(50), background: '#ffffff', display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(12)}px`, cursor: 'pointer' }}
    >
      <RadioPicture on={vm.isChooseAll} label="" />
      <span style={{ ...AppTextStyles.bodyLarge, flex: 1 }}>{vm.isChooseAll ? '取消全选' : '全选'}</span>
      <div onClick={(e) => e.stopPropagation()}>
        <ActionButton label="出库" height={36} onPressed={() => void handOver()} style={{ width: w(100) }} />
      </div>
    </div>
  );
  return sfd(body, '推荐出库', { bottomNavigationBar: bar });
});

export default PickoutSamePackPage;
