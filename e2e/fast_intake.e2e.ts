/*
 * Drives the speed intake page end to end: waybills go in by a fake scanner broadcast, the
 * keyboard or the manual sheet, and the outcome is read back from the page, the browser's local
 * database and the station server. The helpers run inside the loaded app and reach it through
 * `window.tollaro`. A normal intake leads from the scan to a local row with a pick code, a report
 * request, a confirmation request and a counter refresh. Several tests break that chain at one
 * point and check what is kept, resent or refused. Expected codes count up from A-1000, so they
 * depend on the server reset before each test.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, openApp, SHELL_START_OPERATIONS, type RecordedRequest } from './fixtures';

const ROUTE = '/scanInSpeedPage';

/**
 * A hand-written view of the part of `window.tollaro` used here. Results come back through
 * `page.evaluate`, so they must be plain serialisable data.
 */
interface Hooks {
  db: {
    findParcel(eId: string): Promise<Record<string, unknown> | null>;
    rules(): Promise<Record<string, unknown>[]>;
    unfinished(): Promise<{ eId: string }[]>;
  };
  fake: {
    scanner: { broadcast(code: string, action?: string): void };
    /**
     * `played()` is cumulative: the first test sees two entries after one scan, then three, then
     * four.
     */
    audio: { played(): string[]; finish(): void };
    printer: { devices(list: unknown): void; jobs(): { address: string; text: string }[] };
  };
}
/**
 * This is a type alone and vanishes at run time, so it can be named inside callbacks that run in
 * the browser.
 */
type HookWindow = Window & { tollaro: Hooks };

/**
 * Pages below the top of the navigator stay mounted, so lookups are scoped by route to keep equal
 * test ids on other pages out.
 */
const section = (page: Page) => page.locator(`section[data-route="${ROUTE}"]`);

/**
 * Works only while shelf A still stands at 1000. Tests that need a step on the home page first, or
 * that return after an intake, open the page by themselves.
 */
async function openFastIntake(page: Page, app: { open(o: object): Promise<void> }, prefs: Record<string, boolean | string> = {}): Promise<void> {
  // `prefs` is spread last, so a caller can override the gun default, as the gun-off test does.
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true, ...prefs } });
  await page.getByText('极速入库', { exact: true }).click();
  // Waiting for the code preview makes sure the shelf rule is loaded before a test scans anything.
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
}

/**
 * Resolves once the hook has been called, not when the intake is done, so callers must wait for a
 * text, a row or a request afterwards. The two values travel as one object because `evaluate`
 * passes a single argument.
 */
const broadcast = (page: Page, code: string, action?: string) =>
  page.evaluate(({ code, action }) => (window as unknown as HookWindow).tollaro.fake.scanner.broadcast(code, action), { code, action });
const played = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.played());
const finishSound = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.audio.finish());
/**
 * Gives null when the local table has no row for the waybill; the tests use that to prove a
 * deletion.
 */
const findParcel = (page: Page, eId: string) => page.evaluate((e) => (window as unknown as HookWindow).tollaro.db.findParcel(e), eId);
/** The waybills written but not yet finished with the server (the journal kept in the local database). */
const journal = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => (window as unknown as HookWindow).tollaro.db.unfinished())).map((p) => p.eId);
const rules = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).tollaro.db.rules());

/**
 * This operation is also in `SHELL_START_OPERATIONS`, so `intakeRequests` has to let it through by
 * name.
 */
const COUNTERS = 'POST /vorn/express/Station/todayExpressStatistics';

/** The intake requests (and the counters' refresh) since the reset; the home tab's other start-up work left out. */
function intakeRequests(requests: RecordedRequest[]): RecordedRequest[] {
  // A request without a known operation (null) is kept, so an unexpected call still shows up in
  // the exact comparisons. The courier list and pickup code queries are dropped by path, since
  // opening the page can cause them too.
  return requests.filter(
    (r) => (r.operation === COUNTERS || r.operation === null || !SHELL_START_OPERATIONS.has(r.operation)) && !/getExpressCompany|queryPickupCode/.test(r.path),
  );
}

