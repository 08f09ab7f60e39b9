import { action, makeObservable, observable } from 'mobx';
import { loginHttpApi, type LoginHttpApi } from '../../data/http/login_http_api';
import { SmsCodeModel } from './sms_code_model';

/** Length of the registration page's get-code count-down. */
export const REGISTER_COUNT_DOWN_MS = 10_000;

/** What step one hands to the station form: [phone, password, work number]. */
export type RegisterStep2Arg = readonly [phone: string, password: string, workNumber: string];

/**
 * Lists that step one built after the server accepted their phone's code. The station form opens
 * only with one of them, so no other opening (a route name alone, an address) reaches its look-up.
 */
const verifiedArgs = new WeakSet<object>();

/** True when `arg` is the list of a step one whose code the server accepted. */
export function isVerifiedStep2Arg(arg: unknown): arg is RegisterStep2Arg {
  return typeof arg === 'object' && arg !== null && verifiedArgs.has(arg);
}

/**
 * Registration step one: phone, SMS code, password and an optional work number, with the agreement
 * tick. The account itself is created by the station form. The password stays in memory only.
 */
export class RegisterModel extends SmsCodeModel {
  workId = '';
  agree = false;

  constructor(api: LoginHttpApi = loginHttpApi) {
    super(REGISTER_COUNT_DOWN_MS, api);
    makeObservable(this, {
      workId: observable,
      agree: observable,
      updateWorkid: action,
      updateLoginBth: action,
      changeAgree: action,
    });
  }

  updateWorkid(text: string): void {
    this.workId = text;
    this.updateLoginBth();
  }

  /** "下一步" needs phone, code and password; the work number plays no part. */
  override updateLoginBth(): void {
    this.loginBtnEnable = this.phone !== '' && this.code !== '' && this.pwd !== '';
  }

  changeAgree(): void {
    this.agree = !this.agree;
  }

  /**
   * Has the server check the code for the phone. On success yields the list for the station form
   * (the values as they were sent), else null.
   */
  async checkSmsCode(): Promise<RegisterStep2Arg | null> {
    const arg: RegisterStep2Arg = Object.freeze([this.phone, this.pwd, this.workId] as const);
    const ok = await this.asyncHttp(() => this.api.checkSmsCode(arg[0], this.code));
    if (!ok) return null;
    verifiedArgs.add(arg);
    return arg;
  }
}
