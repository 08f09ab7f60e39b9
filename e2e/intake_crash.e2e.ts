/**
 * The tab closed abruptly at random moments during intake, then the app opened again: every waybill the
 * page showed with a pick-up code must reach the server with that code, no code may belong to two
 * parcels, and no parcel may be on the server twice.
 *
 * Kept short in `npm test`; E2E_CRASH_LONG=1 runs the long version (120 fast cycles, 30 photo cycles).
 * The random moments come from a seed printed with the run (E2E_CRASH_SEED repeats one).
 */
import type { BrowserContext, Page } from '@playwright/test';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser } from './fixtures';

const LONG = process.env.E2E_CRASH_LONG === '1';
const FAST_CYCLES = LONG ? 120 : 6;
const PHOTO_CYCLES = LONG ? 30 : 3;

interface Hooks {
  db: { unfinished(): Promise<{ eId: string }[]>; findParcel(eId: string): Promise<Record<string, unknown> | null> };
  fake: { scanner: { broadcast(code: string): void } };
}
type HookWindow = Window & { tollaro: Hooks };

/** A small seeded random source, so a failing run can be repeated. */
function randomSource(seed: number): (below: number) => number {
  let s = seed >>> 0 || 1;
  return (below) => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s % below;
  };
}

const seed = Number(process.env.E2E_CRASH_SEED ?? Date.now() % 100_000);

/**
 * Every last-intake line any page of the context drew, as waybill → code. The page reports each line
 * as it is drawn; a report lost with a closing page only makes the check weaker, never wrong.
 */
async function watchShownCodes(context: BrowserContext): Promise<Map<string, string>> {
  const shown = new Map<string, string>();
  await context.exposeBinding('__shownLastInfo', (_source, text: string) => {
    const m = /最后入库：取件码 (\S+) \/ 快递单号 (\S+)/.exec(text);
    if (m) shown.set(m[2].toUpperCase(), m[1]);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __shownLastInfo: (t: string) => void }).__shownLastInfo;
    const seen = new Set<string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="last-info"]')) {
        const text = el.textContent ?? '';
        if (text !== '' && !seen.has(text)) {
          seen.add(text);
          void report(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return shown;
}

async function serverParcels(page: Page): Promise<{ number: string; code: string }[]> {
  const res = await page.request.get('__test/parcels');
  return ((await res.json()) as { data: { number: string; code: string }[] }).data;
}

/** After the last opening finished its unfinished parcels: the three promises of the road. */
async function expectNothingLost(page: Page, shown: Map<string, string>, prefix: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).tollaro.db.unfinished()), { timeout: 60_000 })
    .toEqual([]);
  const ours = (await serverParcels(page)).filter((p) => p.number.startsWith(prefix));
  const onServer = new Map(ours.map((p) => [p.number, p.code]));
  const missing = [...shown].filter(([waybill, code]) => onServer.get(waybill) !== code);
  expect(missing, `shown but not on the server with that code (seed ${seed})`).toEqual([]);
  expect(new Set(ours.map((p) => p.number)).size, 'a parcel on the server twice').toBe(ours.length);
  expect(new Set(ours.map((p) => p.code)).size, 'a code given to two parcels').toBe(ours.length);
  expect(shown.size).toBeGreaterThan(0);
}

const sleep = (page: Page, ms: number) => page.waitForTimeout(ms);

test('fast intake: random abrupt closes lose no parcel that showed its code', async ({ page, app, context }) => {
  test.setTimeout(LONG ? 900_000 : 120_000);
  console.log(`intake crash run (fast): seed ${seed}, ${FAST_CYCLES} cycles`);
  const random = randomSource(seed);
  const shown = await watchShownCodes(context);
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true } });
  let current = page;
  let serial = 0;
  for (let cycle = 0; cycle <= FAST_CYCLES; cycle++) {
    if (cycle > 0) {
      current = await context.newPage();
      await current.goto('./?fake=devices');
    }
    await current.getByText('极速入库', { exact: true }).click();
    const section = current.locator('section[data-route="/scanInSpeedPage"]');
    await expect(section.getByTestId('pick-code-preview')).not.toHaveText('');
    if (cycle === FAST_CYCLES) {
      await expectNothingLost(current, shown, 'YT66');
      return;
    }
    for (let k = 1 + random(3); k > 0; k--) {
      const waybill = `YT66${String(serial++).padStart(8, '0')}`;
      await current.evaluate((w) => (window as unknown as HookWindow).tollaro.fake.scanner.broadcast(w), waybill);
      await sleep(current, random(4) === 0 ? 0 : 30 + random(400));
    }
    await sleep(current, random(60));
    await current.close({ runBeforeUnload: false });
  }
});

test('photo batch intake: random abrupt closes lose no parcel that showed its code', async ({ page, app, context }) => {
  test.setTimeout(LONG ? 900_000 : 120_000);
  console.log(`intake crash run (photo): seed ${seed}, ${PHOTO_CYCLES} cycles`);
  const random = randomSource(seed + 1);
  const shown = await watchShownCodes(context);
  await app.open({ firstStartDone: true, user: demoUser });
  let current = page;
  for (let cycle = 0; cycle <= PHOTO_CYCLES; cycle++) {
    if (cycle > 0) {
      current = await context.newPage();
      await current.goto('./?fake=devices');
    }
    await current.getByText('拍照入库', { exact: true }).click();
    const section = current.locator('section[data-route="/scanStoragePage"]');
    await expect(section.getByTestId('pick-code-preview')).not.toHaveText('');
    if (cycle === PHOTO_CYCLES) {
      await expectNothingLost(current, shown, 'YT77');
      return;
    }
    const waybill = `YT77${String(cycle).padStart(8, '0')}`;
    await showToCamera(current, { barcode: waybill });
    await expect(section.getByTestId('phone-panel')).toBeVisible({ timeout: 10_000 });
    await showToCamera(current, {});
    await section.getByText('隐私号码', { exact: true }).click();
    await sleep(current, random(1200));
    await current.close({ runBeforeUnload: false });
  }
});
