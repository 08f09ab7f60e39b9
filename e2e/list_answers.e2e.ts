// Lists show the answer to the question now shown: a reload that answers late (held here until the test
// lets it go) never replaces the rows of a courier chosen meanwhile, a batch takes only what is shown, a
// page is never listed twice; and a load that fails says so with "重试" instead of an empty day.
import type { Page, Route } from '@playwright/test';
import { test, expect, demoUser, section, seedParcels, fieldsOf } from './fixtures';
import { openSearch, seedSearch } from './search_seed';

/**
 * The recordings are matched by method and whole path, while holdNext below takes only the last
 * part of the path.
 */
const DAY_LIST = 'POST /vorn/express/Station/queryExpressDetail';
const OUT_QUERY = 'POST /vorn/express/Station/pieList';
const PRIVACY = 'POST /vorn/express/Station/queryPrivacyExpress';
const BATCH = 'POST /vorn/express/Warehousing/batchUnusualOutOfStock';
const SHOTS = '/work/shots/41';

/**
 * Holds the next request to `path` (the ones after it pass) until `release`, which lets it reach the
 * server and waits until the app has its answer and has drawn what follows from it.
 */
async function holdNext(page: Page, path: string): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  // A placeholder that is replaced at once: a Promise runs its executor synchronously, so the gate
  // is the real resolve before anything can call it. The same holds for "arrived".
  let gate: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (gate = resolve));
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  await page.route(`**/${path}`, async (route: Route) => {
    // Later requests pass straight through, which lets a newer question be answered while the
    // older one still waits.
    if (taken) return route.continue();
    // Set before the first await, so two requests arriving close together cannot both be held.
    taken = true;
    arrived();
    await opened;
    await route.continue();
  });
  return {
    held,
    release: async () => {
      // The wait is registered before the gate opens, otherwise a quick answer could be missed. It
      // takes the first response on this path, so other requests to it should be answered before
      // release is called.
      const answered = page.waitForResponse((r) => r.url().endsWith(`/${path}`));
      gate();
      await answered;
      // Two frames: the answer's handling and the redraw after it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    },
  };
}

/** Every station API request fails as when the station's network is gone; the app's own files still load. */
async function dropApi(page: Page): Promise<void> {
  // The pattern is tested against the path of the page's own requests. Static files do not match
  // it, and calls made through the test's request fixture do not pass through page routes at all.
  await page.route(
    (url) => /^\/(vorn|qrcode|station_v1|jijian_v1|passport)\//.test(url.pathname),
    (route) => route.abort('connectionrefused'),
  );
}

