/*
 * Shows one mall order, using the list's record until the detail has been loaded. The record
 * passed in seeds the view model, whose loadData runs after mounting and is expected to fill
 * orderDetail. Product fields fall back to the record while the detail is null, whereas address,
 * order number and times come from the detail alone and stay blank or hidden until then.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { AppColors } from '../../config/theme/app_colors';
import type { MallOrderRecord } from '../../data/http/bean/mall/mall_order_record';
import { w } from '../../utils/screen_util';
import { timeUtil } from '../../utils/time_util';
import { AddressRow, NetPicture, clampLines } from './mall_widgets';
import { MallOrderRecordDetailViewModel } from './view_model/mall_order_list_view_model';

/** Unix seconds as "yyyy-MM-dd HH:mm" local time; "" for a text that is not a whole number. */
function secondsText(seconds: string): string {
  // The pattern admits digits only, so "", "-5" and "1.5" all give an empty text instead of an
  // invalid date. The factor turns seconds into the milliseconds of JavaScript time: "1700000000"
  // becomes 1700000000000.
  return /^\d+$/.test(seconds) ? timeUtil.formatTimeDayWithreg(Number(seconds) * 1000) : '';
}

/**
 * Both style objects are built once, when the module loads, so their w() values are not computed
 * again on later renders.
 */
const card = { background: '#fff', borderRadius: 10, padding: w(12), marginTop: w(12) } as const;
const infoRow = { fontSize: 14, color: AppColors.textSmall, marginTop: w(8) } as const;

/** One mall order: its delivery address, the product line and the order's number and times. */
const MallOrderRecordDetailPage = observer(function MallOrderRecordDetailPage({ record }: { record: MallOrderRecord }): ReactElement {
  // The view model belongs to the record of the first render; another record passed to the same
  // mounted page would not replace it.
  const [vm] = useState(() => new MallOrderRecordDetailViewModel(record));
  useUpdateLoadingSate(vm);
  useEffect(() => void vm.loadData(), [vm]);
  // This is null before the detail arrives. The ?? fallbacks below react to null and undefined
  // only, so an empty string in the detail is shown as it is and does not bring back the record's
  // value.
  const d = vm.orderDetail;

  // A time of "0" counts as not set and hides its whole row. Any other text that is not made of
  // digits keeps the label and leaves the time empty.
  const body = (
    <div style={{ padding: w(12) }}>
      <AddressRow name={d?.realName ?? ''} address={d?.fullAddress ?? ''} />
      <div style={{ ...card, display: 'flex', gap: w(10) }}>
        <NetPicture src={d?.thumb ?? record.thumb} width={w(80)} height={w(80)} radius={8} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <div style={{ display: 'flex', gap: w(8) }}>
            <span style={{ ...clampLines(2), flex: 1, fontSize: 15, color: AppColors.text }}>{d?.productName ?? record.productName}</span>
            <span style={{ color: AppColors.primary, fontSize: 15 }}>{d?.ordersMoney ?? record.money}</span>
          </div>
          <div style={{ display: 'flex', gap: w(8), fontSize: 13, color: AppColors.hint }}>
            <span style={{ flex: 1 }}>{d?.genreName ?? record.genreName}</span>
            <span>x{d?.ordersNumber ?? record.number}</span>
          </div>
        </div>
      </div>
      <div style={card} data-testid="order-info">
        <div style={{ fontSize: 16, fontWeight: 500, color: AppColors.text }}>订单信息</div>
        <div style={infoRow}>订单编号：{d?.orderNumber ?? ''}</div>
        {d !== null && d.createTime !== '0' && <div style={infoRow}>下单时间：{secondsText(d.createTime)}</div>}
        {d !== null && d.handleTime !== '0' && <div style={infoRow}>处理时间：{secondsText(d.handleTime)}</div>}
      </div>
    </div>
  );
  return sfd(body, '订单详情');
});

export default MallOrderRecordDetailPage;
