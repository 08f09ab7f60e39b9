/**
 * Registration step one ("/register"): phone, SMS code, password and an optional work number, the
 * agreement tick, then "下一步" has the server check the code and opens the station form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { hideLoading, showToast } from '../../components/overlay_host';
import { TextEditingController } from '../../components/text_editing_controller';
import { AppTextStyles } from '../../config/theme/text_styles';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { h, sp } from '../../utils/screen_util';
import { loginCodeInputWidgetV2 } from './login_input_widgets';
import { RegisterModel } from './register_model';
import { AgreementRow, PhoneAndCodeFields, SMS_TEXTS, TopPictureFrame } from './sms_code_widgets';

/**
 * The two refs chain the keyboard focus: the phone and code block gets the password ref as its
 * next field, and the password field gets the work number ref, whose own action is "done".
 */
const Fields = observer(function Fields({ model }: { model: RegisterModel }): ReactElement {
  // The initializer function runs on the first render only, so typed text survives later renders.
  const [c] = useState(() => ({ pwd: new TextEditingController(), work: new TextEditingController() }));
  const pwdFocus = useRef<HTMLInputElement>(null);
  const workFocus = useRef<HTMLInputElement>(null);
  return (
    <>
      <PhoneAndCodeFields model={model} next={pwdFocus} toastError={false} />
      {loginCodeInputWidgetV2(c.pwd, pwdFocus, '请输入密码', 12, (t) => model.updatePwd(t), 'text', '密码', {
        obscureText: true,
        nextFocusNode: workFocus,
        autoComplete: 'new-password',
      })}
      {loginCodeInputWidgetV2(c.work, workFocus, '请输入工号', 18, (t) => model.updateWorkid(t), 'text', '工号(选填)', {
        textInputAction: 'done',
      })}
    </>
  );
});

/**
 * Only the three required texts, through loginBtnEnable, gate the button. The tick does not, so a
 * press without it still reaches the handler, which answers with a toast.
 */
const Bottom = observer(function Bottom({ model, onNext }: { model: RegisterModel; onNext: () => void }): ReactElement {
  useUpdateLoadingSate(model);
  return (
    <>
      <div style={{ height: h(20) }} />
      <AgreementRow agree={model.agree} onToggle={() => model.changeAgree()} />
      <div style={{ height: h(20) }} />
      <ActionButton label="下一步" radius={34} fontSize={sp(15)} height={50} onPressed={model.loginBtnEnable ? onNext : undefined} style={{ width: '100%' }} />
    </>
  );
});

export default function RegisterAccountPage(): ReactElement {
  // One model per mounted page; passing a function keeps later renders from building another.
  const [model] = useState(() => new RegisterModel());

  // Runs on unmount: the model is closed first, then a loading overlay still showing is removed,
  // so it does not outlive the page.
  useEffect(
    () => () => {
      model.onClose();
      hideLoading();
    },
    [model],
  );

  const [next] = useOnce(async () => {
    // Checked before the request, so without the tick no code is sent to the server.
    if (!model.agree) {
      showToast(SMS_TEXTS.agreeFirst);
      return;
    }
    // Null means the server did not accept the code. Otherwise the list has just been recorded as
    // verified.
    const arg = await model.checkSmsCode();
    if (arg === null) return;
    showToast('下一步');
    // Pass on this very object: isVerifiedStep2Arg tests membership in a WeakSet, so a copy with
    // equal values would be turned down.
    void Nav.push('/registerStep2', arg);
  });

  return (
    <TopPictureFrame picture="bg_top.png">
      <div style={{ ...AppTextStyles.titleLarge, marginTop: h(10) }} role="heading" aria-level={1}>
        注册帐号
      </div>
      <div style={{ height: h(5) }} />
      <div style={AppTextStyles.titleSmall}>注册Tollaro账号，开启绚丽人生</div>
      <div style={{ height: h(10) }} />
      <Fields model={model} />
      <Bottom model={model} onNext={() => void next()} />
    </TopPictureFrame>
  );
}
