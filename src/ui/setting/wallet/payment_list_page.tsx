/** "收支明细": the income and expense records, newest first, each opening its detail. */
import { useState, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { Nav } from '../../../manager/navigator';
import { h, sp, w } from '../../../utils/screen_util';
import { PayMentListViewModel } from './view_model/payment_list_view_model';
import { signedAmount } from './wallet_texts';

/**
 * The list passes the whole record with this path, so the detail page has a title and an amount to
 * show before its own request is answered.
 */
export const PAYMENT_DESC_ROUTE = '/paymentdescpage';

/**
 * Shared with the order record list. It styles a button as a card, hence the reset border and the
 * left alignment. The width leaves out `w(24)`, the two side margins of `w(12)`, and `border-box`
 * keeps the padding inside that width; without either the card would be wider than its parent.
 */
export const walletCard = { display: 'block', width: `calc(100% - ${w(24)}px)`, margin: `${h(10)}px ${w(12)}px 0`, background: '#fff', borderRadius: 10, padding: `${h(12)}px ${w(14)}px`, border: 'none', textAlign: 'left', cursor: 'pointer', boxSizing: 'border-box' } as const;

export default function PayMentListPage(): ReactElement {
  const [vm] = useState(() => new PayMentListViewModel());
  // The key joins id and index, so a record that turns up twice, for instance on two pages, still
  // gives two different keys.
  const body = (
    <XRefreshListPageState
      viewModel={vm}
      emptyDataTipWidget={emptyListDataPage}
      itemKey={(r, i) => `${r.id}-${i}`}
      itemWidget={(r) => (
        <button type="button" data-testid="payment-row" onClick={() => void Nav.push(PAYMENT_DESC_ROUTE, r)} style={walletCard}>
          <div style={{ display: 'flex', gap: w(8), fontSize: sp(15), color: AppColors.text }}>
            <span style={{ flex: 1 }}>{r.title}</span>
            <span style={{ fontWeight: 600 }}>{signedAmount(r.budget, r.conAmount)}</span>
          </div>
          <div style={{ marginTop: h(6), fontSize: sp(13), color: AppColors.hint }}>{r.getCreateTime()}</div>
        </button>
      )}
    />
  );
  return sfd(body, '收支明细');
}