async function serverParcels(page: Page): Promise<{ number: string; code: string; mobile: string; stage: string; types: number }[]> {
  // `page.request` goes to the server directly and is not caught by `page.route`, so this still
  // reads the real state while a test blocks or answers requests.
  const res = await page.request.get('__test/parcels');
  return ((await res.json()) as { data: { number: string; code: string; mobile: string; stage: string; types: number }[] }).data;
}

test('gun mode: a broadcast waybill is taken in, reported privately, confirmed and counted; repeats warn, then beep', async ({ page, app, station }) => {
  await openFastIntake(page, app);
  const s = section(page);
  // `toHaveCSS` compares the computed style, hence the `rgb()` form.
  await expect(s.getByTestId('gun-cover')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('fast-intake-gun-on.png') });
  // The reset comes after opening, so the recorded list starts with the scan itself.
  await station.reset();

  await broadcast(page, 'YT1234567890');
  // These checks retry until the text appears. The reads of sounds, requests and rows further down
  // do not, so they have to come after them.
  await expect(s.getByTestId('error-msg')).toHaveText('提交成功');
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 YT1234567890');
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1001');
  await expect(s.getByTestId('scan-count')).toHaveText('已扫描 1 件');
  expect(await played(page)).toEqual(['audios/beep.mp3', 'audios/scan_in_success.mp3']);

  const requests = intakeRequests(await station.requests());
  // The order is part of the check: lookup, intake check, report, confirmation, then counters. The
  // indexes 2 and 3 used below rely on it.
  expect(requests.map((r) => r.path.split('/').pop())).toEqual([
    'queryExpress',
    'checkBillIsForbid',
    'stationPrivateUploadExpressBill',
    'fastConfirmSubmitWarehouse',
    'todayExpressStatistics',
  ]);
  const report = requests[2].fields as Record<string, unknown>;
  // A gun scan has no phone number. The report must leave the key out altogether, while the local
  // row holds an empty `phone`.
  expect(report).not.toHaveProperty('mobile');
  expect([String(report.picture), String(report.blur_score), String(report.number), String(report.code)]).toEqual(['', '0', 'YT1234567890', 'A-1000']);
  // The confirmation carries the shelf counter already moved on: A-1000 is used, so 1001 is sent
  // as the next number.
  expect(String((requests[3].fields as Record<string, unknown>).shelves)).toContain('1001');

  const row = await findParcel(page, 'YT1234567890');
  expect(row).toMatchObject({ pickCode: 'A-1000', state: 'upload_success', phone: '', expressCompanyId: '100102', localPath: '', blurScore: 0 });
  // `number` is the next code to give out and `last_code` the one just used, so after one intake
  // they stand at 1001 and A-1000.
  expect((await rules(page))[0]).toMatchObject({ shelves_name: 'A', number: 1001, last_code: 'A-1000' });
  // If the parcel is absent, `find` gives undefined and the comparison below fails with a readable
  // difference instead of throwing.
  const parcel = (await serverParcels(page)).find((p) => p.number === 'YT1234567890');
  expect([parcel?.stage, parcel?.types]).toEqual(['stock', 1]);

  // Scanned again: in the local table (repeat warning); once more: the last code (beep); no request.
  await station.reset();
  // The reset above also returned the server to its seeded parcels, so the repeat has to be
  // recognised from local data.
  await finishSound(page);
  await broadcast(page, 'YT1234567890');
  await expect.poll(() => played(page)).toEqual(['audios/beep.mp3', 'audios/scan_in_success.mp3', 'audios/reapeat.mp3']);
  await finishSound(page);
  await broadcast(page, 'YT1234567890');
  // The third scan adds one entry, a plain beep at index 3, where the second scan added the repeat
  // warning at index 2.
  await expect.poll(() => played(page)).toHaveLength(4);
  expect((await played(page))[3]).toBe('audios/beep.mp3');
  expect(intakeRequests(await station.requests())).toEqual([]);
});

