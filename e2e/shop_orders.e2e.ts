/*
 * Checks the shop's order pages and fee settings in the browser: working a pending order through
 * to completion, calling the customer, paging the self-pick-up list and saving delivery fees. What
 * the user sees is compared with the requests recorded by the station fixture and with the numbers
 * collected by a fake dialer inside the page. The order and fee tests change data and then read it
 * again on another page or a second visit, so their steps depend on sequence.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';
/**
 * Gives the exact operation string under which a request is logged, so calls here takes just the
 * last part of the path, such as 'saveDistributionMode'.
 */
const take = (path: string) => `POST /station_v1/TakeApi/${path}`;

/**
 * Reads the log once and keeps its order, so it belongs after a visible sign that the request was
 * answered. No matching request gives an empty array.
 */
async function calls(requests: () => Promise<RecordedRequest[]>, path: string): Promise<Record<string, unknown>[]> {
  return (await requests()).filter((r) => r.operation === take(path)).map((r) => r.fields as Record<string, unknown>);
}

function route(page: Page, name: string) {
  return page.locator(`section[data-route="${name}"]`);
}

/**
 * The callback runs inside the browser and can use only what exists on the page's window, not
 * variables of this module. It returns the dialed addresses in order, as they stand at that
 * moment, so a check right after a click needs polling.
 */
async function dialed(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { tollaro: { fake: { dialer: { calls(): string[] } } } }).tollaro.fake.dialer.calls());
}

// One order passes through 待接单, 已接单, 配送中 and 等待用户确认, and each state decides which button comes
// next. No step can be left out or swapped.
test('a pending order is accepted, delivered and confirmed, then shows among the completed ones', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('待处理订单', { exact: true }).click();
  const pending = route(page, '/home_shop_order_pending');
  await expect(pending.getByRole('heading', { name: '待处理订单' })).toBeVisible();
  // Found by order number, not by position or state, so the locator survives every change of
  // state.
  const card = pending.getByRole('article', { name: '订单 SD202403050001' });
  await expect(card).toContainText('待接单');
  await expect(card).toContainText('配送方式：送货上门');
  await expect(card.getByRole('button')).toHaveText(['取消订单', '确认接单']);
  // the state table as the list shows it, one row per seeded pending state
  await expect(pending.getByRole('article').locator('> div:first-child')).toHaveText(['等待快递员取件', '等待快递员接单', '快递员配送中', '配送中', '已接单', '待接单']);
  await page.screenshot({ path: `${SHOTS}/shop_orders_pending.png` });

  // cancelling has no request: a tip, nothing sent
  await card.getByRole('button', { name: '取消订单' }).click();
  // The tip leaves the order as it was, which is why it can still be accepted next.
  await expect(page.getByTestId('toast').filter({ hasText: '暂不支持取消订单' })).toBeVisible();

  await card.getByRole('button', { name: '确认接单' }).click();
  await expect(card).toContainText('已接单');
  await card.getByRole('button', { name: '去配送' }).click();
  await expect(card).toContainText('配送中');
  // Read once the card shows 配送中. Accepting and starting delivery together produced one request of
  // each of the two kinds, and the ids and the fee are sent as strings.
  expect((await calls(() => station.requests(), 'saveDistributionMode')).map((f) => [f.orders_id, f.types, f.money])).toEqual([['1', '1', '0']]);
  expect(await calls(() => station.requests(), 'receiptTakeOrder')).toHaveLength(1);

  // the detail: lines with exact totals, remark as text, and its action
  await card.click();
  const detail = route(page, '/shop/order_detail');
  await expect(detail.getByTestId('order-address')).toHaveText('浙江省杭州市西湖区文三路 100 号 2 幢 301');
  // Each line must equal price times quantity: 2.00 * 3 = 6.00 and 6.80 * 1.5 = 10.20. The second
  // case covers a fractional quantity, and the asterisk is escaped because it is an operator in a
  // pattern.
  await expect(detail.getByRole('listitem')).toHaveText([/矿泉水 550ml2.00元 \* 3件6.00元/, /苹果6.80元 \* 1.5件10.20元/]);
  await expect(detail.getByRole('button', { name: '确认送达' })).toBeEnabled();
  await expect(detail).not.toContainText('送达时间：');
  // Retries until earlier toasts have faded, which keeps them out of the screenshot.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shop_order_detail.png` });

  // the call sheet: through 95013 or straight, each handed to the dialer
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await expect(page.getByText('请选择拨打方式')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop_order_call_sheet.png` });
  await page.getByText('95号拨打', { exact: true }).click();
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await page.getByText('手机号拨打', { exact: true }).click();
  // The first choice puts 95013 in front of the customer's number and the second dials it as it
  // is. Polling allows for the dialer being reached shortly after the click.
  await expect.poll(() => dialed(page)).toEqual(['tel:9501313900000000', 'tel:13900000000']);
  // a dialer that cannot be opened
  await page.evaluate(() => (window as unknown as { tollaro: { fake: { dialer: { failNext(): void } } } }).tollaro.fake.dialer.failNext());
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await page.getByText('手机号拨打', { exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '未知错误，无法呼出' })).toBeVisible();

  await detail.getByRole('button', { name: '确认送达' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '订单完成' })).toBeVisible();
  // The label and the disabled state change together, so delivery cannot be confirmed twice from
  // here. The delivery time, absent before, must now appear.
  await expect(detail.getByRole('button', { name: '等待用户确认' })).toBeDisabled();
  await expect(detail).toContainText('送达时间：');

  // back in the list (not reloaded), then the completed list has it waiting for the customer
  await page.goBack();
  await expect(pending).toBeVisible();
  // The first step back returned to the list; this one leaves it, so that the completed list can
  // be opened from the home page.
  await page.goBack();
  await page.getByText('已完成订单', { exact: true }).click();
  const completed = route(page, '/home_shop_order_completed');
  const done = completed.getByRole('article', { name: '订单 SD202403050001' });
  await expect(done).toContainText('等待用户确认');
  // A delivered order keeps a single button, with no action left on the shop's side.
  await expect(done.getByRole('button')).toHaveText(['查看详情']);
  await expect(completed.getByRole('article', { name: '订单 SD202403040001' })).toContainText('订单已完成');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shop_orders_completed.png` });
  await done.getByRole('button', { name: '查看详情' }).click();
  // The detail opened from the completed list shows the same disabled button as right after
  // confirming.
  await expect(route(page, '/shop/order_detail').getByRole('button', { name: '等待用户确认' })).toBeDisabled();
});

