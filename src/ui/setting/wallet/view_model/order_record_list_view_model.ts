import type { OrderRecord } from '../../../../data/http/bean/wallet/order_record';
import { walletHttpApi, type WalletHttpApi } from '../../../../data/http/wallet_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';

/** The charged sending records, page by page (the server decides the page size). */
export class OrderRecordListViewModel extends XViewStateRefreshListModel<OrderRecord> {
  constructor(private readonly api: Pick<WalletHttpApi, 'getMailRecord'> = walletHttpApi) {
    super();
  }

  loadData({ pageNum = 1 }: { pageNum: number }): Promise<OrderRecord[]> {
    return this.api.getMailRecord(pageNum);
  }
}
