import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OrderDetailData } from '../../../data/http/bean/shop/order_detail_data';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { runOrderAction } from './shop_order_actions';

type Api = Pick<ShopHttpApi, 'getTakeOrdersInfo' | 'acceptTakeOrder' | 'saveDistributionMode' | 'completeTakeOrder'>;

/** One delivery order in full, loaded by its id; the same actions as the list. */
export class ShopOrderDetailViewModel extends XViewController {
  ordersId = '';
  detail: OrderDetailData | null = null;

  constructor(private readonly api: Api = shopHttpApi) {
    super();
    makeObservable(this, { detail: observableRef, ordersId: observable });
  }

  /** Loads the detail; a failure keeps the last one (none at first). */
  getOrderDetail(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const detail = await this.api.getTakeOrdersInfo(this.ordersId);
      runInAction(() => (this.detail = detail));
    });
  }

  /** Runs the detail's action; after a successful request the detail reloads. Yields whether the request succeeded. */
  async actionOrder(detail: OrderDetailData): Promise<boolean> {
    const ok = await runOrderAction(this, this.api, detail.itemTitle().action, detail.ordersId);
    if (ok) await this.getOrderDetail();
    return ok;
  }
}