test('an order without a number gives the empty-number dialog and dials nothing; remarks are text', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // Opens the list by its route, skipping the home page entry used in the first test.
  await app.push('/home_shop_order_pending');
  // a remark that looks like markup stays text
  await route(page, '/home_shop_order_pending').getByRole('article', { name: '订单 SD202403050007' }).click();
  await expect(route(page, '/shop/order_detail')).toContainText('<b>请敲门</b>');
  // Rendered markup would have created a b element. Finding none, along with the literal tags
  // above, shows that the remark is displayed as text.
  await expect(route(page, '/shop/order_detail').locator('b')).toHaveCount(0);
  await page.goBack();
  await route(page, '/home_shop_order_pending').getByRole('article', { name: '订单 SD202403050006' }).click();
  const detail = route(page, '/shop/order_detail');
  // A missing phone number blocks only the call; delivery can still be started.
  await expect(detail.getByRole('button', { name: '去配送' })).toBeEnabled();
  await detail.getByRole('button', { name: '拨打电话' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('号码为空，无法拨打电话');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // Read after the dialog is closed, so a call placed on confirming would show up here as well.
  expect(await dialed(page)).toEqual([]);
});

test('the self-pick-up list loads 20, 20 and 5 orders', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('自提订单', { exact: true }).click();
  const list = route(page, '/home_shop_self_order_list');
  const cards = list.getByRole('article');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('订单编号：ZT202403050001');
  await expect(cards.first()).toContainText('商品名称：可乐 330ml');
  await expect(cards.first()).toContainText('数量：3');
  await expect(cards.first()).toContainText('下单时间：2024-03-05 09:30:00');
  await page.screenshot({ path: `${SHOTS}/shop_self_pick_orders.png` });
  // The counts are running totals: 20 + 20 = 40, then 5 more make 45. Each must be reached before
  // the next scroll.
  for (const count of [40, 45]) {
    await cards.last().scrollIntoViewIfNeeded();
    // Brings the end of the list into view to trigger loading. A footer that cannot be scrolled to
    // is ignored here, because the count below decides whether the page arrived.
    await list.locator('.adm-infinite-scroll, [data-testid="list-footer"]').first().scrollIntoViewIfNeeded().catch(() => undefined);
    await expect(cards).toHaveCount(count);
  }
  await cards.last().scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  // a picture that cannot be loaded gives the built-in goods picture
  const broken = list.getByRole('article', { name: /自提订单 ZT20240201/ }).filter({ hasText: '绿茶 500ml' }).getByRole('img', { name: '商品图片' });
  // The pattern is anchored at the end only, so the folder in front of the file name may vary.
  await expect(broken).toHaveAttribute('src', /ic_self_pick_good\.png$/);
});

