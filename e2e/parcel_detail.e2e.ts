/*
 * Walks through the parcel detail screen, reached from a search, and the actions it offers:
 * stepping between results, changing the phone, sending the notice again, calling, viewing photos
 * and taking a parcel out as abnormal. The long test is one chain, in which later steps depend on
 * the parcel and phone number left by earlier ones, so its parts cannot be reordered freely. Calls
 * go to a dialer fake in the page, which the dialer helper reads or sets to fail. The short test
 * repeats the phone actions for a parcel whose number is empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';
import { openSearch, seedSearch } from './search_seed';

const SHOTS = 'test-results/screens';
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/**
 * The name of the call is passed as an argument because code run in the page cannot see the test's
 * variables. 'calls' gives the addresses dialled so far; 'failNext' gives undefined, through the
 * comma expression.
 */
async function dialer(page: Page, call: 'calls' | 'failNext'): Promise<string[] | undefined> {
  return page.evaluate((c) => {
    const d = (window as unknown as { tollaro: { fake: { dialer: { calls(): string[]; failNext(): void } } } }).tollaro.fake.dialer;
    return c === 'calls' ? d.calls() : (d.failNext(), undefined);
  }, call);
}

test('the parcel detail from a search row: stepping, phone change with re-send, notice, calls, photos and abnormal out', async ({ page, app, station, request }) => {
  await seedSearch(request);
  await app.open({ firstStartDone: true, user: demoUser });
  await openSearch(page);
  const search = page.locator('section[data-route="/searchtop"]');
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('YT300');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // Opens the row that heads the results: stepping back from it must report the first parcel, and
  // one step forward reaches YT3001, the last.
  await search.getByRole('listitem').filter({ hasText: 'YT3002' }).click();

  const detail = page.locator('section[data-route="/expressinfo"]');
  await expect(detail).toContainText('运单号：YT3002');
  await expect(detail).toContainText('待出库');
  await expect(detail).toContainText('短信已到达(1次)');
  await page.screenshot({ path: `${SHOTS}/parcel_detail_in_stock.png` });

  // stepping through the search's rows
  await detail.getByRole('button', { name: '查看上一张' }).click();
  await expect(toast(page, '已经是第一张')).toBeVisible();
  await detail.getByRole('button', { name: '查看下一张' }).click();
  await expect(detail).toContainText('运单号：YT3001');
  await detail.getByRole('button', { name: '查看下一张' }).click();
  await expect(toast(page, '已经是最后一张')).toBeVisible();
  // A step past the end shows the toast and must leave the card on the same parcel.
  await expect(detail).toContainText('运单号：YT3001');
  await detail.getByRole('button', { name: '查看上一张' }).click();
  // Back on YT3002, whose number 13811113333 the phone dialog is expected to show.
  await expect(detail).toContainText('运单号：YT3002');

  // a new phone with the re-send option: the change, then the notice, then the card reloads
  await detail.getByRole('button', { name: '修改电话' }).click();
  const dialog = page.getByRole('dialog', { name: '修改电话' });
  await expect(dialog).toContainText('原号码（13811113333)');
  await dialog.getByRole('checkbox', { name: '修改后，重新发送短信' }).click();
  await dialog.getByPlaceholder('新号码').fill('13999990000');
  await page.screenshot({ path: `${SHOTS}/parcel_detail_change_phone.png` });
  // Remembers the length of the log, so that slice(before) gives just the requests that follow
  // this confirmation.
  const before = (await station.requests()).length;
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改手机号成功')).toBeVisible();
  // The card reloads after the notice is sent, so once the new number shows, both operations are
  // in the log.
  await expect(detail).toContainText('客户电话：13999990000');
  const ops = (await station.requests()).slice(before).map((r) => r.operation);
  // getOutPie is filtered out, so its number and position do not matter. The other two must appear
  // once each, the phone change before the notice.
  expect(ops.filter((o) => o !== 'POST /vorn/express/Station/getOutPie')).toEqual(['POST /vorn/express/Station/modifyMobile', 'POST /vorn/express/Station/reSendSMSNotice']);

  // re-send the notice
  await detail.getByRole('button', { name: '重发通知' }).click();
  // The dialog must show the number entered a moment ago, not the one the parcel was opened with.
  await expect(page.getByRole('dialog', { name: '重发通知' })).toContainText('手机号码（13999990000)');
  await page.getByRole('button', { name: '确认发送' }).click();
  await expect(toast(page, '重发通知成功')).toBeVisible();

  // calls: through 95013, then a dialer that cannot take the address
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await expect(page.getByText('请选择拨打方式')).toBeVisible();
  await page.getByText('95号拨打', { exact: true }).click();
  // The address is "tel:", then 95013, then the customer's number: 95013 and 13999990000 make
  // tel:9501313999990000. It is polled because the call may be recorded a little after the click.
  await expect.poll(() => dialer(page, 'calls')).toEqual(['tel:9501313999990000']);
  // Has to be set before the next call is started, since the fake is consulted when the number is
  // dialled.
  await dialer(page, 'failNext');
  await detail.getByRole('button', { name: '拨打电话' }).click();
  await page.getByText('手机号拨打', { exact: true }).click();
  await expect(toast(page, '未知错误，无法呼出')).toBeVisible();

  // the photos of the parcel taken in with one
  await detail.getByRole('button', { name: '查看下一张' }).click();
  await expect(detail).toContainText('运单号：YT3001');
  await detail.getByRole('button', { name: '查看入库照片 >' }).click();
  const evidence = page.locator('section[data-route="/expressDetailShowImage"]');
  await expect(evidence.getByRole('tab', { name: '入库照片' })).toHaveAttribute('aria-selected', 'true');
  await expect(evidence.getByRole('img', { name: '入库照片' })).toBeVisible();
  await expect(evidence).toContainText('驿站ID：10001');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/parcel_evidence_in.png` });
  await evidence.getByRole('tab', { name: '出库照片' }).click();
  await expect(evidence).toContainText('手机扫码出库，无出库照片');
  await page.screenshot({ path: `${SHOTS}/parcel_evidence_out.png` });
  // Returns to the first tab to see that the picture shows again after the other tab was open.
  await evidence.getByRole('tab', { name: '入库照片' }).click();
  await expect(evidence.getByRole('img', { name: '入库照片' })).toBeVisible();
  await page.goBack();

  // abnormal out: a reason is needed; after success the detail reloads as taken out
  await detail.getByRole('button', { name: '异常出库' }).click();
  // The detail was left on YT3001 by the photo step, so that is the parcel taken out here.
  const abnormal = page.locator('section[data-route="/abnormalissue"]');
  // Waits until the reasons have loaded, so that the toast below is about a missing choice and not
  // an empty list.
  await expect(abnormal.getByRole('option')).not.toHaveCount(0);
  await abnormal.getByRole('button', { name: '出库' }).click();
  await expect(toast(page, '请选择异常出库原因')).toBeVisible();
  await abnormal.getByRole('option', { name: '收件人拒收' }).click();
  // A second choice replaces the first. The selected locator must match one option, and its text
  // is the reason shown later in the detail.
  await abnormal.getByRole('option', { name: '快件破损' }).click();
  await expect(abnormal.getByRole('option', { selected: true })).toHaveText('快件破损');
  await page.screenshot({ path: `${SHOTS}/parcel_abnormal.png` });
  await abnormal.getByRole('button', { name: '出库' }).click();
  await expect(toast(page, '异常出库成功')).toBeVisible();
  // The app returns to the detail by itself after success; the test does not go back.
  await expect(detail).toBeVisible();
  await expect(detail).toContainText('已出库');
  await expect(detail).toContainText('异常出库：快件破损');
  // A parcel that has been taken out no longer offers a phone change.
  await expect(detail.getByRole('button', { name: '修改电话' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/parcel_detail_taken_out.png` });
});

