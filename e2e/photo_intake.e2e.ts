/*
 * Drives the photo intake flow in a browser: a waybill is shown to the fake camera, its phone
 * number is read, typed or skipped, and the parcel is photographed, uploaded and reported. Every
 * test enters through openBatchPage, and all but the manual entry one go on with scanToPhoneStep.
 * Outcomes are read from three sides: the pages, the app's own data through the `tollaro` object
 * on window, and the requests or parcels held by the station server. Uploading goes on in the
 * background after a parcel is counted, so stored state is polled, not read once.
 */
import type { Page } from '@playwright/test';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const ROUTE = '/scanStoragePage';

/**
 * Typed by hand and reached through an `unknown` cast, so the compiler does not compare it with
 * the app: a renamed hook shows up only when a test runs.
 */
interface Hooks {
  db: { findParcel(eId: string): Promise<Record<string, unknown> | null>; batch(): Promise<{ batchNo: string }> };
  fake: { audio: { played(): string[]; finish(): void } };
}
type HookWindow = Window & { tollaro: Hooks };

/**
 * Scopes a search to one route, so equal button texts on other pages do not match. Locators are
 * resolved anew at each use, so an `s` taken at the start of a test still works after other pages
 * have opened and closed.
 */
const section = (page: Page, route = ROUTE) => page.locator(`section[data-route="${route}"]`);
/**
 * A plain string matches part of the toast's text. Where two matching toasts can show at once,
 * callers add `.last()`, because an assertion on a single element fails when several match.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const played = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.played());
/**
 * The callback runs inside the page and cannot see variables of the test, so eId travels as the
 * argument of evaluate.
 */
const findParcel = (page: Page, eId: string) => page.evaluate((e) => (window as unknown as HookWindow).tollaro.db.findParcel(e), eId);
const batchNo = async (page: Page) => (await page.evaluate(() => (window as unknown as HookWindow).tollaro.db.batch())).batchNo;
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Whether a file of the app's file system exists (paths map onto the origin-private file system). */
const fileExists = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // Dropping empty parts turns '/external/imageCompress/x.jpg' into external, imageCompress and
    // x.jpg. The leading slash would otherwise give an empty folder name, which the file system
    // rejects, and each absolute path would look missing.
    const parts = p.split('/').filter((s) => s !== '');
    let dir = await navigator.storage.getDirectory();
    try {
      // No `create` option is passed, so looking for a file does not make its folders. A missing
      // folder rejects just like a missing file, and both end in the catch.
      for (const s of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      await dir.getFileHandle(parts[parts.length - 1]);
      return true;
    } catch {
      return false;
    }
  }, path);

/**
 * The query string is cut off before the ending is compared. Recorded order is kept, so `const
 * [first] = fieldsOf(...)` takes the oldest call, and an operation that was not called gives an
 * empty list that a test can assert on.
 */
function fieldsOf(requests: RecordedRequest[], op: string): Record<string, unknown>[] {
  return requests.filter((r) => r.path.split('?')[0].endsWith(op)).map((r) => r.fields as Record<string, unknown>);
}

async function serverParcels(page: Page): Promise<{ number: string; mobile: string; stage: string; types: number; picture: string }[]> {
  const res = await page.request.get('__test/parcels');
  return ((await res.json()) as { data: { number: string; mobile: string; stage: string; types: number; picture: string }[] }).data;
}

/**
 * The wait for A-1000 shows that the page has its pick-up code before a test begins to scan; the
 * first parcel's expected code rests on it.
 */
