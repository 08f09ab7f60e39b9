// The station's queries from the home grid: the out query, privacy waybills, sensitive recipients and
// the statistics page. Parcels are seeded through the test hook (the demo stock is cleared first).
import type { Page } from '@playwright/test';
import { test, expect, demoUser, section, seedParcels, fieldsOf } from './fixtures';

/**
 * The parcels must be seeded before this is called where a test needs its own stock, because the
 * queried page sends its first request as soon as it opens.
 */
async function openFromGrid(page: Page, app: { open(o: object): Promise<void> }, entry: string): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText(entry, { exact: true }).click();
}

const OUT_QUERY = 'POST /vorn/express/Station/pieList';

test('out query: the open start and the end are sent, a start after the end moves both, a courier is sent; a row opens the detail and the list reloads on return', async ({ page, app, station }) => {
  // Two parcels are out and the third has no out state, so the list must show 2 rows and leave the
  // last one away.
  await seedParcels(page, [
    { number: 'YT5000000001', express_id: 100102, state: 'out' },
    { number: 'ZT5000000002', express_id: 100101, state: 'abnormal' },
    { number: 'YT5000000003', express_id: 100102 },
  ]);
  await openFromGrid(page, app, '出库查询');
  const s = section(page, '/home_pack_out_query');
  await expect(s.getByTestId('parcel-row')).toHaveCount(2);
  await expect(s.getByTestId('parcel-row').filter({ hasText: 'ZT5000000002' }).getByTestId('parcel-state')).toHaveText('异常出库');
  const first = (await fieldsOf(station, OUT_QUERY))[0];
  expect(first).toMatchObject({ start_date: '2021-01-01', notice: '1', out_type: '4', page: '1', per_page: '20' });
  expect(first.end_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Without a chosen courier the field is left out altogether; the privacy query further down
  // sends 0 instead.
  expect(first.express_id).toBeUndefined();
  await page.screenshot({ path: test.info().outputPath('out-query.png') });

  // A start one hour past the end (the picker's last minute of the end's day at most).
  const titles = s.locator('[data-open]');
  await titles.nth(0).click();
  await expect(page.getByText('开始时间', { exact: true }).last()).toBeVisible();
  // Gives the picker time to come to rest before the picture is taken and a column is clicked.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('out-query-picker.png') });
  // Counting from 0, this is the hour, after year, month and day. Its last entry is 23, which puts
  // the start past an end earlier in the day.
  const hourColumn = page.locator('.adm-picker-view-column').nth(3);
  await hourColumn.locator('.adm-picker-view-column-item').last().click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await fieldsOf(station, OUT_QUERY)).length).toBe(2);
  const crossed = (await fieldsOf(station, OUT_QUERY))[1];
  // With an end of 14:30, for example, a start in hour 23 is later, so the end is pulled along and
  // both are sent with the same value. Both titles must then show that day.
  expect(crossed.start_date).toBe(crossed.end_date);
  expect(crossed.start_date).toMatch(/ 23:\d{2}$/);
  await expect(titles.nth(0)).toHaveText(crossed.start_date.slice(0, 10));
  await expect(titles.nth(1)).toHaveText(crossed.start_date.slice(0, 10));

  await titles.nth(2).click();
  await s.getByTestId('company-menu').getByRole('option', { name: '中通快递' }).click();
  await expect.poll(async () => (await fieldsOf(station, OUT_QUERY)).at(-1)?.express_id).toBe('100101');
  await titles.nth(2).click();
  await s.getByTestId('company-menu').getByRole('option', { name: '全部公司' }).click();
  // The running count: 1 on opening, 2 after the start was moved, 3 with the courier, 4 with all
  // couriers again. That makes index 3 the request to look at.
  await expect.poll(async () => (await fieldsOf(station, OUT_QUERY)).length).toBe(4);
  expect((await fieldsOf(station, OUT_QUERY))[3].express_id).toBeUndefined();

  // The start is now later than the parcels' out time: start over with the end only.
  await page.goBack();
  await page.getByText('出库查询', { exact: true }).click();
  // The reopened page has forgotten the moved start, so both parcels are found again.
  await expect(s.getByTestId('parcel-row')).toHaveCount(2);
  // Counted before the row is opened, so exactly one more request after the return stands for the
  // reload.
  const before = (await fieldsOf(station, OUT_QUERY)).length;
  await s.getByTestId('parcel-row').first().click();
  await expect(section(page, '/expressinfo')).toBeVisible();
  const arg = await page.evaluate(() => {
    const nav = (window as unknown as { tollaro: { Nav: { routes(): { name: string; arg: unknown }[] } } }).tollaro.Nav;
    // The detail page sits on top of the route stack. Its argument holds the ids of the listed
    // rows second and the tapped id third, so the detail knows the whole list as well as its place
    // in it.
    const list = nav.routes()[nav.routes().length - 1].arg as [unknown, string[], string];
    return { ids: list[1], tapped: list[2] };
  });
  expect(arg.ids).toHaveLength(2);
  expect(arg.tapped).toBe(arg.ids[0]);
  await page.goBack();
  await expect.poll(async () => (await fieldsOf(station, OUT_QUERY)).length).toBe(before + 1);
});