test('fee settings: the current choices are preselected, changed ones are saved and read back', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('设置运费', { exact: true }).click();
  const fee = route(page, '/home_shop_set_shipping');
  // Amounts are looked up within their labelled group, so equal labels in different groups do not
  // clash.
  const group = (name: string) => fee.getByRole('radiogroup', { name });
  await expect(group('订单满多少时，免运费').getByRole('radio', { checked: true })).toHaveAccessibleName('满30元');
  await expect(group('订单不满足免运费时，送货上门的运费').getByRole('radio', { checked: true })).toHaveAccessibleName('2元');
  await expect(group('起送价格').getByRole('radio', { checked: true })).toHaveAccessibleName('10元');
  // The loaded hour appears without a leading zero, while a time chosen in the picker reads 09:05.
  await expect(fee.getByRole('button', { name: '开始时间' })).toHaveText('7:00');
  await expect(fee.getByRole('button', { name: '结束时间' })).toHaveText('22:00');
  await page.screenshot({ path: `${SHOTS}/shop_fee_setting.png` });

  await group('订单满多少时，免运费').getByRole('button', { name: '满50元', exact: true }).click();
  await group('订单不满足免运费时，送货上门的运费').getByRole('button', { name: '5元', exact: true }).click();
  // Without exact, 0元 would also match the 10元 offered in this group, and the click would fail on
  // two matches.
  await group('起送价格').getByRole('button', { name: '0元', exact: true }).click();
  await expect(group('起送价格').getByRole('radio', { checked: true })).toHaveAccessibleName('0元');

  await fee.getByRole('button', { name: '开始时间' }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('开始时间')).toBeVisible();
  const columns = picker.locator('.adm-picker-view-column');
  // the start may not pass the end (22:00): the hours run 00 to 22
  await expect(columns.nth(0).locator('.adm-picker-view-column-item')).toHaveCount(23);
  // The click event is dispatched straight to the item, without Playwright's scrolling and
  // visibility checks, since a wheel item may lie outside the visible part. The anchored pattern
  // selects the item reading exactly 09.
  await columns.nth(0).locator('.adm-picker-view-column-item', { hasText: /^09$/ }).dispatchEvent('click');
  await columns.nth(1).locator('.adm-picker-view-column-item', { hasText: /^05$/ }).dispatchEvent('click');
  // Gives both wheels time to settle on the clicked values before 确定 takes them over.
  await page.waitForTimeout(400);
  await picker.getByText('确定', { exact: true }).click();
  await expect(fee.getByRole('button', { name: '开始时间' })).toHaveText('09:05');

  await fee.getByRole('button', { name: '保存设置' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  await expect(fee).toHaveCount(0);
  const saved = await calls(() => station.requests(), 'saveStationFreight');
  // The choices are sent as option ids, not amounts: 满50元 goes out as '3', 5元 as '3' and 0元 as
  // '1'. The untouched end time is sent along with the new start.
  expect(saved.map((f) => [f.term_id, f.freight_id, f.starting_id, f.start_time, f.end_time])).toEqual([['3', '3', '1', '09:05', '22:00']]);

  await page.getByText('设置运费', { exact: true }).click();
  // Opening the page again proves the values were stored and not merely kept on screen. 0元 must
  // come back as a real choice, not as an unset one.
  const again = route(page, '/home_shop_set_shipping');
  await expect(again.getByRole('radiogroup', { name: '订单满多少时，免运费' }).getByRole('radio', { checked: true })).toHaveAccessibleName('满50元');
  await expect(again.getByRole('radiogroup', { name: '起送价格' }).getByRole('radio', { checked: true })).toHaveAccessibleName('0元');
  await expect(again.getByRole('button', { name: '开始时间' })).toHaveText('09:05');
});
