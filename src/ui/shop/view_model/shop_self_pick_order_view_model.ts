/*
 * Feeds a paged, refreshable list by passing the requested page number on to the shop API.
 */
import type { SelfPickupOrderData } from '../../../data/http/bean/shop/self_pickup_order_data';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';

/** The shop's self-pick-up orders, 20 a page from page 1. */
export class ShopSelfPickOrderViewModel extends XViewStateRefreshListModel<SelfPickupOrderData> {
  constructor(private readonly api: Pick<ShopHttpApi, 'selfPickupOrderList'> = shopHttpApi) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<SelfPickupOrderData[]> {
    const page = await this.api.selfPickupOrderList(pageNum);
    // No answer, or an answer without a list, counts as an empty page, so the result is an array
    // in either case.
    return page?.list ?? [];
  }
}