const PRIVACY = 'POST /vorn/express/Station/queryPrivacyExpress';
const SUPPLY = 'POST /vorn/express/Station/supplementPrivacyMobile';

test('privacy waybills: all couriers first (0), a courier sends its id; a row asks for the phone, keeps digits only, supplies it and reloads', async ({ page, app, station }) => {
  // The third parcel has no masked phone, so it must not appear among the privacy waybills: 2
  // rows, not 3.
  await seedParcels(page, [
    { number: 'YT6000000001', express_id: 100102, mobile: '138****1111', code: 'B-1-1' },
    { number: 'ZT6000000002', mobile: '139****2222', express_id: 100101, code: 'B-1-2' },
    { number: 'YT6000000003', express_id: 100102 },
  ]);
  await openFromGrid(page, app, '隐私面单');
  const s = section(page, '/home_pack_block_privacy');
  await expect(s.getByTestId('privacy-row')).toHaveCount(2);
  expect((await fieldsOf(station, PRIVACY))[0]).toMatchObject({ express_id: '0', page: '1', per_page: '20' });
  await page.screenshot({ path: test.info().outputPath('privacy-list.png') });

  await s.locator('[data-open]').click();
  await s.getByTestId('company-menu').getByRole('option', { name: '中通快递' }).click();
  // The row count is awaited first, so the request read next is the filtered one.
  await expect(s.getByTestId('privacy-row')).toHaveCount(1);
  expect((await fieldsOf(station, PRIVACY)).at(-1)).toMatchObject({ express_id: '100101' });

  await s.getByTestId('privacy-row').click();
  const dialog = page.getByRole('dialog', { name: '请补充联系电话' });
  await expect(dialog.locator('input').nth(0)).toHaveValue('中通快递');
  await expect(dialog.locator('input').nth(1)).toHaveValue('ZT6000000002');
  const phone = dialog.getByPlaceholder('请输入收件人联系电话');
  // Typed key by key, so the filter works on each character as it would for a person: letters, the
  // dash and the space drop out and eleven digits remain.
  await phone.pressSequentially('139ab-0000 2222x');
  await expect(phone).toHaveValue('13900002222');
  await page.screenshot({ path: test.info().outputPath('privacy-dialog.png') });
  // Taken just before the confirmation, since the courier filter has already caused a load of its
  // own.
  const loads = (await fieldsOf(station, PRIVACY)).length;
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await fieldsOf(station, SUPPLY)).length).toBe(1);
  expect((await fieldsOf(station, SUPPLY))[0]).toMatchObject({ mobile: '13900002222' });
  await expect.poll(async () => (await fieldsOf(station, PRIVACY)).length).toBe(loads + 1);
  // The reload keeps the chosen courier and starts at the first page. The supplied parcel no
  // longer has a masked phone, so its row is gone.
  expect((await fieldsOf(station, PRIVACY)).at(-1)).toMatchObject({ express_id: '100101', page: '1' });
  await expect(s.getByTestId('privacy-row')).toHaveCount(0);
});

const BLOCK_LIST = 'POST /qrcode/station/user/blockUserList';

