/*
 * Checks the global search end to end: seeded parcels and orders are searched by each flag, and
 * the screen is compared with the search requests the server recorded. Later steps build on
 * earlier ones: the parcel handed over from the pending list turns up under the taken-out tab, and
 * the date checks run while the sent tab is still open. Parcel tabs and the sent tab use two
 * different operations, so their requests are read separately.
 */
import { test, expect, demoUser, type RecordedRequest } from './fixtures';
import { openSearch, seedSearch } from './search_seed';

const SHOTS = 'test-results/screens';
const PIE_SEARCH = 'POST /vorn/Express/Warehousing/pie_search';
const MAIL_SEARCH = 'POST /vorn/Express/Warehousing/mail_search';

/**
 * Takes a function so that the requests are fetched afresh at each call. Field values become
 * strings, so 1 and "1" compare alike.
 */
const searches = async (requests: () => Promise<RecordedRequest[]>, operation: string) =>
  (await requests())
    .filter((r) => r.operation === operation)
    .map((r) => Object.fromEntries(Object.entries(r.fields as Record<string, unknown>).map(([k, v]) => [k, String(v)])));

test('search by waybill, phone and pick-up code; hand over from a row; the taken-out and sent tabs; crossing dates', async ({ page, app, station, request }) => {
  await seedSearch(request);
  // Signed in, the app starts at home, where "openSearch" finds the search entry; the seed has to
  // be in place before the first search.
  await app.open({ firstStartDone: true, user: demoUser });
  await openSearch(page);
  const search = page.locator('section[data-route="/searchtop"]');
  const field = search.getByRole('searchbox', { name: '搜索内容' });
  await expect(field).toBeFocused();
  const pending = search.getByRole('list', { name: '待出库' });

  // waybill (the field's default flag), typed with blanks around it
  await field.fill('  YT300  ');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(pending.getByRole('listitem')).toHaveCount(2);
  const first = pending.getByRole('listitem').filter({ hasText: 'YT3002' });
  await expect(first).toContainText('运  单 号：YT3002');
  await expect(first).toContainText('已入库');
  // An array must match in number and order, so this also proves there is no third button in the
  // row.
  await expect(first.getByRole('button')).toHaveText(['异常出库', '出库']);
  await expect(first).not.toContainText('出库时间：');
  await page.screenshot({ path: `${SHOTS}/search_pending.png` });

  // phone, then pick-up code, chosen in the flag menu (each choice searches at once)
  await search.getByRole('button', { name: '运单号' }).click();
  await page.screenshot({ path: `${SHOTS}/search_flag_menu.png` });
  await field.fill('13811113333');
  await search.getByRole('menuitemradio', { name: '手机号' }).click();
  await expect(pending.getByRole('listitem')).toHaveText([/YT3002/]);
  await search.getByRole('button', { name: '手机号' }).click();
  await search.getByRole('menuitemradio', { name: '取件码' }).click();
  await field.fill('3-101');
  await field.press('Enter');
  await expect(pending.getByRole('listitem')).toHaveText([/YT3001/]);
  // Four searches in order: "YT300" without its blanks; the phone on choosing flag 3; the same
  // phone again on choosing flag 2, before the field was changed; then the code on Enter. Type 1
  // is the pending tab in all of them.
  expect((await searches(() => station.requests(), PIE_SEARCH)).map((f) => [f.value, f.type, f.flag])).toEqual([
    ['YT300', '1', '1'],
    ['13811113333', '1', '3'],
    ['13811113333', '1', '2'],
    ['3-101', '1', '2'],
  ]);

  // hand over from the row: the new search no longer lists it
  await pending.getByRole('listitem').getByRole('button', { name: '出库', exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '出库成功' })).toBeVisible();
  // The list is still filtered by "3-101", so the parcel just handed over leaves it empty.
  await expect(pending.getByRole('listitem')).toHaveCount(0);

  // the taken-out tab: one search for the tap, abnormal outs included, with their out time
  await search.getByRole('button', { name: '取件码' }).click();
  await search.getByRole('menuitemradio', { name: '运单号' }).click();
  await field.fill('YT300');
  // Counts the searches made so far, so that the slice below holds just what the tap on the tab
  // sends.
  const before = (await searches(() => station.requests(), PIE_SEARCH)).length;
  await search.getByRole('tab', { name: '已出库' }).click();
  const out = search.getByRole('list', { name: '已出库' });
  // The three are YT3001, handed over above, YT3003, seeded as out, and YT3004, seeded as
  // abnormal.
  await expect(out.getByRole('listitem')).toHaveCount(3);
  await expect(out.getByRole('listitem').filter({ hasText: 'YT3004' })).toContainText('异常出库');
  await expect(out.getByRole('listitem').first()).toContainText('出库时间：');
  await expect(out.getByRole('button')).toHaveCount(0);
  expect((await searches(() => station.requests(), PIE_SEARCH)).slice(before).map((f) => [f.value, f.type])).toEqual([['YT300', '2']]);
  // A pause for the screenshot alone; the checks do their own waiting.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/search_taken_out.png` });

  // the sent tab lists the matching sending order
  await search.getByRole('tab', { name: '寄件' }).click();
  const sent = search.getByRole('list', { name: '寄件' });
  // Of the two seeded orders, waybill YT300999 contains the search text and ZT100001 does not.
  await expect(sent.getByRole('listitem')).toHaveCount(1);
  await expect(sent.getByRole('listitem')).toContainText('王五   13700000007');
  await expect(sent.getByRole('listitem')).toContainText('待收件');
  await expect(sent.getByRole('listitem')).toContainText('浙江省宁波市鄞州区天童南路8号');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/search_sent.png` });
  expect((await searches(() => station.requests(), MAIL_SEARCH)).map((f) => [f.value, f.flag])).toEqual([['YT300', '1']]);

  // an end before the start moves both bounds; then a start after the end moves both again
  const header = search.getByRole('button', { name: /^(开始|结束)时间 / });
  await search.getByRole('button', { name: /^结束时间 / }).click();
  await expect(page.getByText('结束时间', { exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/search_picker.png` });
  // Column 0 is the year. One step back puts the end a year before the start, so both bounds take
  // the end's date. dispatchEvent fires the click without the usual visibility checks.
  await page.locator('.adm-picker-view-column').nth(0).getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  const lastYear = await header.first().textContent().then((t) => t!.replace('开始时间 ', ''));
  await expect(header).toHaveText([lastYear, lastYear]);
  await search.getByRole('button', { name: /^开始时间 / }).click();
  await page.locator('.adm-picker-view-column').nth(0).getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  // Waits for the new date to appear, because textContent on the next line reads once and could
  // still return the old one.
  await expect(header.first()).not.toHaveText(lastYear);
  const day = await header.first().textContent();
  await expect(header).toHaveText([day!, day!]);
  // The sent tab is active, so changing a date searches the orders; the last such request must
  // carry the same day twice.
  const last = (await searches(() => station.requests(), MAIL_SEARCH)).at(-1)!;
  expect(last.start_time).toBe(last.end_time);
  await page.screenshot({ path: `${SHOTS}/search_crossed.png` });
});
