// The stock lists: today's intake and hand-overs from the home counters, the batch abnormal out-of-stock
// and the total stock by day. Parcels are seeded through the test hook (the demo stock is cleared first).
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest, type Station, section, seedParcels } from './fixtures';

const DAY_LIST = 'POST /vorn/express/Station/queryExpressDetail';
const TOTAL = 'POST /vorn/express/Station/totalStock';
/**
 * Operations are matched by strict equality, so letter case counts: this path has "Warehousing",
 * while the courier request in the first test has "warehousing".
 */
const BATCH = 'POST /vorn/express/Warehousing/batchUnusualOutOfStock';

/**
 * Returns a snapshot in the order of the station's record. Callers poll it when a request may
 * still be on its way, and take a count beforehand when they want to see exactly one more.
 */
async function ofOperation(station: Station, operation: string): Promise<RecordedRequest[]> {
  return (await station.requests()).filter((r) => r.operation === operation);
}

/** The filter fields of the last day-list request. */
async function lastDayList(station: Station): Promise<Record<string, string | undefined>> {
  // With no day-list request recorded yet, the fields fall back to an empty object, so a poll sees
  // undefined values and tries again instead of throwing.
  const list = await ofOperation(station, DAY_LIST);
  const fields = (list[list.length - 1]?.fields ?? {}) as Record<string, string | number | undefined>;
  // Numbers become text, so 100101 and "100101" compare alike, while an absent field stays
  // undefined and does not turn into the word "undefined".
  const text = (k: string) => (fields[k] === undefined ? undefined : String(fields[k]));
  // All five keys exist even when a filter was not sent: toMatchObject with express_id: undefined
  // needs the key to be there.
  return { express_id: text('express_id'), notice: text('notice'), out_type: text('out_type'), time: text('time'), page: text('page') };
}

/**
 * The counts in the tests follow from these rows: five taken in today, four of courier 100102,
 * three of those still in stock and one out. Adding a row or changing a state shifts them. No row
 * has days_ago, which openHome reads as today.
 */
const TODAY_PARCELS = [
  { number: 'YT1000000001', express_id: 100102, code: 'A-1-1001' },
  { number: 'YT1000000002', express_id: 100102, code: 'A-1-1002' },
  { number: 'YT1000000003', express_id: 100102, code: 'A-1-1003' },
  { number: 'ZT1000000004', express_id: 100101, code: 'A-1-1004', mobile: '138****1234' },
  { number: 'YT1000000005', express_id: 100102, code: 'A-1-1005', state: 'out' },
];

/**
 * Seeds before opening, so the first load of the home counters already sees the parcels. The
 * expected figure counts the rows without a days_ago key, out parcels included: nine rows of which
 * four have the key give 5. A row with days_ago: 0 would not be counted here.
 */
async function openHome(page: Page, app: { open(o: object): Promise<void> }, parcels: Record<string, unknown>[]): Promise<void> {
  await seedParcels(page, parcels);
  await app.open({ firstStartDone: true, user: demoUser });
  await expect(page.getByTestId('counter-今日入库')).toContainText(String(parcels.filter((p) => p['days_ago'] === undefined).length));
}

async function openTodayIn(page: Page): Promise<void> {
  await page.getByTestId('counter-今日入库').click();
  await expect(section(page, '/packstocklistpage').getByTestId('stock-title')).toHaveText(/^今日入库（\d+件）$/);
}

/** Today's intake list of the seeded day, filtered to the courier "圆通速递" (its four parcels). */
async function openTodayYto(page: Page, app: { open(o: object): Promise<void> }) {
  await openHome(page, app, TODAY_PARCELS);
  await openTodayIn(page);
  const s = section(page, '/packstocklistpage');
  await s.locator('[data-open]').nth(0).click();
  await s.getByTestId('company-menu').getByRole('option', { name: '圆通速递' }).click();
  await expect(s.getByTestId('parcel-row')).toHaveCount(4);
  return s;
}

