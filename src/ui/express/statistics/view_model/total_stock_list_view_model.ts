import { makeObservable, observable, runInAction } from 'mobx';
import type { TotalStock } from '../../../../data/http/bean/stati/total_stock';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { XViewStateRefreshListModel, type LoadRequest } from '../../../../get_x/x_view_state_refresh_list_model';

/** The station's stock day by day: one row per intake day with the parcels of that day still in stock. */
export class TotalStockListViewModel extends XViewStateRefreshListModel<TotalStock> {
  /** The number of parcels in stock, from the last answer. */
  total = 0;

  constructor() {
    super();
    makeObservable(this, { total: observable });
  }

  async loadData({ pageNum = 1, isCurrent = () => true }: Partial<LoadRequest> = {}): Promise<TotalStock[]> {
    const page = await statisHttpApi.totalStock(pageNum);
    if (isCurrent()) runInAction(() => (this.total = page.total));
    return [...page.list];
  }
}