test('back on the home page, the counters show the parcels taken in while the fast intake covered it', async ({ page, app }) => {
  // `openFastIntake` is not used here because the starting count of 12 must be read on the home
  // page first.
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true } });
  await expect(page.getByTestId('counter-今日入库')).toContainText('12');
  await page.getByText('极速入库', { exact: true }).click();
  const s = section(page);
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1000');
  // The next waybill goes out only after the count for this one shows: index 0 gives 1, index 1
  // gives 2.
  for (const [i, code] of ['YT1234567890', 'YT1234567891'].entries()) {
    await broadcast(page, code);
    await expect(s.getByTestId('scan-count')).toHaveText(`已扫描 ${i + 1} 件`);
    await expect(s.getByTestId('error-msg')).toHaveText('提交成功');
  }
  await page.goBack();
  // 12 at the start plus the two parcels gives 14, without the home page being reloaded.
  await expect(page.getByTestId('counter-今日入库')).toContainText('14');
});

test('gun off: broadcasts are ignored; the keyboard gun is taken, stored and reported upper-case; bad text only toasts', async ({ page, app, station }) => {
  await openFastIntake(page, app, { _kUseBarGun: false });
  const s = section(page);
  await page.screenshot({ path: test.info().outputPath('fast-intake-gun-off.png') });
  await station.reset();
  await broadcast(page, 'YT5550000001');
  // Keyboard input goes to whatever has the focus, so the gun field must hold it before typing
  // starts. Enter ends a scan.
  await expect(s.getByTestId('bar-gun-input')).toBeFocused();
  // The first text has 9 characters, the second has 11 but contains a space. Both are refused with
  // a toast that quotes them.
  for (const bad of ['YT5555555', 'YT555 55555']) {
    await page.keyboard.type(bad);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('toast').filter({ hasText: bad })).toBeVisible();
  }
  // Covers both bad texts and the ignored broadcast: none of them may cause a request.
  expect(intakeRequests(await station.requests())).toEqual([]);

  await page.keyboard.type('yt5550000002');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast').filter({ hasText: 'yt5550000002' })).toBeVisible();
  await expect(s.getByTestId('error-msg')).toHaveText('提交成功');
  // The page shows the waybill as typed, in lower case, while the local key and the report below
  // use upper case. A lookup by the typed form would rest on the wrong key.
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 yt5550000002');
  expect(await findParcel(page, 'YT5550000002')).toMatchObject({ pickCode: 'A-1000', state: 'upload_success' });
  const report = (await station.requests()).find((r) => r.path.endsWith('stationPrivateUploadExpressBill'));
  expect(String((report?.fields as Record<string, unknown>).number)).toBe('YT5550000002');
  // Checked last, when a later waybill has gone all the way through, so a delayed intake of the
  // broadcast would have had time to appear.
  expect((await serverParcels(page)).map((p) => p.number)).not.toContain('YT5550000001');
});

test('the intake check: a forbidden waybill offers cancel only and a tap outside reopens the gate; a warned one is taken in with "入库"', async ({ page, app }) => {
  await openFastIntake(page, app);
  await broadcast(page, 'YTFORBID0001');
  const dialog = page.getByRole('dialog', { name: 'YTFORBID0001' });
  await expect(dialog.getByText('该单号禁止入库')).toBeVisible();
  // An array in `toHaveText` fixes the number of elements as well, so a second button would fail
  // here.
  await expect(dialog.getByRole('button')).toHaveText(['取消']);
  // A click lands on the centre of an element by default; the corner position keeps it off the
  // dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);

  // This scan doubles as the proof that the gate is open again: had the dismissed dialog kept it
  // shut, no new dialog would come up.
  await broadcast(page, 'YTWARN0002');
  const warn = page.getByRole('dialog', { name: 'YTWARN0002' });
  await expect(warn.getByText('该单号为拦截件，请核实')).toBeVisible();
  await warn.getByRole('button', { name: '入库' }).click();
  // The forbidden waybill used up no code, so this one still gets A-1000.
  await expect(section(page).getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 YTWARN0002');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');
});