test('"今日入库" lists today\'s parcels with company, notice and out-state filters, each choice sending its code; "今日出库" offers company and notice only', async ({ page, app, station }) => {
  await openHome(page, app, TODAY_PARCELS);
  await openTodayIn(page);
  const s = section(page, '/packstocklistpage');
  await expect(s.getByTestId('stock-title')).toHaveText('今日入库（5件）');
  // These retrying checks come before the request fields are compared, because that comparison
  // reads the record only once.
  await expect(s.getByTestId('parcel-row')).toHaveCount(5);
  // A first opening sends notice code 0; no courier.
  expect(await lastDayList(station)).toMatchObject({ express_id: undefined, notice: '0', out_type: '1', page: '1' });
  const privacy = s.getByTestId('parcel-row').filter({ hasText: 'ZT1000000004' });
  await expect(privacy.getByTestId('parcel-phone')).toHaveText('138****1234');
  await expect(s.getByTestId('parcel-row').filter({ hasText: 'YT1000000005' }).getByTestId('parcel-state')).toHaveText('已出库');
  await expect(s.getByTestId('parcel-row').filter({ hasText: 'YT1000000005' }).getByTestId('parcel-time')).toHaveText(/^\d{2}:\d{2}:\d{2} 出库$/);

  const titles = s.locator('[data-open]');
  await expect(titles).toHaveText(['全部公司', '全部通知', '全部出库状态']);
  await titles.nth(1).click();
  await expect(s.getByTestId('notice-menu').getByRole('option')).toHaveText(['全部通知', '通知到达', '通知失败', '需要电联']);
  await expect(s.getByTestId('notice-menu').getByRole('option', { selected: true })).toHaveCount(0);
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath('day-list-notice-menu.png') });
  await s.getByTestId('notice-menu').getByRole('option', { name: '通知到达' }).click();
  // Polled because the click returns before the request is recorded; until then the last list
  // still shows notice 0.
  await expect.poll(async () => (await lastDayList(station)).notice).toBe('2');

  await titles.nth(2).click();
  await s.getByTestId('out-menu').getByRole('option', { name: '已出库' }).click();
  await expect.poll(async () => (await lastDayList(station)).out_type).toBe('2');
  await expect(s.getByTestId('parcel-row')).toHaveCount(1);
  await expect(s.getByTestId('stock-title')).toHaveText('今日入库（1件）');

  // The out-state choice still holds, so this asks for 中通 parcels that are out. The only 中通
  // parcel, ZT1000000004, is still in stock, hence the empty list.
  await titles.nth(0).click();
  await s.getByTestId('company-menu').getByRole('option', { name: '中通快递' }).click();
  await expect.poll(async () => (await lastDayList(station)).express_id).toBe('100101');
  await expect(s.getByText('暂无入库')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-list-empty.png') });

  await page.goBack();
  await expect(section(page, '/')).toBeVisible();
  await page.getByTestId('counter-今日出库').click();
  const out = section(page, '/packstocklistpage');
  await expect(out.getByTestId('stock-title')).toHaveText('今日出库（1件）');
  // Closing reset the filters; the couriers are not fetched again.
  await expect(out.locator('[data-open]')).toHaveText(['全部公司', '全部通知']);
  // The hand-over list opens with codes of its own, notice 1 and out_type 4, where the intake list
  // began with 0 and 1. The courier 100101 chosen before must be gone.
  expect(await lastDayList(station)).toMatchObject({ express_id: undefined, notice: '1', out_type: '4' });
  expect(await ofOperation(station, 'POST /vorn/express/warehousing/getExpressCompany')).toHaveLength(1);
});

