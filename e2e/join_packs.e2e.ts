/*
 * Drives the pack screens in a browser and checks both what they draw and what the station
 * received. A collection run goes from the pack's QR code through the waybill list and the photo
 * to the submit page; an arrival run goes from the QR code straight to the photo, then to a
 * success or failure page. The shared hook opens the app first, scanPack enters the flow, and
 * photograph expects the information page to be up. What was sent is read back from the station's
 * recorded requests and picked out by operation.
 */
import { test, expect, demoUser, type RecordedRequest, section } from './fixtures';
import { showToCamera as show } from './camera_fake';
import type { Page } from '@playwright/test';

const shots = 'test-results/screens';
const HIKVISION = 'com.hikvision.ACTION_SCAN_RESULT';
const UPLOAD = 'POST /cdnms/api/misc/upload';
const TRANSPORT = 'POST /cdnms/api/package/transport';
const RECEIVE = 'POST /cdnms/api/package/receiv';
const EDIT = 'POST /cdnms/api/package/order/edit';

/**
 * Compares the whole method and path, and keeps the order of the recording. An operation that was
 * not called gives an empty list, so destructuring its first item gives undefined and the
 * following matcher fails.
 */
const fieldsOf = (all: RecordedRequest[], op: string) => all.filter((r) => r.operation === op).map((r) => r.fields as Record<string, unknown>);
/**
 * hasText matches a part of the text, so a bare number also matches a "重复：" toast that carries it.
 * first() avoids Playwright's strict-mode error while two matching toasts are on the page.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

async function broadcast(page: Page, code: string, action?: string): Promise<void> {
  // The callback runs in the browser and cannot close over test variables, so both values travel
  // as its argument. Its return does not mean the code is listed; a caller that needs the row
  // waits for it with expect.
  await page.evaluate(
    ({ code, action }) => (window as unknown as { tollaro: { fake: { scanner: { broadcast(c: string, a?: string): void } } } }).tollaro.fake.scanner.broadcast(code, action),
    { code, action },
  );
}

/** Whether the screen is kept on, and how many listeners the terminal's broadcasts have. */
function devices(page: Page): Promise<{ awake: boolean; listening: number }> {
  // A single reading without retries. The caller must first wait for something on the new page, or
  // it may read the state from before the route change.
  return page.evaluate(() => {
    const fake = (window as unknown as { tollaro: { fake: { wakeLock: { held(): boolean }; scanner: { listening(): number } } } }).tollaro.fake;
    return { awake: fake.wakeLock.held(), listening: fake.scanner.listening() };
  });
}

/** Scans the pack's QR code on "/home_join_scan_in". */
async function scanPack(page: Page, app: { push(n: string, a?: unknown): Promise<void> }, code: string, isCollect: boolean): Promise<void> {
  await app.push('/home_join_scan_in', isCollect);
  await expect(section(page, '/home_join_scan_in').getByRole('heading', { name: isCollect ? '集包扫描' : '到站扫描' })).toBeVisible();
  // The code is held up only once the preview is visible, so the camera is already running when
  // the label appears.
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.screenshot({ path: `${shots}/join_scan_${isCollect ? 'collect' : 'arrival'}.png` });
  await show(page, { barcode: code, format: 'qr_code' });
}

/** "拍照" on the information page, the shutter, the preview, "下一步". */
async function photograph(page: Page, preview?: string): Promise<void> {
  // The information page and the capture page both have a "拍照" button, so each click is tied to
  // its own route's section.
  await section(page, '/scanInfoPage').getByRole('button', { name: '拍照' }).click();
  const capture = section(page, '/joinCapturePage');
  await expect(capture.getByTestId('camera-preview')).toBeVisible();
  await capture.getByRole('button', { name: '拍照' }).click();
  const shown = section(page, '/joinCaptureShowImagePage');
  await expect(shown.getByTestId('pack-photo-preview')).toBeVisible();
  if (preview !== undefined) await page.screenshot({ path: preview });
  await shown.getByRole('button', { name: '下一步' }).click();
}

test.beforeEach(async ({ app }) => {
  await app.open({ firstStartDone: true, user: demoUser });
});

