/**
 * The sign-in screen ("/login"): the station account's mobile number and an SMS code (the default) or
 * the password, the agreement tick, links to registration, password recovery and the agreements. On
 * success the signed-in user is kept and the page is replaced by the main shell "/".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { blurOutsideFields } from '../../components/keyboard';
import { hideLoading, showLoading, showToast } from '../../components/overlay_host';
import { TextEditingController, TextInputFormatters } from '../../components/text_editing_controller';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { useIsTopPage } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { loginCodeInputWidgetV2 } from './login_input_widgets';
import { AgreementRow, codeFieldSuffix, linkButtonStyle, requestSmsCode, SMS_TEXTS } from './sms_code_widgets';
import { LoginModel } from './login_model';
import { usePrivacyConsentDialog } from './privacy_consent_dialog';
import { SBezierSplitBox, SDirection } from './s_bezier_split_box';

/**
 * `agreeFirst`, shown when the agreement is not ticked, comes in through the spread of the shared
 * SMS texts.
 */
export const LOGIN_TEXTS = {
  ...SMS_TEXTS,
  loggingIn: '正在登录...',
} as const;

/** The unchosen tab's half: light cyan, opaque. */
const TAB_OFF_COLOR = 'rgb(237, 255, 255)';
/**
 * Same white as the card below, so the chosen tab runs into the form without a visible edge.
 */
const TAB_ON_COLOR = '#FFFFFF';

/**
 * The text controllers and input refs of the three fields. Typed text exists twice, in a
 * controller here and in the model, and emptying one does not by itself empty the other, so code
 * that resets a field has to handle both.
 */
interface Fields {
  phone: TextEditingController;
  pwd: TextEditingController;
  code: TextEditingController;
  phoneFocus: RefObject<HTMLInputElement>;
  pwdFocus: RefObject<HTMLInputElement>;
  codeFocus: RefObject<HTMLInputElement>;
}

/**
 * The controllers are made once by the state initializer and the refs persist too, so the members
 * stay the same objects although the returned wrapper is new on each render. Controllers rebuilt
 * per render would lose the typed text.
 */
function useFields(): Fields {
  const [controllers] = useState(() => ({ phone: new TextEditingController(), pwd: new TextEditingController(), code: new TextEditingController() }));
  const phoneFocus = useRef<HTMLInputElement>(null);
  const pwdFocus = useRef<HTMLInputElement>(null);
  const codeFocus = useRef<HTMLInputElement>(null);
  return { ...controllers, phoneFocus, pwdFocus, codeFocus };
}

const TabHeader = observer(function TabHeader({ model, onSelect }: { model: LoginModel; onSelect: (byPwd: boolean) => void }): ReactElement {
  const byPwd = model.loginByPwd;
  // `selected` says how the tab looks now, `pwdTab` which mode a click asks for. The mark under
  // the label is hidden by visibility rather than removed, so it keeps its space and the label
  // does not shift.
  const tab = (label: string, selected: boolean, pwdTab: boolean): ReactElement => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => onSelect(pwdTab)}
      style={{
        flex: 1,
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(2),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...AppTextStyles.titleLarge, fontWeight: 500, color: selected ? AppColors.text : AppColors.textSmall }}>{label}</span>
      <img
        src={ImageHelper.wrapAssets('login/login_bottom_select.svg')}
        alt=""
        style={{ width: w(30), height: w(7.5), visibility: selected ? 'visible' : 'hidden' }}
      />
    </button>
  );
  // The colours must follow the tab order, SMS on the left and password on the right. In password
  // mode the left half gets the cyan and the right half the white; in SMS mode it is the reverse.
  return (
    <SBezierSplitBox
      direction={byPwd ? SDirection.left : SDirection.right}
      leftColor={byPwd ? TAB_OFF_COLOR : TAB_ON_COLOR}
      rightColor={byPwd ? TAB_ON_COLOR : TAB_OFF_COLOR}
      borderRadius={{ topLeft: 16, topRight: 16 }}
      style={{ height: h(60), flexShrink: 0 }}
    >
      <div role="tablist" style={{ display: 'flex', height: '100%' }}>
        {tab('手机号登录', !byPwd, false)}
        {tab('密码登录', byPwd, true)}
      </div>
    </SBezierSplitBox>
  );
});

/**
 * The page component is not an observer, so `agree` has to be read inside this small one for a
 * flip of the tick to be redrawn.
 */
const LoginAgreementRow = observer(function LoginAgreementRow({ model }: { model: LoginModel }): ReactElement {
  return <AgreementRow agree={model.agree} onToggle={() => model.changeAgree()} />;
});

/**
 * Without a phone and the mode's secret the button gets no handler at all. The agreement is not
 * part of that condition; it is checked only after a press.
 */
const LoginButton = observer(function LoginButton({ model, onPressed }: { model: LoginModel; onPressed: () => void }): ReactElement {
  return <ActionButton label="登录" radius={34} fontSize={sp(15)} height={45} onPressed={model.loginBtnEnable ? onPressed : undefined} style={{ width: '100%' }} />;
});

/**
 * Shows the second field for the current mode: the password with its recovery link, or the code
 * with the get-code suffix. Each passes its text to its own model value, so the login button's
 * rule sees only what belongs to that mode.
 */
