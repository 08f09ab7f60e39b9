import { showToast } from '../components/overlay_host';
import { cameFromPaymentLayer, type PaymentServiceEvent } from '../platform/payment';
import { Log } from '../utils/log';
import { Nav } from './navigator';

export const RECHARGE_ROUTE = '/recharge';

/**
 * The application-wide handler of the payment service's events, subscribed once at start-up. Only a
 * payment reply that the payment layer itself delivered, while a payment this app started was
 * pending, is acted on: success shows "支付成功" and closes the recharge page with true when it is the
 * top page (another page on top stays, and so does the recharge page beneath it); any other code shows
 * "支付失败". Everything else is logged and ignored.
 */
export function responseListener(event: PaymentServiceEvent): void {
  if (!cameFromPaymentLayer(event)) {
    Log.w('支付回调: 非支付服务发出的事件，已忽略');
    return;
  }
  if (event.type !== 'payment') return;
  if (!event.startedHere) {
    Log.w(`支付回调: 没有进行中的充值，已忽略 errCode=${event.errCode ?? 'null'}`);
    return;
  }
  if (event.errCode === 0) {
    showToast('支付成功');
    const top = Nav.routes().at(-1);
    if (top?.name === RECHARGE_ROUTE) Nav.pop(top.key, true);
  } else {
    showToast('支付失败');
  }
}
