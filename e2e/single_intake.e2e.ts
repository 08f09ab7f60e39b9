/*
 * Drives the single-parcel intake page end to end, from waybill and phone to a parcel in stock.
 * Each test starts with openSingleIntake, which pins the first free pick code to A-1000, so the
 * later codes can be counted from there. The input comes through the faked camera or through
 * typeAndTakeIn, and "立即入库" starts the intake. The outcome is then compared on three sides: what
 * the page shows, what the browser's own database holds (read through window.tollaro), and what
 * the station recorded or lists as its parcels.
 */
import type { Page } from '@playwright/test';
import { showToCamera } from './camera_fake';
import { test, expect, demoUser, type RecordedRequest } from './fixtures';

/**
 * Used twice: as the name given to app.push and as the data-route value by which the page's
 * section is found, so both must stay the same text.
 */
const ROUTE = '/scanStorageSinglePage';
const SHOTS = 'test-results/screens';

/**
 * The part of the page's test hook that the helpers below call. The casts go through unknown, so
 * the compiler never compares this shape with the app; a renamed hook fails only when a test runs.
 */
interface Hooks {
  db: { findParcel(eId: string): Promise<Record<string, unknown> | null>; rules(): Promise<Record<string, unknown>[]> };
  fake: { audio: { played(): string[]; finish(): void } };
}
type HookWindow = Window & { tollaro: Hooks };

/**
 * Locators are looked up afresh at each use, so a section taken before the page changes stays
 * usable afterwards.
 */
const section = (page: Page) => page.locator(`section[data-route="${ROUTE}"]`);
/**
 * The text match is by substring, and an older toast with the same text may still be there; last()
 * picks one element, where several matches would make the expectation fail.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).last();
const played = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.played());
/**
 * The callback runs inside the browser and can't see variables of the test, so the waybill is
 * handed over as an argument.
 */
const findParcel = (page: Page, eId: string) => page.evaluate((e) => (window as unknown as HookWindow).tollaro.db.findParcel(e), eId);
/**
 * A request that was not found gives an empty object, so the comparison fails with undefined
 * values in its message instead of a TypeError here.
 */
const fields = (r: RecordedRequest | undefined) => (r?.fields ?? {}) as Record<string, unknown>;
const rulesOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.db.rules());

async function openSingleIntake(page: Page, app: { open(o: object): Promise<void>; push(n: string): Promise<void> }): Promise<void> {
  await app.open({ firstStartDone: true, user: demoUser });
  await expect(page.getByText('今日入库')).toBeVisible();
  await app.push(ROUTE);
  // This is a precondition for the tests below as much as a wait: one parcel taken in moves the
  // preview to A-1001, two to A-1002.
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
}