const ModeField = observer(function ModeField({ model, fields, onGetCode }: { model: LoginModel; fields: Fields; onGetCode: () => void }): ReactElement {
  // Equal minimum and maximum give the suffix the same fixed height in both modes.
  const trailing = { minHeight: h(30), maxHeight: h(30) };
  if (model.loginByPwd) {
    return loginCodeInputWidgetV2(fields.pwd, fields.pwdFocus, '请输入密码', 16, (t) => model.updatePwd(t), 'password', '密码', {
      obscureText: true,
      autoComplete: 'current-password',
      boxConstraints: trailing,
      suffixIcon: (
        <div style={{ display: 'flex', alignItems: 'center', height: h(30) }}>
          <button type="button" style={{ ...linkButtonStyle(AppColors.primary, sp(14)), whiteSpace: 'nowrap' }} onClick={() => void Nav.push('/findpwd')}>
            忘记密码
          </button>
          <span style={{ width: w(13) }} />
        </div>
      ),
    });
  }
  // `one-time-code` lets the platform offer the code from a received SMS, where it supports that.
  return loginCodeInputWidgetV2(fields.code, fields.codeFocus, '请输入验证码', 8, (t) => model.updateCode(t), 'phone', '验证码', {
    inputFormatters: [TextInputFormatters.digitsOnly],
    textInputAction: 'done',
    autoComplete: 'one-time-code',
    boxConstraints: trailing,
    suffixIcon: codeFieldSuffix(model, onGetCode),
  });
});

const PhoneField = observer(function PhoneField({ model, fields }: { model: LoginModel; fields: Fields }): ReactElement {
  // The field to move on to depends on the mode. Reading `loginByPwd` here makes the observer
  // render again after a switch, so the target never stays on the other mode's field.
  return loginCodeInputWidgetV2(fields.phone, fields.phoneFocus, '请输入您的手机号', 11, (t) => model.updatePhone(t), 'phone', '手机号', {
    inputFormatters: [TextInputFormatters.digitsOnly],
    nextFocusNode: model.loginByPwd ? fields.pwdFocus : fields.codeFocus,
    autoComplete: 'tel',
  });
});

/**
 * Owns the model and the input controllers and connects them to the small observer components,
 * which redraw on model changes without rendering the whole page again.
 */
export default function LoginPage(): ReactElement {
  const nav = usePageNav();
  const [model] = useState(() => new LoginModel());
  const fields = useFields();
  const isTop = useIsTopPage();

  // Runs on unmount. If the page goes away during a login, the loading overlay would otherwise
  // stay up until the request ends.
  useEffect(
    () => () => {
      model.onClose();
      hideLoading();
    },
    [model],
  );

  // The callback flips the tick rather than setting it, so it ends up ticked only when it starts
  // unticked, which is the model's initial state.
  usePrivacyConsentDialog(isTop, () => model.changeAgree());

  const selectTab = (byPwd: boolean): void => {
    // For the tab already shown the model keeps its values, so the fields must be left alone too;
    // clearing them would show empty inputs beside an enabled login button.
    if (!model.selectMode(byPwd)) return;
    fields.pwd.clear();
    fields.code.clear();
    const next = byPwd ? fields.pwdFocus : fields.codeFocus;
    // The new mode's input exists only after React has rendered the switch, so focusing waits for
    // the next frame; `?.` covers an input that is not there.
    requestAnimationFrame(() => next.current?.focus());
  };

  const [login] = useOnce(async () => {
    // Checked before the overlay and the request, so a press without the tick sends nothing.
    if (!model.agree) {
      showToast(LOGIN_TEXTS.agreeFirst);
      return;
    }
    showLoading(LOGIN_TEXTS.loggingIn);
    // A failed request comes back as false instead of an exception, so the overlay is taken down
    // on both outcomes before the page moves on or the error is shown.
    const ok = await model.login();
    hideLoading();
    // Replacing the page instead of pushing keeps the login screen out of the way back from the
    // main shell.
    if (ok) void nav.replace('/');
    else model.showErrorMessage();
  });

  // Stops the count-down explicitly, because the clean-up above runs only when this page unmounts,
  // not merely when another page opens.
  const register = (): void => {
    model.stopCountDown();
    void Nav.push('/register');
  };

  return (
    <div
      onPointerDown={(e) => blurOutsideFields(e.target)}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: 'linear-gradient(180deg, #D6EEFF 0%, #DDF7FB 45%, #E6FDF8 100%)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(70), flexShrink: 0 }}>
        <img src={ImageHelper.wrapAssets('login/ic_login_title.png')} alt="Tollaro" style={{ width: w(150), height: w(45) }} />
        <div style={{ height: h(10) }} />
        <div style={{ ...AppTextStyles.bodyMedium, fontWeight: 500, color: '#35545B', letterSpacing: 1 }}>社区生活一站式服务到家</div>
      </div>
      <div
        style={{
          margin: `${h(30)}px ${w(20)}px 0`,
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 16px rgba(40, 120, 140, 0.08)',
        }}
      >
        <TabHeader model={model} onSelect={selectTab} />
        <div style={{ padding: `0 ${w(20)}px ${h(24)}px`, display: 'flex', flexDirection: 'column' }}>
          <PhoneField model={model} fields={fields} />
          <ModeField model={model} fields={fields} onGetCode={() => void requestSmsCode(model)} />
          <div style={{ height: h(30) }} />
          <LoginButton model={model} onPressed={() => void login()} />
          <div style={{ height: h(10) }} />
          <LoginAgreementRow model={model} />
          <div style={{ height: h(20) }} />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: sp(14), color: AppColors.textSmall }}>
            <span>还没有帐号？</span>
            <button type="button" style={linkButtonStyle(AppColors.primary, sp(14))} onClick={register}>
              立即注册
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
