/**
 * `PrivacysheetAlertDialog`: asks for the recipient's phone of a privacy-waybill parcel. The courier and
 * the waybill number are shown read-only; the phone field keeps digits only. "确认" hands the trimmed
 * phone over as it stands (also empty: the server decides) and closes the dialog.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { dialogMask } from '../../../../components/dialog_styles';
import { blurOutsideFields } from '../../../../components/keyboard';
import { useAnswerOnce } from '../../../../components/use_once';
import { openOverlay } from '../../../../components/overlay_host';
import { TextInputFormatters } from '../../../../components/text_editing_controller';
import { AppColors } from '../../../../config/theme/app_colors';
import { sp, w } from '../../../../utils/screen_util';

/**
 * Serves as both the visible heading and the dialog's accessible name, so the two cannot drift
 * apart.
 */
export const PRIVACY_DIALOG_TITLE = '请补充联系电话';

/** What the phone field keeps of a typed text: its digits. */
export function privacyPhoneInput(text: string): string {
  return TextInputFormatters.digitsOnly(text, '');
}

/**
 * Shared by all three inputs. `minWidth: 0` lets an input shrink below its natural width inside
 * the flex row; without it the field could push past the sheet's edge. The grey background marks
 * the read-only fields, and the phone field overrides it with white.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: w(36),
  boxSizing: 'border-box',
  padding: `0 ${w(10)}px`,
  border: `1px solid ${AppColors.divider}`,
  borderRadius: w(6),
  fontSize: sp(14),
  color: AppColors.text,
  background: '#F7F8FA',
  outline: 'none',
};

/**
 * The wrapper is a real label element, so tapping the caption focuses the input inside it and the
 * caption becomes the input's accessible name. The fixed caption width keeps the fields aligned.
 */
function Line({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(12) }}>
      <span style={{ width: w(64), flex: 'none', fontSize: sp(14), color: AppColors.text }}>{label}</span>
      {children}
    </label>
  );
}

/**
 * Holds the typed phone locally until it is confirmed. Cancelling calls only `close`, so
 * `onConfirm` never hears of it.
 */
function PrivacySheet({ expressName, number, onConfirm, close }: { expressName: string; number: string; onConfirm: (phone: string) => void; close: () => void }): ReactElement {
  const answer = useAnswerOnce();
  const [phone, setPhone] = useState('');
  // Both buttons share one geometry and swap colours: filled for confirm, outlined for cancel.
  const button = (filled: boolean): CSSProperties => ({
    flex: 1,
    height: w(40),
    borderRadius: w(20),
    fontSize: sp(15),
    cursor: 'pointer',
    border: `1px solid ${AppColors.primary}`,
    background: filled ? AppColors.primary : '#ffffff',
    color: filled ? '#ffffff' : AppColors.primary,
  });
  // The click handler sits on the root and receives the element actually tapped, since clicks
  // bubble up from the children. The column layout with a minimum height lets the empty flexible
  // div further down push the buttons to the bottom.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={PRIVACY_DIALOG_TITLE}
      onClick={(e) => blurOutsideFields(e.target)}
      style={{ width: w(300), minHeight: w(250), boxSizing: 'border-box', padding: w(18), borderRadius: w(12), background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: AppColors.text }}>{PRIVACY_DIALOG_TITLE}</div>
      <Line label="快递公司">
        <input readOnly value={expressName} style={fieldStyle} />
      </Line>
      <Line label="快递单号">
        <input readOnly value={number} style={fieldStyle} />
      </Line>
      <Line label="联系电话">
        <input
          value={phone}
          placeholder="请输入收件人联系电话"
          inputMode="tel"
          type="tel"
          onChange={(e) => setPhone(privacyPhoneInput(e.target.value))}
          style={{ ...fieldStyle, background: '#ffffff' }}
        />
      </Line>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: w(12), marginTop: w(20) }}>
        <button type="button" style={button(false)} onClick={close}>
          取消
        </button>
        <button
          type="button"
          style={button(true)}
          onClick={answer(() => {
            // The callback runs while the sheet is still open, and closing does not wait for any
            // asynchronous work it starts.
            onConfirm(phone.trim());
            close();
          })}
        >
          确认
        </button>
      </div>
    </div>
  );
}

export const PrivacysheetAlertDialog = {
  /** Shows the dialog; `onConfirm` receives the entered phone. The back key closes it. */
  showAlertDialog(onConfirm: (phone: string) => void, expressName: string, number: string): void {
    // The overlay host supplies `close`, which is passed down so the sheet can remove itself. The
    // mask has no click handler of its own here; the ways out wired in this file are the two
    // buttons.
    openOverlay((close) => (
      <div style={dialogMask}>
        <PrivacySheet expressName={expressName} number={number} onConfirm={onConfirm} close={close} />
      </div>
    ));
  },
};