test('sensitive recipients: the seeded two, a search by phone (digits only), "+ 添加用户" and a delete', async ({ page, app, station }) => {
  await openFromGrid(page, app, '敏感用户');
  const s = section(page, '/home_pack_block_user');
  await expect(s.getByTestId('block-user')).toHaveCount(2);
  await expect(s.getByText('把收件人手机号标记为敏感用户')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sensitive-users.png') });

  const search = s.getByPlaceholder('通过手机号搜索');
  // The letter is dropped while typing, so 139a12 is shown and later sent as 13912.
  await search.pressSequentially('139a12');
  await expect(search).toHaveValue('13912');
  await search.press('Enter');
  await expect(s.getByTestId('block-user')).toHaveCount(1);
  await expect(s.getByTestId('block-user')).toContainText('13912345678');
  expect((await fieldsOf(station, BLOCK_LIST)).at(-1)).toMatchObject({ keyword: '13912' });
  // An empty search brings the full list back; the add and delete steps below count from these 2
  // entries.
  await search.fill('');
  await search.press('Enter');
  await expect(s.getByTestId('block-user')).toHaveCount(2);

  await s.getByRole('button', { name: '+ 添加用户' }).click();
  const add = page.getByRole('dialog', { name: '添加敏感用户' });
  // Spaces alone count as no number: the user is told to enter one, and the dialog is opened again
  // for the next try.
  await add.getByPlaceholder('请输入新手机号').fill('   ');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请输入手机号' })).toBeVisible();
  await s.getByRole('button', { name: '+ 添加用户' }).click();
  await add.getByPlaceholder('请输入新手机号').fill(' 13700001111 ');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(s.getByTestId('block-user')).toHaveCount(3);
  const added = (await station.requests()).filter((r) => r.operation === 'POST /qrcode/station/user/addBlockUser');
  // Exactly one request, with the surrounding spaces removed. This also shows that the blank
  // attempt sent nothing.
  expect(added.map((r) => (r.fields as Record<string, string>).mobile)).toEqual(['13700001111']);

  await s.getByTestId('block-user').filter({ hasText: '13700001111' }).getByRole('button', { name: '删除' }).click();
  // Deleting asks first; the entry goes only after this confirmation, which brings the count from
  // 3 back to 2.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(s.getByTestId('block-user')).toHaveCount(2);
});

test('statistics: the frame shows the station\'s page with its id and counters, sandboxed without the app\'s origin', async ({ page, app }) => {
  await openFromGrid(page, app, '数据统计');
  const s = section(page, '/home_pack_data_stati');
  const frameEl = s.locator('iframe');
  // Without allow-same-origin the frame runs under an opaque origin of its own, so the scripts it
  // may run can't reach the app's storage or page. Adding that word would change this.
  await expect(frameEl).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frameEl).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The station id stands behind the "#", a part of the address that the browser keeps to itself
  // and does not send to the server.
  expect(await frameEl.getAttribute('src')).toMatch(/pages\/statistics\.html#\/\?stationId=10001$/);
  // Looks inside the frame from the test, which the sandbox does not prevent; the figures prove
  // that the page's script ran and read the id.
  const frame = page.frameLocator('section[data-route="/home_pack_data_stati"] iframe');
  await expect(frame.locator('#station')).toHaveText('10001');
  await expect(frame.locator('#enter')).toHaveText('12');
  await expect(frame.locator('#total')).toHaveText('18');
  await page.screenshot({ path: test.info().outputPath('statistics.png') });
});

test('with no parcels, the out query, privacy waybills, total stock and not-taken-in lists show "没有相关记录"', async ({ page, app }) => {
  // An empty list still clears the demo stock, so the queries below really have nothing to find.
  await seedParcels(page, []);
  await app.open({ firstStartDone: true, user: demoUser });
  for (const route of ['/home_pack_out_query', '/home_pack_block_privacy', '/totalstocklistpage', '/scanInSpeedResultPage']) {
    await app.push(route);
    const s = section(page, route);
    await expect(s.getByText('没有相关记录', { exact: true })).toBeVisible();
    // A second, different empty text must not show next to the expected one.
    await expect(s.getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The leading slash is cut off for the file name: '/totalstocklistpage' gives
    // empty-totalstocklistpage.png.
    await page.screenshot({ path: test.info().outputPath(`empty-${route.slice(1).replaceAll('/', '-')}.png`) });
    await page.goBack();
    // Waits until the page is gone, so the next route is pushed from the home page and not on top
    // of a page still closing.
    await expect(s).toHaveCount(0);
  }
});
