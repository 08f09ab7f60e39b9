/**
 * One income or expense record: the passed title and signed amount at once, then the loaded record's
 * rows; a shop order shows its delivery rows and one line per good.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import type { ExpensesReceiptsDetails } from '../../../data/http/bean/wallet/expenses_receipts_details';
import { h, sp, w } from '../../../utils/screen_util';
import { PayMentDescViewModel } from './view_model/payment_list_view_model';
import { lineTotal, signedAmount } from './wallet_texts';

/**
 * One label and value line, also used by the order record detail. The label never shrinks, and the
 * value takes the rest of the width and may break inside a word, so a long number without spaces
 * wraps instead of pushing the row wider.
 */
export function LabelRow({ label, value }: { label: string; value: ReactNode }): ReactElement {
  return (
    <div data-testid="label-row" style={{ display: 'flex', gap: w(12), padding: `${h(8)}px 0`, fontSize: sp(14) }}>
      <span style={{ color: AppColors.hint, flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: AppColors.text, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * Computed once when the module loads, as are the divider's sizes, so a later change in what `h`
 * and `w` return does not reach them. The side padding of `w(14)` is tied to the grey strip in
 * `RecordRows`, which cancels it with a negative margin; change both together.
 */
export const descCard = { margin: `${h(12)}px ${w(12)}px`, background: '#fff', borderRadius: 10, padding: `${h(14)}px ${w(14)}px` } as const;
export const descDivider = { height: 1, background: AppColors.divider, margin: `${h(12)}px 0 ${h(4)}px` } as const;

/**
 * Chooses the rows from the record it is given. It is no observer itself: the page reads
 * `vm.record` and passes it down, so a newly loaded record arrives as a new prop.
 */
function RecordRows({ record }: { record: ExpensesReceiptsDetails }): ReactElement {
  const order = record.orders;
  // The delivery layout needs both type 6 and an order. A type 6 record without its order falls
  // back to the two plain rows, and the null check is also what allows `order` to be read without
  // a guard further down.
  if (record.types !== 6 || order === null) {
    return (
      <>
        <LabelRow label="交易内容" value={record.title} />
        <LabelRow label="交易时间" value={record.getCreateTime()} />
      </>
    );
  }
  return (
    <>
      <LabelRow label="下单时间" value={record.getCreateTime()} />
      <LabelRow label="送达时间" value={order.getEndTime()} />
      <LabelRow label="配送方式" value={order.distributionModeDesc} />
      <LabelRow label="备注" value={order.content} />
      <div style={{ height: h(10), background: AppColors.background, margin: `${h(8)}px -${w(14)}px` }} />
      {order.detailed.map((line, i) => {
        // The total is empty for a price that is not a plain decimal or a product too large for a
        // double, and then 元 is dropped as well, so no lone unit appears. A price of "3.50" with
        // number 2 gives "7.0元".
        const total = lineTotal(line);
        return (
          <div key={i} data-testid="order-line" style={{ display: 'flex', gap: w(8), padding: `${h(8)}px 0`, fontSize: sp(14), color: AppColors.text }}>
            <span style={{ flex: 1, minWidth: 0 }}>{line.productTitle}</span>
            <span style={{ color: AppColors.textSmall }}>{line.getMoneyDesc()}</span>
            <span style={{ minWidth: w(60), textAlign: 'right' }}>{total === '' ? '' : `${total}元`}</span>
          </div>
        );
      })}
    </>
  );
}

/**
 * Uses two sources: the title and amount come from the `record` prop and are there on the first
 * render, the rows come from `vm.record`. The observer wrapper is what redraws the rows once the
 * loaded record replaces the empty one.
 */
const PayMentDescPage = observer(function PayMentDescPage({ record }: { record: ExpensesReceiptsDetails }): ReactElement {
  const [vm] = useState(() => new PayMentDescViewModel());
  useUpdateLoadingSate(vm);
  // `void` makes the effect return undefined; without it the effect would return a promise, where
  // React expects a cleanup function or nothing. The request runs again if the page is given a
  // record with another id.
  useEffect(() => void vm.getConsumeInfo(record.id), [vm, record.id]);

  const body = (
    <div style={descCard}>
      <div style={{ fontSize: sp(16), color: AppColors.text }}>{record.title}</div>
      <div data-testid="desc-amount" style={{ marginTop: h(8), fontSize: sp(26), fontWeight: 700, color: AppColors.text }}>
        {signedAmount(record.budget, record.conAmount)}
      </div>
      <div style={descDivider} />
      <RecordRows record={vm.record} />
    </div>
  );
  return sfd(body, '收支明细');
});

export default PayMentDescPage;
