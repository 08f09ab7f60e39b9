/*
 * Sends events from a fake payment service through `responseListener` and checks its visible
 * effects: the toast shown and the page left on top. The tests share `setUp`, which silences
 * `showToast` with a spy and opens the recharge page above another page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as overlay from '../components/overlay_host';
import { FakePaymentService } from '../platform/payment';
import { Nav } from './navigator';
import { responseListener } from './response_listener';

afterEach(() => {
  Nav.resetForTests();
  vi.restoreAllMocks();
});

function setUp() {
  const toasts = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  const fake = new FakePaymentService();
  fake.replyDelayMs = 0;
  fake.autoReply = true;
  fake.onEvent(responseListener);
  // A page has to lie beneath '/recharge', because `Nav.pop` refuses to close the last one.
  void Nav.push('/mywallet');
  const recharge = Nav.push('/recharge');
  return { toasts, fake, recharge };
}

const order = { appId: 'wx0', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timestamp: 1, sign: 's' };

describe('responseListener', () => {
  it('success of a pending recharge: "支付成功" and the recharge page closes with true', async () => {
    const { toasts, fake, recharge } = setUp();
    fake.nextErrCode = 0;
    await fake.pay(order);
    // The toast is shown before the pop, so once this promise resolves the call is already
    // recorded.
    await expect(recharge).resolves.toBe(true);
    expect(toasts.mock.calls).toEqual([['支付成功']]);
    expect(Nav.current()).toBe('/mywallet');
  });

  // Only 0 counts as success; null is not equal to 0 and takes the failure branch like -2.
  it.each([-2, null])('code %s of a pending recharge: "支付失败", nothing closes', async (code) => {
    const { toasts, fake } = setUp();
    fake.nextErrCode = code;
    await fake.pay(order);
    // No page closes here, so there is no promise to await and the test polls for the toast
    // instead.
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls).toEqual([['支付失败']]);
    expect(Nav.current()).toBe('/recharge');
  });

  it('success while another page is above the recharge page: only "支付成功", nothing closes', async () => {
    const { toasts, fake } = setUp();
    fake.nextErrCode = 0;
    fake.autoReply = true;
    void Nav.push('/paymentlistpage');
    await fake.pay(order);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(toasts.mock.calls).toEqual([['支付成功']]);
    expect(Nav.current()).toBe('/paymentlistpage');
  });

  it('ignores a reply nothing asked for, a look-alike event and other event kinds', () => {
    const { toasts, fake } = setUp();
    fake.reply(0);
    // Its fields match a successful reply exactly, so only the origin check can turn it away.
    responseListener({ type: 'payment', errCode: 0, startedHere: true });
    fake.other('launch');
    expect(toasts).not.toHaveBeenCalled();
    expect(Nav.current()).toBe('/recharge');
  });
});
