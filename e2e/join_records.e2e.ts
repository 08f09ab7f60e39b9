/*
 * Checks the record list and the record detail against the station's recorded requests and the
 * drawn page. Both tests start listening for outside requests before the app opens and assert at
 * the end that there were none, which covers the map as well. The list test follows the filters,
 * where a new choice leads to one more list request; the detail test opens three neighbouring rows
 * that stand for different stages of a pack.
 */
import { test, expect, demoUser, type RecordedRequest } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * This operation is the beginning of the next one, so fieldsOf must compare for equality; a prefix
 * match would count detail requests as list requests.
 */
const ORDER = 'POST /cdnms/api/package/order';
const INFO = 'POST /cdnms/api/package/order/info';
const shots = 'test-results/screens';

/** The station's day, a number of days from today. */
function stationDay(offsetDays = 0): string {
  // Adds eight hours and then reads the UTC date, which gives the day at UTC+8 whatever zone the
  // test machine is in. At 20:00 UTC the result is already the next day, since it is 04:00 there.
  return new Date(Date.now() + 8 * 3600_000 + offsetDays * 86400_000).toISOString().slice(0, 10);
}

const fieldsOf = (all: RecordedRequest[], op: string) =>
  all.filter((r) => r.operation === op).map((r) => r.fields as Record<string, unknown>);

/** Every request the page makes that leaves the app's own origin. */
function watchOutside(page: Page, origin: string): string[] {
  // The array is returned empty and fills while the page runs, so it must be created before the
  // app opens and read at the end.
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // data: and blob: addresses cause no network traffic. A data: URL has the origin "null", so
    // without this exception it would count as outside.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) outside.push(r.url());
  });
  return outside;
}

// The real (tile-less) map with the other services real too, except the permission prompt.
const openList = async (app: { open(o: object): Promise<void>; push(n: string): Promise<void> }) => {
  await app.open({ firstStartDone: true, user: demoUser, fake: 'permission' });
  await app.push('/home_join_scan_query');
};