async function restoreApi(page: Page): Promise<void> {
  // Removes all of the page's route handlers, so a request held by holdNext must not share a test
  // with this. ignoreErrors silences handlers that are still running when they are removed.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * "item" is the position of the courier filter among the section's elements that open a menu: 0 on
 * the day list and the privacy list, 2 on the out query.
 */
const pickCompany = async (page: Page, route: string, name: string, item = 0) => {
  const s = section(page, route);
  await s.locator('[data-open]').nth(item).click();
  await s.getByTestId('company-menu').getByRole('option', { name }).click();
};

/**
 * Three parcels belong to 100102 and two to 100101, so choosing "圆通速递" must take the list from
 * five rows to three.
 */
const DAY_PARCELS = [
  { number: 'ZT4100000001', express_id: 100101, code: 'A-1-4101' },
  { number: 'YT4100000002', express_id: 100102, code: 'A-1-4102' },
  { number: 'ZT4100000003', express_id: 100101, code: 'A-1-4103' },
  { number: 'YT4100000004', express_id: 100102, code: 'A-1-4104' },
  { number: 'YT4100000005', express_id: 100102, code: 'A-1-4105' },
];

test('day list: back from a 中通 parcel while the reload is held, "圆通速递" chosen: the late answer changes nothing and the batch sends only 圆通 numbers', async ({ page, app, station }) => {
  await seedParcels(page, DAY_PARCELS);
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByTestId('counter-今日入库').click();
  const s = section(page, '/packstocklistpage');
  await expect(s.getByTestId('parcel-row')).toHaveCount(5);

  await s.getByTestId('parcel-row').filter({ hasText: 'ZT4100000001' }).click();
  await expect(section(page, '/expressinfo')).toBeVisible();
  // Set up only after the first load is over and before going back, because going back is what
  // sends the reload to be held.
  const reload = await holdNext(page, 'queryExpressDetail');
  await page.goBack();
  // The courier may be chosen only once the reload has left the app; otherwise it might not be the
  // older of the two questions.
  await reload.held;
  await pickCompany(page, '/packstocklistpage', '圆通速递');
  await expect(s.getByTestId('parcel-row')).toHaveCount(3);
  await reload.release();
  // The held reload asked for all couriers; its answer came last and is not shown.
  expect((await fieldsOf(station, DAY_LIST)).map((f) => f.express_id)).toEqual([undefined, '100102', undefined]);
  await expect(s.getByTestId('parcel-row')).toHaveText([/YT4100000005/, /YT4100000004/, /YT4100000002/]);
  await expect(s.getByTestId('stock-title')).toHaveText('今日入库（3件）');
  await page.screenshot({ path: `${SHOTS}/day-list-after-late-answer.png` });

  await s.getByRole('button', { name: '批量异常出库' }).click();
  const sheet = page.getByTestId('batch-sheet');
  await sheet.getByTestId('batch-reason').first().click();
  await sheet.getByRole('button', { name: '下一步' }).click();
  await expect(sheet.getByTestId('batch-parcel')).toHaveCount(3);
  await sheet.getByRole('button', { name: '确认异常出库' }).click();
  await expect.poll(async () => (await fieldsOf(station, BATCH)).length).toBe(1);
  // The numbers travel as a JSON string in a form field. Sorting both sides alike keeps the check
  // to which parcels were sent, not in what order.
  const sent = JSON.parse((await fieldsOf(station, BATCH))[0].numbers) as string[];
  expect(sent.sort()).toEqual(['YT4100000002', 'YT4100000004', 'YT4100000005']);
});

test('out query and privacy waybills: a reload held after the detail or the phone dialog never replaces the courier chosen meanwhile', async ({ page, app, station }) => {
  // Two sets in one seed: the three parcels with state "out" fill the out query, and the three
  // with a masked mobile fill the privacy list.
  await seedParcels(page, [
    { number: 'ZT4200000001', express_id: 100101, state: 'out' },
    { number: 'YT4200000002', express_id: 100102, state: 'out' },
    { number: 'YT4200000003', express_id: 100102, state: 'out' },
    { number: 'YT4200000004', express_id: 100102, mobile: '138****1111' },
    { number: 'ZT4200000005', express_id: 100101, mobile: '139****2222' },
    { number: 'YT4200000006', express_id: 100102, mobile: '137****3333' },
  ]);
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('出库查询', { exact: true }).click();
  const out = section(page, '/home_pack_out_query');
  await expect(out.getByTestId('parcel-row')).toHaveCount(3);
  await out.getByTestId('parcel-row').filter({ hasText: 'ZT4200000001' }).click();
  await expect(section(page, '/expressinfo')).toBeVisible();
  const outReload = await holdNext(page, 'pieList');
  await page.goBack();
  await outReload.held;
  await pickCompany(page, '/home_pack_out_query', '圆通速递', 2);
  await expect(out.getByTestId('parcel-row')).toHaveCount(2);
  await outReload.release();
  expect((await fieldsOf(station, OUT_QUERY)).map((f) => f.express_id)).toEqual([undefined, '100102', undefined]);
  await expect(out.getByTestId('parcel-row')).toHaveText([/YT42000000/, /YT42000000/]);

  await page.goBack();
  await page.getByText('隐私面单', { exact: true }).click();
  const privacy = section(page, '/home_pack_block_privacy');
  await expect(privacy.getByTestId('privacy-row')).toHaveCount(3);
  await privacy.getByTestId('privacy-row').filter({ hasText: 'YT4200000004' }).click();
  const dialog = page.getByRole('dialog', { name: '请补充联系电话' });
  await dialog.getByPlaceholder('请输入收件人联系电话').fill('13800001111');
  // Confirming the phone number triggers the reload here, so the hold has to be in place before
  // the button is tapped.
  const privacyReload = await holdNext(page, 'queryPrivacyExpress');
  await dialog.getByRole('button', { name: '确认' }).click();
  await privacyReload.held;
  await pickCompany(page, '/home_pack_block_privacy', '中通快递');
  await expect(privacy.getByTestId('privacy-row')).toHaveText([/ZT4200000005/]);
  await privacyReload.release();
  // This list sends '0' when no courier is chosen, where the out query leaves the field away.
  expect((await fieldsOf(station, PRIVACY)).map((f) => f.express_id)).toEqual(['0', '100101', '0']);
  // The same check as before the release, on purpose: the late answer for all couriers would also
  // hold YT4200000006, so one extra row would give it away.
  await expect(privacy.getByTestId('privacy-row')).toHaveText([/ZT4200000005/]);
});

test('stepping past the last loaded row, back before that page answers: no parcel twice, and the next pull-up asks the page after the rows held', async ({ page, app, station }) => {
  // Counting from 10 to 34 keeps the suffix at two digits, so all numbers are equally long. With
  // 20 rows to a page, the 25 parcels fill one page and leave 5 for the second.
  const parcels = Array.from({ length: 25 }, (_, i) => ({ number: `YT43000000${String(i + 10)}`, express_id: 100102, code: `A-2-${i + 10}` }));
  await seedParcels(page, parcels);
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByTestId('counter-今日入库').click();
  const s = section(page, '/packstocklistpage');
  await expect(s.getByTestId('parcel-row')).toHaveCount(20);

  // Held from before the tap: scrolling the last row into view can show the footer, whose pull-up then
  // asks page 2 before "查看下一张" does (on a slow machine); either way page 2 is the request held.
  const nextPage = await holdNext(page, 'queryExpressDetail');
  await s.getByTestId('parcel-row').last().click();
  const detail = section(page, '/expressinfo');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '查看下一张' }).click();
  await nextPage.held;
  await page.goBack();
  // The reload after the detail passes; the page-2 answer comes after it.
  await expect.poll(async () => (await fieldsOf(station, DAY_LIST)).map((f) => f.page)).toEqual(['1', '1']);
  await nextPage.release();
  // The late page belongs to the list from before the reload, so its 5 rows are not added.
  await expect(s.getByTestId('parcel-row')).toHaveCount(20);

  // Still scrolled to the row opened: up, then the pull-up at the end.
  await s.getByTestId('parcel-row').first().scrollIntoViewIfNeeded();
  await s.getByTestId('list-footer').scrollIntoViewIfNeeded();
  await expect(s.getByTestId('parcel-row')).toHaveCount(25);
  const numbers = await s.getByTestId('parcel-row').evaluateAll((rows) => rows.map((r) => /YT\d+/.exec(r.textContent ?? '')?.[0]));
  // A set drops repeats, so 25 distinct numbers from 25 rows mean that no parcel is listed twice.
  expect(new Set(numbers).size).toBe(25);
  // Page 2 is asked for again because its first answer was dropped. Had that answer still moved
  // the page counter, the last entry would be 3 and five parcels would be missing.
  expect((await fieldsOf(station, DAY_LIST)).map((f) => f.page)).toEqual(['1', '1', '2', '2']);
  await expect(s.getByTestId('list-footer')).toContainText('没有更多数据了');
});

