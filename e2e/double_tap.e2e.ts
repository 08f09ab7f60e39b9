/*
 * The tests double-click an action and then compare the pages open in the navigator with the
 * requests the station recorded. dblclick sends both clicks back to back, so the second can arrive
 * while the first is still being handled. Closing twice would show as the page below missing, and
 * sending twice as a count of 2. Similar pages share one table-driven loop, the longer flows have
 * their own tests, and the last test checks opening a page instead of closing one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

/**
 * A hurried operator's double tap on a button that sends or closes: one request reaches the server,
 * and only the page tapped on closes — the page below it stays with everything typed on it.
 */

const SHOTS = 'test-results/screens';
const MAIL = 'POST /jijian_v1/station/Mailings';

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/**
 * Counts once, without waiting, so it is called after the tapped page has closed, when the request
 * has already been made.
 */
async function count(requests: Promise<RecordedRequest[]>, operation: string): Promise<number> {
  return (await requests).filter((r) => r.operation === operation).length;
}

/** The route names open in the navigator, bottom first. */
async function openRoutes(page: Page): Promise<string[]> {
  // Names are picked out inside the page, so plain strings cross to the test instead of navigator
  // objects.
  return page.evaluate(() => (window as unknown as { tollaro: { Nav: { routes(): { name: string }[] } } }).tollaro.Nav.routes().map((r) => r.name));
}

test('real name after the help-mail redirect: "提交认证" twice sends one check, and the help-mail page stays on its sender step', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/home_send_help_client');
  const mail = top(page, '/home_send_help_client');
  await mail.getByTestId('mail-book-card').filter({ hasText: '李四' }).getByRole('button', { name: '使用' }).click();
  await mail.getByRole('button', { name: '保存并使用' }).click();
  await expect(mail.getByText('填写寄件人信息')).toBeVisible();
  await mail.getByPlaceholder('请输入寄件人姓名').fill('王五');
  await mail.getByPlaceholder('请输入寄件人电话号码').fill('13700000003');
  await mail.getByPlaceholder('请填写详细地址').fill('文二路5号');
  // Saving the sender does not finish the mail here: the app goes on to the real name page, and
  // the mail page stays mounted beneath it.
  await mail.getByRole('button', { name: '保存并使用' }).click();

  const real = top(page, '/realnamePage');
  await real.getByPlaceholder('身份证号').fill('33010619900101123X');
  await real.getByRole('button', { name: '提交认证' }).dblclick();
  await expect(real).toHaveCount(0);
  // A second close would have removed the mail page too. The typed values below show that it is
  // the same page and not a freshly opened one.
  await expect(mail.getByText('填写寄件人信息')).toBeVisible();
  await expect(mail.getByPlaceholder('请输入寄件人姓名')).toHaveValue('王五');
  await expect(mail.getByPlaceholder('请填写详细地址')).toHaveValue('文二路5号');
  await page.screenshot({ path: `${SHOTS}/real_name_double_tap.png` });
  expect(await count(station.requests(), `${MAIL}/realnameAuthentication`)).toBe(1);
  expect((await openRoutes(page)).at(-1)).toBe('/home_send_help_client');
});

