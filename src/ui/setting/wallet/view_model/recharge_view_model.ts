import { showToast } from '../../../../components/overlay_host';
import type { RechargeWechatBean } from '../../../../data/http/bean/wallet/recharge_wechat_bean';
import { walletHttpApi, type WalletHttpApi } from '../../../../data/http/wallet_http_api';
import { XViewController } from '../../../../get_x/x_view_controller';
import { payment, type PaymentOrder, type PaymentService } from '../../../../platform/payment';

/** The payment request handed to the payment service, field by field from the server's order. */
export function paymentOrderOf(bean: RechargeWechatBean): PaymentOrder {
  const fields = ['prepayid', 'appid', 'partnerid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
  const missing = fields.filter((f) => bean[f] === '');
  if (missing.length > 0) throw new Error(`支付订单缺少 ${missing.join(', ')}`);
  if (!/^\d+$/.test(bean.timestamp) || !Number.isSafeInteger(Number(bean.timestamp))) throw new Error('支付订单的时间戳不是整数');
  return {
    appId: bean.appid,
    partnerId: bean.partnerid,
    prepayId: bean.prepayid,
    packageValue: bean.package,
    nonceStr: bean.noncestr,
    timestamp: Number(bean.timestamp),
    sign: bean.sign,
  };
}

/**
 * A recharge through the messaging app's payment service: the server prepares the payment order, the
 * service takes it, and its reply comes later to the application-wide payment listener.
 */
export class RechargeViewModel extends XViewController {
  constructor(
    private readonly pay: PaymentService = payment(),
    private readonly api: Pick<WalletHttpApi, 'getWeiChartPayforRequest'> = walletHttpApi,
  ) {
    super();
  }

  /**
   * Asks for a payment order of `amount` (sent exactly as typed) and hands it to the payment service.
   * Without the messaging app nothing is requested; a failed request or an unusable order is the
   * error state, and no payment starts. Returns once the order is handed over, not when it is paid.
   */
  async doWxpay(amount: string): Promise<void> {
    if (!(await this.pay.isInstalled())) {
      showToast('请先安装微信App');
      return;
    }
    await this.asyncHttp(async () => {
      const order = paymentOrderOf(await this.api.getWeiChartPayforRequest(amount));
      await this.pay.pay(order);
    });
  }
}
