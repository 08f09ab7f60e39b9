/*
 * Checks `doWxpay` from the installed check to the hand-over, with a fake payment service and a
 * stubbed order request. `setUp` builds a new view model with its fakes for each case and returns
 * them, so a test can look at the toasts, the requested amount and the orders the service
 * received. The cases cover a complete order, a missing messaging app, and failures that must
 * leave the service without an order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as overlay from '../../../../components/overlay_host';
import { RechargeWechatBean } from '../../../../data/http/bean/wallet/recharge_wechat_bean';
import { FakePaymentService } from '../../../../platform/payment';
import { RechargeViewModel } from './recharge_view_model';

// `showToast` is spied on in the shared module, so without this the replacement would stay in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * A complete order with every required field filled and a time stamp of digits only. The failing
 * cases copy it and spoil a single field, so the error can only come from that field.
 */
const full = { prepayid: 'wx1', appid: 'wxapp', partnerid: '1000', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1709600000', sign: 'S1' };

/**
 * An Error as `answer` makes the request reject; a plain object goes through `fromJson` like a
 * server answer.
 */
function setUp(answer: Record<string, string> | Error, installed = true) {
  const toasts = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  const pay = new FakePaymentService();
  pay.installed = installed;
  // With the automatic reply off, an order that was handed over stays pending, which the first
  // test relies on.
  pay.autoReply = false;
  const getWeiChartPayforRequest = vi.fn(async (_money: string) => {
    if (answer instanceof Error) throw answer;
    return RechargeWechatBean.fromJson(answer);
  });
  return { toasts, pay, api: getWeiChartPayforRequest, vm: new RechargeViewModel(pay, { getWeiChartPayforRequest }) };
}

describe('doWxpay', () => {
  it('asks for the order with the amount as typed and hands the payment request over', async () => {
    const { pay, api, vm } = setUp(full);
    await vm.doWxpay('0.10');
    expect(api).toHaveBeenCalledWith('0.10');
    // The time stamp arrives as the text "1709600000" and must leave as a number; the other fields
    // are passed on unchanged under new names.
    expect(pay.orders).toEqual([{ appId: 'wxapp', partnerId: '1000', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timestamp: 1709600000, sign: 'S1' }]);
    // Pending and idle together show that the call returns after the hand-over without waiting for
    // a payment result.
    expect(pay.pending).toBe(true);
    expect(vm.isIdle).toBe(true);
  });

  it('without the messaging app says so and requests nothing', async () => {
    const { toasts, api, vm } = setUp(full, false);
    await vm.doWxpay('1');
    expect(toasts.mock.calls).toEqual([['请先安装微信App']]);
    expect(api).not.toHaveBeenCalled();
  });

  // Each case fails at a different point: the request itself, the check for empty fields, and the
  // digits-only check, which "17096.5" does not pass because of its point.
  it.each([
    ['a failed request', new Error('充值金额错误')],
    ['an order without its sign', { ...full, sign: '' }],
    ['a time stamp that is not whole', { ...full, timestamp: '17096.5' }],
  ])('%s is the error state and starts no payment', async (_name, answer) => {
    const { pay, vm } = setUp(answer);
    await vm.doWxpay('1');
    expect(vm.isError).toBe(true);
    expect(pay.orders).toEqual([]);
  });
});