test('address edit in pick mode: "保存" twice adds one address, the book stays open with one new card and still hands back the one picked', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // As the mall opens it: the book in pick mode, waiting for an address.
  await page.evaluate(() => {
    const w = window as unknown as { tollaro: { Nav: { push(n: string, a: unknown): Promise<unknown> } }; picked?: unknown };
    // Not awaited, because the promise settles when the book closes and the evaluate call would
    // wait for it. The outcome goes into window.picked: unset while the book is open, 'nothing' if
    // it hands back undefined, 'address' for any other value.
    void w.tollaro.Nav.push('/adderssmanage', true).then((a) => (w.picked = a === undefined ? 'nothing' : 'address'));
  });
  const book = top(page, '/adderssmanage');
  const cards = book.getByTestId('address-card');
  await expect(cards).toHaveCount(2);
  await book.getByRole('button', { name: '新增地址' }).click();
  const edit = top(page, '/adderssedit');
  await edit.getByLabel('姓名').fill('赵六');
  await edit.getByLabel('电话号码').fill('13600000006');
  await edit.getByRole('button', { name: /所在地区/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await edit.getByLabel('详细地址:').fill('建国路 1 号');
  await edit.getByRole('button', { name: '保存' }).dblclick();

  await expect(edit).toHaveCount(0);
  await expect(book).toBeVisible();
  // Two cards at the start plus one; a doubled save would give four.
  await expect(cards).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/address_edit_double_tap.png` });
  expect(await count(station.requests(), 'GET /station_v1/KqtwApi/addAddress960')).toBe(1);
  // Still unset, so the book has handed nothing back and its opener goes on waiting.
  expect(await page.evaluate(() => (window as unknown as { picked?: unknown }).picked)).toBeUndefined();

  // The book must still work after the double tap: this pick closes it and settles the waiting
  // promise.
  await cards.filter({ hasText: '赵六' }).click();
  await expect(book).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { picked?: unknown }).picked)).toBe('address');
});

test('notification mode: "保存" twice sends one change and the settings page stays shown', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/setting');
  const setting = top(page, '/setting');
  await setting.getByTestId('setting-cell').filter({ hasText: '通知方式' }).click();
  const modes = top(page, '/notification');
  // Index 1 is the second radio; the title checked below is what the settings page shows once that
  // mode is saved.
  await modes.getByRole('radio').nth(1).click();
  await modes.getByRole('button', { name: '保存' }).dblclick();
  await expect(modes).toHaveCount(0);
  await expect(setting).toBeVisible();
  await expect(setting.getByTestId('notice-title')).toHaveText('微信优先，短信补发');
  await page.screenshot({ path: `${SHOTS}/notification_mode_double_tap.png` });
  expect(await count(station.requests(), 'POST /vorn/express/station/modifyStationNotice')).toBe(1);
  // Comparing the whole list catches an extra close as well as an extra page.
  expect(await openRoutes(page)).toEqual(['/', '/setting']);
});

/** Other pages opened over the settings page: a double tap on the action sends once and closes that page only. */
const others: { name: string; route: string; arg?: unknown; fill?: (form: Locator) => Promise<void>; button: string; operation: string }[] = [
  {
    name: 'password "完成"',
    route: '/changepwd',
    // fill is given for pages that need typing before their button is tapped; rows without it go
    // straight to the double tap.
    fill: async (form) => {
      await form.getByLabel('旧密码').fill('123456');
      await form.getByLabel('新密码').fill('abcdefgh');
      await form.getByLabel('确认密码').fill('abcdefgh');
    },
    button: '完成',
    operation: 'GET /station_v1/KqtwApi/changePassword900',
  },
  {
    name: 'station name "确认"',
    route: '/setting/change_station_name',
    fill: (form) => form.getByPlaceholder('请输入').fill('西湖驿站'),
    button: '确认',
    operation: 'POST /passport/station/station/saveStation',
  },
  { name: 'SMS template "提交审核"', route: '/messagemodel', button: '提交审核', operation: 'POST /vorn/express/station/saveCustomSMSTemplate' },
  { name: 'operating brands "确认"', route: '/setting/station_brand_list_page', arg: '经营品牌', button: '确认', operation: 'POST /passport/station/station/saveStation' },
];

// Runs while the file loads and registers one test for each row of the table.
for (const c of others) {
  test(`${c.name}: a double tap sends once and closes only its page`, async ({ page, app, station }) => {
    await app.open({ firstStartDone: true, user: demoUser });
    await app.push('/setting');
    await expect(top(page, '/setting')).toBeVisible();
    await app.push(c.route, c.arg);
    const form = top(page, c.route);
    // Waits until the page is ready before typing; the button has to be enabled even while the
    // fields are still untouched.
    await expect(form.getByRole('button', { name: c.button })).toBeEnabled();
    await c.fill?.(form);
    await form.getByRole('button', { name: c.button }).dblclick();
    await expect(form).toHaveCount(0);
    await expect(top(page, '/setting')).toBeVisible();
    expect(await openRoutes(page)).toEqual(['/', '/setting']);
    expect(await count(station.requests(), c.operation)).toBe(1);
  });
}

test('"今日入库" tapped twice while its list loads opens one list over the home page', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByTestId('counter-今日入库').dblclick();
  await expect(top(page, '/packstocklistpage')).toBeVisible();
  // A tap handled twice would leave '/packstocklistpage' in this list two times, which a check of
  // the visible page alone might not show.
  expect(await openRoutes(page)).toEqual(['/', '/packstocklistpage']);
});
