import { showGetDialog } from './get_dialog';
import { showToast } from './overlay_host';
import { showRoundedBottomSheet } from './rounded_bottom_sheet';
import { SingleSelectBottomSheetDialog } from './single_select_bottom_sheet';
import { dialer, telAddress } from '../platform/dialer';

export const EMPTY_NUMBER_TEXT = '号码为空，无法拨打电话';
export const DIAL_FAILED_TEXT = '未知错误，无法呼出';
export const CALL_SHEET_TITLE = '请选择拨打方式';
/** The call sheet's rows: through the 95013 relay, or straight to the number. */
export const CALL_WAYS = ['95号拨打', '手机号拨打'] as const;

async function dial(address: string | null): Promise<void> {
  if (address === null) return;
  if (!(await dialer().dial(address))) showToast(DIAL_FAILED_TEXT);
}

/** Calls a customer: a dialog when the number has no digit, else the sheet of the two ways to call. */
export function callCustomer(mobile: string): void {
  if (telAddress(mobile) === null) {
    showGetDialog(() => undefined, { contentText: EMPTY_NUMBER_TEXT, onCancel: () => undefined });
    return;
  }
  showRoundedBottomSheet(
    <SingleSelectBottomSheetDialog
      title={CALL_SHEET_TITLE}
      items={CALL_WAYS}
      onSelected={(i) => void dial(i === 0 ? telAddress(mobile, '95013') : telAddress(mobile))}
    />,
  );
}

