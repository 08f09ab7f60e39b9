/*
 * Walks the settings page and the pages reached from it, checking each change three ways where it
 * applies: the toast, the value shown afterwards and the request the server recorded. Tests open
 * signed in and push routes directly, then act on the section carrying that route. Some also look
 * beneath the screen, at the JSON store in the browser's private file system and at the local
 * database through a hook on the window. Values a test needs on the server are posted before the
 * app opens, so the pages load them.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const SHOTS = 'test-results/screens';

/**
 * Optional at both levels because the hook may not be there yet while the app starts; tests wait
 * for it before using it.
 */
type HookWindow = Window & { tollaro?: { db?: { saveParcel(f: Record<string, unknown>): Promise<void>; findParcel(e: string): Promise<unknown> } } };

/**
 * Returns the fields with their types untouched, so a number 2 and a string "2" are different in
 * the checks below. An empty array means the operation was not called.
 */
function fieldsOf(requests: readonly RecordedRequest[], operation: string): Record<string, unknown>[] {
  return requests.filter((r) => r.operation === operation).map((r) => r.fields as Record<string, unknown>);
}

/**
 * Takes the last match, so an earlier toast with the same text still on screen does not make the
 * locator ambiguous.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).last();
}

/**
 * Runs inside the page, where the origin's private file system lives, and therefore cannot use
 * variables from the test. It throws if the folder or the file does not exist.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('LocalStorage.json')).getFile();
    return Object.keys(JSON.parse(await file.text()) as Record<string, unknown>);
  });
}

/**
 * Returns the stored user record, or undefined once the key is gone; like the function above it
 * needs the file to exist.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle('LocalStorage.json')).getFile();
    return (JSON.parse(await file.text()) as { kLoginUser: Record<string, unknown> }).kLoginUser;
  });
}

test('settings page: the loaded values, the supermarket sheet, cache clearing that keeps the local database, log-out', async ({ page, app, station, request }) => {
  // Code 1 is shown as "是"; it is set before opening so that the first load already has it.
  await request.post('__test/profile', { data: { supermarket: '1' } });
  await app.open({ firstStartDone: true, user: demoUser });
  // The next line reaches through the hook without a check, so it would throw if run before the
  // app had set it.
  await page.waitForFunction(() => (window as HookWindow).tollaro?.db !== undefined);
  // This parcel is the witness for the local database: it is looked up again after the cache has
  // been cleared.
  await page.evaluate(() => (window as HookWindow).tollaro!.db!.saveParcel({ eId: 'YT800001', pickCode: 'A-1-1001', batchNo: 'B1', time: 1_700_000_000_000 }));
  // a file in the documents folder beside the JSON store: what clearing removes
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents', { create: true });
    // What is written goes to the real file when the writer is closed; without the close below the
    // file would stay empty.
    const w = await (await dir.getFileHandle('old_export.txt', { create: true })).createWritable();
    await w.write('x'.repeat(2048));
    await w.close();
  });

  await app.push('/setting');
  const setting = page.locator('section[data-route="/setting"]');
  // Resolved at each use, so the same function works on the settings page that is opened a second
  // time.
  const cell = (title: string) => setting.getByTestId('setting-cell').filter({ hasText: title });
  await expect(cell('商超属性')).toContainText('是');
  await expect(setting.getByTestId('notice-title')).toHaveText('短信通知');
  await expect(setting.getByTestId('urge-title')).toHaveText('短信催取');
  // One number with at most one decimal, a space and a unit, as in "2 KB" or "1.5 MB".
  await expect(setting.getByTestId('cache-size')).toHaveText(/^\d+(\.\d)? (B|KB|MB|GB)$/);
  // A size of zero at the start would make the "0 B" after clearing prove nothing.
  await expect(setting.getByTestId('cache-size')).not.toHaveText('0 B');
  await page.screenshot({ path: `${SHOTS}/setting.png` });

  // the other answer: "否" is sent as 2 and the cell follows
  await cell('商超属性').click();
  await expect(page.getByRole('option', { name: '是' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('option', { name: '否' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(cell('商超属性')).toContainText('否');
  // The list has one entry, so confirming saves once; the account fields travel with the changed
  // value.
  expect(fieldsOf(await station.requests(), 'POST /passport/station/station/saveStation')).toEqual([
    expect.objectContaining({ supermarket: 2, account: '13800000000', user_id: '10001' }),
  ]);
  // the server keeps it: a new settings page loads "否" and its sheet opens on it
  await setting.getByRole('button', { name: '返回' }).click();
  // Waits until the old page is gone, or the section locator could match both the old page and the
  // new one.
  await expect(setting).toHaveCount(0);
  await app.push('/setting');
  await expect(cell('商超属性')).toContainText('否');
  await cell('商超属性').click();
  await expect(page.getByRole('option', { name: '否' })).toHaveAttribute('aria-selected', 'true');
  // Cancelling closes the sheet without a change, so the cells beneath can be tapped again.
  await page.getByRole('button', { name: '取消' }).click();

  // cache clearing: the extra file goes, the JSON store and the local database stay
  await cell('清除缓存').click();
  await expect(toast(page, '缓存清除成功')).toBeVisible();
  // Zero although the JSON store still exists, as the next check shows: the size counts what
  // clearing may remove, not that file.
  await expect(setting.getByTestId('cache-size')).toHaveText('0 B');
  expect(await storedKeys(page)).toContain('kLoginUser');
  expect(await page.evaluate(() => (window as HookWindow).tollaro!.db!.findParcel('YT800001'))).toMatchObject({ eId: 'YT800001' });

  // log-out: the login page is all that is left and the stored user is gone
  await setting.getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  // A count of one shows that log-out empties the stack of pages instead of putting login on top,
  // so there is nothing to go back to.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Polled, because the file may be written a moment after the login page appears.
  await expect.poll(() => storedKeys(page)).not.toContain('kLoginUser');
});

test('password page: the refusals in their order, a 16-character cap, a change the server accepts', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/setting');
  await page.locator('section[data-route="/setting"]').getByTestId('setting-cell').filter({ hasText: '修改密码' }).click();
  const form = page.locator('section[data-route="/changepwd"]');
  await expect(form.getByRole('heading', { name: '修改密码' })).toBeVisible();
  const [oldField, newField, againField] = [form.getByLabel('旧密码'), form.getByLabel('新密码'), form.getByLabel('确认密码')];
  await expect(newField).toHaveAttribute('type', 'password');

  // In the first pair the repeat has five characters and also differs, and the mismatch is
  // reported, so equality is checked before length. The second pair is equal and five long, which
  // leaves the length message. The recovery page checks in the opposite order.
  for (const [next, again, refusal] of [
    ['abcdef', 'abcde', '两次密码不一致，请确认'],
    ['abcde', 'abcde', '请输入6-16位密码'],
  ] as const) {
    await newField.fill(next);
    await againField.fill(again);
    await form.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, refusal)).toBeVisible();
  }
  // The operation includes the method, which is GET for this call. Both refusals happen in the
  // page, before anything is sent.
  expect(fieldsOf(await station.requests(), 'GET /station_v1/KqtwApi/changePassword900')).toEqual([]);

  // a wrong old password: the server's message, the page stays
  await oldField.fill('000000');
  await newField.fill('abcdefgh');
  await againField.fill('abcdefgh');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '原密码错误')).toBeVisible();
  await expect(form).toBeVisible();

  await oldField.fill('123456');
  // Typing key by key adds to what the field holds, so the earlier password has to be cleared
  // first.
  await newField.fill('');
  await newField.pressSequentially('abcdefghijklmnopq');
  // Seventeen letters were typed, a to q; the field keeps sixteen and drops the q.
  await expect(newField).toHaveValue('abcdefghijklmnop');
  await againField.fill('abcdefghijklmnop');
  await page.screenshot({ path: `${SHOTS}/change_password.png` });
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.locator('section[data-route="/setting"]')).toBeVisible();
  // the server took it: the old password no longer passes
  await page.locator('section[data-route="/setting"]').getByTestId('setting-cell').filter({ hasText: '修改密码' }).click();
  // "123456" was accepted a moment ago. Its refusal now shows the server stored the new password
  // rather than merely answering with success.
  await form.getByLabel('旧密码').fill('123456');
  await form.getByLabel('新密码').fill('zyxwvu');
  await form.getByLabel('确认密码').fill('zyxwvu');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '原密码错误')).toBeVisible();
});

test('station-name page by route: blanks keep "确认" off, a trimmed name is sent and stored', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/setting/change_station_name');
  const form = page.locator('section[data-route="/setting/change_station_name"]');
  const field = form.getByPlaceholder('请输入');
  await expect(field).toHaveValue('演示驿站');
  await field.fill('   ');
  await expect(form.getByRole('button', { name: '确认' })).toBeDisabled();
  // The disabled button cannot be pressed, but Enter submits by another way and must refuse blanks
  // as well.
  await field.press('Enter');
  await expect(toast(page, '请输入名称')).toBeVisible();

  await field.fill('  西湖驿站  ');
  await page.screenshot({ path: `${SHOTS}/change_station_name.png` });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // A single request, with the outer blanks removed: the attempt with blanks sent nothing.
  expect(fieldsOf(await station.requests(), 'POST /passport/station/station/saveStation')).toEqual([
    expect.objectContaining({ username: '西湖驿站', account: '13800000000' }),
  ]);
  // Read once without polling, so the stored user must already hold the new name by the time the
  // page has closed.
  expect(await storedUser(page)).toMatchObject({ username: '西湖驿站' });
});

test('notification mode and automatic reminders: the saved choice shows on the settings page', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/setting');
  const setting = page.locator('section[data-route="/setting"]');
  const cell = (title: string) => setting.getByTestId('setting-cell').filter({ hasText: title });
  await expect(setting.getByTestId('notice-title')).toHaveText('短信通知');

  await cell('通知方式').click();
  const modes = page.locator('section[data-route="/notification"]');
  await expect(modes.getByRole('radio')).toHaveCount(3);
  // The first mode is the one in force, matching the "短信通知" title on the settings page.
  await expect(modes.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'true');
  await modes.getByRole('radio').nth(1).click();
  await expect(modes.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  // Choosing one mode must release the other; checking the new one alone would miss two being
  // marked at once.
  await expect(modes.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/notification_mode.png` });
  await modes.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(modes).toHaveCount(0);
  // The settings page stayed open underneath and was not loaded again by the test, so it has to
  // pick up the saved mode itself.
  await expect(setting.getByTestId('notice-title')).toHaveText('微信优先，短信补发');
  // The second radio, index 1, is sent as the number 2.
  expect(fieldsOf(await station.requests(), 'POST /vorn/express/station/modifyStationNotice')).toEqual([expect.objectContaining({ val: 2 })]);

  // reminders: the preview shows the station's values; "不催取" hides time, preview and note
  await cell('自动催取').click();
  const urge = page.locator('section[data-route="/expediting"]');
  await expect(urge.getByTestId('urge-title')).toHaveText('短信催取');
  await expect(urge.getByText('每天 10:00')).toBeVisible();
  // The address comes from the station's own data; nothing was typed in this test.
  await expect(urge.getByTestId('template-preview')).toContainText('西湖区文三路 100 号');
  await page.screenshot({ path: `${SHOTS}/auto_urge.png` });
  await urge.getByTestId('setting-cell').filter({ hasText: '催取设置' }).click();
  await expect(page.getByRole('option', { name: '短信催取' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('option', { name: '不催取' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Unlike the notification page there is no save button to press: confirming the sheet is enough,
  // and the request is checked at the end.
  await expect(urge.getByTestId('urge-title')).toHaveText('不催取');
  await expect(urge.getByText('通知发送时间')).toHaveCount(0);
  await expect(urge.getByTestId('template-preview')).toHaveCount(0);
  await urge.getByRole('button', { name: '返回' }).click();
  await expect(setting.getByTestId('urge-title')).toHaveText('不催取');
  // "不催取" is sent as the number 0, so this also guards against a zero being dropped as if it were
  // no value.
  expect(fieldsOf(await station.requests(), 'POST /vorn/express/station/setPackageUrgeSetting')).toEqual([expect.objectContaining({ cur_urge_type: 0 })]);
});

test('brands: the operating brands checked and saved in list order; a courier option saved from the brand manager', async ({ page, app, station, request }) => {
  // Brand 3 is 韵达快递, which is why that row starts out checked.
  await request.post('__test/profile', { data: { brand: '3' } });
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/setting');
  const setting = page.locator('section[data-route="/setting"]');
  await setting.getByTestId('setting-cell').filter({ hasText: '经营品牌' }).click();
  const list = page.locator('section[data-route="/setting/station_brand_list_page"]');
  await expect(list.getByRole('heading', { name: '经营品牌' })).toBeVisible();
  const brand = (name: string) => list.getByRole('checkbox', { name });
  await expect(brand('韵达快递')).toHaveAttribute('aria-checked', 'true');
  await brand('中通快递').click();
  await expect(brand('中通快递')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/station_brand_list.png` });
  await list.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(list).toHaveCount(0);
  // 中通 was ticked second but comes first: the codes follow the order of the list, not the order of
  // the taps.
  expect(fieldsOf(await station.requests(), 'POST /passport/station/station/saveStation')).toEqual([expect.objectContaining({ brand: '1,3' })]);

  await app.push('/brandmanager');
  const manager = page.locator('section[data-route="/brandmanager"]');
  const company = manager.getByTestId('brand-company').filter({ hasText: '韵达快递' });
  await expect(company).toContainText('正常派送');
  await page.screenshot({ path: `${SHOTS}/brand_manager.png` });
  await company.click();
  const info = page.locator('section[data-route="/brandinfo"]');
  await expect(info.getByRole('heading', { name: '韵达快递' })).toBeVisible();
  // A pattern, since the radio's accessible name may hold more than this phrase. The tap itself
  // saves, with no confirm button after it.
  await info.getByRole('radio', { name: /只收不派/ }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(info.getByRole('radio', { name: /只收不派/ })).toHaveAttribute('aria-checked', 'true');
  await expect(info.getByRole('radio', { name: /正常派送/ })).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: `${SHOTS}/brand_setting.png` });
  await info.getByRole('button', { name: '返回' }).click();
  // The manager page lay beneath the brand's page and must show the new mode on return, without
  // being opened again.
  await expect(company).toContainText('只收不派');
  // Here 韵达 is the number 3, the same code as in the brand list, and "只收不派" is type 2.
  expect(fieldsOf(await station.requests(), 'POST /vorn/express/station/saveBrandManagement')).toEqual([expect.objectContaining({ express_id: 3, type: 2 })]);
});

test('SMS template by route: the preview follows typing, the fields keep their caps, "提交审核" saves', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/messagemodel');
  const form = page.locator('section[data-route="/messagemodel"]');
  const mobile = form.getByLabel('联系电话');
  const address = form.getByLabel('联系地址');
  const preview = form.getByTestId('template-preview');
  await expect(mobile).toHaveValue('13800000000');
  await expect(preview).toContainText('咨询电话13800000000');

  // Typed markup must appear as plain characters. If the preview treated it as HTML, the tags
  // would vanish from its text and this check would fail.
  await address.fill('<b>文三路</b>');
  await expect(preview).toContainText('请凭取件码到<b>文三路</b>领取');
  // With no address the sentence closes up, leaving no gap and no placeholder between "到" and
  // "领取".
  await address.fill('');
  await expect(preview).toContainText('请凭取件码到领取');
  // Seventeen characters go in and sixteen stay, so the final "七" is cut.
  await address.fill('一二三四五六七八九十一二三四五六七');
  await expect(address).toHaveValue('一二三四五六七八九十一二三四五六');
  // Twelve digits go in and eleven stay; the preview follows the shortened number, not what was
  // typed.
  await mobile.fill('139000000001');
  await expect(mobile).toHaveValue('13900000000');
  await expect(preview).toContainText('咨询电话13900000000');
  await page.screenshot({ path: `${SHOTS}/sms_template.png` });

  await form.getByRole('button', { name: '提交审核' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The capped values are what the server receives, so field, preview and request agree.
  expect(fieldsOf(await station.requests(), 'POST /vorn/express/station/saveCustomSMSTemplate')).toEqual([
    expect.objectContaining({ custom_account: '13900000000', custom_address: '一二三四五六七八九十一二三四五六' }),
  ]);
});

test('about page: the version, "检查新版本" with its toast and snackbar, a long press copies the filing number', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  await app.push('/about');
  const about = page.locator('section[data-route="/about"]');
  // The pattern has no end anchor, so text after the three version numbers is allowed.
  await expect(about.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+/);
  await about.getByRole('button', { name: '检查新版本' }).click();
  await expect(toast(page, '已是最新版本')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toContainText('版本检查');
  await page.screenshot({ path: `${SHOTS}/about.png` });

  // The snackbar leaves by itself and may take longer than the default wait. The press below goes
  // to a screen position, so whatever lies on top there would receive it.
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 8000 });
  const line = about.getByTestId('filing-line');
  // The box is null for an element that is not visible; the raw mouse calls below need real
  // coordinates.
  const box = (await line.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held until the toast appears and released afterwards, so the press is long
  // enough whatever delay the page uses.
  await page.mouse.down();
  await expect(toast(page, '已复制: ')).toBeVisible();
  await page.mouse.up();
  // Reads the clipboard kept by the app's test hook, not the system one.
  const copied = await page.evaluate(() => (window as unknown as { tollaro: { fake: { clipboard: { text(): string } } } }).tollaro.fake.clipboard.text());
  // No full-width colon and no ">" may be copied, which shows that the number is taken without its
  // label or the arrow of the line.
  expect(copied).toMatch(/^[^：>]+$/);
  expect(copied).not.toContain('备案号');
  await expect(toast(page, `已复制: ${copied}`)).toBeVisible();
  // The long press must copy without also acting as a tap that leaves the page.
  await expect(about).toBeVisible();
});