test('a JD waybill opens the manual dialog for the phone tail; the link opens it empty', async ({ page, app }) => {
  await openFastIntake(page, app);
  await broadcast(page, 'JD0012345678');
  const dialog = page.getByRole('dialog', { name: '请录入快递信息' });
  await expect(dialog.getByPlaceholder('请输入快递单号')).toHaveValue('JD0012345678');
  await expect(dialog.getByPlaceholder('请选择快递公司')).toHaveValue('京东快递');
  await page.screenshot({ path: test.info().outputPath('fast-intake-manual-dialog.png') });
  // Three digits are too few: the toast appears and the dialog stays open with its other values,
  // so the next step only refills this field.
  await dialog.getByPlaceholder('请输入收件人手机号尾号').fill('123');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '请输入收件人手机号尾号' })).toBeVisible();
  await dialog.getByPlaceholder('请输入收件人手机号尾号').fill('1234');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(section(page).getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 JD0012345678');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');

  await section(page).getByText('手工输入运单号>').click();
  const empty = page.getByRole('dialog', { name: '请录入快递信息' });
  await expect(empty.getByPlaceholder('请输入快递单号')).toHaveValue('');
  // The phone tail field is there for the JD waybill above but not in the empty sheet.
  await expect(empty.getByPlaceholder('请输入收件人手机号尾号')).toHaveCount(0);
  await empty.getByRole('button', { name: '取消' }).click();
  await expect(empty).toHaveCount(0);
});

test('auto-print with a printer chosen in settings prints the 40*30 label of the code', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true, kAutoPrintPickCode: true } });
  // The device list has to be set before the settings page asks for it, otherwise there is nothing
  // to connect to.
  await page.evaluate(() =>
    (window as unknown as HookWindow).tollaro.fake.printer.devices([{ name: 'HM-A300-0C2F', address: 'DC:0D:30:21:0C:2F' }]),
  );
  await page.getByText('极速入库', { exact: true }).click();
  await section(page).getByRole('button', { name: '设置' }).click();
  const settings = page.locator('section[data-route="/express/scan_in/printPickCodeSetting"]');
  await settings.getByRole('button', { name: '点击连接' }).click();
  await expect(settings.getByText('已连接')).toBeVisible();
  await page.goBack();
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1000');
  await broadcast(page, 'YT7770000001');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');
  // Polled because the label may be printed after the success message shows. The jobs are joined
  // so the check does not depend on how the text is split among them.
  await expect
    .poll(async () => (await page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.printer.jobs())).map((j) => j.text).join('\n'))
    .toContain('1000');
  const text = (await page.evaluate(() => (window as unknown as HookWindow).tollaro.fake.printer.jobs())).map((j) => j.text).join('\n');
  expect(text).toContain('PAGE-WIDTH 320');
  // Shelf prefix and number are looked for separately, so the label may print A-1000 in two
  // pieces.
  expect(text).toContain('A-');
  expect(text).toContain('YT7770000001');
});

test('a report answered 5002 deletes the record; a code 0 from the second client is a failure that keeps it', async ({ page, app }) => {
  // Puts the parcel on the server before the app opens, so the local table knows nothing of it and
  // only the server can object.
  await page.request.post('__test/parcels', { data: { parcels: [{ number: 'YT8880000001' }] } });
  await openFastIntake(page, app);
  await broadcast(page, 'YT8880000001');
  // The intake check warns first; choosing "入库" goes on regardless, and the report is what gets
  // refused.
  await page.getByRole('dialog', { name: 'YT8880000001' }).getByRole('button', { name: '入库' }).click();
  await expect(section(page).getByTestId('error-msg')).toHaveText('YT8880000001 : 该快递已入库，请勿重复提交');
  await expect.poll(() => findParcel(page, 'YT8880000001')).toBeNull();

  // From here the test answers the report itself and the server never sees it. The message says
  // success, but code 0 must still count as a failure.
  await page.route('**/stationPrivateUploadExpressBill', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '成功', data: null }) }),
  );
  await broadcast(page, 'YT8880000002');
  await expect(section(page).getByTestId('error-msg')).toHaveText('YT8880000002 : 成功');
  // The deleted record does not give its code back: A-1000 stays used, this parcel holds A-1001,
  // and the preview moves on to A-1002.
  expect(await findParcel(page, 'YT8880000002')).toMatchObject({ state: 'upload_fail', pickCode: 'A-1001' });
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1002');
});

