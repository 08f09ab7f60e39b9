/*
 * Checks that the app comes up under awkward conditions, from a deep address and a slow link to a
 * second tab and an insecure page. The asset test reads the source folder and asks the server for
 * what it finds; the others load the built page and watch its screens, responses or storage. Where
 * the database matters, saveParcel and findParcel on window.tollaro serve as the probe: a record
 * that can be read back shows that the database is open and working.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

interface DbHook {
  saveParcel(fields: Record<string, unknown>): Promise<void>;
  findParcel(eId: string): Promise<Record<string, unknown> | null>;
}
type HookWindow = Window & { tollaro?: { db?: DbHook } };

/** Every "assets/…" address the app's code names as a whole literal (pictures through `wrapAssets` too). */
function assetAddressesInCode(): string[] {
  // A set, because the same picture may be named in several places.
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        // The address must fill the whole literal: 'assets/images/logo_app.png' is taken, while a
        // template containing ${…} is passed over, since its value can't be known from the text.
        for (const m of text.matchAll(/['"`](assets\/[^'"`$\s]+\.[a-z0-9]+)['"`]/g)) found.add(m[1]);
        // Such calls name the picture relative to the image folder:
        // 'setting/version_update_rocket.png' becomes
        // 'assets/images/setting/version_update_rocket.png'.
        for (const m of text.matchAll(/wrapAssets\(\s*['"`]([^'"`$]+)['"`]\s*\)/g)) found.add(`assets/images/${m[1]}`);
      }
    }
  };
  // Relative to the working directory, so the tests have to be started from the folder that holds
  // src.
  walk('src');
  return [...found].sort();
}

/** Seeds a stored user and loads the app at `path`. */
async function openAt(page: Page, path: string): Promise<void> {
  // localStorage belongs to an origin, so a page of the app's origin must be loaded before it can
  // be written. A plain JSON file does this without starting the app.
  await page.goto('assets/theme.json');
  await page.evaluate(() => localStorage.setItem('isFirstStart', 'false'));
  await page.goto(path);
}

test('every "assets/…" address named in the code, and the icon, answer 200', async ({ request }) => {
  const addresses = assetAddressesInCode();
  // Two known addresses, one for each pattern. If the search found nothing, the loop below would
  // pass with hardly anything to check.
  expect(addresses).toContain('assets/images/logo_app.png');
  expect(addresses).toContain('assets/images/setting/version_update_rocket.png');
  const failing: string[] = [];
  for (const address of [...addresses, 'favicon.ico', 'favicon.png']) {
    const res = await request.get(address);
    if (res.status() !== 200) failing.push(`${address}: ${res.status()}`);
  }
  expect(failing).toEqual([]);
});

test('deep page addresses open the app', async ({ page }) => {
  const missing: string[] = [];
  // Listens before the first navigation and across both paths, so a script or picture resolved
  // against the wrong folder shows up as well.
  page.on('response', (res) => {
    if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`);
  });
  for (const path of ['/login/', '/a/b/c']) {
    await openAt(page, path);
    await expect(page.locator('section[data-route="/login"]')).toBeVisible();
    await expect(page.getByLabel('手机号', { exact: true })).toBeVisible();
  }
  expect(missing).toEqual([]);
});

test('on a slow phone link the first screen comes while the database is still loading', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The latency is in milliseconds and the throughput in bytes per second, so this is about 200
  // KB/s each way.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 });
  // The database worker is held back until the first screen is there: an app that waited for the
  // database would never show it.
  const order: string[] = [];
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the route below can need it.
  const firstScreenShown = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/worker-[^/]+\.js$/, async (route) => {
    order.push('database worker requested');
    await firstScreenShown;
    order.push('database worker released');
    await route.continue();
  });
  await openAt(page, '/?fake=devices');
  await expect(page.locator('section[data-route="/login"]')).toBeVisible({ timeout: 30_000 });
  order.push('first screen');
  // A write issued now waits for the open under way and lands once it is done.
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  // Not awaited: the worker is still held back, and the write can't finish before release() is
  // called. Waiting here would block the test forever.
  await page.evaluate(() => {
    void (window as HookWindow).tollaro!.db!.saveParcel({ eId: 'YT910001', time: 1 });
  });
  release();
  const found = await page.evaluate(() => (window as HookWindow).tollaro!.db!.findParcel('YT910001'));
  expect(found).toMatchObject({ eId: 'YT910001' });
  expect(order).toContain('database worker requested');
  // Both marks come from the same array, so their positions give the true order.
  expect(order.indexOf('first screen')).toBeLessThan(order.indexOf('database worker released'));
});

test('a second tab waits in the app\'s style and takes over once the first has closed', async ({ page, app, context }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // Waits for an answer from the first tab's database, so that tab has it open before the second
  // one starts.
  await page.evaluate(() => (window as HookWindow).tollaro!.db!.findParcel('none'));

  const second = await context.newPage();
  await second.goto(page.url());
  const notice = second.getByTestId('blocked-screen');
  await expect(notice.getByText('应用已在其他窗口打开')).toBeVisible({ timeout: 15_000 });
  await expect(notice.getByRole('button', { name: '重试' })).toBeVisible();

  await page.close();
  // The notice goes away without "重试" being pressed; the write and read that follow show that the
  // second tab now has a working database.
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  const found = await second.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    await db.saveParcel({ eId: 'YT910002', time: 1 });
    return db.findParcel('YT910002');
  });
  expect(found).toMatchObject({ eId: 'YT910002' });
});

test('opened over plain http from another address, the app says to use https', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app sees the value false from its
  // very first check.
  await page.addInitScript(() => Object.defineProperty(window, 'isSecureContext', { value: false }));
  await page.goto('./?fake=devices');
  const notice = page.getByTestId('blocked-screen');
  await expect(notice.getByText('请通过 https 打开本应用')).toBeVisible();
  await expect(notice.getByText(/localhost/)).toBeVisible();
});

test('?fake=all keeps nothing in the browser: no preference, no file, no database file', async ({ page }) => {
  await page.goto('./?fake=all');
  await expect(page.locator('section[data-route="/splash"]')).toBeVisible();
  const stored = await page.evaluate(async () => {
    const db = (window as HookWindow).tollaro!.db!;
    // Writes and reads a record first, so the storage is inspected after the database has been
    // used and not merely before it was opened.
    await db.saveParcel({ eId: 'YT910003', time: 1 });
    const found = await db.findParcel('YT910003');
    const names: string[] = [];
    // The cast adds keys(), which lists the entries at the top of the origin's private file
    // system.
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return { found: found?.eId, localStorage: Object.keys(localStorage), files: names };
  });
  expect(stored).toEqual({ found: 'YT910003', localStorage: [], files: [] });
});