async function openBatchPage(page: Page, app: { open(o: object): Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  await page.getByText('拍照入库', { exact: true }).click();
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
}

/** A waybill through the camera, the check and the courier's spoken name, up to the phone step. */
async function scanToPhoneStep(page: Page, waybill: string): Promise<void> {
  // The barcode stays in view until the phone panel shows and is cleared only then. Cleared
  // sooner, it might not have been read yet.
  await showToCamera(page, { barcode: waybill });
  await expect(section(page).getByTestId('phone-panel')).toBeVisible({ timeout: 10_000 });
  await showToCamera(page, {});
}

test('a label photo gives the phone, the photo is stored and the parcel reported with it', async ({ page, app, station }) => {
  await openBatchPage(page, app);
  const s = section(page);
  await expect(s.getByText('请对准快递条码')).toBeVisible();
  await expect(s.getByText('手工输入运单号>')).toBeVisible();
  await shot(page, 'photo-intake-scanning');
  // Called with the page open and before the scan, because the request list read at the end must
  // hold exactly one querySts call.
  await station.reset();

  await scanToPhoneStep(page, 'YT1234567890');
  // Only a barcode has been shown so far, so the carrier has to follow from the waybill:
  // YT1234567890 leads to the yuantong clip here, 圆通速递 in the dialog and company 100102 in the
  // stored row.
  expect(await played(page)).toContain('audios/express_yuantong.mp3');
  await expect(s.getByText('请对准手机号拍照')).toBeVisible();
  await expect(s.getByText('手工输入运单号>')).toHaveCount(0);
  await expect(s.getByTestId('phone-bar')).toBeVisible();
  await shot(page, 'photo-intake-phone-step');

  // The label must be in view before 拍照 is pressed. The number stands behind the word 收件人, so
  // finding the bare 13800138000 below also shows that it is picked out of the surrounding text.
  await showToCamera(page, { text: '收件人13800138000' });
  await s.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(toast(page, '13800138000')).toBeVisible({ timeout: 15_000 });
  const dialog = page.getByRole('dialog', { name: '请录入快递信息' });
  await expect(dialog.getByPlaceholder('请输入收件人手机号')).toHaveValue('13800138000');
  await expect(dialog.getByPlaceholder('请选择快递公司')).toHaveValue('圆通速递');
  await expect(dialog.getByPlaceholder('请输入快递单号')).toHaveValue('YT1234567890');
  await shot(page, 'photo-intake-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件', { timeout: 15_000 });
  // The scan count does not prove an upload, since a parcel whose upload failed is counted too.
  // The stored state is therefore polled, and `?.` covers a row that is not there yet.
  await expect.poll(async () => (await findParcel(page, 'YT1234567890'))?.state, { timeout: 15_000 }).toBe('upload_success');
  const row = (await findParcel(page, 'YT1234567890'))!;
  // The day is worked out in the page because the browser's time zone may differ from that of the
  // test process. getMonth counts from 0, hence the + 1: 7 March 2025 gives 20250307.
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  });
  const name = `10001-${day}-YT1234567890.jpg`;
  expect(row).toMatchObject({ pickCode: 'A-1000', phone: '13800138000', expressCompanyId: '100102', blurScore: 101 });
  expect(String(row.localPath)).toBe(`/external/imageCompress/10001-${day}-YT1234567890.jpg`);
  // A wrong path would give false as well, so the exact path is compared first. Together the two
  // checks show that the local photo is gone after its upload.
  expect(await fileExists(page, String(row.localPath))).toBe(false);

  const stored = await page.request.get(`station-photos/${name}`);
  expect([stored.status(), stored.headers()['content-type']]).toEqual([200, 'image/jpeg']);
  // JPEG data begins with FF D8 FF, so this looks at the stored content itself and not just at its
  // declared type.
  expect((await stored.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

  const requests = await station.requests();
  const [report] = fieldsOf(requests, 'stationInputUploadExpressBill');
  const origin = new URL(page.url()).origin;
  expect(report).toMatchObject({ mobile: '13800138000', number: 'YT1234567890', code: 'A-1000', express_id: '100102', batch_no: await batchNo(page) });
  // blur_score is turned into text first, so it may arrive as a number or as a string.
  expect([String(report.blur_score), report.picture]).toEqual(['101', `${origin}/station-photos/${name}`]);
  // The token service was asked once, signed; the storage took a signed PUT.
  expect(requests.filter((r) => r.path.endsWith('/querySts')).map((r) => r.signatureOk)).toEqual([true]);
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 YT1234567890');
});

test('the batch end: recognition polled, a privacy parcel corrected, the batch confirmed into stock', async ({ page, app, station }) => {
  await openBatchPage(page, app);
  const s = section(page);
  const firstBatch = await batchNo(page);

  // One parcel with a typed phone, one without ("隐私号码"); both photographed by the submit itself.
  await scanToPhoneStep(page, 'YT2000000001');
  await s.getByPlaceholder('请输入收件人手机号').fill('13800138002');
  await s.getByTestId('phone-bar').getByRole('button', { name: '确认' }).click();
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件', { timeout: 15_000 });
  await scanToPhoneStep(page, 'YT2000000002');
  await s.getByRole('button', { name: '隐私号码' }).click();
  // Reported: the batch is confirmed at once, while the server still recognises the last photo.
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 2 件', { timeout: 15_000 });

  await s.getByRole('button', { name: '提交入库' }).click();
  const confirm = section(page, '/submitwarehous');
  const rows = confirm.getByTestId('submit-row');
  // With an array, toHaveText asks for exactly these four rows in this order. Of 2 photos, the one
  // with a typed phone counts as recognised and the one without as failed. The long timeout leaves
  // room for the polling.
  await expect(rows).toHaveText([/今日共拍照\s*2/, /识别成功\s*1/, /识别失败\s*1/, /首次入库/], { timeout: 15_000 });
  const polls = fieldsOf(await station.requests(), 'stationOcrResult');
  // At least two calls mean that the first answer was not taken as final. They are counted after
  // the rows have settled, when the polls behind them have been recorded.
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expect(polls.every((f) => f.batch_no === firstBatch)).toBe(true);
  await expect(confirm.getByText('请先处理识别失败件后再提交').first()).toBeVisible();
  await shot(page, 'photo-intake-confirmation');

  await confirm.getByRole('button', { name: '确认提交入库' }).click();
  await expect(toast(page, '请先处理识别失败件后再提交')).toBeVisible();
  // The toast alone would not show this: the empty list proves that the app refuses before any
  // confirmation request leaves it.
  expect(fieldsOf(await station.requests(), 'confirmSubmitWarehouse')).toEqual([]);

  await confirm.getByRole('button', { name: '识别失败件处理' }).click();
  const info = section(page, '/submitinfopage');
  await expect(info.getByTestId('submit-info-head')).toContainText('快递单号:YT2000000002');
  await expect(info.getByText('未识别到手机号')).toBeVisible();
  await expect(info.getByTestId('submit-info-position')).toHaveText('1/1');
  // The picker is opened through the last inner div of the field, so a change to the markup inside
  // submit-info-company can break this click.
  await info.getByTestId('submit-info-company').locator('div').last().click();
  await page.getByText('中通快递', { exact: true }).click();
  await info.getByPlaceholder('请输入电话号码').fill('13900000001');
  await expect(page.getByText('申通快递')).toHaveCount(0);
  await expect(info.getByPlaceholder('请选择快递公司')).toHaveValue('中通快递');
  await shot(page, 'photo-intake-correction');
  await info.getByRole('button', { name: '保存' }).click();
  // The page closes on saving. Waiting for that lets the update request be recorded before the
  // list is read.
  await expect(info).toHaveCount(0);
  const [update] = fieldsOf(await station.requests(), 'stationUpdatePie');
  expect(update).toMatchObject({ number: 'YT2000000002', mobile: '13900000001' });
  expect(String(update.express_id)).toBe('100101');

  // The corrected parcel moves from failed to recognised, 1 + 1 = 2, while the total stays at 2.
  // Only now does the same confirm button go through.
  await expect(rows).toHaveText([/今日共拍照\s*2/, /识别成功\s*2/, /识别失败\s*0/, /首次入库/]);
  await confirm.getByRole('button', { name: '确认提交入库' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  // Confirming starts a new batch, which is why the first number was kept in a variable and why
  // the count below is back at 0.
  expect(await batchNo(page)).not.toBe(firstBatch);
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 0 件');
  // The prefix leaves out any other parcels the server holds. Sorting compares the rows as text,
  // so the waybill at the front decides the order, whatever order the server uses.
  const parcels = (await serverParcels(page)).filter((p) => p.number.startsWith('YT200000000'));
  expect(parcels.map((p) => [p.number, p.stage, p.types, p.mobile]).sort()).toEqual([
    ['YT2000000001', 'stock', 1, '13800138002'],
    ['YT2000000002', 'stock', 1, '13900000001'],
  ]);
});

test('manual entry: its checks in order, then a typed waybill taken in after its photo', async ({ page, app, station }) => {
  await openBatchPage(page, app);
  const s = section(page);
  await station.reset();
  await s.getByText('手工输入运单号>').click();
  const dialog = page.getByRole('dialog', { name: '请录入快递信息' });
  await expect(dialog.getByText('录入后，依然需要拍照面单，留下凭证')).toBeVisible();
  // Presses confirm and waits for the expected complaint. Each call below comes after just one
  // field was put right, so the sequence pins the order of the checks: company, waybill, phone
  // missing, phone malformed.
  const confirmWith = async (text: string) => {
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, text).last()).toBeVisible();
  };
  await confirmWith('请选择快递公司');
  await dialog.getByTestId('input-express-company').locator('div').last().click();
  await page.getByText('圆通速递', { exact: true }).click();
  await expect(dialog.getByPlaceholder('请选择快递公司')).toHaveValue('圆通速递');
  await confirmWith('请输入运单号');
  // Small letters and path characters are typed on purpose. The row and the report hold
  // YT-55/../5001 in capitals, while the photo's name drops the slashes and dots and ends in
  // YT-555001.
  await dialog.getByPlaceholder('请输入快递单号').fill('yt-55/../5001');
  await confirmWith('请输入手机号');
  await dialog.getByPlaceholder('请输入收件人手机号').fill('1380013');
  await confirmWith('请输入正确的手机号');
  await dialog.getByPlaceholder('请输入收件人手机号').fill('13800138003');
  await shot(page, 'photo-intake-manual');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件', { timeout: 15_000 });
  await expect.poll(async () => (await findParcel(page, 'YT-55/../5001'))?.state, { timeout: 15_000 }).toBe('upload_success');
  const requests = await station.requests();
  // Comparing the whole filtered list pins both order and number: the waybill is checked, then the
  // storage token is fetched, then the parcel is reported, each once. A repeated call would make
  // the list longer and fail.
  expect(requests.map((r) => r.path.split('/').pop()).filter((p) => /checkBillIsForbid|querySts|UploadExpressBill/.test(p ?? ''))).toEqual([
    'checkBillIsForbid',
    'querySts',
    'stationInputUploadExpressBill',
  ]);
  const [report] = fieldsOf(requests, 'stationInputUploadExpressBill');
  expect(report).toMatchObject({ number: 'YT-55/../5001', mobile: '13800138003', express_id: '100102' });
  // The photo's name keeps only the safe characters of the typed waybill.
  expect(String(report.picture)).toMatch(/\/station-photos\/10001-\d{8}-YT-555001\.jpg$/);
});

test('a failed upload: the progress page retries it and lists it; "下一步" hands over to the confirmation', async ({ page, app }) => {
  await openBatchPage(page, app);
  const s = section(page);
  // The photo bucket is out of reach for the first parcel's upload.
  await page.route('**/station-photos/**', (route) => (route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.continue()));
  await scanToPhoneStep(page, 'YT3000000001');
  await s.getByPlaceholder('请输入收件人手机号').fill('13800138004');
  await s.getByTestId('phone-bar').getByRole('button', { name: '确认' }).click();
  // The failure must be stored before the test moves on to the progress page. The parcel still
  // counts as scanned, as the count of 1 below shows.
  await expect.poll(async () => (await findParcel(page, 'YT3000000001'))?.state, { timeout: 15_000 }).toBe('upload_fail');
  await expect(toast(page, '照片上传失败：网络连接失败')).toBeVisible();
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件');

  await s.getByRole('button', { name: '提交入库' }).click();
  const progress = section(page, '/submitpicturepage');
  await expect(progress.getByRole('button', { name: '重试' })).toBeVisible();
  // 下一步 is held back as long as an upload has failed; it appears only after the retry further down
  // succeeds.
  await expect(progress.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await shot(page, 'photo-intake-progress');
  await progress.getByRole('button', { name: '查看异常快递件' }).click();
  const failed = section(page, '/submitfaildpage');
  await expect(failed.getByTestId('failed-row')).toHaveCount(1);
  await expect(failed.getByTestId('failed-row')).toContainText('YT3000000001');
  await expect(failed.getByTestId('failed-row')).toContainText('手机号：13800138004');
  await expect(failed.getByTestId('failed-row')).toContainText('取件码：A-1000');
  await shot(page, 'photo-intake-failed-list');
  await page.goBack();
  await expect(failed).toHaveCount(0);

  // The pattern has to equal the one given to page.route, or the block stays in place and the
  // retry fails again.
  await page.unroute('**/station-photos/**');
  await progress.getByRole('button', { name: '重试' }).click();
  await expect(progress.getByRole('button', { name: '下一步' })).toBeVisible({ timeout: 15_000 });
  await expect(progress.getByRole('button', { name: '查看异常快递件' })).toHaveCount(0);
  expect((await findParcel(page, 'YT3000000001'))?.state).toBe('upload_success');
  await progress.getByRole('button', { name: '下一步' }).click();
  const confirm = section(page, '/submitwarehous');
  await expect(confirm.getByTestId('submit-row').first()).toContainText('1', { timeout: 15_000 });
  // The progress page does not stay beneath the confirmation, so going back lands on the batch
  // page, with its count kept.
  await expect(progress).toHaveCount(0);
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件');
});

test('the recognised phone\'s toast shows beside "请录入快递信息", never over its fields, while the dialog opens with it', async ({ page, app }) => {
  await openBatchPage(page, app);
  const s = section(page);
  await scanToPhoneStep(page, 'YT1234567891');
  await showToCamera(page, { text: '收件人13800138001' });
  await s.getByRole('button', { name: '拍照', exact: true }).click();
  const shown = toast(page, '13800138001');
  await expect(shown).toBeVisible({ timeout: 15_000 });
  const dialog = page.getByRole('dialog', { name: '请录入快递信息' });
  await expect(dialog.getByPlaceholder('请输入快递单号')).toHaveValue('YT1234567891');
  // Measured again after the dialog's own animations, while the toast still shows.
  await page.waitForTimeout(400);
  await expect(shown).toBeVisible();
  // Both boxes are requested together so that little can move between the two measurements.
  // boundingBox gives null for an element that is not visible.
  const [t, d] = await Promise.all([shown.boundingBox(), dialog.boundingBox()]);
  if (t === null || d === null) throw new Error('toast or dialog not laid out');
  // Two rectangles overlap only if they do so on both axes. The comparisons are strict, so
  // touching edges pass: a toast from y 0 to 40 above a dialog starting at 40 fails `d.y < t.y +
  // t.height`, as 40 < 40 is false.
  const overlaps = t.y < d.y + d.height && d.y < t.y + t.height && t.x < d.x + d.width && d.x < t.x + t.width;
  expect(overlaps).toBe(false);
  await shot(page, 'photo-intake-toast-beside-dialog');
  // The phone can be corrected while the toast shows.
  await dialog.getByPlaceholder('请输入收件人手机号').fill('13800138002');
  await expect(dialog.getByPlaceholder('请输入收件人手机号')).toHaveValue('13800138002');
  await expect(shown).toBeVisible();
});