test('collection: pack code, waybills from camera, terminal and gun, photo, hand-over; the record is listed and edited', async ({ page, app, station }) => {
  await scanPack(page, app, 'JB2024000001', true);
  const bars = section(page, '/join_scanBarPage');
  await expect(bars.getByText('已扫描：')).toBeVisible();
  // The scan page is replaced rather than covered: it has left the document, and a later "back"
  // from the bar page does not return to the camera.
  await expect(section(page, '/home_join_scan_in')).toHaveCount(0);
  expect(await devices(page)).toEqual({ awake: true, listening: 1 });

  await show(page, { barcode: 'YT1234567890', format: 'code_128' });
  await expect(bars.getByTestId('bar-row')).toHaveCount(1);
  // The camera looks away now: its label, read again after each other code, would answer with its own
  // "重复" toast and, one toast at a time, take the place of the toast the other sources show.
  await show(page, {});
  await broadcast(page, 'ZT1234567890', HIKVISION);
  await expect(bars.getByTestId('bar-row')).toHaveCount(2);
  // page.keyboard types into whatever holds the focus, so the gun's digits reach the list only if
  // the input has taken the focus back by itself.
  await expect(bars.getByTestId('scan-gun-input')).toBeFocused();
  await page.keyboard.type('JT1234567890');
  await page.keyboard.press('Enter');
  await expect(toast(page, 'JT1234567890')).toBeVisible();
  const rows = bars.getByTestId('bar-row');
  // Newest first: YT came from the camera, ZT from the terminal, JT from the gun, so the list
  // reads JT, ZT, YT. An array in toHaveText checks the number of rows and their order together.
  await expect(rows).toHaveText([/JT1234567890\s*极兔速递/, /ZT1234567890\s*中通快递/, /YT1234567890\s*圆通速递/]);
  await expect(bars.getByTestId('bar-count')).toHaveText('已扫描：3件');

  // A repeat from the terminal; refused codes (9 characters, a "-") are dropped from every source.
  await broadcast(page, 'ZT1234567890', HIKVISION);
  await expect(toast(page, '重复：ZT1234567890')).toBeVisible();
  // "ZT1234567" has 9 characters; the next two codes have 13 and 12, so their length does not
  // refuse them and only the "-" can. Nothing is asserted right after them: the exact three-row
  // list further down would show one that got in.
  await broadcast(page, 'ZT1234567');
  await broadcast(page, 'ZT12345-67890');
  await page.keyboard.type('YT-123456789');
  await page.keyboard.press('Enter');
  await page.screenshot({ path: `${shots}/join_bar_rows.png` });

  // "删除" of the camera's label: the camera takes it again, now on top.
  await show(page, { barcode: 'YT1234567890', format: 'code_128' });
  // The label must already be in front of the camera when its row goes. JT, ZT, YT loses YT, then
  // the next reading puts it on top: YT, JT, ZT.
  await rows.filter({ hasText: 'YT1234567890' }).getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除:YT1234567890')).toBeVisible();
  await expect(rows).toHaveText([/YT1234567890/, /JT1234567890/, /ZT1234567890/]);
  await show(page, {});
  await rows.filter({ hasText: 'JT1234567890' }).getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(2);
  await expect(bars.getByTestId('bar-count')).toHaveText('已扫描：2件');

  await bars.getByRole('button', { name: '下一步' }).click();
  const info = section(page, '/scanInfoPage');
  await expect(info.getByTestId('pack-code')).toHaveText('JB2024000001');
  // Leaving the bar page lets the screen sleep and stops listening to the terminal.
  expect(await devices(page)).toEqual({ awake: false, listening: 0 });
  await photograph(page, `${shots}/join_photo_preview.png`);

  const submit = section(page, '/submitCollectInfoPage');
  await expect(submit.getByRole('heading', { name: '确认信息' })).toBeVisible();
  await expect(submit.getByTestId('pack-photo')).toBeVisible();
  await expect(submit.getByTestId('route-map')).toBeVisible();
  // Scan, bar, information and photo pages are all off the stack, so "back" from here can only
  // lead home.
  expect(await page.evaluate(() => (window as unknown as { tollaro: { Nav: { routes(): { name: string }[] } } }).tollaro.Nav.routes().map((r) => r.name))).toEqual([
    '/',
    '/submitCollectInfoPage',
  ]);
  await page.waitForTimeout(400); // the sheet settles, for the picture only
  await page.screenshot({ path: `${shots}/join_submit.png` });
  await submit.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(page, '包裹提交成功')).toBeVisible();
  // The page closes by itself after the success toast, so the disabled button has to be checked
  // before the wait for its removal. Together with the single transport request counted below,
  // this shows that one tap hands the pack over once.
  await expect(submit.getByRole('button', { name: '确认提交' })).toBeDisabled();
  await expect(submit).toHaveCount(0);
  expect(await app.route()).toBe('/');

  const all = await station.requests();
  const uploaded = all.filter((r) => r.operation === UPLOAD);
  expect(uploaded).toHaveLength(1);
  const [sent] = fieldsOf(all, TRANSPORT);
  expect(sent).toMatchObject({ content: 'JB2024000001', codeType: 1 });
  // The hand-over carries the name of the stored photo, not its bytes; the one upload counted
  // above sent the picture itself.
  expect(String(sent['picture'])).toMatch(/^join\/[0-9a-f]{32}\.jpg$/);
  // The list travels as a JSON string inside the field. JT was deleted, so the two rows left go
  // out in screen order, YT before ZT.
  expect(JSON.parse(String(sent['waybill_number_list']))).toEqual([
    { waybill_number: 'YT1234567890', express_company: '圆通速递', express_id: 100102 },
    { waybill_number: 'ZT1234567890', express_company: '中通快递', express_id: 100101 },
  ]);
  expect(fieldsOf(all, TRANSPORT)).toHaveLength(1);

  // The newest record is the hand-over, with its waybills.
  await app.push('/home_join_scan_query');
  const newest = section(page, '/home_join_scan_query').getByTestId('record-row').first();
  await expect(newest.getByTestId('record-status')).toHaveText('已集包');
  await newest.click();
  const detail = section(page, '/record_desc');
  await expect(detail.getByTestId('waybill-row')).toHaveText([/YT1234567890\s*圆通速递/, /ZT1234567890\s*中通快递/]);

  // Edit mode: the record's list in its order, a new bar above it; "保存" sends all, newest first, without courier ids.
  await detail.getByRole('button', { name: '修改' }).click();
  const edit = section(page, '/join_scanBarPage');
  await expect(edit.getByTestId('bar-row')).toHaveText([/YT1234567890/, /ZT1234567890/]);
  await broadcast(page, 'JT5550000001', HIKVISION);
  await expect(edit.getByTestId('bar-row')).toHaveText([/JT5550000001\s*极兔速递/, /YT1234567890/, /ZT1234567890/]);
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(detail.getByTestId('waybill-count')).toHaveText('3');
  // The requests are fetched anew, since "all" was read before the edit was saved. Parsed JSON
  // holds no undefined values, so a courier id in any entry would make toEqual fail.
  const [edited] = fieldsOf(await station.requests(), EDIT);
  expect(JSON.parse(String(edited['waybill_number_list']))).toEqual([
    { waybill_number: 'JT5550000001', express_company: '极兔速递' },
    { waybill_number: 'YT1234567890', express_company: '圆通速递' },
    { waybill_number: 'ZT1234567890', express_company: '中通快递' },
  ]);
});