test('batch abnormal out: a courier chosen, reason and parcels in two steps, one parcel deselected; success toasts and the list reloads', async ({ page, app, station }) => {
  await openHome(page, app, TODAY_PARCELS);
  await openTodayIn(page);
  const s = section(page, '/packstocklistpage');
  await s.getByRole('button', { name: '批量异常出库' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请先选择快递公司' })).toBeVisible();

  await s.locator('[data-open]').nth(0).click();
  await s.getByTestId('company-menu').getByRole('option', { name: '圆通速递' }).click();
  await expect(s.getByTestId('parcel-row')).toHaveCount(4);
  await s.getByRole('button', { name: '批量异常出库' }).click();
  const sheet = page.getByTestId('batch-sheet');
  await expect(sheet.getByTestId('batch-reason')).toHaveCount(5);
  await expect(sheet.getByRole('button', { name: '下一步' })).toBeDisabled();
  await sheet.getByTestId('batch-reason').filter({ hasText: '收件人拒收' }).click();
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath('batch-sheet-reason.png') });
  await sheet.getByRole('button', { name: '下一步' }).click();
  // The three pending 圆通 parcels, all selected; the one taken out already is not offered.
  await expect(sheet.getByTestId('batch-parcel')).toHaveCount(3);
  await expect(sheet.getByText('已选 3 件')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '取消全选' })).toBeVisible();
  await sheet.getByTestId('batch-parcel').filter({ hasText: 'YT1000000002' }).click();
  await expect(sheet.getByText('已选 2 件')).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath('batch-sheet-parcels.png') });
  // Counted right before confirming: opening the list and choosing the courier have already sent
  // requests, and only the reload after the batch should add to this figure.
  const before = (await ofOperation(station, DAY_LIST)).length;
  await sheet.getByRole('button', { name: '确认异常出库' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '批量异常出库成功: 2件' })).toBeVisible();
  await expect(page.getByTestId('batch-result-sheet')).toHaveCount(0);
  const batch = await ofOperation(station, BATCH);
  expect(batch).toHaveLength(1);
  // numbers is JSON text compared as a string, so its order matters: the reverse of the seeding
  // order, 3 then 1, with the deselected 2 left out. unusual_type 2 is what the reason 收件人拒收
  // sends.
  expect(batch[0].fields).toMatchObject({ numbers: '["YT1000000003","YT1000000001"]', unusual_type: '2' });
  // Reloaded a second later with the loading overlay.
  await expect.poll(async () => (await ofOperation(station, DAY_LIST)).length).toBe(before + 1);
  await expect(s.getByTestId('parcel-row').filter({ hasText: 'YT1000000001' }).getByTestId('parcel-state')).toHaveText('异常出库');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('batch abnormal out: "处理中..." while it runs; an answer with failures opens the result sheet; a refused batch toasts its message and leaves no overlay', async ({ page, app }) => {
  // The batch request is answered by the route below and does not reach the station, so its
  // parcels stay in stock there and can be sent a second time.
  const s = await openTodayYto(page, app);

  const answers = [
    { code: 0, msg: '', data: { success_list: ['YT1000000001'], error_list: ['YT1000000002：快递员已揽收', 'YT1000000003：不在库中'] } },
    { code: 1, msg: '异常出库服务暂不可用', data: null },
  ];
  // The promise callback runs at once and replaces this empty function with the real resolver; the
  // first value only satisfies the type checker's rule of assignment before use.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/batchUnusualOutOfStock', async (route) => {
    // Each request takes the next answer. After the first shift one is left, so that request waits
    // for release(); after the second none is left, and it is answered at once.
    const answer = answers.shift();
    // The first answer waits until the test has seen the busy overlay.
    if (answers.length === 1) await held;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
  });
  const runBatch = async () => {
    await s.getByRole('button', { name: '批量异常出库' }).click();
    await page.getByTestId('batch-reason').first().click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '确认异常出库' }).click();
  };

  await runBatch();
  // Must be seen before release(): once the answer is in, the overlay may be gone before a check
  // finds it.
  await expect(page.getByTestId('loading-overlay')).toHaveText('处理中...');
  release();
  const result = page.getByTestId('batch-result-sheet');
  await expect(result.getByText('批量异常出库结果')).toBeVisible();
  await expect(result.getByTestId('stat-成功')).toHaveText('成功 1 件');
  await expect(result.getByTestId('stat-失败')).toHaveText('失败 2 件');
  await expect(result.getByTestId('batch-failure')).toHaveText(['YT1000000002：快递员已揽收', 'YT1000000003：不在库中']);
  await expect(page.getByTestId('toast').filter({ hasText: '批量异常出库成功: 1件' })).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath('batch-result-sheet.png') });
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);

  await runBatch();
  await expect(page.getByTestId('toast').filter({ hasText: '异常出库服务暂不可用' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('"总库存" lists the days with their counts; a day opens its list of parcels still in stock, which reloads the total on return', async ({ page, app, station }) => {
  await openHome(page, app, [
    ...TODAY_PARCELS,
    { number: 'YT2000000001', express_id: 100102, days_ago: 1 },
    { number: 'YT2000000002', express_id: 100102, days_ago: 1 },
    { number: 'YT2000000003', express_id: 100102, days_ago: 1, state: 'out' },
    { number: 'YT3000000001', express_id: 100102, days_ago: 3 },
  ]);
  await page.getByTestId('counter-总库存').click();
  const t = section(page, '/totalstocklistpage');
  // Only parcels still in stock count: 4 of today's 5, 2 of yesterday's 3 and the single one from
  // three days ago make 7. The day without parcels gets no row, so there are three.
  await expect(t.getByTestId('total-title')).toHaveText('总库存（7件）');
  await expect(t.getByText('入库时间')).toBeVisible();
  const days = t.getByTestId('stock-day');
  await expect(days).toHaveCount(3);
  await expect(days.nth(0)).toContainText('4');
  await expect(days.nth(1)).toContainText('2');
  await page.screenshot({ path: test.info().outputPath('total-stock.png') });

  // The row's text begins with the date in ten characters. Reading it from the page gives the very
  // day expected in the title and the time field, without computing it here.
  const yesterday = ((await days.nth(1).textContent()) ?? '').slice(0, 10);
  const before = (await ofOperation(station, TOTAL)).length;
  await days.nth(1).click();
  const d = section(page, '/packstocklistpage');
  await expect(d.getByTestId('stock-title')).toHaveText(`${yesterday}（2件）`);
  await expect(d.locator('[data-open]')).toHaveText(['全部公司']);
  expect(await lastDayList(station)).toMatchObject({ time: yesterday, out_type: '3' });
  await page.goBack();
  await expect.poll(async () => (await ofOperation(station, TOTAL)).length).toBe(before + 1);

  await t.getByRole('button', { name: '本地扫描记录' }).click();
  await expect(section(page, '/totalStock/LocalDbListPage')).toBeVisible();
  await page.goBack();
  await expect(t).toBeVisible();
  // Coming back from the scan records does not reload: the figure is still the one reached after
  // the day list.
  expect((await ofOperation(station, TOTAL)).length).toBe(before + 1);
});

test('a day-list row opens "/expressinfo" with the list, the pie ids and the tapped id; the list reloads on return', async ({ page, app, station }) => {
  await openHome(page, app, TODAY_PARCELS);
  await openTodayIn(page);
  const s = section(page, '/packstocklistpage');
  await expect(s.getByTestId('parcel-row')).toHaveCount(5);
  const before = (await ofOperation(station, DAY_LIST)).length;
  await s.getByTestId('parcel-row').nth(1).click();
  await expect(section(page, '/expressinfo')).toBeVisible();
  // This function runs in the page and hands back plain serialisable values, so the list object is
  // reduced to its row count. The top route's arg is a tuple: the list, the ids and the tapped id.
  const arg = await page.evaluate(() => {
    const nav = (window as unknown as { tollaro: { Nav: { routes(): { name: string; arg: unknown }[] } } }).tollaro.Nav;
    const top = nav.routes()[nav.routes().length - 1];
    const list = top.arg as [unknown, string[], string];
    return { name: top.name, ids: list[1], tapped: list[2], rows: (list[0] as { list: unknown[] }).list.length };
  });
  expect(arg.name).toBe('/expressinfo');
  expect(arg.ids).toHaveLength(5);
  expect(arg.tapped).toBe(arg.ids[1]);
  expect(arg.rows).toBe(5);
  await page.goBack();
  await expect(s).toBeVisible();
  await expect.poll(async () => (await ofOperation(station, DAY_LIST)).length).toBe(before + 1);
});

test('batch abnormal out: a double tap on "批量异常出库" opens the sheet and keeps it; a double tap on "下一步" (its second tap where "确认异常出库" appears) only shows the parcels; the batch goes with a tap of its own', async ({ page, app, station }) => {
  const s = await openTodayYto(page, app);
  // The second tap lands on the mask of the sheet sliding up.
  await s.getByRole('button', { name: '批量异常出库' }).dblclick();
  const sheet = page.getByTestId('batch-sheet');
  await expect(sheet).toHaveCount(1);
  await sheet.getByTestId('batch-reason').filter({ hasText: '收件人拒收' }).click();
  const next = sheet.getByRole('button', { name: '下一步' });
  // Measured while step one is showing, because the button goes away with it.
  const box = await next.boundingBox();
  if (box === null) throw new Error('no "下一步"');
  // The right quarter of the full-width "下一步" is inside "确认异常出库" of step two: a double tap there,
  // then a third tap with no pause.
  const at = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
  // Raw mouse taps hit whatever lies at the point and, unlike a locator click, do not wait for a
  // target to be ready. That lets the later taps fall on step two as it appears.
  await page.mouse.dblclick(at.x, at.y);
  await page.mouse.click(at.x, at.y);
  await expect(sheet.getByTestId('batch-parcel')).toHaveCount(3);
  await expect(sheet.getByText('已选 3 件')).toBeVisible();
  // An absent request cannot be polled for, so the pause gives a batch sent by mistake time to be
  // recorded.
  await page.waitForTimeout(300);
  expect(await ofOperation(station, BATCH)).toHaveLength(0);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '确认异常出库' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '批量异常出库成功: 3件' })).toBeVisible();
  const batch = await ofOperation(station, BATCH);
  expect(batch).toHaveLength(1);
  expect(batch[0].fields).toMatchObject({ numbers: '["YT1000000003","YT1000000002","YT1000000001"]', unusual_type: '2' });
});

