/*
 * Plays the station clerk handing parcels out: a fake camera shows a barcode, the scanning page
 * looks the number up, a dialog confirms, and the parcel leaves stock. Each test opens the app,
 * seeds its parcels, and then checks both the screen and the requests recorded by the station.
 * Seeding has to come before the barcode is shown or the list page is pushed, since both read the
 * parcels from the server. Fixed waits stand before checks that something did not happen, because
 * a web-first assertion would pass before a late change could arrive.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, type RecordedRequest, section, seedParcels } from './fixtures';
import { showToCamera as show } from './camera_fake';

const SCAN = '/scanPickOutPage';
const SAME_PHONE = '/pickOutShowSamePage';
const LOOKUP = 'POST /vorn/express/station/getExpressInfo';
const HAND_OVER = 'POST /vorn/express/station/barOutWarehouse';

/**
 * Pages stack up as sections and a covered page stays in the DOM, so the last section is the
 * visible one.
 */
const top = (page: Page) => page.locator('section[data-route]').last();
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * The filter keeps the recorded order, which lets the tests compare sequences as well as counts.
 */
const ops = (all: RecordedRequest[], op: string) => all.filter((r) => r.operation === op);

/**
 * Holds just the fields read here; the same-number test widens it with pie_id.
 */
interface ServerParcel {
  number: string;
  types: number;
  out_picture: string;
}

/**
 * Asks the server for its own record, so a result is proved apart from what the screen says. Gives
 * undefined when no parcel has the number.
 */
async function serverParcel(page: Page, number: string): Promise<ServerParcel | undefined> {
  const res = await page.request.get('__test/parcels');
  return ((await res.json()) as { data: ServerParcel[] }).data.find((p) => p.number === number);
}

