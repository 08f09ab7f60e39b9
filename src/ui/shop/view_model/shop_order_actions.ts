import type { ShopHttpApi } from '../../../data/http/shop_http_api';
import type { XViewController } from '../../../get_x/x_view_controller';

/** The three requests that move a delivery order on. */
export type OrderActionRequest = 'acceptTakeOrder' | 'saveDistributionMode' | 'completeTakeOrder';

export type OrderActionApi = Pick<ShopHttpApi, OrderActionRequest>;

/** The request an order's action text starts; null for the actions that send nothing ("查看详情", "已完成", ...). */
export function orderActionRequest(action: string): OrderActionRequest | null {
  switch (action) {
    case '确认接单':
      return 'acceptTakeOrder';
    case '去配送':
    case '自己配送':
      return 'saveDistributionMode';
    case '确认送达':
      return 'completeTakeOrder';
    default:
      return null;
  }
}

/**
 * Sends the request of `action` for the order through the view model's `asyncHttp` (busy overlay,
 * error toast). Yields true only when a request ran and succeeded.
 */
export async function runOrderAction(vm: XViewController, api: OrderActionApi, action: string, ordersId: string): Promise<boolean> {
  const request = orderActionRequest(action);
  if (request === null) return false;
  return vm.asyncHttp(() => api[request](ordersId));
}