// The other tests run in the station's zone, set in the Playwright configuration; this group
// overrides it for the browser.
test.describe('on a device whose clock is not on the station\'s zone', () => {
  test.use({ timezoneId: 'UTC' });

  test('at 17:00 UTC (01:00 at the station, the device still on the day before) the "今日入库" counter and its list count the station\'s day', async ({ page, app, station }) => {
    // The station's day now, and 17:00 UTC of the day before it: 01:00 of that station day.
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-').map(Number);
    // map(Number) dropped the leading zeros, so a month of 3 is padded back to 03 to match the
    // date the app sends.
    const stationToday = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // Only the page's clock is moved, and before the app opens. On the first of a month d - 1 is
    // 0, which Date.UTC turns into the last day of the month before.
    await page.clock.install({ time: new Date(Date.UTC(y, m - 1, d - 1, 17, 0, 0)) });
    // Eight parcels from the day before against three from today: counting by the device's day
    // would give 8 and counting both days 11, so a mix-up cannot pass for 3.
    const yesterday = Array.from({ length: 8 }, (_, i) => ({ number: `YT20000000${10 + i}`, express_id: 100102, days_ago: 1 }));
    await openHome(page, app, [...TODAY_PARCELS.slice(0, 3), ...yesterday]);
    await expect(page.getByTestId('counter-今日入库')).toHaveText('3今日入库');
    // Confirms the set-up: the page's UTC day really differs from the station's, without which the
    // checks below would prove nothing.
    expect(await page.evaluate(() => new Date().toISOString().slice(0, 10))).not.toBe(stationToday);

    await openTodayIn(page);
    const s = section(page, '/packstocklistpage');
    await expect(s.getByTestId('stock-title')).toHaveText('今日入库（3件）');
    await expect(s.getByTestId('parcel-row')).toHaveCount(3);
    expect((await lastDayList(station)).time).toBe(stationToday);
  });
});
