import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { MailOrderInfoResult } from '../../../../data/http/bean/express/mail_order_info_result';
import type { MailOrderResult } from '../../../../data/http/bean/express/mail_order_result';
import { ExpressScanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';

/** The courier whose sending orders cannot be cancelled from the station. */
export const NO_CANCEL_EXPRESS_ID = 100102;

/** A card's state text and whether it is drawn in the error colour. */
export function mailOrderState(flag: number | null, states: number | null): { text: string; alert: boolean } {
  if (flag !== 1) return { text: '已取消', alert: false };
  if (states === 1) return { text: '待取件', alert: true };
  return { text: '已取件', alert: false };
}

/** Whether the order is still waiting for the courier, not cancelled, and of a courier that allows it. */
export function canCancelMailOrder(info: Pick<MailOrderInfoResult, 'states' | 'flag' | 'expressId'>): boolean {
  return info.states === 1 && info.flag === 1 && info.expressId !== NO_CANCEL_EXPRESS_ID;
}

type Api = Pick<ExpressScanInHttpApi, 'sendPackagemanagelist' | 'sendPackageInfo' | 'cancelmailOrder'>;

/** The station's sending orders, searched by words; also one order's detail and its cancellation. */
export class MailManagementModel extends XViewStateRefreshListModel<MailOrderResult> {
  keywords = '';
  mailInfo = new MailOrderInfoResult();

  constructor(private readonly api: Api = new ExpressScanInHttpApi()) {
    super();
    makeObservable(this, { mailInfo: observableRef, search: action });
  }

  protected override queryKey(): string {
    return this.keywords;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<MailOrderResult[]> {
    return (await this.api.sendPackagemanagelist(this.keywords, pageNum)).list;
  }

  /** New words reload the list from page 1; the same words again do nothing. */
  search(text: string): void {
    if (text === this.keywords) return;
    this.keywords = text;
    void this.refresh();
  }

  getMailInfo(mailId: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const info = await this.api.sendPackageInfo(mailId);
      runInAction(() => (this.mailInfo = info));
    });
  }

  cancelMailOrder(mailId: string): Promise<boolean> {
    return this.asyncHttp(() => this.api.cancelmailOrder(mailId));
  }
}