/** A waybill shown to the camera until the phone step; the camera then sees the label's phone text. */
async function scanWaybillAndPhone(page: Page, waybill: string, phoneText: string): Promise<void> {
  const s = section(page);
  await showToCamera(page, { barcode: waybill });
  // The camera picture may be replaced only after the waybill has been read. Changing it earlier
  // could take the barcode away before the page has seen it.
  await expect(s.getByRole('button', { name: '对准手机号拍照' })).toBeVisible();
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue(waybill);
  await showToCamera(page, { text: phoneText });
  await s.getByRole('button', { name: '对准手机号拍照' }).click();
  // The button gets this label once the phone has been read from the shot, so the caller can press
  // it straight away.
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
  // The whole list is compared, so the beep must come first, the courier's sound second, and
  // nothing else may have played. It is polled because the sounds follow the scan with some delay.
  await expect.poll(() => played(page)).toEqual(['audios/beep.mp3', 'audios/express_yuantong.mp3']);
  await page.screenshot({ path: `${SHOTS}/single_intake_phone_mode.png` });

  // The shot holds a name and a place around the number; just the eleven digits may end up in the
  // phone field.
  await showToCamera(page, { text: '收件人 张三 13800008001 杭州市' });
  await s.getByRole('button', { name: '对准手机号拍照' }).click();
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('13800008001');
  await expect(s.getByTestId('scan-hint')).toHaveText('请对准快递条码');
  await page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.finish());

  // Taken before the click, as the lower bound for the batch number checked further down.
  const before = Date.now();
  await s.getByRole('button', { name: '立即入库' }).click();
  await expect(toast(page, '入库成功')).toBeVisible();
  // The card is ready for the next parcel: the preview has moved on to A-1001, while the report
  // sent for this one carries A-1000.
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue('');
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('');
  await expect(s.getByTestId('company-chooser')).toHaveText('请选择快递公司');
  await expect(s.getByRole('button', { name: '立即入库' })).toBeVisible();
  // Earlier sounds stay in the list, so only its last entry tells that the success sound was
  // played.
  await expect.poll(async () => (await played(page)).at(-1)).toBe('audios/scan_in_success.mp3');

  const requests = await station.requests();
  const report = fields(requests.find((r) => r.path.endsWith('/stationInputUploadExpressBill')));
  const confirm = fields(requests.find((r) => r.path.endsWith('/confirmSubmitWarehouse')));
  // The score and the courier id are turned into strings first, so the check holds whether they
  // were sent as numbers or as text.
  expect([report.mobile, String(report.blur_score), report.number, report.code, String(report.express_id)]).toEqual(['13800008001', '101', 'YT8000000001', 'A-1000', '100102']);
  // The photo is stored under the camera's own file name.
  const row = await findParcel(page, 'YT8000000001');
  // The last part of the local path is the file name. Without a row this becomes the text
  // "undefined", which the pattern on the next line rejects.
  const cameraName = String(row?.localPath).split('/').pop()!;
  expect(cameraName).toMatch(/^CAP.*\.jpg$/);
  expect(String(report.picture)).toMatch(new RegExp(`/station-photos/${cameraName}$`));
  // The batch number has to be a time in milliseconds that lies between the click and now; the
  // confirmation must then repeat the same number, which ties it to this report.
  const batch = Number(report.batch_no);
  expect(batch).toBeGreaterThanOrEqual(before);
  expect(batch).toBeLessThanOrEqual(Date.now());
  expect(String(confirm.batch_no)).toBe(String(report.batch_no));
  // The confirmation must mention 1001, the number after the A-1000 that this parcel used.
  expect(String(confirm.shelves)).toContain('1001');
  // Scheme and host are cut off, leaving "station-photos/…", so the photo is fetched through the
  // test's own base address. A good answer shows that the upload really arrived.
  expect((await page.request.get(String(report.picture).replace(/^https?:\/\/[^/]+\//, ''))).ok()).toBe(true);

  expect(row).toMatchObject({ state: 'upload_success', phone: '13800008001', pickCode: 'A-1000', blurScore: 101 });
  const parcels = ((await (await page.request.get('__test/parcels')).json()) as { data: { number: string; stage: string; mobile: string }[] }).data;
  expect(parcels.find((p) => p.number === 'YT8000000001')).toMatchObject({ stage: 'stock', mobile: '13800008001' });
});

test('a failed photo upload keeps the parcel in hand and its number; "立即入库" again takes it in', async ({ page, app, station }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  await scanWaybillAndPhone(page, 'ZT8000000002', '13800008002');

  // Counts in the test's process, not in the page. The first PUT is cut off; later PUTs and other
  // methods go through, so the second press can succeed without removing the route.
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
  // The card keeps what was entered, which lets the second press work without another scan.
  await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue('ZT8000000002');
  await expect(s.getByRole('textbox', { name: '手机号' })).toHaveValue('13800008002');
  await expect(s.getByTestId('company-chooser')).toHaveText('中通快递');
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1000');
  expect(await findParcel(page, 'ZT8000000002')).toMatchObject({ state: 'upload_fail' });
  // The photo goes up before the report. With the upload failed no report leaves the page, so
  // A-1000 is not used up.
  expect((await station.requests()).some((r) => r.path.endsWith('/stationInputUploadExpressBill'))).toBe(false);

  await s.getByRole('button', { name: '立即入库' }).click();
  await expect(toast(page, '入库成功')).toBeVisible();
  // The retry takes the same local record from upload_fail to upload_success under the number it
  // was first given; the preview moves on only now.
  expect(await findParcel(page, 'ZT8000000002')).toMatchObject({ state: 'upload_success', pickCode: 'A-1000' });
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
});

type ServerParcel = { number: string; code: string; mobile: string; stage: string; express_id: number };
const serverParcels = async (page: Page): Promise<ServerParcel[]> =>
  ((await (await page.request.get('__test/parcels')).json()) as { data: ServerParcel[] }).data;
/**
 * Keeps the order in which the station recorded the requests; the tests rely on it when they take
 * the first report with [0] or the latest with at(-1).
 */
const reports = async (station: { requests(): Promise<RecordedRequest[]> }) =>
  (await station.requests()).filter((r) => r.path.endsWith('/stationInputUploadExpressBill')).map(fields);

/** A waybill and a phone typed into the card (no courier chosen), then "立即入库". */
async function typeAndTakeIn(page: Page, waybill: string, phone: string): Promise<void> {
  const s = section(page);
  // fill replaces the whole content, so a value left over from a refused attempt does not mix with
  // the new one.
  await s.getByRole('textbox', { name: '运单号' }).fill(waybill);
  await s.getByRole('textbox', { name: '手机号' }).fill(phone);
  await s.getByRole('button', { name: '立即入库' }).click();
}

test('a report without answer uses its code up: the preview shows the next code, and the next parcel takes it', async ({ page, app }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  // With times set to 1 the route drops out after the first report, so the second parcel's report
  // reaches the server.
  await page.route(/\/stationInputUploadExpressBill$/, (route) => route.abort('connectionfailed'), { times: 1 });
  await typeAndTakeIn(page, 'YT8000000201', '13800008201');
  await expect(s.getByTestId('error-msg')).toHaveText('YT8000000201 : 网络错误，请稍后重试');
  // Unlike a failed photo, a report without an answer leaves open whether the server has booked
  // A-1000. The code counts as used, and the next parcel can't collide with it.
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');

  await typeAndTakeIn(page, 'ZT8000000202', '13800008202');
  await expect(toast(page, '入库成功')).toBeVisible();
  expect((await serverParcels(page)).find((p) => p.number === 'ZT8000000202')).toMatchObject({ code: 'A-1001', stage: 'stock' });
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1002');
});

test('a typed waybill without courier is taken in (the server names the courier); a refusal shows the server\'s message and gives the code back', async ({ page, app, station }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  await typeAndTakeIn(page, 'YT8000000301', '13800008301');
  await expect(toast(page, '入库成功')).toBeVisible();
  // With no courier chosen the report carries -1; the id 100102 in the server's parcel was filled
  // in there.
  expect(String((await reports(station))[0].express_id)).toBe('-1');
  expect((await serverParcels(page)).find((p) => p.number === 'YT8000000301')).toMatchObject({ code: 'A-1000', stage: 'stock', express_id: 100102 });
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');

  await typeAndTakeIn(page, 'QQ8000000302', '13800008302');
  await expect(s.getByTestId('error-msg')).toHaveText('QQ8000000302 : 无法识别快递公司，请选择快递公司');
  await expect(toast(page, '无法识别快递公司，请选择快递公司')).toBeVisible();
  // After the refusal three places must agree that A-1001 is free again: the preview, the missing
  // local record and the stored rule, whose number is back at 1001.
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
  expect(await findParcel(page, 'QQ8000000302')).toBeNull();
  // Polled, since the rule may be written a little after the message appears.
  await expect.poll(async () => (await rulesOf(page))[0]?.number).toBe(1001);

  // Proves that the code given back is really usable: the next parcel is booked with A-1001, not
  // A-1002.
  await typeAndTakeIn(page, 'ZT8000000303', '13800008303');
  await expect(toast(page, '入库成功')).toBeVisible();
  expect((await serverParcels(page)).find((p) => p.number === 'ZT8000000303')).toMatchObject({ code: 'A-1001', stage: 'stock' });
});

test('what is stored and sent: the waybill cleaned once, the phone as 11 ASCII digits, else nothing sent', async ({ page, app, station }) => {
  await openSingleIntake(page, app);
  const s = section(page);
  // [typed waybill, typed phone, stored and sent waybill, sent phone; null: refused with the phone message]
  const cases: [string, string, string, string | null][] = [
    [' yt8000000401 ', '13800008401', 'YT8000000401', '13800008401'],
    ['YT8000\u0007000402\t', '13800008402', 'YT8000000402', '13800008402'],
    ['YT8000000403', '１３８００００８４０３', 'YT8000000403', '13800008403'],
    ['YT8000000404', ' 138 0000 8404 ', 'YT8000000404', '13800008404'],
    ['YT8000000405', '1abcdefghij', 'YT8000000405', null],
    ['YT8000000406', '1380000840', 'YT8000000406', null],
  ];
  // The cases run one after another on the same page. Each one takes its own count of reports
  // first and waits for its result, so the last report always belongs to the case at hand.
  for (const [typed, phone, waybill, sent] of cases) {
    const before = (await reports(station)).length;
    await typeAndTakeIn(page, typed, phone);
    // Two ways to be refused: eleven characters that are not digits, and digits that are one
    // short. The typed waybill must stay in the field unchanged, with no new report and no local
    // record.
    if (sent === null) {
      await expect(toast(page, '请检查手机号是否正确')).toBeVisible();
      await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue(typed);
      expect((await reports(station)).length, typed).toBe(before);
      expect(await findParcel(page, waybill), typed).toBeNull();
      continue;
    }
    await expect(s.getByRole('textbox', { name: '运单号' })).toHaveValue('');
    // The field can be empty before the record has reached its final state, so the state is
    // polled. The message names the typed waybill, which tells the cases apart when one fails.
    await expect.poll(async () => (await findParcel(page, waybill))?.state, { message: typed }).toBe('upload_success');
    expect(await findParcel(page, waybill)).toMatchObject({ eId: waybill, phone: sent });
    const report = (await reports(station)).at(-1)!;
    expect([report.number, report.mobile], typed).toEqual([waybill, sent]);
    expect((await serverParcels(page)).find((p) => p.number === waybill), typed).toMatchObject({ stage: 'stock', mobile: sent });
  }
  // The label scanned later meets the local record: the repeat sound, nothing sent.
  const sent = (await station.requests()).length;
  // The last case leaves its refused waybill in the card, so the card is reset before the label is
  // shown.
  await s.getByRole('button', { name: '重扫' }).click();
  await showToCamera(page, { barcode: 'YT8000000401' });
  // Waiting for the sound first makes sure the scan has been handled; counting the requests
  // earlier would pass without proving anything.
  await expect.poll(async () => (await played(page)).at(-1)).toBe('audios/reapeat.mp3');
  // Counted over the whole test, so the typed waybills must not have asked the server either.
  expect((await station.requests()).filter((r) => r.path.endsWith('/queryExpress')).length).toBe(0);
  expect((await station.requests()).length).toBe(sent);
});

test('the tab closed the instant "入库成功" shows: the next opening finds nothing unfinished and the parcel was reported once', async ({ page, app, context, station }) => {
  await openSingleIntake(page, app);
  // Bound to the context before the page needs it. The page that calls it is the one closed, and
  // its beforeunload handlers are skipped, so the app gets no chance to finish its work there.
  await context.exposeBinding('__closeNow', ({ page: p }) => p.close({ runBeforeUnload: false }));
  await page.evaluate(() => {
    // The observer runs in the page and reacts to the very change that shows the toast. Polling
    // from the test would leave the app extra time to complete a late write.
    new MutationObserver(() => {
      if ([...document.querySelectorAll('[data-testid="toast"]')].some((t) => t.textContent === '入库成功')) void (window as unknown as { __closeNow(): void }).__closeNow();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // The local database is kept busy (a long write) when the confirmation answers, so a record's last
  // write that is only started when "入库成功" shows cannot have finished by the close.
  await page.route(/\/confirmSubmitWarehouse$/, async (route) => {
    // The void keeps the page from handing back the promise: the long write is started but not
    // awaited, and the confirmation goes on while the database is still busy.
    await page.evaluate(() => void (window as unknown as { tollaro: { db: { fillParcels(n: number, p: string): Promise<void> } } }).tollaro.db.fillParcels(30_000, 'ZZ'));
    await route.continue();
  });
  // Set up before the intake starts, because the page closes by itself and the event could
  // otherwise be missed.
  const closed = page.waitForEvent('close');
  await typeAndTakeIn(page, 'YT8000000501', '13800008501');
  await closed;

  // A new page in the same context shares the browser storage of the closed one, so it finds what
  // the first tab had really written.
  const next = await context.newPage();
  await next.goto('./?fake=devices');
  await expect(next.getByText('今日入库')).toBeVisible();
  await next.evaluate(() => void (window as unknown as { tollaro: { Nav: { push(n: string): Promise<unknown> } } }).tollaro.Nav.push('/scanStorageSinglePage'));
  const s = section(next);
  // A-1000 stays used after the reopening, so the advanced number was stored as well and not just
  // shown.
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
  expect(await next.evaluate(() => (window as unknown as { tollaro: { db: { unfinished(): Promise<unknown[]> } } }).tollaro.db.unfinished())).toEqual([]);
  // The opening's recovery has had its time: no message, no second report or confirmation.
  await next.waitForTimeout(1500);
  await expect(s.getByTestId('error-msg')).toHaveCount(0);
  const ops = (await station.requests()).map((r) => r.path.split('/').pop());
  // The station's record spans both tabs, so a repeat by the second one would give a count of 2.
  expect([ops.filter((o) => o === 'stationInputUploadExpressBill').length, ops.filter((o) => o === 'confirmSubmitWarehouse').length]).toEqual([1, 1]);
  expect(await findParcel(next, 'YT8000000501')).toMatchObject({ state: 'upload_success', pickCode: 'A-1000' });
});