test('a reload while the report is held keeps the record; reopening finishes it and the next parcel gets the next code', async ({ page, app }) => {
  await openFastIntake(page, app);
  // The first report is never answered: the page goes away first. Later ones pass.
  let held = false;
  // A handler that neither continues, fulfils nor aborts leaves the request pending. `held` flips
  // on the first call, so later reports pass through.
  await page.route('**/stationPrivateUploadExpressBill', (route) => {
    if (held) return route.continue();
    held = true;
    return undefined;
  });
  await broadcast(page, 'YT9990000001');
  await expect.poll(() => held).toBe(true);
  // Read without retrying: the row and its journal entry must exist before the report goes out, or
  // losing the page now would lose the parcel.
  expect(await findParcel(page, 'YT9990000001')).toMatchObject({ state: 'none', pickCode: 'A-1000' });
  expect(await journal(page)).toEqual(['YT9990000001']);

  // A plain reload instead of `app.open`, so nothing is seeded again and the app starts from what
  // the browser stored.
  await page.reload();
  await page.getByText('极速入库', { exact: true }).click();
  // The unanswered parcel keeps A-1000, so the next free code is A-1001 even before recovery is
  // finished.
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('A-1001');
  await expect.poll(async () => (await findParcel(page, 'YT9990000001'))?.state).toBe('upload_success');
  await expect.poll(() => journal(page)).toEqual([]);
  await expect(section(page).getByTestId('error-msg')).toHaveText('已补交上次未完成的入库 1 件');
  await page.screenshot({ path: test.info().outputPath('fast-intake-recovered.png') });
  // An extra copy of the picture, made only when the variable names a folder.
  if (process.env.E2E_SHOTS_DIR) await page.screenshot({ path: `${process.env.E2E_SHOTS_DIR}/fast-intake-recovered.png` });
  const first = (await serverParcels(page)).find((p) => p.number === 'YT9990000001');
  expect([first?.code, first?.stage, first?.types]).toEqual(['A-1000', 'stock', 1]);

  await broadcast(page, 'YT9990000002');
  await expect(section(page).getByTestId('last-info')).toHaveText('最后入库：取件码 A-1001 / 快递单号 YT9990000002');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');
  expect((await serverParcels(page)).filter((p) => p.code === 'A-1000').map((p) => p.number)).toEqual(['YT9990000001']);
});