/** The home item "用户取件", then the scanning page with its prompt. */
async function openScanOut(page: Page, app: { open(o: object): Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  // Without exact, getByText also accepts longer texts that contain this one, and a second match
  // would stop the click.
  await page.getByText('用户取件', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', SCAN);
  await expect(section(page, SCAN).getByText('请对准快递条码，将自动拍照')).toBeVisible();
  await expect(section(page, SCAN).getByTestId('camera-preview')).toBeVisible();
}

test('a parcel in stock: the tip and the lookup once, the dialog that the back key leaves open, the photo hand-over and no follow-up page', async ({ page, app, station }) => {
  await openScanOut(page, app);
  await seedParcels(page, [{ number: 'ZT7780000001', mobile: '13800001111', code: 'A-5-1001' }]);
  // The lookup answers late, so its loading overlay can be seen.
  await page.route('**/vorn/express/station/getExpressInfo', async (route) => {
    // The 700 ms must be long enough for the overlay check below to catch it. The request then
    // goes on to the real handler, so it is still recorded and counted.
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });

  await show(page, { barcode: 'ZT7780000001' });
  const scan = section(page, SCAN);
  // Checked first because the tip goes away by itself after 1.5 s.
  await expect(scan.getByTestId('tv-barcode')).toHaveText('ZT7780000001');
  await expect(page.getByTestId('loading-overlay')).toContainText('数据加载中...');
  await page.screenshot({ path: test.info().outputPath('scan_pick_out_tip.png') });

  const dialog = page.getByRole('dialog', { name: '快递信息' });
  await expect(dialog).toBeVisible();
  // The label may be any run of Chinese characters, but a full-width colon and the number must
  // follow it directly.
  await expect(dialog).toContainText(/[\u4e00-\u9fa5]+：ZT7780000001/);
  await expect(dialog).toContainText('收件电话：13800001111');
  await expect(dialog).toContainText('取件码：A-5-1001');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('scan_pick_out_dialog.png') });
  // the code stays in view past the tip's 1.5 s: still one lookup
  await expect(scan.getByTestId('tv-barcode')).toBeHidden();
  // Counted only after the tip has gone, so repeated reads of the same code had time to cause a
  // second lookup.
  expect(ops(await station.requests(), LOOKUP)).toHaveLength(1);

  await page.goBack();
  // The dialog is already visible when back is pressed, so the next check would pass at once; 300
  // ms gives a wrong close time to show.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', SCAN);

  // the waybill leaves the camera before the parcel is handed over
  await page.evaluate(() => (window as unknown as { tollaro: { fake: { camera: { clear(): void } } } }).tollaro.fake.camera.clear());
  await dialog.getByRole('button', { name: '确认出库' }).click();
  await expect(toast(page, '出库成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  const all = await station.requests();
  const [sent] = ops(all, HAND_OVER);
  expect(ops(all, HAND_OVER)).toHaveLength(1);
  expect(sent.signatureOk).toBe(true);
  // The sorted key list fixes the exact set of fields, so an extra one fails here. The next line
  // compares values and leaves out the signature itself.
  expect(Object.keys(sent.fields as Record<string, unknown>).sort()).toEqual(['number', 'signature', 'station_id']);
  expect(sent.fields).toMatchObject({ number: 'ZT7780000001', station_id: String(demoUser.user_id) });
  // Exactly one file is sent, and its name is the waybill number plus .jpg.
  expect(sent.files).toEqual([expect.objectContaining({ field: 'file', fileName: 'ZT7780000001.jpg' })]);
  // Polled because this search may reach the server later than the success toast. It finds no
  // other piece here, so the scanning page stays on top.
  await expect.poll(async () => ops(await station.requests(), 'POST /vorn/express/station/searchSameNumberExpressInfo').length).toBe(1);

  const handed = await serverParcel(page, 'ZT7780000001');
  expect(handed?.types).toBe(2);
  // The stored picture is a URL that must serve a real JPEG. The non-null assertion holds because
  // the check on types above fails first for a missing parcel.
  const photo = await page.request.get(handed!.out_picture);
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  await page.waitForTimeout(500);
  await expect(top(page)).toHaveAttribute('data-route', SCAN);
});

test('a waybill with a second piece: "出库成功", then the same-phone page with the QR code and the other piece; "继续出库" scans again', async ({ page, app, station }) => {
  await openScanOut(page, app);
  // The "-1" piece shares the phone number, so the follow-up page must count 1. The third parcel
  // has another phone; it stays out of that count and serves for the scan at the end.
  await seedParcels(page, [
    { number: 'ZT7780000002', mobile: '13800002222', code: 'A-5-1002' },
    { number: 'ZT7780000002-1', mobile: '13800002222', code: 'A-5-1003' },
    { number: 'ZT7780000003', mobile: '13800003333', code: 'A-5-1004' },
  ]);
  await show(page, { barcode: 'ZT7780000002' });
  const dialog = page.getByRole('dialog', { name: '快递信息' });
  await expect(dialog).toContainText('收件电话：13800002222');
  await page.evaluate(() => (window as unknown as { tollaro: { fake: { camera: { clear(): void } } } }).tollaro.fake.camera.clear());
  await dialog.getByRole('button', { name: '确认出库' }).click();
  await expect(toast(page, '出库成功')).toBeVisible();

  await expect(top(page)).toHaveAttribute('data-route', SAME_PHONE);
  const same = section(page, SAME_PHONE);
  await expect(same.getByRole('heading', { name: '拍照出库' })).toBeVisible();
  await expect(same.getByTestId('same-phone-mobile')).toHaveText('13800002222');
  await expect(same.getByText('未绑定公众号')).toBeVisible();
  const qr = same.getByRole('img', { name: '公众号二维码' });
  await expect(qr).toBeVisible();
  // An image element can be visible while its picture is missing or still loading; naturalWidth
  // stays 0 until it has been decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(same.getByTestId('same-phone-count')).toHaveText('名下还有 1 件快递');
  await expect(same.getByTestId('same-phone-card')).toHaveCount(1);
  await expect(same.getByTestId('same-phone-card')).toContainText('ZT7780000002-1');
  await expect(same.getByTestId('same-phone-card')).toContainText('取件码：A-5-1003');
  await page.screenshot({ path: test.info().outputPath('pick_out_show_same_page.png') });

  // the camera below is not scanning while the page covers it
  await show(page, { barcode: 'ZT7780000003' });
  await page.waitForTimeout(500);
  // The third number has been in view for half a second, yet the list still holds only the first
  // lookup.
  expect(ops(await station.requests(), LOOKUP).map((r) => (r.fields as Record<string, unknown>).number)).toEqual(['ZT7780000002']);

  await same.getByRole('button', { name: '继续出库' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SCAN);
  // The barcode is not shown again: it was left in front of the camera, so uncovering the scanning
  // page is enough to look it up.
  await expect(page.getByRole('dialog', { name: '快递信息' })).toContainText('收件电话：13800003333');
});

test('the same-number page: select all, one piece off, "出库" in selection order, the same-phone page; the reload drops what left stock', async ({ page, app, station }) => {
  await app.open({ firstStartDone: true, user: demoUser });
  // Suffix and index run together: the bare number gets code A-5-1000, "-1" gets A-5-1001 and "-2"
  // gets A-5-1002.
  await seedParcels(page, ['', '-1', '-2'].map((piece, i) => ({ number: `ZT7780000005${piece}`, mobile: '13800005555', code: `A-5-100${i}` })));
  // The seed gives no pie_id, so it is read back from the server for the route argument below.
  const first = (await serverParcel(page, 'ZT7780000005')) as ServerParcel & { pie_id: number };
  await app.push('/packoutsamepage', ['ZT7780000005', { pieId: first.pie_id, mobile: '13800005555' }]);
  const list = section(page, '/packoutsamepage');
  await expect(list.getByRole('heading', { name: '推荐出库' })).toBeVisible();
  const rows = list.getByTestId('same-pack-row');
  await expect(rows).toHaveCount(3);
  // Text of neighbouring elements is joined without separators, hence the run-on string. Index 1
  // relies on the rows keeping the seeded order.
  await expect(rows.nth(1)).toContainText('提货码：A-5-1001运单号：ZT7780000005-1收件人：13800005555');

  const bar = list.getByTestId('same-pack-bar');
  await bar.getByText('全选', { exact: true }).click();
  await expect(bar.getByText('取消全选')).toBeVisible();
  // Everything is selected by now, so this click takes one off: 3 - 1 = 2 remain checked.
  await list.getByRole('checkbox', { name: '选择 ZT7780000005-1' }).click();
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('pickout_same_pack_page.png') });

  await bar.getByRole('button', { name: '出库' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SAME_PHONE);
  await expect(section(page, SAME_PHONE).getByTestId('same-phone-count')).toHaveText('名下还有 1 件快递');
  const taken = ops(await station.requests(), 'POST /vorn/Express/Warehousing/stationOutWarehouse').map((r) => r.fields as Record<string, unknown>);
  // One request goes out per selected piece, in order, and the deselected "-1" is absent.
  expect(taken.map((f) => [f.number, f.type])).toEqual([
    ['ZT7780000005', '1'],
    ['ZT7780000005-2', '1'],
  ]);

  await section(page, SAME_PHONE).getByRole('button', { name: '继续出库' }).click();
  // The list was only covered, not closed; on return it reloads and 3 - 2 = 1 row is left, with
  // the old selection dropped.
  await expect(rows).toHaveCount(1);
  await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // nothing selected any more: "出库" opens the same-phone page at once
  await bar.getByRole('button', { name: '出库' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SAME_PHONE);
  // Still the two requests from before, so pressing with an empty selection sent none.
  expect(ops(await station.requests(), 'POST /vorn/Express/Warehousing/stationOutWarehouse')).toHaveLength(2);
});

test('a parcel left in view after "确认出库": "出库成功" stays and the waybill is not looked up again; another waybill is', async ({ page, app, station }) => {
  await openScanOut(page, app);
  await seedParcels(page, [
    { number: 'ZT7780000011', mobile: '13800001111', code: 'A-5-1011' },
    { number: 'ZT7780000012', mobile: '13800001212', code: 'A-5-1012' },
  ]);
  await show(page, { barcode: 'ZT7780000011' });
  const dialog = page.getByRole('dialog', { name: '快递信息' });
  await expect(dialog).toContainText('取件码：A-5-1011');
  // The waybill stays in front of the camera the whole time.
  await dialog.getByRole('button', { name: '确认出库' }).click();
  await expect(toast(page, '出库成功')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(toast(page, '出库成功')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await expect(dialog).toBeHidden();
  // Together with the wait above, the code stays in view for at least 2.5 s after the toast before
  // lookups are counted.
  await page.waitForTimeout(1500);
  // A function and not a value, since the list is read again after the second waybill.
  const lookups = async () => ops(await station.requests(), LOOKUP).map((r) => (r.fields as Record<string, unknown>).number);
  expect(await lookups()).toEqual(['ZT7780000011']);
  expect(ops(await station.requests(), HAND_OVER)).toHaveLength(1);
  expect((await serverParcel(page, 'ZT7780000011'))?.types).toBe(2);

  // The hold applies to the number just handed over and not to scanning as such: a different code
  // is looked up straight away.
  await show(page, { barcode: 'ZT7780000012' });
  await expect(dialog).toContainText('取件码：A-5-1012');
  expect(await lookups()).toEqual(['ZT7780000011', 'ZT7780000012']);
});
