import type { ShopOrder } from '../../../data/http/bean/shop/shop_order';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';
import { runOrderAction } from './shop_order_actions';

type Api = Pick<ShopHttpApi, 'getTakeOrders' | 'acceptTakeOrder' | 'saveDistributionMode' | 'completeTakeOrder'>;

/** The delivery orders of one list type (1 pending, 2 completed); the server returns the list whole. */
export class ShopOrderListViewModel extends XViewStateRefreshListModel<ShopOrder> {
  /** 1 pending, 2 completed; the page sets it before the first load. */
  type = 1;

  constructor(private readonly api: Api = shopHttpApi) {
    super();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ShopOrder[]> {
    if (pageNum > 1) return [];
    return this.api.getTakeOrders(this.type);
  }

  /** Runs the order's list action; after a successful request the list reloads from page 1. */
  async actionOrder(order: ShopOrder): Promise<boolean> {
    const ok = await runOrderAction(this, this.api, order.itemTitle().action, order.ordersId ?? '');
    if (ok) await this.refresh();
    return ok;
  }
}
