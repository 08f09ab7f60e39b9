import { makeObservable, observableRef, runInAction } from 'mobx';
import type { MailOrderInfoResult } from '../../../../data/http/bean/express/mail_order_info_result';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewController } from '../../../../get_x/x_view_controller';

/** The waybill of one sending order, fetched before it is printed. */
export class MailPrintViewModel extends XViewController {
  /** None until the server has issued (or returned) the waybill. */
  mailOrderInfo: MailOrderInfoResult | null = null;

  constructor(private readonly api: Pick<ExpressScanInHttpApi, 'obtainWaybillNumber'> = scanInHttpApi) {
    super();
    makeObservable(this, { mailOrderInfo: observableRef });
  }

  obtainWaybillNumber(mailId: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const info = await this.api.obtainWaybillNumber(mailId);
      runInAction(() => (this.mailOrderInfo = info));
    });
  }
}
