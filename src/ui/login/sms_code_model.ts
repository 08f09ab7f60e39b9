import { action, makeObservable, observable } from 'mobx';
import { loginHttpApi, type LoginHttpApi } from '../../data/http/login_http_api';
import { XViewController } from '../../get_x/x_view_controller';
import { TimerUtil } from '../../utils/timer_util';

/** Label of the get-code button while no count-down runs. */
export const GET_CODE_TEXT = '获取验证码';

/**
 * What the login, password-recovery and registration screens share: the typed phone, code and
 * password, whether the main button may be pressed, the get-code button's label and its one-second
 * count-down, and the code request. The password lives here only while the page is open.
 */
export class SmsCodeModel extends XViewController {
  codeText = GET_CODE_TEXT;
  phone = '';
  code = '';
  pwd = '';
  /** Whether the page's main button may be pressed (each page says when, in `updateLoginBth`). */
  loginBtnEnable = false;
  /** Seconds left in the get-code count-down; 0 while none runs. */
  tick = 0;

  /** The one-second count-down of the get-code button (not started until a code was sent). */
  readonly timer: TimerUtil;

  constructor(
    /** Length of the count-down after a code was sent. */
    readonly countDownMs: number,
    protected readonly api: LoginHttpApi = loginHttpApi,
  ) {
    super();
    this.timer = new TimerUtil(countDownMs, (ms) => this.onTimerTick(ms));
    makeObservable<SmsCodeModel>(this, {
      codeText: observable,
      phone: observable,
      code: observable,
      pwd: observable,
      loginBtnEnable: observable,
      tick: observable,
      updateTick: action,
      updatePhone: action,
      updateCode: action,
      updatePwd: action,
    });
  }

  updatePhone(text: string): void {
    this.phone = text;
    this.updateLoginBth();
  }

  updateCode(text: string): void {
    this.code = text;
    this.updateLoginBth();
  }

  updatePwd(text: string): void {
    this.pwd = text;
    this.updateLoginBth();
  }

  /** Computes `loginBtnEnable` from what was typed; each page's model gives its rule. */
  updateLoginBth(): void {
    this.loginBtnEnable = false;
  }

  updateTick(seconds: number): void {
    this.tick = seconds;
    this.codeText = seconds !== 0 ? `${seconds} s` : GET_CODE_TEXT;
  }

  /** The get-code button may be pressed: a phone is typed and no count-down runs. */
  get codeBtnEnable(): boolean {
    return this.tick === 0 && this.phone !== '';
  }

  /** Starts (or restarts) the count-down; the first tick comes at once. */
  startCountDown(): void {
    this.timer.updateTotalTime(this.countDownMs);
  }

  /** Stops a running count-down and puts "获取验证码" back. */
  stopCountDown(): void {
    this.timer.cancel();
    this.updateTick(0);
  }

  private onTimerTick(ms: number): void {
    if (ms === 0) this.timer.cancel();
    this.updateTick(Math.floor(ms / 1000));
  }

  /** Asks the server to send a code to the typed phone; true when the request succeeded. */
  getSmsCode(): Promise<boolean> {
    const phone = this.phone;
    return this.asyncHttp(() => this.api.getSmsCode(phone));
  }

  override onClose(): void {
    this.timer.cancel();
  }
}