test('the network gone after the app loaded: "今日入库", the out query, the search and the shop orders say the load failed with "重试", no title counts 0, and "重试" brings the rows back', async ({ page, app, request }) => {
  await seedSearch(request);
  // The additional parcel in state "out" gives the out query a row for 100102.
  const today = await request.post('__test/parcels', { data: { parcels: [...DAY_PARCELS, { number: 'YT4100000006', express_id: 100102, state: 'out' }] } });
  expect(today.ok()).toBe(true);
  await app.open({ firstStartDone: true, user: demoUser });
  const failure = (route: string) => section(page, route).getByTestId('list-failure');
  const shot = async (name: string) => {
    // Toasts are left to disappear first, so that they do not cover the failure text in the
    // picture.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  // "今日入库": its first load fails; the title keeps no count.
  await dropApi(page);
  await page.getByTestId('counter-今日入库').click();
  const day = section(page, '/packstocklistpage');
  await expect(failure('/packstocklistpage')).toBeVisible();
  await expect(failure('/packstocklistpage')).not.toHaveText('');
  await expect(failure('/packstocklistpage').getByRole('button', { name: '重试' })).toBeVisible();
  await expect(day.getByText('暂无入库')).toHaveCount(0);
  await expect(day.getByTestId('stock-title')).toHaveText('今日入库（--件）');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot('day-list-failed');
  await restoreApi(page);
  await failure('/packstocklistpage').getByRole('button', { name: '重试' }).click();
  await expect(day.getByTestId('parcel-row')).not.toHaveCount(0);
  // Ruling out both 0 and "--" shows that a real count is back without tying the check to the
  // exact number of seeded parcels.
  await expect(day.getByTestId('stock-title')).not.toHaveText(/（(0|--)件）/);
  await page.goBack();

  // The out query: loaded, then a courier chosen while the network is gone.
  await page.getByText('出库查询', { exact: true }).click();
  const out = section(page, '/home_pack_out_query');
  await expect(out.getByTestId('parcel-row')).not.toHaveCount(0);
  // The menu is opened and its options awaited while the network is still up, because only the
  // list request should fail. That is why pickCompany, which opens and chooses in one go, is not
  // used.
  await out.locator('[data-open]').nth(2).click();
  await expect(out.getByTestId('company-menu').getByRole('option')).not.toHaveCount(0);
  await dropApi(page);
  await out.getByTestId('company-menu').getByRole('option', { name: '圆通速递' }).click();
  await expect(failure('/home_pack_out_query').getByRole('button', { name: '重试' })).toBeVisible();
  // The rows loaded for the earlier choice must not stay under the new courier's name when its
  // request fails.
  await expect(out.getByTestId('parcel-row')).toHaveCount(0);
  await shot('out-query-failed');
  await restoreApi(page);
  await failure('/home_pack_out_query').getByRole('button', { name: '重试' }).click();
  await expect(out.getByTestId('parcel-row')).not.toHaveCount(0);
  await page.goBack();

  // The search.
  await openSearch(page);
  const search = section(page, '/searchtop');
  await dropApi(page);
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('YT300');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(failure('/searchtop').getByRole('button', { name: '重试' })).toBeVisible();
  await shot('search-failed');
  await restoreApi(page);
  await failure('/searchtop').getByRole('button', { name: '重试' }).click();
  await expect(search.getByRole('list', { name: '待出库' }).getByRole('listitem')).toHaveCount(2);
  await page.goBack();

  // A shop list.
  await dropApi(page);
  await page.getByText('待处理订单', { exact: true }).click();
  const orders = section(page, '/home_shop_order_pending');
  await expect(failure('/home_shop_order_pending').getByRole('button', { name: '重试' })).toBeVisible();
  await shot('shop-orders-failed');
  await restoreApi(page);
  await failure('/home_shop_order_pending').getByRole('button', { name: '重试' }).click();
  await expect(orders.getByRole('article')).not.toHaveCount(0);
});
