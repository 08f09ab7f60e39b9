/*
 * Tests choosing a pick-up code rule and its shelf, adding and deleting shelves, and searching the
 * parcels kept on the device. Both tests wait for the `db` hook on window and seed rows through
 * it, so the pages start from known data. The rows' times matter: the newest rule row is the
 * current one, and both shelves and parcels are listed newest first. Results are checked in the
 * pages, in rows read back through the hook and in the requests the station recorded.
 */
import { test, expect, demoUser, withoutShellStart, type RecordedRequest } from './fixtures';
import type { Locator, Page } from '@playwright/test';

interface DbHook {
  saveRule(row: Record<string, unknown>): Promise<void>;
  rules(): Promise<Record<string, unknown>[]>;
  saveParcel(fields: Record<string, unknown>): Promise<void>;
  findParcel(eId: string): Promise<Record<string, unknown> | null>;
}

type HookWindow = Window & {
  tollaro?: { db?: DbHook; Nav: { push(name: string): Promise<unknown> } };
  /**
   * Holds the promise of Nav.push between two evaluate calls: one opens the rules page, and a
   * later one awaits the rule it returns on closing.
   */
  pickResult?: Promise<unknown>;
};

async function seedRules(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  // The hook is not there from the first moment of loading; saving before it exists would throw
  // inside the page.
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  await page.evaluate(async (rows) => {
    for (const row of rows) await (window as HookWindow).tollaro!.db!.saveRule(row);
  }, rows);
}

/**
 * Adding, changing and deleting share this one operation and differ in their `operate` field.
 * Recorded order is kept, so `.at(-1)` is the latest save.
 */
async function ruleSaves(requests: RecordedRequest[]): Promise<Record<string, unknown>[]> {
  return requests.filter((r) => r.path.endsWith('/savePickupCode')).map((r) => r.fields as Record<string, unknown>);
}

/**
 * The exact match is needed because 编号累加 is also the end of longer rule names. Waiting for the
 * cell's new text keeps the next step from running against the old rule.
 */
async function chooseRule(page: Page, section: Locator, name: string): Promise<void> {
  await section.getByTestId('rule-cell').click();
  await page.getByTestId('sheet-list').getByText(name, { exact: true }).click();
  await expect(section.getByTestId('rule-cell')).toHaveText(name);
}

