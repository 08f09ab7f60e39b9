import { action, makeObservable, observable } from 'mobx';
import { loginHttpApi, type LoginHttpApi } from '../../data/http/login_http_api';
import { SmsCodeModel } from './sms_code_model';

/** Length of the recovery page's get-code count-down (the login page counts 60 s). */
export const FIND_PWD_COUNT_DOWN_MS = 10_000;

export const FIND_PWD_TEXTS = {
  badLength: '请输入6~16位数新密码！',
  mismatch: '两次输入密码不一致！',
  done: '修改成功',
} as const;

/**
 * The password-recovery screen: phone, SMS code, the new password twice. The passwords live here
 * only while the page is open; they are never logged or stored.
 */
export class FindPwdModel extends SmsCodeModel {
  confirmPwd = '';
  /** A reset request is on its way ("完成" is disabled meanwhile). */
  submitting = false;

  constructor(api: LoginHttpApi = loginHttpApi) {
    super(FIND_PWD_COUNT_DOWN_MS, api);
    makeObservable<FindPwdModel, 'setSubmitting'>(this, {
      confirmPwd: observable,
      submitting: observable,
      updateNewPwd: action,
      updateLoginBth: action,
      setSubmitting: action,
    });
  }

  /** The confirmation field's text. */
  updateNewPwd(text: string): void {
    this.confirmPwd = text;
    this.updateLoginBth();
  }

  override updateLoginBth(): void {
    this.loginBtnEnable = this.phone !== '' && this.code !== '' && this.pwd !== '' && this.confirmPwd !== '';
  }

  /** "完成" may be pressed: every field is filled and no reset is on its way. */
  get submitEnable(): boolean {
    return this.loginBtnEnable && !this.submitting;
  }

  /**
   * Checks the new password (6 to 16 characters, the confirmation equal), then sends the reset. A
   * failed check stores its message as the error (no request); yields whether the reset succeeded.
   */
  async retrievePwd(): Promise<boolean> {
    const { phone, pwd, code } = this;
    const length = Array.from(pwd).length;
    if (length < 6 || length > 16) {
      this.setErrorSimple(FIND_PWD_TEXTS.badLength);
      return false;
    }
    if (pwd !== this.confirmPwd) {
      this.setErrorSimple(FIND_PWD_TEXTS.mismatch);
      return false;
    }
    this.setSubmitting(true);
    try {
      return await this.asyncHttp(() => this.api.retrievePwd(phone, pwd, code));
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
