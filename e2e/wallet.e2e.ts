/*
 * Drives the wallet pages end to end: a recharge through a simulated payment app, the paged income
 * and expense records, and the sending records with their details. In a recharge the app first
 * gets its order from the station, then starts a payment in the page's fake and waits until the
 * test answers there. The test therefore watches both sides: the order requests recorded at the
 * station and the pending state in the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, withoutShellStart, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';
const PAY_ORDER = 'GET /station_v1/Payment/WeChatPay';

function section(page: Page, route: string) {
  return page.locator(`section[data-route="${route}"]`);
}

/**
 * Takes the function and not a finished list, so each round of a poll fetches the record afresh.
 * The result is the money of each order as text, in the order recorded.
 */
const payOrders = async (requests: () => Promise<RecordedRequest[]>) =>
  (await requests()).filter((r) => r.operation === PAY_ORDER).map((r) => (r.fields as Record<string, string>).money);

type PayHooks = { reply(code: number): void; pending(): boolean; orders(): unknown[] };
const payFake = (page: Page) => page.evaluate(() => {
  const pay = (window as unknown as { tollaro: { fake: { pay: PayHooks } } }).tollaro.fake.pay;
  return { pending: pay.pending(), orders: pay.orders().length };
});

/**
 * The payment app answers the `nth` order (counted from 1) once the app has handed that order to it: the
 * app ignores a reply that no payment of its own waits for, and the station records the order's request
 * before the page has its answer, let alone has started the payment.
 */
async function reply(page: Page, nth: number, code: number): Promise<void> {
  // Both values are compared together: the count alone would not show that the payment still
  // waits, and pending alone would not show which order it belongs to.
  await expect.poll(() => payFake(page)).toEqual({ pending: true, orders: nth });
  await page.evaluate((c) => (window as unknown as { tollaro: { fake: { pay: PayHooks } } }).tollaro.fake.pay.reply(c), code);
}