test('a parcel without phone: "隐私号码" on the card, the empty-number alert instead of a call, and the dialogs say so', async ({ page, app, request }) => {
  // The empty mobile is what this test turns on: the card and both dialogs put 隐私号码 in its place.
  const seeded = await request.post('__test/parcels', { data: { clear: true, parcels: [{ number: 'PV5001', mobile: '', code: '5-001' }] } });
  expect(seeded.ok()).toBe(true);
  await app.open({ firstStartDone: true, user: demoUser });
  await openSearch(page);
  const search = page.locator('section[data-route="/searchtop"]');
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('PV5001');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await search.getByRole('listitem').filter({ hasText: 'PV5001' }).click();
  const detail = page.locator('section[data-route="/expressinfo"]');
  await expect(detail).toContainText('客户电话：隐私号码');

  await detail.getByRole('button', { name: '拨打电话' }).click();
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('号码为空，无法拨打电话');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  // Read after the alert has closed: the list is still empty, so the attempt did not reach the
  // dialer.
  expect(await dialer(page, 'calls')).toEqual([]);

  await detail.getByRole('button', { name: '修改电话' }).click();
  await expect(page.getByRole('dialog', { name: '修改电话' })).toContainText('手机号码（隐私号码)');
  // exact keeps the name from matching a longer label that contains 取消. The dialog is dismissed
  // before the next one is opened.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await detail.getByRole('button', { name: '重发通知' }).click();
  await expect(page.getByRole('dialog', { name: '重发通知' })).toContainText('手机号码（隐私号码)');
});
