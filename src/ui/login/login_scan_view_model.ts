import { ScanLoginBean } from '../../data/http/bean/login/scan_login_bean';
import { loginHttpApi, scanLoginRefused, type LoginHttpApi } from '../../data/http/login_http_api';
import { XViewController } from '../../get_x/x_view_controller';

/** Confirms the QR-code login of another terminal for this station. */
export class LoginScanViewModel extends XViewController {
  constructor(private readonly api: LoginHttpApi = loginHttpApi) {
    super();
  }

  /**
   * Reads the code ({"action", "data"} texts) and sends its address with the station id appended.
   * A code that does not read, or whose address leaves the trusted hosts, fails with "二维码错误"
   * and sends nothing. True when the server confirmed.
   */
  scanLogin(text: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      let bean: ScanLoginBean;
      try {
        bean = ScanLoginBean.parse(text);
      } catch {
        throw scanLoginRefused();
      }
      await this.api.scanLogin(bean.data);
    });
  }
}