test('record list: the first page of all records, the direction menu and the day pickers', async ({ page, app, station, baseURL }) => {
  const outside = watchOutside(page, new URL(baseURL!).origin);
  await openList(app);
  const list = page.locator('section[data-route="/home_join_scan_query"]');
  // Waiting for the full page of 20 rows also makes sure that the list request is recorded before
  // it is read below.
  await expect(list.getByTestId('record-row')).toHaveCount(20);
  await expect(list.getByText('记录查询')).toBeVisible();
  await page.screenshot({ path: `${shots}/join_record_list.png` });
  expect(fieldsOf(await station.requests(), ORDER)).toEqual([
    expect.objectContaining({ start_date: '2021-01-01', end_date: stationDay(), page: 1, role: 3 }),
  ]);
  // objectContaining ignores extra keys, so the absence of a trail type needs a check of its own.
  expect(fieldsOf(await station.requests(), ORDER)[0]).not.toHaveProperty('trail_type');

  // The direction menu: three options; the choice reloads page 1 with trail type 2.
  await list.getByText('全部类型').click();
  const menu = list.getByTestId('type-menu');
  await expect(menu.getByRole('option')).toHaveText(['全部', '共配中心>乡镇', '乡镇>共配中心']);
  await page.waitForTimeout(400); // the menu's opening animation, for the picture only
  await page.screenshot({ path: `${shots}/join_record_type_menu.png` });
  await menu.getByText('乡镇>共配中心').click();
  await expect(list.getByRole('button', { name: '乡镇>共配中心' })).toBeVisible();
  // The click returns before the station has recorded the request, so the count is polled; only
  // then is index 1 there to read.
  await expect.poll(async () => fieldsOf(await station.requests(), ORDER).length).toBe(2);
  expect(fieldsOf(await station.requests(), ORDER)[1]).toMatchObject({ trail_type: '2', page: 1, start_date: '2021-01-01' });
  for (const row of await list.getByTestId('record-row').all()) {
    await expect(row.getByTestId('departure-name')).toHaveText('演示驿站');
  }

  // A start day after the end day moves the end day along.
  const tomorrow = stationDay(1);
  await list.getByText('开始时间').click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('日历')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/join_record_date_picker.png` });
  const columns = picker.locator('.adm-picker-view-column');
  if (tomorrow.slice(5, 7) !== stationDay().slice(5, 7)) {
    // Number() drops the leading zero the wheel does not show, "07" becoming 7, and exact keeps
    // "1" from matching "10" or "21". The month wheel is turned only when tomorrow falls in
    // another month.
    await columns.nth(1).locator('.adm-picker-view-column-item').getByText(String(Number(tomorrow.slice(5, 7))), { exact: true }).click();
  }
  await columns.nth(2).locator('.adm-picker-view-column-item').getByText(String(Number(tomorrow.slice(8, 10))), { exact: true }).click();
  await picker.getByText('确定').click();
  // Only the start day was picked; the second match is the end day, which has followed it.
  await expect(list.getByText(tomorrow)).toHaveCount(2);
  await expect.poll(async () => fieldsOf(await station.requests(), ORDER).length).toBe(3);
  expect(fieldsOf(await station.requests(), ORDER)[2]).toMatchObject({ start_date: tomorrow, end_date: tomorrow, trail_type: '2', page: 1 });
  await expect(list.getByText('没有相关记录')).toBeVisible();
  expect(outside).toEqual([]);
});

test('record detail: map, photo, waybills, timeline; editing reloads it', async ({ page, app, station, baseURL }) => {
  const outside = watchOutside(page, new URL(baseURL!).origin);
  await openList(app);
  const list = page.locator('section[data-route="/home_join_scan_query"]');
  const rows = list.getByTestId('record-row');
  await expect(rows).toHaveCount(20);

  // The third row: a finished pack to the station with its photo on the first step.
  const code = (await rows.nth(2).locator('span').nth(1).textContent()) ?? '';
  await rows.nth(2).click();
  const desc = page.locator('section[data-route="/record_desc"]');
  await expect(desc.getByText('运单详情')).toBeVisible();
  await expect(desc.getByTestId('pack-code')).toHaveText(code);
  await expect(desc.getByText('归属驿站名称：演示驿站')).toBeVisible();
  await expect(desc.getByText(/^交出时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(desc.getByTestId('waybill-row').locator('span:first-child')).toHaveText(['1', '2', '3']);
  await expect(desc.getByTestId('waybill-count')).toHaveText('3');
  await expect(desc.getByText('修改', { exact: true })).toHaveCount(0);
  await expect(desc.getByTestId('timeline-title')).toHaveText([
    '网点已集包', '专线司机运送中', '已送达客运中心', '客运司机运送中', '无人机运送中', '无人车配送中', '已送达驿站',
  ]);
  await expect(desc.getByTestId('timeline-row').first().locator('img')).toHaveAttribute('src', 'assets/images/join/ic_logistics_collected_s.png');

  // The route: exactly one line and the two markers.
  const map = desc.getByTestId('route-map');
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(2);
  expect(await map.locator('img.leaflet-marker-icon').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
    'assets/images/statistics/amap_start.png',
    'assets/images/statistics/amap_end.png',
  ]);
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  const photo = desc.getByTestId('photo-card').locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  // "complete" is also true for an image that failed to load; only a natural width above 0 proves
  // that the photo was decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/join_record_detail.png` });
  await desc.getByTestId('timeline-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/join_record_timeline.png` });

  // The photo full screen, closed by a tap.
  await photo.click();
  const full = page.getByTestId('full-screen-image');
  await expect(full).toBeVisible();
  await page.screenshot({ path: `${shots}/join_record_photo.png` });
  await full.click();
  await expect(full).toHaveCount(0);

  // The next record: on its way, its only photo on a later step; it can be edited.
  await page.goBack();
  // Locators are resolved anew at each use, so "desc" now means the detail of this row, not the
  // one just closed.
  await rows.nth(3).click();
  await expect(desc.getByText('暂无包裹照片')).toBeVisible();
  await expect(desc.getByTestId('timeline-title')).toHaveCount(8);
  await expect(desc.getByTestId('timeline-title').last()).toHaveText('网点已集包');
  const infos = async () => fieldsOf(await station.requests(), INFO).length;
  // Counted after the detail has been drawn, so its own first load is included, and the one
  // request more after "back" can only come from the return from editing.
  const before = await infos();
  await desc.getByText('修改', { exact: true }).click();
  await expect(page.locator('section[data-route="/join_scanBarPage"]').getByText('已扫描：')).toBeVisible();
  await page.goBack();
  await expect.poll(infos).toBe(before + 1);

  // A pack not yet handed over.
  await page.goBack();
  await rows.nth(4).click();
  await expect(desc.getByText('交出时间：无')).toBeVisible();
  expect(outside).toEqual([]);
});