test('a confirmation without answer is finished while the page stays open: in stock on the server without reopening, "1 件待补交" until then', async ({ page, app, station }) => {
  await openFastIntake(page, app);
  const s = section(page);
  // The report still gets through; only the confirmation is cut off, which leaves the parcel known
  // to the server but not in stock.
  await page.route('**/fastConfirmSubmitWarehouse', (route) => route.abort('connectionfailed'));
  await broadcast(page, 'YT7770000001');
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 YT7770000001');
  await expect(s.getByTestId('pending-count')).toHaveText('1 件待补交');
  await page.screenshot({ path: test.info().outputPath('fast-intake-pending.png') });
  expect((await serverParcels(page)).find((p) => p.number === 'YT7770000001')?.stage).not.toBe('stock');
  expect(await journal(page)).toEqual(['YT7770000001']);

  // The network answers again; the page stays open.
  await page.unroute('**/fastConfirmSubmitWarehouse');
  // Nothing in the test sets off the resend, the page has to do it on its own, hence the longer
  // limit of 15 seconds.
  await expect(s.getByTestId('pending-count')).toHaveCount(0, { timeout: 15_000 });
  await expect(s.getByTestId('error-msg')).toHaveText('已补交未完成的入库 1 件');
  expect((await serverParcels(page)).find((p) => p.number === 'YT7770000001')).toMatchObject({ code: 'A-1000', stage: 'stock' });
  expect(await journal(page)).toEqual([]);
  // Aborted requests do not reach the server and are not recorded. One report and one confirmation
  // therefore show that the recovery resumed at the confirmation and did not report twice.
  const sent = (await station.requests()).filter((r) => /stationPrivateUploadExpressBill|fastConfirmSubmitWarehouse/.test(r.path)).map((r) => r.path.split('/').pop());
  expect(sent).toEqual(['stationPrivateUploadExpressBill', 'fastConfirmSubmitWarehouse']);
});

test('the manual entry after an outage: the courier list that failed at opening is asked for again when the sheet opens', async ({ page, app }) => {
  await app.open({ firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true } });
  let refused = 0;
  await page.route('**/getExpressCompany', (route) => {
    refused += 1;
    return route.abort('connectionfailed');
  });
  await page.getByText('极速入库', { exact: true }).click();
  const s = section(page);
  await expect(s.getByTestId('pick-code-preview')).toHaveText('A-1000');
  // The request made at opening must have failed before the block is lifted; otherwise it could
  // succeed and the second request would go untested.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await page.unroute('**/getExpressCompany');

  await s.getByText('手工输入运单号>').click();
  const dialog = page.getByRole('dialog', { name: '请录入快递信息' });
  await dialog.getByTestId('manual-company').click();
  await page.getByText('中通快递', { exact: true }).click();
  await expect(dialog.getByPlaceholder('请选择快递公司')).toHaveValue('中通快递');
  await dialog.getByPlaceholder('请输入快递单号').fill('ZT7770000002');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(s.getByTestId('last-info')).toHaveText('最后入库：取件码 A-1000 / 快递单号 ZT7770000002');
  await expect(s.getByTestId('error-msg')).toHaveText('提交成功');
});

