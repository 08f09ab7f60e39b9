/*
 * Follows parcels the server did not take in, from the list that shows them to the two ways they
 * leave it: a phone number is supplied, or the row is deleted. The first test makes its parcel
 * through the fast intake screen, while the second posts two ready-made ones to the test server.
 * Each compares the screen with the server side, using serverParcels for stored state or the
 * station's request log, so a row that merely disappears is not enough.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

const ROUTE = '/scanInSpeedResultPage';
const SHOTS = 'test-results/screens';

/**
 * Types the part of window the test reaches into; the cast has no effect at run time.
 */
type HookWindow = Window & { tollaro: { fake: { scanner: { broadcast(code: string): void } } } };

const section = (page: Page) => page.locator(`section[data-route="${ROUTE}"]`);
/**
 * Takes the last match in document order, so two toasts with the same text do not make the locator
 * ambiguous.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).last();

/**
 * Asks the test server rather than the app, and reads afresh on each call, so the same parcel can
 * be compared before and after a step.
 */
async function serverParcels(page: Page): Promise<{ number: string; mobile: string; stage: string; types: number }[]> {
  return ((await (await page.request.get('__test/parcels')).json()) as { data: { number: string; mobile: string; stage: string; types: number }[] }).data;
}

/** The express_id of every list request since the last reset, in order. */
async function listedExpressIds(station: { requests(): Promise<{ path: string; [k: string]: unknown }[]> }): Promise<string[]> {
  // String() makes an id comparable whether it was logged as a number or as text. A request
  // without the field would show up as "undefined" and fail the comparison.
  return (await station.requests())
    .filter((r) => r.path.endsWith('/pieWrongOrderList'))
    .map((r) => String((r.fields as Record<string, unknown>).express_id));
}

test('a fast parcel the server did not take in is listed; its phone is supplied and it enters stock', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true } });
  await page.getByText('极速入库', { exact: true }).click();
  const fast = page.locator('section[data-route="/scanInSpeedPage"]');
  await expect(fast.getByTestId('pick-code-preview')).toHaveText('A-1000');
  await page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.scanner.broadcast('YT7000000001NP'));
  await expect(fast.getByTestId('error-msg')).toHaveText('提交成功');
  // The intake screen reports success although the parcel is not in stock. The stage "wrong" on
  // the server is what the list screen then shows.
  expect((await serverParcels(page)).find((p) => p.number === 'YT7000000001NP')?.stage).toBe('wrong');

  await fast.getByText('未入库记录', { exact: true }).click();
  const s = section(page);
  const row = s.getByTestId('wrong-row').filter({ hasText: 'YT7000000001NP' });
  await expect(row).toContainText('圆通速递');
  await expect(row).toContainText('取件码：A-1000');
  await expect(row).toContainText(/\d{2}:\d{2}:\d{2}入库/);
  // Given an array, toHaveText checks the number and order of the buttons too, so an extra action
  // in the row would fail.
  await expect(row.getByRole('button')).toHaveText(['补充联系电话', '重发短信']);
  await page.screenshot({ path: `${SHOTS}/not_taken_in_list.png` });

  await row.getByRole('button', { name: '补充联系电话' }).click();
  const dialog = page.getByText('请补充联系电话');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/not_taken_in_phone_dialog.png` });
  // Confirmed with the field still empty: a toast must refuse it and the dialog must stay open,
  // since the next step fills in the same field.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '手机号不能为空')).toBeVisible();
  await page.getByPlaceholder('请输入收件人联系电话').fill('13800007001');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改手机号成功')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect((await serverParcels(page)).find((p) => p.number === 'YT7000000001NP')).toMatchObject({ stage: 'stock', types: 1, mobile: '13800007001' });
  // A single entry with the valid number shows that the empty attempt above was stopped before it
  // reached the server.
  const supplied = (await station.requests()).filter((r) => r.path.endsWith('/supplementPrivacyMobile'));
  expect(supplied.map((r) => String((r.fields as Record<string, unknown>).mobile))).toEqual(['13800007001']);
});

test('the courier filter sends 0 for "全部公司" and the chosen id; a refused parcel is deleted; reopening starts at "全部公司"', async ({ page, app, station }) => {
  // Seeded before the app opens, so the first load already finds both. The second parcel carries a
  // refusal message and the first does not; their rows offer different buttons.
  const seeded = await page.request.post('__test/parcels', {
    data: {
      parcels: [
        { number: 'ZT7100000001', state: 'wrong', express_id: 100101, mobile: '13800007101' },
        { number: 'YT7100000002', state: 'wrong', express_id: 100102, res_express_msg: '该单号已被其他驿站入库' },
      ],
    },
  });
  // An HTTP error status does not make post throw, so a failed seeding has to be caught here.
  expect(seeded.ok()).toBe(true);
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('未入库记录', { exact: true }).click();
  const s = section(page);
  await expect(s.getByTestId('wrong-row')).toHaveCount(2);
  const refused = s.getByTestId('wrong-row').filter({ hasText: 'YT7100000002' });
  await expect(refused.getByTestId('refusal-reason')).toHaveText('该单号已被其他驿站入库');
  await expect(refused.getByRole('button')).toHaveText(['删除']);

  const zt = s.getByTestId('wrong-row').filter({ hasText: 'ZT7100000001' });
  await zt.getByRole('button', { name: '重发短信' }).click();
  await page.getByRole('dialog').getByText('重发短信，通知客户').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '重发成功')).toBeVisible();

  // The filter button is labelled with the current choice, which is why it is found as 全部公司 here
  // and as 中通快递 after the selection.
  await s.getByRole('button', { name: '全部公司' }).click();
  const menu = s.getByTestId('company-menu');
  await expect(menu.getByRole('option', { name: '全部公司' })).toHaveAttribute('aria-selected', 'true');
  await expect(s.getByTestId('drop-down-panel')).toHaveCSS('height', '290px');
  await page.screenshot({ path: `${SHOTS}/not_taken_in_filter.png` });
  await menu.getByRole('option', { name: '中通快递' }).click();
  await expect(s.getByTestId('wrong-row')).toHaveCount(1);
  await expect(s.getByTestId('wrong-row')).toContainText('ZT7100000001');
  await expect(s.getByRole('button', { name: '中通快递' })).toBeVisible();

  // The refused parcel has express_id 100102 and is hidden while 100101 is chosen, so the filter
  // goes back to 全部公司 before the deletion.
  await s.getByRole('button', { name: '中通快递' }).click();
  await menu.getByRole('option', { name: '全部公司' }).click();
  await refused.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByText('确定删除本条快递吗？').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(refused).toHaveCount(0);
  // Re-sending did not reload the list: four loads are the opening, two filter choices and the deletion.
  expect(await listedExpressIds(station)).toEqual(['0', '100101', '0', '0']);

  await page.goBack();
  // Waits for the old section to go; otherwise its button could satisfy the check meant for the
  // reopened screen.
  await expect(s).toHaveCount(0);
  await page.getByText('未入库记录', { exact: true }).click();
  await expect(section(page).getByRole('button', { name: '全部公司' })).toBeVisible();
  // The log has grown since the check above, so the last entry is compared, which belongs to the
  // reopening.
  expect((await listedExpressIds(station)).slice(-1)).toEqual(['0']);
});
