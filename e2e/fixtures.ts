/**
 * The end-to-end harness. Every test runs against the local station server that playwright.config.ts
 * starts (fresh in-memory database, test hooks on), in a fresh browser context at 375 × 812.
 *
 *   import { test, expect } from './fixtures';
 *   test('...', async ({ page, app, station }) => {
 *     await app.open({ firstStartDone: true, user: demoUser });   // seeds local data, then loads the app
 *     await expect(page.getByText('...')).toBeVisible();
 *     expect(await station.requests()).toEqual([]);                // what reached the server
 *   });
 *
 * `station.reset()` runs before each test. `app.open` turns the device fakes on (`?fake=devices`) unless
 * told otherwise, so `window.tollaro.Nav` is there for steps no screen offers yet.
 */
import { test as base, expect, type Page } from '@playwright/test';

/** One request as the server recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  operation: string | null;
  [key: string]: unknown;
}

export interface Station {
  /** Back to the seeded demo data; forgets the recorded requests. */
  reset(): Promise<void>;
  /** The API requests that reached the server since the last reset. */
  requests(): Promise<RecordedRequest[]>;
}

export interface OpenOptions {
  /** Store "isFirstStart" = false (the guide was seen). */
  firstStartDone?: boolean;
  /** Store this record as the logged-in user ("kLoginUser" in LocalStorage.json). */
  user?: Record<string, unknown>;
  /** Other preferences to store, by key. */
  prefs?: Record<string, boolean | number | string>;
  /** The fake switch (default "devices": device fakes, real browser storage); "" for the browser implementations. */
  fake?: string;
}

export interface App {
  /** Seeds the local data, then loads the app and waits for its first page. */
  open(options?: OpenOptions): Promise<void>;
  /** Opens a route through the navigator (steps no screen offers yet). */
  push(name: string, arg?: unknown): Promise<void>;
  /** The route name the address bar shows. */
  route(): Promise<string>;
}

/** What the main shell's tabs ask for whenever they are built (profile, counters, notices, checks, fence). */
export const SHELL_START_OPERATIONS: ReadonlySet<string> = new Set([
  'POST /passport/station/Station/stationInfo',
  'POST /vorn/express/Station/todayExpressStatistics',
  'POST /vorn/express/station/queryStationTodayNoticeStats',
  'POST /passport/station/Station/noticeList',
  'POST /station_v1/Merchant/IndexApi/indexBlending200',
  'POST /station_v1/Merchant/IndexApi/checkVersion',
  'POST /passport/station/Station/getElectronicFenceDistance',
]);

/** The requests other than the main shell's start-up ones. */
export function withoutShellStart<T extends RecordedRequest>(requests: readonly T[]): T[] {
  return requests.filter((r) => r.operation === null || !SHELL_START_OPERATIONS.has(r.operation));
}

/** A stored user as the login answer gives it. */
export const demoUser: Record<string, unknown> = {
  user_id: 10001,
  username: '演示驿站',
  balance: '100.00',
  min_balance: '10.00',
  prohibit: 0,
  is_close: 0,
  latitude: '30.27',
  longitude: '120.15',
  region: '浙江省杭州市西湖区',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 1 号',
  account: '13800000000',
  contacts: '张三',
  contact_number: '13800000000',
  flag: 1,
  user_type: 1,
};

async function seed(page: Page, options: OpenOptions): Promise<void> {
  // A same-origin static file gives the page its origin without starting the app.
  await page.goto('assets/theme.json');
  const prefs: Record<string, string> = {};
  if (options.firstStartDone) prefs.isFirstStart = JSON.stringify(false);
  for (const [k, v] of Object.entries(options.prefs ?? {})) prefs[k] = JSON.stringify(v);
  await page.evaluate(
    async ({ prefs, user }) => {
      // Preferences sit in localStorage under their own key names.
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
      if (user === null) return;
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const file = await dir.getFileHandle('LocalStorage.json', { create: true });
      const w = await file.createWritable();
      await w.write(JSON.stringify({ kLoginUser: user }));
      await w.close();
    },
    { prefs, user: options.user ?? null },
  );
}

/** `app.open` on any page (a second terminal's page in a context of its own, say). */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await seed(page, options);
  const fake = options.fake ?? 'devices';
  await page.goto(fake === '' ? './' : `./?fake=${encodeURIComponent(fake)}`);
  await page.locator('section[data-route]').first().waitFor({ state: 'attached' });
}

export const test = base.extend<{ station: Station; app: App }>({
  station: [
    async ({ request }, provide) => {
      const station: Station = {
        async reset() {
          const res = await request.post('__test/reset');
          expect(res.ok()).toBe(true);
        },
        async requests() {
          const res = await request.get('__test/requests');
          return (await res.json()) as RecordedRequest[];
        },
      };
      await station.reset();
      await provide(station);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    const app: App = {
      open: (options = {}) => openApp(page, options),
      async push(name, arg) {
        await page.evaluate(
          ({ name, arg }) => {
            const nav = (window as unknown as { tollaro: { Nav: { push(n: string, a?: unknown): Promise<unknown> } } }).tollaro.Nav;
            void nav.push(name, arg);
          },
          { name, arg },
        );
      },
      async route() {
        return page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)));
      },
    };
    await provide(app);
  },
});

/** A page of the navigator's stack, found by its route (open pages below the top stay mounted). */
export const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** Replaces the station's parcels with these (through the server's test hook). */
export async function seedParcels(page: Page, parcels: Record<string, unknown>[]): Promise<void> {
  const res = await page.request.post('__test/parcels', { data: { clear: true, parcels } });
  expect(res.ok()).toBe(true);
}

/** The fields of every recorded request of one operation, each value as text. */
export async function fieldsOf(station: Station, operation: string): Promise<Record<string, string>[]> {
  return (await station.requests())
    .filter((r: RecordedRequest) => r.operation === operation)
    .map((r) => Object.fromEntries(Object.entries((r.fields ?? {}) as Record<string, string | number>).map(([k, v]) => [k, String(v)])));
}

export { expect };
