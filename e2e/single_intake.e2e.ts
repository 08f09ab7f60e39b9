import type { Page } from '@playwright/test';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

const ROUTE = '/scanStorageSinglePage';
const SHOTS = 'test-results/screens';

interface Hooks {
  db: { findParcel(eId: string): Promise<Record<string, unknown> | null>; rules(): Promise<Record<string, unknown>[]> };
  fake: { audio: { played(): string[]; finish(): void } };
}
type HookWindow = Window & { tollaro: Hooks };

const section = (page: Page) => page.locator(`section[data-route="${ROUTE}"]`);
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).last();
const played = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.played());
const findParcel = (page: Page, eId: string) => page.evaluate((e) => (window as unknown as HookWindow).tollaro.db.findParcel(e), eId);
const fields = (r: RecordedRequest | undefined) => (r?.fields ?? {}) as Record<string, unknown>;

async function openSingleIntake(page: Page, app: { open(o: object): Promise<void>; push(n: string): Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  await expect(page.getByText('今日入库')).toBeVisible();
  await app.push(ROUTE);
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
}

/** A waybill shown to the camera until the phone step; the camera then sees the label's phone text. */
async function scanWaybillAndPhone(page: Page, waybill: string, phoneText: string): Promise<void> {
  const s = section(page);
  await showToCamera(page, { barcode: waybill });
  await expect(s.getByRole('button', { name: '对准手机号拍照' })).toBeVisible();
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue(waybill);
  await showToCamera(page, { text: phoneText });
  await s.getByRole('button', { name: '对准手机号拍照' }).click();
  await expect(s.getByRole('button', { name: '立即入库' })).toBeVisible();
}

test('single intake: waybill with its courier, the phone from a shot, "立即入库" stores the photo, reports and confirms', async ({ page, app, station }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  await expect(s.getByTestId('scan-hint')).toHaveText('请对准快递条码');
  await expect(s.getByTestId('company-chooser')).toHaveText('请选择快递公司');
  await page.screenshot({ path: `${SHOTS}/single_intake_scan.png` });

  await showToCamera(page, { barcode: 'YT8000000001' });
  await expect(s.getByTestId('scan-hint')).toHaveText('请对准手机号拍照');
  await expect(s.getByTestId('company-chooser')).toHaveText('圆通速递');
  await expect(s.getByRole('button', { name: '对准手机号拍照' })).toBeVisible();
  await expect.poll(() => played(page)).toEqual(['audios/beep.mp3', 'audios/express_yuantong.mp3']);
  await page.screenshot({ path: `${SHOTS}/single_intake_phone_mode.png` });

  await showToCamera(page, { text: '收件人 张三 13800008001 杭州市' });
  await s.getByRole('button', { name: '对准手机号拍照' }).click();
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('13800008001');
  await expect(s.getByTestId('scan-hint')).toHaveText('请对准快递条码');
  await page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.finish());

  const before = Date.now();
  await s.getByRole('button', { name: '立即入库' }).click();
  await expect(toast(page, '入库成功')).toBeVisible();
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue('');
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('');
  await expect(s.getByTestId('company-chooser')).toHaveText('请选择快递公司');
  await expect(s.getByRole('button', { name: '立即入库' })).toBeVisible();
  await expect.poll(async () => (await played(page)).at(-1)).toBe('audios/scan_in_success.mp3');

  const requests = await station.requests();
  const report = fields(requests.find((r) => r.path.endsWith('/stationInputUploadExpressBill')));
  const confirm = fields(requests.find((r) => r.path.endsWith('/confirmSubmitWarehouse')));
  expect([report.mobile, String(report.blur_score), report.number, report.code, String(report.express_id)]).toEqual(['13800008001', '101', 'YT8000000001', 'A-1000', '100102']);
  // The photo is stored under the camera's own file name.
  const row = await findParcel(page, 'YT8000000001');
  const cameraName = String(row?.localPath).split('/').pop()!;
  expect(cameraName).toMatch(/^CAP.*\.jpg$/);
  expect(String(report.picture)).toMatch(new RegExp(`/station-photos/${cameraName}$`));
  const batch = Number(report.batch_no);
  expect(batch).toBeGreaterThanOrEqual(before);
  expect(batch).toBeLessThanOrEqual(Date.now());
  expect(String(confirm.batch_no)).toBe(String(report.batch_no));
  expect(String(confirm.shelves)).toContain('1001');
  expect((await page.request.get(String(report.picture).replace(/^https?:\/\/[^/]+\//, ''))).ok()).toBe(true);

  expect(row).toMatchObject({ state: 'upload_success', phone: '13800008001', pickCode: 'A-1000', blurScore: 101 });
  const parcels = ((await (await page.request.get('__test/parcels')).json()) as { data: { number: string; stage: string; mobile: string }[] }).data;
  expect(parcels.find((p) => p.number === 'YT8000000001')).toMatchObject({ stage: 'stock', mobile: '13800008001' });
});

test('a failed photo upload keeps the parcel in hand and its number; "立即入库" again takes it in', async ({ page, app, station }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  await scanWaybillAndPhone(page, 'ZT8000000002', '13800008002');

  let refused = 0;
  await page.route(/\/station-photos\//, async (route) => {
    if (route.request().method() === 'PUT' && refused === 0) {
      refused += 1;
      await route.abort('connectionfailed');
      return;
    }
    await route.continue();
  });
  await s.getByRole('button', { name: '立即入库' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '照片上传失败' }).last()).toBeVisible();
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue('ZT8000000002');
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('13800008002');
  await expect(s.getByTestId('company-chooser')).toHaveText('中通快递');
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1000');
  expect(await findParcel(page, 'ZT8000000002')).toMatchObject({ state: 'upload_fail' });
  expect((await station.requests()).some((r) => r.path.endsWith('/stationInputUploadExpressBill'))).toBe(false);

  await s.getByRole('button', { name: '立即入库' }).click();
  await expect(toast(page, '入库成功')).toBeVisible();
  expect(await findParcel(page, 'ZT8000000002')).toMatchObject({ state: 'upload_success', pickCode: 'A-1000' });
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
});