test('two terminals of one station: a stale rule copy in a confirmation moves no shelf back; a code held in stock is refused and the waybill scanned again takes a free code; reopened terminals get free codes', async ({
  page,
  app,
  browser,
}) => {
  // Terminal A works on the seeded shelf A.
  await openFastIntake(page, app);

  // Terminal B, a context of its own, adds shelf B on the rules page and works on it; its copy of shelf A stays at 1000.
  const use = test.info().project.use;
  // A separate context has its own storage, so terminal B keeps its own local database and shelf
  // counters. `baseURL` is needed because `openApp` uses relative addresses.
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
    serviceWorkers: use.serviceWorkers,
  });
  const other = await context.newPage();
  await openApp(other, { firstStartDone: true, user: demoUser, prefs: { _kUseBarGun: true } });
  // `evaluate` waits for a promise its callback returns; `void` drops the one from `push`, so the
  // test goes on at once.
  await other.evaluate(() => void (window as unknown as { tollaro: { Nav: { push(n: string): Promise<unknown> } } }).tollaro.Nav.push('/pickcode'));
  const rulesPage = other.locator('section[data-route="/pickcode"]');
  await rulesPage.getByRole('button', { name: '添加', exact: true }).click();
  await other.getByRole('dialog', { name: '添加货架号' }).getByPlaceholder('请输入货架号').fill('B');
  await other.getByRole('dialog', { name: '添加货架号' }).getByRole('button', { name: '确定' }).click();
  // Shelf B must be the selected one before saving, since the preview is expected to start at
  // B-1000.
  await expect(rulesPage.getByTestId('shelve-grid').getByRole('button', { name: 'B', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await rulesPage.getByRole('button', { name: '保存' }).click();
  await expect(rulesPage).toHaveCount(0);
  await other.getByText('极速入库', { exact: true }).click();
  await expect(section(other).getByTestId('pick-code-preview')).toHaveText('B-1000');

  // Waits only for the local part of the intake. The server's verdict is left to the caller,
  // because one of these intakes is meant to be refused.
  const takeIn = async (p: Page, waybill: string, code: string) => {
    await broadcast(p, waybill);
    await expect(section(p).getByTestId('last-info')).toHaveText(`最后入库：取件码 ${code} / 快递单号 ${waybill}`);
  };
  await takeIn(page, 'YT6100000001', 'A-1000');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');
  await takeIn(page, 'YT6100000002', 'A-1001');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');
  // B's confirmation carries its copy of shelf A, still at 1000.
  await takeIn(other, 'YT6200000001', 'B-1000');
  await expect(section(other).getByTestId('error-msg')).toHaveText('提交成功');

  // A opens fast intake again: the server still counts shelf A from 1002, and the next code is free.
  await page.goBack();
  // The wait is set up before the click, so a quick response cannot be missed.
  const restored = page.waitForResponse((r) => r.url().endsWith('/queryPickupCode'));
  await page.getByText('极速入库', { exact: true }).click();
  const served = ((await (await restored).json()) as { data: { shelves_name: string; number: number }[] }).data;
  // Shelf A has given out 1000 and 1001, so it stands at 1002 although B's confirmation carried
  // 1000. Building an object makes the row order irrelevant.
  expect(Object.fromEntries(served.map((r) => [r.shelves_name, r.number]))).toEqual({ A: 1002, B: 1001 });
  // The newest row is the current rule: B's, confirmed last.
  await expect(section(page).getByTestId('pick-code-preview')).toHaveText('B-1001');
  await takeIn(page, 'YT6100000003', 'B-1001');
  await expect(section(page).getByTestId('error-msg')).toHaveText('提交成功');

  // B's counter has not seen A's parcel: the server refuses the code it holds, and B shows the refusal, not success.
  await takeIn(other, 'YT6200000002', 'B-1001');
  await expect(section(other).getByTestId('error-msg')).toHaveText('YT6200000002 : 取件码 B-1001 已被在库快递使用，请重新入库');
  // Its toast sits beside the message line, not over it.
  const toast = other.getByTestId('toast').filter({ hasText: '已被在库快递使用' });
  await expect(toast).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, which fails the check. Otherwise
  // the toast must end above the message or begin below it.
  const [t, m] = await Promise.all([toast.boundingBox(), section(other).getByTestId('error-msg').boundingBox()]);
  expect(t !== null && m !== null && (t.y + t.height <= m.y || m.y + m.height <= t.y)).toBe(true);
  // The refused parcel's record goes and B reads the rules again: scanned again, the waybill takes the code after the server's.
  await expect.poll(() => findParcel(other, 'YT6200000002')).toBeNull();
  // The scan waits for the new preview; sent earlier, it could still meet the old counter.
  await expect(section(other).getByTestId('pick-code-preview')).toHaveText('B-1002');
  await takeIn(other, 'YT6200000002', 'B-1002');
  await expect(section(other).getByTestId('error-msg')).toHaveText('提交成功');

  const inStock = (await serverParcels(page)).filter((p) => p.stage === 'stock' && p.types === 1);
  // The comparison is ordered, and the refused waybill appears once, with its second code.
  expect(inStock.filter((p) => p.number.startsWith('YT6')).map((p) => [p.number, p.code])).toEqual([
    ['YT6100000001', 'A-1000'],
    ['YT6100000002', 'A-1001'],
    ['YT6200000001', 'B-1000'],
    ['YT6100000003', 'B-1001'],
    ['YT6200000002', 'B-1002'],
  ]);
  // Uses all parcels in stock, the seeded ones included, so a clash with one of those would show
  // too.
  const codes = inStock.map((p) => p.code);
  expect(new Set(codes).size).toBe(codes.length);
  await context.close();
});
