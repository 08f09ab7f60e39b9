/**
 * Password recovery ("/findpwd"): the station account's phone is proven with an SMS code and a new
 * password is set; on success the page closes and the login page shows again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { hideLoading, showToast } from '../../components/overlay_host';
import { TextEditingController } from '../../components/text_editing_controller';
import { AppTextStyles } from '../../config/theme/text_styles';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { h, sp, w } from '../../utils/screen_util';
import { FIND_PWD_TEXTS, FindPwdModel } from './find_pwd_model';
import { loginCodeInputWidgetV2 } from './login_input_widgets';
import { PhoneAndCodeFields, TopPictureFrame } from './sms_code_widgets';

/**
 * The controllers are created once, so typed text survives re-renders. The action key walks from
 * the phone and code fields to the password through `pwdFocus`, then to the confirmation. Both
 * password fields stop at 16 characters, the upper bound `retrievePwd` checks, so in practice
 * typing can only miss the lower one.
 */
const Fields = observer(function Fields({ model }: { model: FindPwdModel }): ReactElement {
  const [c] = useState(() => ({ pwd: new TextEditingController(), confirm: new TextEditingController() }));
  const pwdFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  return (
    <>
      <PhoneAndCodeFields model={model} next={pwdFocus} suffixConstraints={{ minWidth: w(110), maxWidth: w(110), minHeight: h(30), maxHeight: h(30) }} />
      {loginCodeInputWidgetV2(c.pwd, pwdFocus, '请输入新密码', 16, (t) => model.updatePwd(t), 'text', '新密码', {
        obscureText: true,
        nextFocusNode: confirmFocus,
        autoComplete: 'new-password',
      })}
      {loginCodeInputWidgetV2(c.confirm, confirmFocus, '请输入新密码', 16, (t) => model.updateNewPwd(t), 'text', '确认密码', {
        obscureText: true,
        textInputAction: 'done',
        autoComplete: 'new-password',
      })}
    </>
  );
});

/**
 * Reads `submitEnable` in its own observer, so a change re-renders the button and not the page.
 * While it is false the button gets no handler.
 */
const DoneButton = observer(function DoneButton({ model, onPressed }: { model: FindPwdModel; onPressed: () => void }): ReactElement {
  return <ActionButton label="完成" radius={34} fontSize={sp(15)} height={50} onPressed={model.submitEnable ? onPressed : undefined} style={{ width: '100%' }} />;
});

export default function FindPwdPage(): ReactElement {
  const nav = usePageNav();
  // The initializer runs once per mounted page, so the typed passwords go away with the page.
  const [model] = useState(() => new FindPwdModel());

  // Does nothing on mount; the returned cleanup closes the model and takes the loading overlay
  // down when the page leaves.
  useEffect(
    () => () => {
      model.onClose();
      hideLoading();
    },
    [model],
  );

  // A failed local check and a server refusal both come back as false with the message already
  // stored on the model, so one branch shows either. For example, "12345" yields false without a
  // request, and the page stays open with its fields intact.
  const [done] = useOnce(async () => {
    if (await model.retrievePwd()) {
      showToast(FIND_PWD_TEXTS.done);
      nav.pop();
    } else {
      model.showErrorMessage();
    }
  });

  return (
    <TopPictureFrame picture="bg_top.png">
      <div style={{ ...AppTextStyles.titleLarge, marginTop: h(10) }} role="heading" aria-level={1}>
        找回密码
      </div>
      <div style={{ height: h(5) }} />
      <div style={AppTextStyles.titleSmall}>忘记密码，可以通过手机号找回密码</div>
      <div style={{ height: h(10) }} />
      <Fields model={model} />
      <div style={{ height: h(30) }} />
      <DoneButton model={model} onPressed={() => void done()} />
    </TopPictureFrame>
  );
}
