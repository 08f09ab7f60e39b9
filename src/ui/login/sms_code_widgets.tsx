/**
 * Pieces the login, password-recovery and registration pages share: the get-code button with its
 * divider, the code request with its overlay and toasts, the agreement row with its tick, the
 * top-picture frame with its back chevron, and the plain link style.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { CheckCircle } from '../../components/check_circle';
import { lineDividerV } from '../../components/dividers';
import { blurOutsideFields } from '../../components/keyboard';
import { hideLoading, showLoading, showToast } from '../../components/overlay_host';
import { TextEditingController, TextInputFormatters } from '../../components/text_editing_controller';
import { withAlpha } from '../../components/theme_colors';
import { AppColors } from '../../config/theme/app_colors';
import { usePageNav } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { StringUtils } from '../../utils/string_utils';
import { loginCodeInputWidgetV2, type BoxConstraints } from './login_input_widgets';
import { openAgreement, PRIVACY_POLICY_LINK, USER_AGREEMENT_LINK } from './privacy_consent_dialog';
import type { SmsCodeModel } from './sms_code_model';

export const SMS_TEXTS = {
  badPhone: '请输入正确的手机号',
  gettingCode: '正在获取验证码...',
  codeSent: '验证码发送成功',
  agreeFirst: '请同意用户协议和隐私政策',
} as const;

export function linkButtonStyle(color: string, size: number): CSSProperties {
  return { border: 'none', background: 'transparent', padding: 0, margin: 0, color, fontSize: size, cursor: 'pointer', fontFamily: 'inherit', lineHeight: 1.4 };
}

/**
 * The get-code tap: a number that is no mobile number is refused with a toast; otherwise the code is
 * requested under the loading overlay, and a success starts the model's count-down. A page whose
 * loading-state binding already toasts the model's errors passes `toastError` false.
 */
export async function requestSmsCode(model: SmsCodeModel, { toastError = true }: { toastError?: boolean } = {}): Promise<void> {
  if (!StringUtils.isMobileNumber(model.phone)) {
    showToast(SMS_TEXTS.badPhone);
    return;
  }
  showLoading(SMS_TEXTS.gettingCode);
  const ok = await model.getSmsCode();
  hideLoading();
  if (ok) {
    showToast(SMS_TEXTS.codeSent);
    model.startCountDown();
  } else if (toastError) {
    model.showErrorMessage();
  }
}

export const GetCodeButton = observer(function GetCodeButton({ model, onPressed }: { model: SmsCodeModel; onPressed: () => void }): ReactElement {
  const enabled = model.codeBtnEnable;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        ...linkButtonStyle(withAlpha(AppColors.primary, enabled ? 255 : 120), sp(14)),
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
        minWidth: w(72),
        height: '100%',
        fontSize: sp(14),
      }}
    >
      {model.codeText}
    </button>
  );
});

/** The code field's trailing part: a short divider, 5 of space, the get-code button and 13 of space. */
export function codeFieldSuffix(model: SmsCodeModel, onGetCode: () => void): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(30) }}>
      {lineDividerV()}
      <span style={{ width: w(5) }} />
      <GetCodeButton model={model} onPressed={onGetCode} />
      <span style={{ width: w(13) }} />
    </div>
  );
}

function TickIcon({ checked }: { checked: boolean }): ReactElement {
  return <CheckCircle checked={checked} size={w(16)} />;
}

export interface PhoneAndCodeFieldsProps {
  model: SmsCodeModel;
  /** Where the code field's action key moves the focus. */
  next: RefObject<HTMLInputElement>;
  /** Size limits of the code field's trailing part. */
  suffixConstraints?: BoxConstraints;
  /** false where the page's loading-state binding already toasts the model's errors. */
  toastError?: boolean;
}

/** The phone field and, under it, the code field with its get-code button (recovery and registration). */
export function PhoneAndCodeFields({ model, next, suffixConstraints, toastError = true }: PhoneAndCodeFieldsProps): ReactElement {
  const [c] = useState(() => ({ phone: new TextEditingController(), code: new TextEditingController() }));
  const codeFocus = useRef<HTMLInputElement>(null);
  return (
    <>
      {loginCodeInputWidgetV2(c.phone, undefined, '请输入您的手机号', 11, (t) => model.updatePhone(t), 'phone', '手机号', {
        inputFormatters: [TextInputFormatters.digitsOnly],
        nextFocusNode: codeFocus,
        autoComplete: 'tel',
      })}
      {loginCodeInputWidgetV2(c.code, codeFocus, '请输入验证码', 8, (t) => model.updateCode(t), 'phone', '验证码', {
        inputFormatters: [TextInputFormatters.digitsOnly],
        nextFocusNode: next,
        autoComplete: 'one-time-code',
        boxConstraints: suffixConstraints,
        suffixIcon: codeFieldSuffix(model, () => void requestSmsCode(model, { toastError })),
      })}
    </>
  );
}

/** The tick (a checkbox), "我已阅读并同意" and the two agreement links. */
export function AgreementRow({ agree, onToggle }: { agree: boolean; onToggle: () => void }): ReactElement {
  const small = sp(12);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', fontSize: small, color: AppColors.textSmall }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agree}
        aria-label="我已阅读并同意用户协议和隐私政策"
        onClick={onToggle}
        style={{ border: 'none', background: 'transparent', padding: w(4), margin: 0, display: 'flex', cursor: 'pointer' }}
      >
        <TickIcon checked={agree} />
      </button>
      <span>我已阅读并同意</span>
      <span style={{ width: w(4) }} />
      <button type="button" style={linkButtonStyle(AppColors.primary, small)} onClick={() => openAgreement('service')}>
        {USER_AGREEMENT_LINK}
      </button>
      <span style={{ width: w(2) }} />
      <button type="button" style={linkButtonStyle(AppColors.primary, small)} onClick={() => openAgreement('privacy')}>
        {PRIVACY_POLICY_LINK}
      </button>
    </div>
  );
}

export function BackChevronButton({ onPressed }: { onPressed?: () => void }): ReactElement {
  const nav = usePageNav();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPressed ?? (() => nav.pop())}
      style={{ width: w(40), height: w(40), border: 'none', background: 'transparent', color: '#333333', display: 'flex', alignItems: 'center', padding: 0, cursor: 'pointer' }}
    >
      <svg width={w(24)} height={w(24)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/**
 * A page with a picture behind its top and a back chevron 35 below the top, over a scrolling column
 * 16 from each side. A tap outside a field closes the keyboard.
 */
export function TopPictureFrame({ picture, background, children }: { picture: string; background?: string; children: ReactNode }): ReactElement {
  return (
    <div
      onPointerDown={(e) => blurOutsideFields(e.target)}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', position: 'relative', background: background ?? AppColors.background }}
    >
      <img src={ImageHelper.wrapAssets(picture)} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', padding: `${h(35)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column' }}>
        <BackChevronButton />
        {children}
      </div>
    </div>
  );
}
