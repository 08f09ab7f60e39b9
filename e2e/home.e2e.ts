/*
 * Exercises the app's shell: the home tab with its counters and notices, the dialogs that may
 * cover it at start, the personal tab and leaving by the back key. Server answers are prepared
 * through hook before the app opens, network trouble comes from intercepted routes, and device
 * behaviour from the fakes under window.tollaro. The seeded figures 12, 5, 18 and 7 are the normal
 * state that other outcomes are compared with. A tab is built anew when it is chosen again, so
 * going to the other tab and back serves as a reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, demoUser, type Station } from './fixtures';

const COUNTERS = 'POST /vorn/express/Station/todayExpressStatistics';

/**
 * Counts everything since recording began, so a test compares with an earlier count and not with a
 * fixed number.
 */
async function countOf(station: Station, operation: string): Promise<number> {
  return (await station.requests()).filter((r) => r.operation === operation).length;
}

/**
 * Call it before the app opens, as the values are read at start. The status check makes a failed
 * set-up stop here and not look like an app fault.
 */
async function hook(request: APIRequestContext, name: 'profile' | 'version', body: Record<string, unknown>): Promise<void> {
  const res = await request.post(`__test/${name}`, { data: body });
  expect(res.ok()).toBe(true);
}

/** The shell with the home tab showing the seeded counters. */
async function openHome(page: Page, app: { open: (o: object) => Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  // Waiting for the figure means the first counter request has been answered, so a test that
  // counts requests starts from a settled number.
  await expect(page.getByTestId('counter-今日入库')).toContainText('12');
}

/** The route on top and the argument it was opened with. */
function topRoute(page: Page): Promise<{ name: string; arg: unknown }> {
  // The callback runs in the browser, and only plain data can come back, so name and argument are
  // copied out of the last route.
  return page.evaluate(() => {
    const nav = (window as unknown as { tollaro: { Nav: { routes(): { name: string; arg: unknown }[] } } }).tollaro.Nav;
    const routes = nav.routes();
    return { name: routes[routes.length - 1].name, arg: routes[routes.length - 1].arg };
  });
}

test('a stored user sees the seeded counters, the notice strip and the grid of four categories with twenty items', async ({ page, app }) => {
  await openHome(page, app);
  await expect(page.getByTestId('counter-今日出库')).toContainText('5');
  await expect(page.getByTestId('counter-总库存')).toContainText('18');
  await expect(page.getByText('今日使用微信公众号通知了7个快递')).toBeVisible();
  await expect(page.getByTestId('home-category')).toHaveCount(4);
  await expect(page.getByTestId('home-item')).toHaveCount(20);
  // Exact matching keeps a short title such as 寄快递 from also matching longer texts on the page.
  for (const title of ['供配中心', '存快递', '商超服务', '寄快递']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  // With the seeded profile nothing calls for attention; the tests below change one value each to
  // bring up a dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"今日入库" opens today\'s stock list and its close refreshes the counters once; "集包扫描" opens the pack scan with true and refreshes nothing', async ({
  page,
  app,
  station,
}) => {
  await openHome(page, app);
  await page.getByTestId('counter-今日入库').click();
  await expect(page.locator('section[data-route="/packstocklistpage"]')).toBeVisible();
  // Only the form of the date is checked, so the test does not depend on the day it runs.
  expect((await topRoute(page)).arg).toEqual({ time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown, outType: 1, isToday: true });
  const before = await countOf(station, COUNTERS);
  // The wait is set up before going back; started afterwards, it could miss a quick answer.
  const refreshed = page.waitForResponse((r) => r.url().includes('/todayExpressStatistics'));
  await page.goBack();
  await refreshed;
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  expect(await countOf(station, COUNTERS)).toBe(before + 1);

  await page.getByText('集包扫描').click();
  await expect(page.locator('section[data-route="/home_join_scan_in"]')).toBeVisible();
  expect(await topRoute(page)).toEqual({ name: '/home_join_scan_in', arg: true });
  await page.goBack();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  // A page opened and closed after it does refresh, so a refresh of the scan would have arrived first.
  await page.getByText('记录查询').click();
  await page.goBack();
  // The sum is 1 for the stock list, 0 for the pack scan and 1 for the record page.
  await expect.poll(() => countOf(station, COUNTERS)).toBe(before + 2);
});

test('a low balance shows "余额不足提醒"; "今日不提醒" keeps it away after a reload', async ({ page, app, request }) => {
  // A balance of 5.00 lies under the minimum of 10.00, which is what brings up the reminder.
  await hook(request, 'profile', { balance: '5.00', min_balance: '10.00' });
  await app.open({ firstStartDone: true, user: demoUser });
  const dialog = page.getByRole('dialog', { name: '余额不足提醒' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('当前余额为 5.00，将影响发送取件短信等功能，请尽快充值。');
  await dialog.getByText('去充值').click();
  await expect(page.locator('section[data-route="/recharge"]')).toBeVisible();
  expect((await topRoute(page)).arg).toBe('充值');
  await page.goBack();
  // Visiting the recharge page does not settle the matter: the dialog is still there on return.
  await expect(dialog).toBeVisible();
  await dialog.getByText('今日不提醒').click();
  await expect(dialog).toHaveCount(0);
  // The choice is kept in localStorage and so outlives the reload below, while the balance on the
  // server stays low.
  expect(await page.evaluate(() => localStorage.getItem('low_balance_dialog_dismiss_timeout_day'))).toBe('1');

  const overview = page.waitForResponse((r) => r.url().includes('/indexBlending200'));
  await page.reload();
  // The dialog's absence counts only after the start-up data has arrived, for until then it could
  // not have appeared anyway.
  await overview;
  await expect(page.getByTestId('counter-今日入库')).toContainText('12');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a missing operated brand asks with "去设置", which opens the brand list for "经营品牌"', async ({ page, app, request }) => {
  await hook(request, 'profile', { brand: '' });
  await app.open({ firstStartDone: true, user: demoUser });
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您的账号未设置支持的经营品牌');
  await dialog.getByText('去设置').click();
  await expect(page.locator('section[data-route="/setting/station_brand_list_page"]')).toBeVisible();
  expect((await topRoute(page)).arg).toBe('经营品牌');
});

test('a position far from the station covers the home with the fence dialog, which the back key leaves open', async ({ page, app }) => {
  await openHome(page, app);
  // The location fake may be installed later than the counters show; setting a position before
  // that would throw.
  await page.waitForFunction(() => (window as unknown as { tollaro?: { fake?: { location?: unknown } } }).tollaro?.fake?.location !== undefined);
  // About 3 km north of the demo station (WGS-84).
  await page.evaluate(() =>
    (window as unknown as { tollaro: { fake: { location: { set(p: object): void } } } }).tollaro.fake.location.set({ latitude: 30.3045, longitude: 120.1505 }),
  );
  // Choosing the home tab again builds it anew: a new fix, a new fence answer.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  const fence = page.getByRole('dialog', { name: '电子围栏' });
  await expect(fence).toBeVisible();
  await expect(fence).toContainText('当前驿站超过使用范围，');
  // Some 3 km is a four-digit number of metres; the exact figure is left open.
  await expect(fence).toContainText(/相距 \d{4}米/);
  await page.goBack();
  await expect(fence).toBeVisible();
  // The corner at 5, 5 lies on the barrier outside the dialog, so this tries the usual way of
  // tapping a dialog away.
  await page.getByTestId('fence-barrier').click({ position: { x: 5, y: 5 } });
  await expect(fence).toBeVisible();

  const area = page.getByTestId('fence-release');
  // Mouse presses land wherever the pointer is, so it has to be moved onto the area first. The
  // button is then held for 800 ms.
  await area.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(fence).toHaveCount(0);
  await expect(page.getByTestId('toast').filter({ hasText: 'msg' })).toBeVisible();

  // The answer still holds the lock: the home tab built again shows the dialog at once.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(fence).toBeVisible();
});

test('a newer version on the server shows "发现新版本"', async ({ page, app, request }) => {
  // Higher than the installed 1.0.0 that the personal tab displays.
  await hook(request, 'version', { version_number: '9.9.9', version_url: '', force: false });
  await app.open({ firstStartDone: true, user: demoUser });
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toContainText('V9.9.9');
});

test('the personal tab shows the profile, the balance, the four cells and the installed version', async ({ page, app }) => {
  await openHome(page, app);
  await page.getByRole('tab', { name: '我的' }).click();
  const personal = page.getByTestId('personal-page');
  await expect(personal.getByText('演示驿站')).toBeVisible();
  await expect(personal.getByText('驿站ID：10001')).toBeVisible();
  await expect(personal.getByTestId('wallet-balance')).toHaveText('￥128.50');
  // A list of patterns checks the number of cells and their order too. The \s* allows for space
  // between the label and the version.
  await expect(personal.getByTestId('personal-cell')).toHaveText([/品牌管理/, /扫码登录/, /设置/, /关于\s*V1\.0\.0/]);
  await personal.getByText('扫码登录').click();
  await expect(page.locator('section[data-route="/loginScanPage"]')).toBeVisible();
});

test('one back press on the shell stays; a second within a second leaves', async ({ page, app }) => {
  await openHome(page, app);
  // The fake only counts exits and leaves the page running, so the checks after the second press
  // still work.
  const exits = () => page.evaluate(() => (window as unknown as { tollaro: { fake: { appExit: { exits(): number } } } }).tollaro.fake.appExit.exits());
  await page.goBack();
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  expect(await exits()).toBe(0);
  // Must follow within a second of the first press; a longer wait in between would make this count
  // as a first press again.
  await page.goBack();
  await expect.poll(exits).toBe(1);
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
});

test('before the profile has loaded, the personal header and balance are placeholders; an empty picture shows the broken-picture icon', async ({ page, app }) => {
  await openHome(page, app);
  let release!: () => void;
  // A promise runs its callback at once, so release is already set when the next line is reached,
  // which the "!" above tells the compiler.
  const gate = new Promise<void>((r) => (release = r));
  // Added only after the home tab has loaded, so it holds back the request made when the personal
  // tab is built. With the gate shut, the placeholder checks cannot race the answer.
  await page.route(/\/stationInfo$/, async (route) => {
    await gate;
    await route.continue();
  });
  await page.getByRole('tab', { name: '我的' }).click();
  const personal = page.getByTestId('personal-page');
  await expect(personal.getByTestId('skeleton-box').first()).toBeVisible();
  await expect(personal.getByTestId('wallet-balance')).toHaveCount(0);
  await expect(personal.getByText('驿站ID：')).toHaveCount(0);
  // Lets the held request go on to the server, so the figures replace the placeholders without a
  // second visit.
  release();
  await expect(personal.getByTestId('wallet-balance')).toHaveText('￥128.50');
  await expect(personal.getByTestId('skeleton-box')).toHaveCount(0);
  await expect(personal.getByTestId('avatar-broken')).toBeVisible();
});

test('counters whose load failed read "--", never 0, as does the notice strip; the home tab built again with the network back shows the figures', async ({ page, app }) => {
  // In place before the app opens, so the very first load fails. The requests are cut off as a
  // lost connection, not answered with an error.
  await page.route(/\/(todayExpressStatistics|queryStationTodayNoticeStats)$/, (route) => route.abort('internetdisconnected'));
  await app.open({ firstStartDone: true, user: demoUser });
  await expect(page.getByTestId('home-notice')).toContainText('今日使用微信公众号通知了--个快递');
  // toHaveText compares the whole text, as in "--今日入库", so a 0 or any other figure fails.
  for (const label of ['今日入库', '今日出库', '总库存']) await expect(page.getByTestId(`counter-${label}`)).toHaveText(`--${label}`);
  // Has to be the same pattern that was given to route, or the requests would go on failing.
  await page.unroute(/\/(todayExpressStatistics|queryStationTodayNoticeStats)$/);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('counter-今日入库')).toHaveText('12今日入库');
  await expect(page.getByTestId('counter-今日出库')).toHaveText('5今日出库');
  await expect(page.getByTestId('counter-总库存')).toHaveText('18总库存');
  await expect(page.getByTestId('home-notice')).toContainText('今日使用微信公众号通知了7个快递');

  // A later refresh that fails (the list opened from a counter, then closed) turns the counters back to "--".
  await page.route(/\/todayExpressStatistics$/, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('counter-今日入库').click();
  await expect(page.locator('section[data-route="/packstocklistpage"]')).toBeVisible();
  await page.goBack();
  // The counter read 12 before the list was opened; a failed refresh must not leave that old
  // figure standing.
  await expect(page.getByTestId('counter-今日入库')).toHaveText('--今日入库');
});
