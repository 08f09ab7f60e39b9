import { action, makeObservable, observable } from 'mobx';
import { accRepo } from '../../data/account_repository';
import type { LoginUserInfo } from '../../data/http/bean/login_user_info';
import { loginHttpApi, type LoginHttpApi } from '../../data/http/login_http_api';
import { Log } from '../../utils/log';
import { SmsCodeModel } from './sms_code_model';

export { GET_CODE_TEXT } from './sms_code_model';
/** Length of the get-code count-down. */
export const CODE_COUNT_DOWN_MS = 60_000;

/** Login by password sends flag 1, login by SMS code flag 2 (the code goes under "password"). */
export const LOGIN_FLAG_PASSWORD = 1;
export const LOGIN_FLAG_SMS = 2;

/**
 * The sign-in screen's state: the mode (SMS code or password), the typed phone, code and password,
 * the agreement tick, the get-code count-down and whether "登录" may be pressed.
 *
 * The password lives here only while the page is open: it is never logged or stored.
 */
export class LoginModel extends SmsCodeModel {
  /** false: SMS-code login ("手机号登录"); true: password login ("密码登录"). */
  loginByPwd = false;
  agree = false;

  constructor(api: LoginHttpApi = loginHttpApi) {
    super(CODE_COUNT_DOWN_MS, api);
    makeObservable(this, {
      loginByPwd: observable,
      agree: observable,
      updateLoginBth: action,
      changeLoginByPwd: action,
      changeAgree: action,
    });
  }

  /** "登录" needs a phone and, in the chosen mode, a password or a code. */
  override updateLoginBth(): void {
    this.loginBtnEnable = this.phone !== '' && (this.loginByPwd ? this.pwd !== '' : this.code !== '');
  }

  /** Sets the mode and empties both the code and the password. */
  changeLoginByPwd(flag: boolean): void {
    this.loginByPwd = flag;
    this.updateCode('');
    this.updatePwd('');
  }

  /** Flips the agreement tick. */
  changeAgree(): void {
    this.agree = !this.agree;
  }

  /**
   * A tab was chosen. Choosing the mode already shown changes nothing (the field and the value that
   * enables "登录" stay as they are). Password login stops a running count-down.
   * Yields whether the mode changed.
   */
  selectMode(byPwd: boolean): boolean {
    if (byPwd === this.loginByPwd) return false;
    this.changeLoginByPwd(byPwd);
    if (byPwd) this.stopCountDown();
    return true;
  }

  /**
   * Logs in with the phone and, by mode, the password (flag 1) or the code (flag 2). On success the
   * user is the signed-in user at once; its write to the local store is not waited for.
   */
  async login(): Promise<boolean> {
    const byPwd = this.loginByPwd;
    const account = this.phone;
    const secret = byPwd ? this.pwd : this.code;
    let user: LoginUserInfo | undefined;
    const ok = await this.asyncHttp(async () => {
      user = await this.api.login(account, secret, byPwd ? LOGIN_FLAG_PASSWORD : LOGIN_FLAG_SMS);
    });
    if (ok && user !== undefined) {
      accRepo.saveLoginUserInfo(user).catch((e: unknown) => Log.e('LoginModel storing the user failed', e));
    }
    return ok;
  }
}
