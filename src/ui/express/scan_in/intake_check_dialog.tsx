/**
 * What the intake pages do with the server's intake check of a waybill: type 1 goes on, no answer opens
 * the scan gate again, type 0 shows the server's message with "取消" only, any other type offers
 * "入库" beside it. Every closing of the dialog but "入库" (cancel, a tap outside, the back key) opens
 * the gate again.
 */
import { showGetDialog } from '../../../components/get_dialog';
import type { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import { decideIntakeCheck } from './scan_in_speed_page_view_model';

export function followIntakeCheck(waybill: string, result: CheckBillIsForbidResult | null, goOn: () => void, reopen: () => void): void {
  const decision = decideIntakeCheck(result);
  if (decision === 'reopen' || result === null) {
    reopen();
    return;
  }
  if (decision === 'submit') {
    goOn();
    return;
  }
  let going = false;
  showGetDialog(
    decision === 'ask'
      ? () => {
          going = true;
          goOn();
        }
      : null,
    {
      title: waybill,
      content: <div style={{ color: 'red', fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}>{result.msg}</div>,
      okText: '入库',
      onCancel: () => undefined,
      onDismiss: () => {
        if (!going) reopen();
      },
    },
  );
}
