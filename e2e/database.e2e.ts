/*
 * Checks that the browser database keeps its rows across a reload and an abrupt close, and that
 * startup reports when it cannot open. Rows are written and read through the page's own hook at
 * window.tollaro.db inside page.evaluate, so arguments and results have to be serializable. A test
 * of stored rows opens the app, waits for the hook, writes, then loads the app anew and compares
 * what it reads. Tabs of one browser context share storage, which the second-tab and closing tests
 * rely on.
 */
import { test, expect, demoUser } from './fixtures';
import type { Page } from '@playwright/test';

/** The local tables as the page exposes them while the fake switch is on. */
interface DbHook {
  path(): string;
  saveParcel(fields: Record<string, unknown>): Promise<void>;
  findParcel(eId: string): Promise<Record<string, unknown> | null>;
  saveRule(row: Record<string, unknown>): Promise<void>;
  rules(): Promise<Record<string, unknown>[]>;
  batch(): Promise<Record<string, unknown>>;
  advanceRule(row: Record<string, unknown>): Promise<void>;
  newBatch(): Promise<Record<string, unknown>>;
}

/**
 * Both levels are optional because the hook is absent until the page has set it up; tests wait
 * with waitForDb before they use the ! operator.
 */
type HookWindow = Window & { tollaro?: { db?: DbHook } };

async function waitForDb(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
}

test('rows written in the browser are read back from "wnpd.db" after a reload', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await waitForDb(page);
  const written = await page.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    // Not awaited: the second write of the same parcel must still land after the first.
    void db.saveParcel({ eId: 'YT900001', pickCode: 'A-5-1000', batchNo: 'B1', time: 1_700_000_000_000 });
    void db.saveParcel({ eId: 'YT900001', pickCode: 'A-5-1000', batchNo: 'B1', time: 1_700_000_000_000, state: 'uploading' });
    // Neither the station nor the type is passed for this rule, yet the row read back has both
    // filled in.
    await db.saveRule({ shelves_id: 77, shelves_name: 'A', rule: 2, number: 1001, time: 1_700_000_000_500, last_code: 'A-5-1000' });
    return { path: db.path(), batch: await db.batch() };
  });
  expect(written.path).toMatch(/\/wnpd\.db$/);
  expect(written.batch.stationID).toBe('10001');

  // The reload drops the page's memory, so what is read next has to come from storage.
  await page.reload();
  await waitForDb(page);
  const read = await page.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    return { parcel: await db.findParcel('YT900001'), rules: await db.rules(), batch: await db.batch() };
  });
  // The state 'uploading' comes from the second write, which shows that it was applied after the
  // first. The stationId was not passed in either write.
  expect(read.parcel).toMatchObject({ eId: 'YT900001', stationId: '10001', pickCode: 'A-5-1000', state: 'uploading', time: 1_700_000_000_000 });
  expect(read.rules).toEqual([
    {
      shelves_id: 77,
      shelves_name: 'A',
      rule: 2,
      number: 1001,
      time: 1_700_000_000_500,
      last_code: 'A-5-1000',
      stationId: '10001',
      type: '货架号+日期+编号累加',
    },
  ]);
  expect(read.batch).toEqual(written.batch);
});

test('a second tab finds the database held and says so; the first tab goes on working', async ({ page, app, context }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await waitForDb(page);

  const second = await context.newPage();
  // Same context and same address, so this tab asks for the same stored database while the first
  // one still holds it.
  await second.goto(page.url());
  await expect(second.getByText('应用已在其他窗口打开')).toBeVisible({ timeout: 15_000 });

  const found = await page.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    await db.saveParcel({ eId: 'YT900002', time: 1 });
    return db.findParcel('YT900002');
  });
  expect(found).toMatchObject({ eId: 'YT900002' });
});

test('a browser that cannot run the database says so instead of starting without it', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds no Worker from the start.
  await page.addInitScript(() => {
    // A browser without workers cannot keep "wnpd.db".
    delete (window as { Worker?: unknown }).Worker;
  });
  await page.goto('./?fake=devices');
  await expect(page.getByText('无法打开本地数据库，请使用最新版 Chrome 浏览器打开')).toBeVisible();
});

test('acknowledged writes survive the tab closing without warning', async ({ page, app, context }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await waitForDb(page);
  const written = await page.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    const rule = { shelves_id: 81, shelves_name: 'C', rule: 2, number: 1001, time: 1_700_000_000_500, last_code: 'C-5-1000' };
    await db.saveRule(rule);
    await db.saveParcel({ eId: 'YT910001', pickCode: 'C-5-1001', batchNo: 'B9', time: 1_700_000_000_900 });
    // Moves the rule saved above from 1001 to 1002 and its last code from C-5-1000 to C-5-1001, so
    // the row read later tells whether this step was kept.
    await db.advanceRule({ ...rule, number: 1002, last_code: 'C-5-1001' });
    return db.newBatch();
  });
  // No beforeunload, no clean shutdown of the database worker.
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await again.goto('./?fake=devices');
  await waitForDb(again);
  const read = await again.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    return { parcel: await db.findParcel('YT910001'), rules: await db.rules(), batch: await db.batch() };
  });
  expect(read.parcel).toMatchObject({ eId: 'YT910001', pickCode: 'C-5-1001' });
  // One row, not two: advancing the rule replaced the one saved before it.
  expect(read.rules).toEqual([expect.objectContaining({ shelves_id: 81, number: 1002, last_code: 'C-5-1001' })]);
  expect(read.batch).toEqual(written);
});