test('arrival: the pack on its way is signed in with its photo; the result page counts down', async ({ page, app, station }) => {
  await scanPack(page, app, 'JB2024000005', false);
  const info = section(page, '/scanInfoPage');
  await expect(info.getByTestId('pack-code')).toHaveText('JB2024000005');
  await expect(info.getByRole('heading', { name: '到站扫描' })).toBeVisible();
  await photograph(page);

  const result = section(page, '/signInResultPage');
  await expect(result.getByRole('heading', { name: '签收成功' })).toBeVisible();
  await expect(result.getByTestId('pack-code')).toHaveText('JB2024000005');
  await expect(result.getByTestId('pack-photo')).toBeVisible();
  await expect(result.getByTestId('timeline-card')).toContainText('专线司机运送中');
  const back = result.getByRole('button', { name: /返回首页/ });
  // Up to two seconds may pass before the first look, hence 10, 9 or 8. The next check needs 7 or
  // less, which proves that the number really runs down; from 10 that takes about three seconds,
  // well inside its 9000 ms.
  await expect(back).toHaveText(/返回首页\((10|9|8)s\)/);
  await expect(back).toHaveText(/返回首页\([1-7]s\)/, { timeout: 9000 });
  await page.screenshot({ path: `${shots}/join_sign_in_result.png` });
  const [sent] = fieldsOf(await station.requests(), RECEIVE);
  expect(sent).toMatchObject({ content: 'JB2024000005', codeType: 1 });
  await expect(result).toHaveCount(0, { timeout: 9000 });
  expect(await app.route()).toBe('/');
});

test('back from the information page lands on the bar page with the pack\'s bars; a refused sign-in shows the failure page', async ({ page, app }) => {
  await scanPack(page, app, 'JB2024000002', true);
  const bars = section(page, '/join_scanBarPage');
  await expect(bars.getByText('已扫描：')).toBeVisible();
  // With no bars in the list, "下一步" is refused with a toast and the bar page stays.
  await bars.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请先扫描快递单号')).toBeVisible();
  await broadcast(page, 'YT2000000001', HIKVISION);
  await expect(bars.getByTestId('bar-row')).toHaveCount(1);
  await bars.getByRole('button', { name: '下一步' }).click();
  await expect(section(page, '/scanInfoPage').getByTestId('pack-code')).toHaveText('JB2024000002');
  await page.goBack();
  await expect(section(page, '/join_scanBarPage').getByTestId('bar-row')).toHaveText([/YT2000000001\s*圆通速递/]);
  await expect(section(page, '/scanInfoPage')).toHaveCount(0);
  // The second "back" reaches home directly, with neither the information page nor the scan page
  // in between.
  await page.goBack();
  expect(await app.route()).toBe('/');

  // Arrival: the server refuses the sign-in; its text shows as text on the failure page.
  await page.route('**/cdnms/api/package/receiv', (route) => route.fulfill({ json: { code: 1, msg: '<b>该集包已签收</b>', data: null } }));
  await scanPack(page, app, 'JB2024000005', false);
  await photograph(page);
  const fail = section(page, '/signInFailPage');
  await expect(fail.getByTestId('fail-message')).toHaveText('<b>该集包已签收</b>');
  await page.screenshot({ path: `${shots}/join_sign_in_fail.png` });
  await fail.getByRole('button', { name: '重新扫描' }).click();
  await expect(section(page, '/home_join_scan_in').getByRole('heading', { name: '到站扫描' })).toBeVisible();
  await expect(fail).toHaveCount(0);
});