test('wallet → recharge 0.01 → paid → back on the wallet with the new balance; a failed and a refused recharge', async ({ page, app, station, request }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '立即进入' }).click();
  const wallet = section(page, '/mywallet');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('128.50');
  await expect(wallet.getByTestId('wallet-deposit')).toHaveText('100.00');
  await expect(wallet.getByRole('button', { name: '收支明细' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wallet.png` });

  await wallet.getByRole('button', { name: '充值' }).click();
  const recharge = section(page, '/recharge');
  const amount = recharge.getByRole('textbox', { name: '充值金额' });
  // only digits and "." are taken, at most 8 characters
  await amount.pressSequentially('0a.-0 1');
  // The "a", the "-" and the space drop out of the typed text, leaving 0, ".", 0 and 1.
  await expect(amount).toHaveValue('0.01');
  await page.screenshot({ path: `${SHOTS}/recharge.png` });
  await recharge.getByRole('button', { name: '充值' }).click();
  await expect.poll(() => payOrders(station.requests)).toEqual(['0.01']);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The station books the money before the app hears of the success. The app returns to the wallet
  // after the reply, and the balance shown there must already include it: 128.50 + 0.01 = 128.51.
  const paid = await request.post('__test/payment/paid', { data: {} });
  expect(((await paid.json()) as { code: number }).code).toBe(0);
  await reply(page, 1, 0);
  await expect(page.getByTestId('toast')).toHaveText('支付成功');
  // toHaveAttribute wants a single match, so this also waits until the recharge page is no longer
  // visible.
  await expect(page.locator('section[data-route]:visible')).toHaveAttribute('data-route', '/mywallet');
  await expect(wallet.getByTestId('wallet-available')).toHaveText('128.51');

  // a cancelled payment: "支付失败", the page stays; "0" is refused before any request
  await wallet.getByRole('button', { name: '充值' }).click();
  await amount.fill('5');
  await recharge.getByRole('button', { name: '充值' }).click();
  await expect.poll(() => payOrders(station.requests)).toEqual(['0.01', '5']);
  await reply(page, 2, -2);
  // An earlier toast may still be on the page, so the newest one is checked.
  await expect(page.getByTestId('toast').last()).toHaveText('支付失败');
  await expect(recharge).toBeVisible();
  await amount.fill('0');
  await recharge.getByRole('button', { name: '充值' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('请输入任意金额');
  expect(await payOrders(station.requests)).toEqual(['0.01', '5']);
  // a refused amount shows the server's message, and no payment starts
  await amount.fill('00');
  // "00" passes the page's own check that stopped "0", so this amount reaches the station and is
  // refused there. The fake still counts 2 orders afterwards, as no third payment was started.
  await recharge.getByRole('button', { name: '充值' }).click();
  await expect(page.getByTestId('toast').last()).toHaveText('充值金额错误');
  expect(await payFake(page)).toEqual({ pending: false, orders: 2 });
});

test('income and expense records page on; a shop order shows its rows and lines', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/mywallet');
  await section(page, '/mywallet').getByRole('button', { name: '收支明细' }).click();
  const list = section(page, '/paymentlistpage');
  const rows = list.getByTestId('payment-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('商城送货订单');
  await expect(rows.first()).toContainText('+¥12.00');
  await expect(rows.nth(1)).toContainText('-¥10.00');
  await page.screenshot({ path: `${SHOTS}/payment_list.png` });
  await rows.last().scrollIntoViewIfNeeded();
  // Loading the next records needs a real scroll of the container, taken to be two levels above a
  // row. If the markup changes, the optional chaining or the wrong element makes this do nothing,
  // and the count stays at 20 instead of reaching 24.
  await list.getByTestId('payment-row').last().evaluate((el) => el.parentElement?.parentElement?.scrollBy(0, 2000));
  await expect(rows).toHaveCount(24);

  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().click();
  const desc = section(page, '/paymentdescpage');
  await expect(desc.getByTestId('desc-amount')).toHaveText('+¥12.00');
  await expect(desc.getByTestId('label-row')).toHaveText([/下单时间\d{4}-/, /送达时间\d{4}-/, '配送方式送货上门', '备注放门口']);
  // The lines add up to the amount above: 3.50 * 2 = 7.0 and 2.50 * 2 = 5.0, together 12.00.
  await expect(desc.getByTestId('order-line')).toHaveText(['苹果3.50元*2 kg7.0元', '矿泉水2.50元*2件5.0元']);
  await page.screenshot({ path: `${SHOTS}/payment_desc.png` });
});

test('sending records list the three kinds and open their detail', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/mywallet');
  await section(page, '/mywallet').getByRole('button', { name: '订单记录' }).click();
  const list = section(page, '/orderrecordlistpage');
  const rows = list.getByTestId('order-record-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('无快递单号');
  await expect(rows.nth(0).getByTestId('order-badge')).toHaveText('已取消');
  await expect(rows.nth(1)).not.toContainText('运单号');
  await expect(rows.nth(2)).toContainText('等待快递公司返回重量（未扣款）');
  await expect(rows.nth(2)).not.toContainText('扣款时间');
  await expect(rows.nth(3)).toContainText('-￥10.00');
  await expect(rows.nth(3)).toContainText('运单号：YT1234567890123');
  await expect(rows.nth(3)).toContainText(/\(扣款时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)/);
  await page.screenshot({ path: `${SHOTS}/order_record_list.png` });

  await rows.nth(3).click();
  const desc = section(page, '/orderrecorddescpage');
  await expect(desc.getByTestId('desc-title')).toHaveText('-￥10.00');
  await expect(desc.getByTestId('label-row')).toHaveText(['订单号JJ202403050001', '快递单号YT1234567890123', /下单时间\d{4}-/, '订单状态正常']);
  await page.screenshot({ path: `${SHOTS}/order_record_desc.png` });
  await desc.getByRole('button', { name: '返回' }).click();
  await rows.nth(1).click();
  // Where the list leaves the waybill number out, the detail keeps its row and shows 无.
  await expect(desc.getByTestId('label-row').nth(1)).toHaveText('快递单号无');
  // Apart from the start-up, record and station info requests nothing may be left, so opening a
  // detail sends no other request. A request without an operation is not filtered out here and
  // would fail the check.
  expect(withoutShellStart(await station.requests()).filter((r) => r.operation?.includes('getMailRecord') !== true && r.operation?.includes('stationInfo') !== true)).toEqual([]);
});
