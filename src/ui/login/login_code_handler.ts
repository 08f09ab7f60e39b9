/** The QR-login page's reaction to a code the camera reports (again and again while it stays in view). */

export const LOGIN_CODE_MARK = 'login_machine';
export const LOGIN_SCAN_TEXTS = {
  badCode: '二维码错误',
  dialogTitle: '登录',
  dialogText: '确认登录',
  success: '登录成功',
} as const;

export interface LoginCodeDeps {
  /** Opens the confirmation; `onOk` on "确定", `onClosed` once it is gone without confirmation. */
  confirm(onOk: () => void, onClosed: () => void): void;
  toast(text: string): void;
  scanLogin(text: string): Promise<boolean>;
  closePage(): void;
}

export class LoginCodeHandler {
  /** Set while the confirmation is open or its request runs: codes are ignored meanwhile. */
  isShowDialog = false;

  constructor(private readonly deps: LoginCodeDeps) {}

  onBarcode(text: string): void {
    if (this.isShowDialog) return;
    if (!text.includes(LOGIN_CODE_MARK)) {
      this.deps.toast(LOGIN_SCAN_TEXTS.badCode);
      return;
    }
    this.isShowDialog = true;
    this.deps.confirm(
      () => void this.confirmed(text),
      () => {
        this.isShowDialog = false;
      },
    );
  }

  private async confirmed(text: string): Promise<void> {
    const ok = await this.deps.scanLogin(text).finally(() => {
      this.isShowDialog = false;
    });
    if (ok) {
      this.deps.toast(LOGIN_SCAN_TEXTS.success);
      this.deps.closePage();
    }
  }
}
