/*
 * Checks the page that shows web content in a frame, the notice list that leads to it, and the
 * WeChat notice screen with its guide. The locators built on top(page) follow navigation: the same
 * one means the new screen after a push and the earlier screen after going back. What the app
 * asked of the server is read from station.requests(), either to confirm the fields sent or to
 * show that a request was not made there.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

const NOTICE_LIST = 'POST /passport/station/Station/noticeList';
const NOTICE_STATS = 'POST /vorn/express/Station/queryStationNoticeStats';

/**
 * Without :visible, a section kept hidden in the document would match as well and make the title
 * and frame locators ambiguous.
 */
const top = (page: Page) => page.locator('section[data-route]:visible');
const appBarTitle = (page: Page) => top(page).getByRole('heading', { level: 1 });
const frame = (page: Page) => top(page).locator('iframe');

test('an agreement link of the login page opens the page with its title, and back returns to the consent dialog', async ({ page, app, station }) => {
  // No user is passed, so the app stops at the login page, where the consent dialog appears.
  await app.open({ firstStartDone: true });
  const consent = page.getByRole('dialog');
  await expect(consent).toBeVisible();
  await consent.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.locator('section[data-route="/webViewPage"]')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('隐私政策');
  // The sandbox value leaves out allow-scripts, so the framed page cannot run scripts, while it
  // keeps its own origin. The no-referrer policy on the next line keeps the app's address out of
  // the frame's request.
  await expect(frame(page)).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(frame(page)).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(page.frameLocator('section[data-route="/webViewPage"] iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web_view.png') });
  await top(page).getByRole('button', { name: '返回' }).click();
  expect(await app.route()).toBe('/login');
  await expect(consent).toBeVisible();
  // the pages come from the app's own origin, not from the station API
  expect((await station.requests()).filter((r) => r.path.startsWith('/pages/'))).toEqual([]);
});

test('refused addresses show "页面地址无效" and load nothing', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // Three schemes that are not web addresses, a blank string and a value that is not a string.
  // They must end alike: the message, no iframe and an empty title.
  for (const arg of ['javascript:alert(1)', 'data:text/html,<title>x</title>', 'file:///etc/passwd', '  ', 42]) {
    await app.push('/webViewPage', arg);
    await expect(top(page).getByRole('alert')).toHaveText('页面地址无效');
    await expect(frame(page)).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('');
    await page.goBack();
    // The section must be gone before the next round, or the alert left by the previous address
    // could be read as the new result.
    await expect(page.locator('section[data-route="/webViewPage"]')).toHaveCount(0);
  }
});

test('"/systemNotify" lists the seeded notices; a linked one opens its page and loses its mark, the unlinked one keeps it', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByRole('button', { name: '通知公告' }).click();
  await expect(appBarTitle(page)).toHaveText('通知公告');
  const rows = top(page).getByTestId('system-notice');
  await expect(rows).toHaveCount(3);
  const row = (title: string) => rows.filter({ hasText: title });
  // A function rather than a fixed locator, so the mark can be looked up by title before and after
  // a notice is opened.
  const unread = (title: string) => row(title).getByRole('status', { name: '未读' });
  await expect(unread('系统升级通知')).toBeVisible();
  await expect(unread('驿站服务规范')).toHaveCount(0);
  await expect(unread('春节期间服务安排')).toBeVisible();
  await expect(row('系统升级通知')).toContainText('2024-03-01 10:00:00');
  await page.screenshot({ path: test.info().outputPath('system_notify.png') });
  const asked = (await station.requests()).filter((r) => r.operation === NOTICE_LIST).map((r) => r.fields as Record<string, unknown>);
  // Looks for one matching request instead of comparing the whole list, so other calls to the same
  // operation may be in the log.
  expect(asked.map((f) => [f.type, f.number])).toContainEqual([2, 20]);

  // This notice has no page to open: the route stays the same after the click, and so does the
  // unread mark.
  await row('春节期间服务安排').click();
  expect(await app.route()).toBe('/systemNotify');
  await expect(unread('春节期间服务安排')).toBeVisible();

  await row('系统升级通知').click();
  await expect(appBarTitle(page)).toHaveText('系统升级通知');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(appBarTitle(page)).toHaveText('通知公告');
  await expect(unread('系统升级通知')).toHaveCount(0);
  await expect(unread('春节期间服务安排')).toBeVisible();
});

test('"/wechatnotify" shows today\'s row and "查看如何关注" opens the guide', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByTestId('home-notice').click();
  await expect(appBarTitle(page)).toHaveText('微信公众号');
  for (const text of ['顾客关注“Tollaro”公众号，并绑定手机号，可以显著降低驿站信息费', '通知概况', '日期', '短信通知', '微信通知']) {
    await expect(top(page).getByText(text, { exact: true })).toBeVisible();
  }
  // The sv-SE locale writes dates as year-month-day, the form the row shows. The time zone is
  // fixed so the day is right on a machine elsewhere: 20:00 UTC on 1 March is already 2 March in
  // Shanghai.
  const today = await page.evaluate(() => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()));
  const rows = top(page).getByTestId('notify-row');
  await expect(rows.first()).toContainText(today);
  // nth counts from zero, so this is the third span of the row, and it must hold digits alone.
  await expect(rows.first().locator('span').nth(2)).toHaveText(/^\d+$/);
  await page.screenshot({ path: test.info().outputPath('wechat_notify.png') });
  // The list must be exactly [1]; loading the first page twice or fetching a second page would add
  // an entry.
  expect((await station.requests()).filter((r) => r.operation === NOTICE_STATS).map((r) => (r.fields as Record<string, unknown>).page)).toEqual([1]);

  await top(page).getByRole('button', { name: '查看如何关注' }).click();
  await expect(appBarTitle(page)).toHaveText('如何关注公众号');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('微信公众号');
});
