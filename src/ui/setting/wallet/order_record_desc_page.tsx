/** One charged sending order as the list passed it (no request). */
import type { ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import type { OrderRecord } from '../../../data/http/bean/wallet/order_record';
import { h, sp } from '../../../utils/screen_util';
import { LabelRow, descCard, descDivider } from './pay_ment_desc_page';
import { isChargeDone, orderStateText, secondsText } from './wallet_texts';

/**
 * The rows read only from the `record` prop, so the page has no loading or error state of its own.
 * The charge time under the title needs `isChargeDone`: callbackStates "0" with states "2" shows
 * it, callbackStates "1" hides it whatever states says. A creation time that is not whole seconds
 * leaves its value blank, while an empty waybill number is spelled out as 无.
 */
export default function OrderRecordDescPage({ record }: { record: OrderRecord }): ReactElement {
  const body = (
    <div style={descCard}>
      <div data-testid="desc-title" style={{ fontSize: sp(20), fontWeight: 700, color: AppColors.text }}>
        {record.getTitle()}
      </div>
      {isChargeDone(record) && <div style={{ marginTop: h(6), fontSize: sp(13), color: AppColors.hint }}>{secondsText(record.callbackTime)}</div>}
      <div style={descDivider} />
      <LabelRow label="订单号" value={record.orderNumber} />
      <LabelRow label="快递单号" value={record.waybillNumber === '' ? '无' : record.waybillNumber} />
      <LabelRow label="下单时间" value={secondsText(record.createTime)} />
      <LabelRow label="订单状态" value={orderStateText(record)} />
    </div>
  );
  return sfd(body, '订单记录');
}
