import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { RecordReadError, type JsonId } from '../../utils/json_reader';
import { ExpensesReceiptsDetails } from './bean/wallet/expenses_receipts_details';
import { OrderRecord } from './bean/wallet/order_record';
import { RechargeWechatBean } from './bean/wallet/recharge_wechat_bean';
import { HttpApi } from './http_api';

/** Income and expense records, charged sending records and the recharge payment order. */
export class WalletHttpApi extends HttpApi {
  /** One page (of 20) of income and expense records. */
  async getConsumeList(page: number): Promise<AppPageWrapper<ExpensesReceiptsDetails>> {
    const params = this.addSignature({ ...this.mapUserId, page, pageSize: 20 });
    const data = await this.app.postJson(`${this.passport}/station/Station/getConsumeList`, params);
    return AppPageWrapper.fromJson(data, ExpensesReceiptsDetails.fromJson);
  }

  async getConsumeInfo(id: JsonId): Promise<ExpensesReceiptsDetails> {
    const params = this.addSignature({ ...this.mapUserId, id });
    return ExpensesReceiptsDetails.fromJson(await this.app.postJson(`${this.passport}/station/Station/getConsumeInfo`, params));
  }

  /** One page of charged sending records; the server decides the page size. */
  async getMailRecord(page: number): Promise<OrderRecord[]> {
    const params = this.addSignature({ ...this.mapUserId, page });
    const data = await this.app.postForm(`${this.stationV1}/Merchant/UserApi/getMailRecord`, params);
    if (!Array.isArray(data)) throw new RecordReadError('OrderRecord', '(list)', 'expected a list');
    return data.map((item) => OrderRecord.fromJson(item));
  }

  /**
   * The payment order of a recharge of `money` yuan, sent exactly as typed. The path ends in "?", so
   * the query follows after "&".
   */
  async getWeiChartPayforRequest(money: string): Promise<RechargeWechatBean> {
    const query = { ...this.createSignOld(), money, ...this.mapUserId };
    return RechargeWechatBean.fromJson(await this.app.get(`${this.stationV1}/Payment/WeChatPay?`, query));
  }
}

export const walletHttpApi = new WalletHttpApi();
