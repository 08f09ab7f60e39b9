/*
 * Loads the wallet's income and expense records for two pages. The list model supplies one page of
 * records at a time to its refresh-list base class, which asks for them by page number. The detail
 * model fetches one record by id inside `asyncHttp` and then swaps it in whole, which redraws the
 * observing page. Both take just the API call they need, so a stub with one function can stand in.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ExpensesReceiptsDetails } from '../../../../data/http/bean/wallet/expenses_receipts_details';
import { walletHttpApi, type WalletHttpApi } from '../../../../data/http/wallet_http_api';
import { XViewController } from '../../../../get_x/x_view_controller';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';

/** The income and expense records, 20 a page. */
export class PayMentListViewModel extends XViewStateRefreshListModel<ExpensesReceiptsDetails> {
  constructor(private readonly api: Pick<WalletHttpApi, 'getConsumeList'> = walletHttpApi) {
    super();
  }

  /**
   * Hands the base class the bare array out of the answer's `list`. A failed request is not caught
   * here but rejects to the caller.
   */
  async loadData({ pageNum = 1 }: { pageNum: number }): Promise<ExpensesReceiptsDetails[]> {
    return (await this.api.getConsumeList(pageNum)).list;
  }
}

/** One income or expense record in full; until it arrives the record is the empty one. */
export class PayMentDescViewModel extends XViewController {
  record = new ExpensesReceiptsDetails();

  constructor(private readonly api: Pick<WalletHttpApi, 'getConsumeInfo'> = walletHttpApi) {
    super();
    makeObservable(this, { record: observableRef });
  }

  getConsumeInfo(id: ExpensesReceiptsDetails['id']): Promise<boolean> {
    return this.asyncHttp(async () => {
      const record = await this.api.getConsumeInfo(id);
      // Runs only after the request has succeeded, so a failure leaves the earlier record in
      // place. Code after an `await` is no longer inside a MobX action, hence the explicit
      // `runInAction`.
      runInAction(() => (this.record = record));
    });
  }
}