test('the rules page follows the rule type, adds and manages shelves, and returns the saved rule', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // Shelf A's row is the newest at 60 s old, so the page must open on its rule 2 with start number
  // 1005. The older rows supply other values: C starts at 1000, and the rule 5 row, which has no
  // shelf, at 1003.
  const now = Date.now();
  // Shelf 1 is the demo station's shelf "A" on the server; the others exist on this device only.
  await seedRules(page, [
    { shelves_id: 1, shelves_name: 'A', rule: 2, number: 1005, time: now - 60_000, last_code: 'A-7-1004' },
    { shelves_id: 902, shelves_name: 'C', rule: 2, number: 1000, time: now - 120_000, last_code: '' },
    { shelves_id: 903, shelves_name: '编号累加', rule: 0, number: 1000, time: now - 180_000, last_code: '' },
    { shelves_id: 904, shelves_name: '日期+编号累加', rule: 5, number: 1003, time: now - 190_000, last_code: '' },
  ]);
  // The braces matter: the push promise is stored, not returned. Returning it would make evaluate
  // wait for the page to close, and the test would hang here.
  await page.evaluate(() => {
    const w = window as HookWindow;
    w.pickResult = w.tollaro!.Nav.push('/pickcode');
  });
  const rules = page.locator('section[data-route="/pickcode"]');
  const grid = rules.getByTestId('shelve-grid');
  const start = rules.getByLabel('编号开始数字');
  const tile = (name: string) => grid.getByRole('button', { name, exact: true });

  await expect(rules.getByTestId('rule-cell')).toHaveText('货架号+日期+编号累加');
  await expect(tile('A')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('C')).toHaveAttribute('aria-pressed', 'false');
  await expect(start).toHaveValue('1005');
  await page.screenshot({ path: test.info().outputPath('pickcode.png') });

  // The sheet lists the six types; each shows the parts of the page its type uses.
  await rules.getByTestId('rule-cell').click();
  // A rule's number is its place in this list counted from 0: rule 2 is 货架号+日期+编号累加 and rule 5 is
  // 日期+编号累加, as the seeded rows show.
  await expect(page.getByTestId('sheet-list').getByRole('option')).toHaveText([
    '编号累加',
    '货架号+编号累加',
    '货架号+日期+编号累加',
    '货架号+日期+单号尾号',
    '货架号+单号尾号',
    '日期+编号累加',
  ]);
  await expect(page.getByRole('option', { selected: true })).toHaveText('货架号+日期+编号累加');
  await page.screenshot({ path: test.info().outputPath('rule_sheet.png') });
  await page.getByTestId('sheet-list').getByText('货架号+单号尾号', { exact: true }).click();
  await expect(tile('A')).toHaveAttribute('aria-pressed', 'true');
  // A code that ends in the waybill's last digits has no running number, so the start field goes
  // away while the shelves stay.
  await expect(start).toHaveCount(0);

  await chooseRule(page, rules, '日期+编号累加');
  await expect(rules.getByTestId('shelve-area')).toHaveCount(0);
  await expect(start).toHaveValue('1003');

  await chooseRule(page, rules, '货架号+编号累加');
  await expect(tile('A')).toHaveAttribute('aria-pressed', 'true');
  await tile('C').click();
  await expect(tile('C')).toHaveAttribute('aria-pressed', 'true');
  await expect(start).toHaveValue('1000');
  // Switching types and shelves is local: up to here no save has reached the server.
  expect(await ruleSaves(await station.requests())).toEqual([]);

  // "+添加": a blank name never reaches the server; a new shelf becomes the selected tile.
  await rules.getByRole('button', { name: '添加', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '添加货架号' });
  await dialog.getByPlaceholder('请输入货架号').fill('  ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请输入货架号' })).toBeVisible();
  await rules.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('dialog', { name: '添加货架号' }).getByPlaceholder('请输入货架号').fill(' B ');
  await page.screenshot({ path: test.info().outputPath('add_shelve.png') });
  await page.getByRole('dialog', { name: '添加货架号' }).getByRole('button', { name: '确定' }).click();
  await expect(tile('B')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile('C')).toHaveAttribute('aria-pressed', 'false');
  const [added] = await ruleSaves(await station.requests());
  // The name ' B ' is sent trimmed, and rule 1 is the type chosen above. A shelf to be added
  // carries id 0; the delete below must carry another id, so the row has been given one by then.
  expect(added).toMatchObject({ operate: 'add', shelves_name: 'B', rule: 1, number: 1000, shelves_id: 0 });

  // "管理": the shelves with their last codes; deleting asks first.
  await rules.getByRole('button', { name: '管理' }).click();
  const shelves = page.locator('section[data-route="/setshelves"]');
  // Newest first: B was just added, A is 60 s old and C 120 s. The two rows for types without a
  // shelf are left out, and an empty last_code reads 无.
  await expect(shelves.getByTestId('shelve-cell')).toHaveText([/^B最后入库编号 无/, /^A最后入库编号 A-7-1004/, /^C最后入库编号 无/]);
  await page.screenshot({ path: test.info().outputPath('setshelves.png') });
  await shelves.getByTestId('shelve-cell').filter({ hasText: 'B' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('dialog').getByText('是否要删除：B？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(shelves.getByTestId('shelve-cell')).toHaveCount(2);
  const deleted = (await ruleSaves(await station.requests())).at(-1);
  expect(deleted).toMatchObject({ operate: 'del', shelves_name: 'B' });
  expect(deleted?.shelves_id).not.toBe(0);

  // Back on the rules page the newest remaining row is current again.
  await shelves.getByRole('button', { name: '返回' }).click();
  // Although 货架号+编号累加 was the last type chosen, deleting B leaves A's row as the newest, so its
  // rule 2 comes back.
  await expect(rules.getByTestId('rule-cell')).toHaveText('货架号+日期+编号累加');
  await expect(tile('A')).toHaveAttribute('aria-pressed', 'true');

  // The leading zeros check that the field is read as a number: 0012 is saved and returned as 12.
  await start.fill('0012');
  await rules.getByRole('button', { name: '保存' }).click();
  const result = await page.evaluate(async () => {
    // toJson is called inside the page, since a method would not survive the transfer from the
    // browser to the test.
    const rule = (await (window as HookWindow).pickResult) as { toJson(): Record<string, unknown> };
    return rule.toJson();
  });
  expect(result).toMatchObject({ shelves_id: 1, shelves_name: 'A', number: 12, type: '货架号+日期+编号累加' });
  // The two limits tell apart two time scales. The returned rule keeps milliseconds, about 1.7e12,
  // while the request's time lies above 1e15, as a count of microseconds would.
  expect(result.time).toBeLessThan(1e14);
  const modified = (await ruleSaves(await station.requests())).at(-1);
  expect(modified).toMatchObject({ operate: 'modify', shelves_id: 1, number: 12, rule: 2 });
  expect(Number(modified?.time)).toBeGreaterThan(1e15);
  await expect(rules).toHaveCount(0);
  const stored = await page.evaluate(() => (window as HookWindow).tollaro!.db!.rules());
  expect(stored.find((r) => r.shelves_id === 1)).toMatchObject({ number: 12, rule: 2, time: result.time });
});

test('the local records list searches waybill, phone and pick-up code, pages by 20 and deletes after asking', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  const base = Date.UTC(2025, 2, 7, 2, 0, 0); // 10:00 in the station's zone
  await page.evaluate(async (base) => {
    const db = (window as HookWindow).tollaro!.db!;
    // Row i lies i seconds after base, so YT0025 is the newest, is listed first and shows
    // 10:00:25. Its phone is 1380000 followed by the padded 0025.
    for (let i = 1; i <= 25; i++) {
      const n = String(i).padStart(4, '0');
      await db.saveParcel({ eId: `YT${n}`, phone: `1380000${n}`, pickCode: `A-7-${1000 + i}`, batchNo: 'B1', time: base + i * 1000 });
    }
    // One second before base makes this the oldest row, so it closes the list once all pages are
    // loaded.
    await db.saveParcel({ eId: 'SF9999', phone: '13912340001', pickCode: 'C-1', batchNo: 'B2', time: base - 1000 });
    // This row belongs to another station and has the latest time of all. If the list did not
    // filter by station, it would be the first card and the full count would be 27, not 26.
    await db.saveParcel({ eId: 'OTHER01', stationId: '20002', phone: '13800000001', pickCode: 'X', time: base + 99_000 });
  }, base);
  await app.push('/totalStock/LocalDbListPage');
  const list = page.locator('section[data-route="/totalStock/LocalDbListPage"]');
  const cards = list.getByTestId('local-record');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('YT0025');
  await expect(cards.first()).toContainText('手机号：13800000025');
  await expect(cards.first()).toContainText('取件码：A-7-1025');
  await expect(cards.first()).toContainText('批次号：B1');
  await expect(cards.first()).toContainText('扫码时间：2025-03-07 10:00:25');
  await page.screenshot({ path: test.info().outputPath('local_records.png') });

  await cards.last().scrollIntoViewIfNeeded();
  // The list scrolls inside its own container, which is found by its inline style. Reaching its
  // end loads the second page: 20 + 6 = 26 cards.
  await list.locator('main div[style*="overflow-y: auto"]').last().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(26);
  await expect(cards.last()).toContainText('SF9999');

  const search = list.getByPlaceholder('手机号/运单号/取件码');
  // Each keyword fits a different field of a single row: the waybill, the phone and the pick-up
  // code.
  for (const [keyword, first, count] of [
    ['YT0007', 'YT0007', 1],
    ['13912340001', 'SF9999', 1],
    ['A-7-1012', 'YT0012', 1],
  ] as const) {
    await search.fill(keyword);
    await search.press('Enter');
    await expect(cards).toHaveCount(count);
    await expect(cards.first()).toContainText(first);
  }
  await list.getByRole('button', { name: '清除' }).click();
  await expect(search).toHaveValue('');
  // Clearing the search starts again from the first page, so 20 cards show even though all 26 were
  // loaded before.
  await expect(cards).toHaveCount(20);

  await cards.first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('dialog').getByText('确认删除吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(cards.first()).toContainText('YT0024');
  expect(await page.evaluate(() => (window as HookWindow).tollaro!.db!.findParcel('YT0025'))).toBeNull();
  // Searching and deleting work on the device's own rows: after start-up traffic is filtered out,
  // no request to these server paths may remain.
  expect(withoutShellStart(await station.requests()).filter((r) => /\/(vorn|qrcode|station_v1|passport)\//.test(r.path))).toEqual([]);
});
