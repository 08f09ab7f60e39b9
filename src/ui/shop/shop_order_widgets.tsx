import type { CSSProperties, ReactElement } from 'react';
import { showGetDialog } from '../../components/get_dialog';
import { showToast } from '../../components/overlay_host';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { SingleSelectBottomSheetDialog } from '../../components/single_select_bottom_sheet';
import { AppColors } from '../../config/theme/app_colors';
import { dialer, telAddress } from '../../platform/dialer';
import { w } from '../../utils/screen_util';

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

/** A phone handset. */
export function PhoneIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={AppColors.primary}
      />
    </svg>
  );
}

/** The white rounded card the shop's order pages draw on. */
export const shopCard: CSSProperties = { background: '#fff', borderRadius: 10, padding: w(12), marginTop: w(12) };
