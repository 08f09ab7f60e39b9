import { PaymentLayerBase, type PaymentOrder } from './types';

/**
 * In a browser there is no messaging app to pay through: registration is refused, the app counts as
 * not installed (the recharge page then says so), a payment cannot start, and no reply ever arrives.
 */
export class WebPaymentService extends PaymentLayerBase {
  readonly kind = 'web';

  async register(_options: { appId: string; universalLink?: string }): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(_order: PaymentOrder): Promise<void> {
    throw new Error('当前环境不支持微信支付');
  }
}
