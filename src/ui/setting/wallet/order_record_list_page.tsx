/** "订单记录": the charged sending orders, each with its charge text, state badge, numbers and times. */
import { useState, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { Nav } from '../../../manager/navigator';
import { h, sp, w } from '../../../utils/screen_util';
import { walletCard } from './payment_list_page';
import { OrderRecordListViewModel } from './view_model/order_record_list_view_model';
import { isChargeDone, orderBadge, secondsText, waybillLine } from './wallet_texts';

/**
 * The row pushes this path with the record itself as the argument, which is what lets the detail
 * page work without an id or a request.
 */
export const ORDER_RECORD_DESC_ROUTE = '/orderrecorddescpage';

export default function OrderRecordListPage(): ReactElement {
  // The initializer function runs on the first render only, so the loaded records survive
  // re-renders. Calling the constructor directly in the component body would start again with a
  // new list each time.
  const [vm] = useState(() => new OrderRecordListViewModel());
  // The index is part of the key because two records may carry the same order number, or none, and
  // React needs keys that differ among siblings.
  const body = (
    <XRefreshListPageState
      viewModel={vm}
      emptyDataTipWidget={emptyListDataPage}
      itemKey={(r, i) => `${r.orderNumber}-${i}`}
      itemWidget={(r) => {
        // The badge depends on `flag` alone, while the charge time at the bottom depends on
        // callbackStates and states. The two are independent, so a card can read 已取消 and still
        // show a charge time.
        const badge = orderBadge(r);
        // There are three outcomes: null leaves the line out, a single blank stands for a number
        // that is present while states is not "2", and otherwise the number is shown. The blank
        // keeps the line's height only because the div below uses `whiteSpace: 'pre'`; with normal
        // white space it would collapse.
        const waybill = waybillLine(r);
        return (
          <button type="button" data-testid="order-record-row" onClick={() => void Nav.push(ORDER_RECORD_DESC_ROUTE, r)} style={walletCard}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: AppColors.text }}>{r.getTitle()}</span>
              <span
                data-testid="order-badge"
                style={{
                  whiteSpace: 'pre',
                  fontSize: sp(12),
                  padding: `${h(2)}px ${w(6)}px`,
                  borderRadius: 8,
                  color: badge.normal ? AppColors.primary : AppColors.hint,
                  background: badge.normal ? '#E6F9F1' : 'var(--adm-color-light, #F5F5F5)',
                }}
              >
                {badge.text}
              </span>
            </div>
            <div style={{ marginTop: h(6), fontSize: sp(14), color: AppColors.hint }}>订单号：{r.orderNumber}</div>
            {waybill !== null && (
              <div data-testid="waybill-line" style={{ marginTop: h(6), fontSize: sp(14), color: AppColors.hint, whiteSpace: 'pre' }}>
                {waybill}
              </div>
            )}
            <div style={{ marginTop: h(6), fontSize: sp(12), color: AppColors.textSmall }}>下单时间：{secondsText(r.createTime)}</div>
            {isChargeDone(r) && <div style={{ marginTop: h(6), fontSize: sp(12), color: AppColors.textSmall }}>{`(扣款时间:${secondsText(r.callbackTime)})`}</div>}
          </button>
        );
      }}
    />
  );
  return sfd(body, '订单记录');
}
