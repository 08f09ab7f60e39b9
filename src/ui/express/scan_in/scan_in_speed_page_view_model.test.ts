/*
 * Drives the fast-intake view model against a real test database, with a scripted server, a fake
 * audio player and in-memory preferences. Before each test the shared variables are filled afresh;
 * a test then seeds a rule, sets the server's answers and opens a page, and it checks the sounds,
 * messages, stored rows and ordered list of server calls. Failures come in two kinds that the
 * tests keep apart: a refusal is an answer and ends a parcel, while a network failure leaves it in
 * the journal to be finished later. Recovery goes on after a page has opened, so tests about it
 * also wait for `pendingFinished`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType, SocketError } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { accRepo } from '../../../data/account_repository';
import { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { ScanImage } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import { openFreshDatabase } from '../../../data/database/test_database';
import { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { installAudioPlayer } from '../../../platform/audio';
import { MemoryPrefStore } from '../../../platform/prefs/fake';
import { newClaimOwner, type IntakeJournalDao } from '../../../data/database/intake_journal';
import { DatabaseGoneError } from '../../../platform/sqlite';
import { DBHelper } from '../../../utils/db_helper';
import { FAST_PENDING_KEY } from './fast_pending_journal';
import { decideIntakeCheck, PENDING_RETRY_MS, ScanInSpeedPageViewModel, type FastIntakeApi } from './scan_in_speed_page_view_model';

const YT = new ExpressCompany(100101, '圆通速递', '');
/**
 * The scan tests need this company's `isJD` to be true: the scan then stops with the gate closed
 * and the manual dialog requested.
 */
const JD = new ExpressCompany(100114, '京东快递', '');

/**
 * The refusal is wrapped in an HttpError because `_requestError` looks for a code only inside one;
 * a bare NotSuccessException would not delete the record on 5002.
 */
const refused = (code: number, msg = '拒绝') => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, code) });
/**
 * It carries no NotSuccessException, so `refusalOf` yields null and the parcel counts as
 * unanswered. The camera pause also relies on `mapError` classing it as a network failure.
 */
const offline = () => new HttpError({ type: HttpErrorType.connectionError, error: new SocketError('断网') });

/** The server as fast intake sees it; each step answers what the test set, and every call is recorded. */
class FakeApi implements FastIntakeApi {
  /**
   * Tests compare this list whole, so a call too many, one missing or a changed order fails them.
   * Some replace it with an empty array midway to look at a single retry.
   */
  calls: string[] = [];
  /**
   * An Error here makes the lookup reject; a company is answered for whatever waybill is asked.
   */
  company: ExpressCompany | Error = YT;
  check: Error | null = null;
  report: Error | null = null;
  confirm: Error | null = null;
  /**
   * Leaves no entry in `calls`: opening a page starts this request without waiting for it, so an
   * entry would turn up in the expected lists of unrelated tests.
   */
  getExpressCompany = () => Promise.resolve([YT, JD]);
  queryExpress = (n: string) => {
    this.calls.push(`queryExpress ${n}`);
    return this.company instanceof Error ? Promise.reject(this.company) : Promise.resolve(this.company);
  };
  checkBillIsForbid = (n: string) => {
    this.calls.push(`check ${n}`);
    return this.check ? Promise.reject(this.check) : Promise.resolve(CheckBillIsForbidResult.fromJson({ type: 1, msg: '' }));
  };
  stationPrivateUploadExpressBill = (p: ScanImage, picture: string) => {
    // Phone stands before the bar and picture after it. Fast intake sends both empty, so the
    // expected lines end in a space and a bar, as in "report YT9 A-1000 |".
    this.calls.push(`report ${p.eId} ${p.pickCode} ${p.phone}|${picture}`);
    return this.report ? Promise.reject(this.report) : Promise.resolve();
  };
  fastConfirmSubmitWarehouse = (n: string, rules: readonly PickupCode[]) => {
    // Records the rule numbers as they stand at the confirmation. A parcel just taken in with 1000
    // has moved the rule on, so its line ends in 1001; recovery gives no code, so there the line
    // ends in 1000.
    this.calls.push(`confirm ${n} ${rules.map((r) => r.number).join(',')}`);
    return this.confirm ? Promise.reject(this.confirm) : Promise.resolve();
  };
}

let api: FakeApi;
let scanDao: ScanImageDao;
let codeDao: PickupCodeDao;
let journalDao: IntakeJournalDao;
let audio: FakeAudioPlayer;
let prefs: MemoryPrefStore;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('S1');
  vi.spyOn(accRepo, 'autoPrintPickCode', 'get').mockReturnValue(false);
  const db = await openFreshDatabase();
  scanDao = db.getScanImageDao();
  codeDao = db.getPickupCodeDao();
  api = new FakeApi();
  journalDao = db.getIntakeJournalDao();
  prefs = new MemoryPrefStore();
  audio = new FakeAudioPlayer();
  installAudioPlayer(audio);
});

/**
 * With shelf A at 1000, the next parcel gets A-1000 and the preview then shows A-1001. Tests that
 * leave this out run without any rule.
 */
async function seedRule(number = 1000): Promise<void> {
  await codeDao.insertPickupCode(PickupCode.fromJson({ shelves_id: 1, shelves_name: 'A', rule: 1, number, time: Date.now() - 1000, last_code: '' }));
}

/** An opened page's view model whose rule restore answered `rules` (none: the server keeps the local rows). */
async function opened(): Promise<ScanInSpeedPageViewModel> {
  const vm = new ScanInSpeedPageViewModel({
    api,
    ruleApi: { queryPickupCode: () => Promise.resolve([]), savePickupCode: () => Promise.reject(new Error('unused')) },
    scanDao,
    codeDao,
    journalDao,
    prefs: () => prefs,
    printerConnected: () => false,
    refreshHome: () => undefined,
  });
  // Returns while the rule restore and the recovery of unfinished parcels may still be running;
  // `httpSubmit` waits for the restore itself, and a test about recovery must await
  // `pendingFinished`.
  await vm.initData();
  return vm;
}

const row = (eId: string) => scanDao.findScanImage(eId);
/** The waybills written but not yet finished with the server. */
const unfinished = async () => (await journalDao.pending()).map((p) => p.eId);

describe('handleBarcodeResult: the gate and checks of a scanned code', () => {
  // `prepare` runs on the opened page, `result` tells whether the intake check should follow, and
  // `gate` is `startScan` afterwards.
  type Case = { name: string; code: string; prepare: (vm: ScanInSpeedPageViewModel) => unknown; result: boolean; sounds: string[]; gate: boolean; calls: string[] };
  it.each<Case>([
    { name: 'empty code', code: '', prepare: () => undefined, result: false, sounds: [], gate: true, calls: [] },
    { name: 'gate closed', code: 'YT100', prepare: (vm: ScanInSpeedPageViewModel) => vm.updateStartScan(false), result: false, sounds: [], gate: false, calls: [] },
    { name: 'repeat of the last code', code: 'YT100', prepare: (vm: ScanInSpeedPageViewModel) => vm.updateStartScan(true, 'YT100'), result: false, sounds: ['audios/beep.mp3'], gate: true, calls: [] },
    { name: 'lower-case rescan of a stored waybill', code: 'yt200', prepare: () => scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT200' })), result: false, sounds: ['audios/reapeat.mp3'], gate: true, calls: [] },
    { name: 'failed courier lookup', code: 'XX300', prepare: () => void (api.company = refused(4040, '无法识别')), result: false, sounds: ['audios/beep.mp3'], gate: true, calls: ['queryExpress XX300'] },
    { name: 'JD waybill', code: 'JD400', prepare: () => void (api.company = JD), result: false, sounds: ['audios/beep.mp3'], gate: false, calls: ['queryExpress JD400'] },
    { name: 'new waybill', code: 'YT500', prepare: () => undefined, result: true, sounds: ['audios/beep.mp3'], gate: false, calls: ['queryExpress YT500'] },
  ])('$name', async ({ code, prepare, result, sounds, gate, calls }) => {
    const vm = await opened();
    // Must come after opening, because `initData` opens the gate and clears the waybill in hand,
    // which would undo the cases that set either.
    await Promise.resolve(prepare(vm));
    expect(await vm.handleBarcodeResult(code)).toBe(result);
    // A failed lookup still has its beep, since the beep is played before the request is sent.
    expect(audio.played).toEqual(sounds);
    // The gate stays closed for a JD or new waybill, whose next step belongs to the page; the
    // paths that end inside the scan open it again.
    expect(vm.startScan).toBe(gate);
    expect(api.calls).toEqual(calls);
  });

  it('a rescan of a parcel just taken in is warned about within the scan itself, and a deleted one is taken again', async () => {
    await seedRule();
    const vm = await opened();
    await vm.httpSubmit({ waybill: 'yt600', company: YT });
    // Opens the gate with no waybill in hand, so the rescan cannot end at the check for a repeated
    // code, which would only beep.
    vm.updateStartScan(true);
    audio.finish();
    const before = audio.played.length;
    // Deliberately not awaited: `knowsWaybill` answers from memory, so the warning must have been
    // played by the time the call returns its promise. A database read before the sound would fail
    // the next line.
    const rescan = vm.handleBarcodeResult('yt600');
    expect(audio.played.slice(before)).toEqual(['audios/reapeat.mp3']);
    expect(await rescan).toBe(false);
    // The deletion is not awaited, so the waybill has to be forgotten in time for the scan that
    // follows directly.
    scanDao.delScanImage(new ScanImage({ eId: 'YT600' }));
    vm.updateStartScan(true);
    expect(await vm.handleBarcodeResult('YT600')).toBe(true);
  });

  it('a new code shows its tip and, for JD, asks the page for the manual dialog with the company kept', async () => {
    api.company = JD;
    const vm = await opened();
    await vm.handleBarcodeResult('JD400');
    expect([vm.tvBarcode, vm.showJD, vm.currentRoad().waybill, vm.currentRoad().company.expressId]).toEqual(['JD400', true, 'JD400', 100114]);
  });
});

describe('a waybill held to the camera while the network is down', () => {
  afterEach(() => vi.useRealTimers());

  /** `at` ms after the first: what reads a code. A camera or gun code that passes goes on to the intake check, as on the page. */
  type Scan = [at: number, source: 'camera' | 'gun', code: string];
  /** `message`: the message line after the last scan (a scan without answer names its waybill). */
  const cases: { name: string; fail: 'lookup' | 'check' | 'refused'; scans: Scan[]; calls: string[]; message: string }[] = [
    {
      name: 'the courier lookup gets no answer: the camera asks again once 2 s have passed',
      fail: 'lookup',
      scans: [[0, 'camera', 'YT1'], [300, 'camera', 'YT1'], [1999, 'camera', 'YT1'], [2000, 'camera', 'YT1'], [2600, 'camera', 'YT1'], [4000, 'camera', 'YT1']],
      calls: ['queryExpress YT1', 'queryExpress YT1', 'queryExpress YT1'],
      message: 'YT1 : 网络错误，请稍后重试',
    },
    {
      name: 'the intake check gets no answer: the same pause',
      fail: 'check',
      scans: [[0, 'camera', 'YT1'], [500, 'camera', 'YT1'], [2100, 'camera', 'YT1']],
      calls: ['queryExpress YT1', 'check YT1', 'queryExpress YT1', 'check YT1'],
      message: 'YT1 : 网络错误，请稍后重试',
    },
    {
      name: 'the gun and another waybill are not held back',
      fail: 'lookup',
      scans: [[0, 'camera', 'YT1'], [100, 'gun', 'YT1'], [200, 'camera', 'YT2'], [300, 'camera', 'YT1']],
      calls: ['queryExpress YT1', 'queryExpress YT1', 'queryExpress YT2'],
      message: 'YT2 : 网络错误，请稍后重试',
    },
    {
      name: 'a refusal by the server is not a network failure',
      fail: 'refused',
      scans: [[0, 'camera', 'YT1'], [300, 'camera', 'YT1']],
      calls: ['queryExpress YT1', 'queryExpress YT1'],
      message: '无法识别',
    },
  ];
  it.each(cases)('$name', async ({ fail, scans, calls, message }) => {
    // Only the date is faked. The view model's wait for the redraw and the database work still run
    // for real, while the time stands still between scans and makes the limits exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    if (fail === 'lookup') api.company = offline();
    if (fail === 'refused') api.company = refused(4040, '无法识别');
    if (fail === 'check') api.check = offline();
    const vm = await opened();
    const start = Date.now();
    for (const [at, source, code] of scans) {
      // In the first case the scan at 1999 is dropped (1999 < 2000) and the one at 2000 asks again
      // and fails, which restarts the pause: 2600 is only 600 later and is dropped, 4000 is 2000
      // later and asks. That makes three lookups.
      vi.setSystemTime(start + at);
      const goOn = source === 'camera' ? await vm.handleCameraResult(code) : await vm.handleBarcodeResult(code);
      // Plays the page's part: a check without answer reopens the gate. Without this the next scan
      // would end at the closed gate and prove nothing about the pause.
      if (goOn && (await vm.checkBillIsForbid()) === null) vm.updateStartScan(true);
    }
    expect([api.calls, vm.errorMsg]).toEqual([calls, message]);
  });
});

describe('the unfinished parcels while the page stays open', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'the confirmation got no answer: confirmed again, once', fail: 'confirm' as const, after: ['confirm YT610 1001'] },
    { name: 'the report got no answer: reported with its code, then confirmed', fail: 'report' as const, after: ['report YT610 A-1000 |', 'confirm YT610 1001'] },
  ])('$name once the network answers; the count shows until then', async ({ fail, after }) => {
    // Fakes just the timeouts, so the test decides when the planned retry fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seedRule();
    const vm = await opened();
    // Lets the opening's own recovery end on an empty journal first, so that it cannot pick up the
    // parcel submitted below.
    await vm.pendingFinished;
    api[fail] = offline();
    await vm.httpSubmit({ waybill: 'YT610', company: YT });
    // The view model starts its own count without waiting for it; this awaited one makes
    // `pendingCount` certain before it is read.
    await vm.notePending();
    expect([vm.pendingCount, await unfinished()]).toEqual([1, ['YT610']]);

    // Still no answer: the next try keeps it.
    api.calls = [];
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_MS);
    // Joins the try the timer started if it is still running. If that one has ended, a new one
    // runs, which sends nothing for parcels already finished.
    await vm.retryPending();
    expect(vm.pendingCount).toBe(1);

    api[fail] = null;
    api.calls = [];
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_MS);
    await vm.retryPending();
    // A parcel whose report was accepted is only confirmed; one whose report got no answer is
    // reported again with its first code, A-1000. Both confirmations carry 1001, because the
    // intake had already moved the rule.
    expect([api.calls, vm.pendingCount, await unfinished(), (await row('YT610'))?.state, vm.errorMsg]).toEqual([after, 0, [], 'upload_success', '已补交未完成的入库 1 件']);
    // Nothing more is sent once none are left.
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_MS * 3);
    // With a count of 0 `notePending` plans no further timer, so three more intervals add no call.
    expect(api.calls).toEqual(after);
    vm.onClose();
  });
});

describe('the intake check decision', () => {
  it.each([
    [null, 'reopen'],
    [{ type: 1, msg: '' }, 'submit'],
    [{ type: 0, msg: '禁止' }, 'refuse'],
    [{ type: 2, msg: '拦截' }, 'ask'],
    [{ type: 7, msg: '?' }, 'ask'],
  ])('%j → %s', (answer, decision) => {
    // Type 7 stands for the fallback: whatever is neither 0 nor 1 asks the user. Null is what a
    // failed request yields.
    expect(decideIntakeCheck(answer === null ? null : CheckBillIsForbidResult.fromJson(answer))).toBe(decision);
  });
});

describe('httpSubmit', () => {
  it('without a rule nothing is stored or reported', async () => {
    const vm = await opened();
    await vm.httpSubmit({ waybill: 'YT1', company: YT });
    // Having no code to give is an ordinary outcome: it gets its own message and the gate opens
    // for the next scan.
    expect([vm.errorMsg, vm.startScan, await row('YT1'), api.calls]).toEqual(['无取件码，操作失败', true, null, []]);
  });

  it('an empty waybill is refused before a code is given', async () => {
    await seedRule();
    const vm = await opened();
    await vm.httpSubmit({ waybill: '', company: YT });
    // The rule still at 1000 shows that the blank check comes before the transaction that takes a
    // code.
    expect([vm.errorMsg, vm.startScan, (await codeDao.getPickCodeLast())?.number]).toEqual(['扫码失败，重新扫码', true, 1000]);
  });

  // `confirmed` tells whether a confirmation was sent, not whether it was accepted. Code 0 counts
  // as a refusal here because it arrives as a thrown NotSuccessException, and 5002 deletes the
  // record, hence the null state.
  it.each([
    { name: 'accepted and confirmed', report: null, confirm: null, state: 'upload_success', message: '提交成功', confirmed: true },
    { name: 'second client answered code 0', report: refused(0, '成功'), confirm: null, state: 'upload_fail', message: 'YT9 : 成功', confirmed: false },
    { name: 'refused 5002', report: refused(5002, '已入库'), confirm: null, state: null, message: 'YT9 : 已入库', confirmed: false },
    { name: 'confirmation refused', report: null, confirm: refused(4040, '没有待确认的快递'), state: 'upload_success', message: '没有待确认的快递', confirmed: true },
  ])('$name', async ({ report, confirm, state, message, confirmed }) => {
    await seedRule();
    api.report = report;
    api.confirm = confirm;
    const vm = await opened();
    await vm.httpSubmit({ waybill: 'yt9', company: YT });
    expect((await row('YT9'))?.state ?? null).toBe(state);
    expect(vm.errorMsg).toBe(message);
    expect(vm.startScan).toBe(true);
    expect(api.calls[0]).toBe('report YT9 A-1000 |');
    expect(api.calls.includes('confirm YT9 1001')).toBe(confirmed);
    // Holds in all four cases, since the code is spent once the transaction commits, whatever the
    // server says later. The waybill is shown as scanned, "yt9", though it is stored and reported
    // in upper case.
    expect([vm.lastInfo, vm.pickCodePreview]).toEqual(['最后入库：取件码 A-1000 / 快递单号 yt9', 'A-1001']);
    // A refusal is also an answer, so none of these parcels is left for recovery.
    expect(await unfinished()).toEqual([]);
    if (state === 'upload_success') expect(audio.played).toContain('audios/scan_in_success.mp3');
  });

  it('two submits at once get two codes, each with its own waybill and company', async () => {
    await seedRule();
    const vm = await opened();
    // Each call gets its own road; if the submits read the page's current waybill and company
    // instead, one could overwrite the other's. The rule goes from 1000 over 1001 to 1002.
    await Promise.all([vm.httpSubmit({ waybill: 'YT1', company: YT }), vm.httpSubmit({ waybill: 'JD2', company: JD })]);
    const rows = [await row('YT1'), await row('JD2')].map((r) => [r?.pickCode, r?.expressCompanyId]);
    expect(rows).toEqual([
      ['A-1000', '100101'],
      ['A-1001', '100114'],
    ]);
    expect((await codeDao.getPickCodeLast())?.number).toBe(1002);
  });

  it('a network failure of the report or the confirmation keeps the parcel unfinished', async () => {
    await seedRule();
    api.confirm = offline();
    const vm = await opened();
    await vm.httpSubmit({ waybill: 'YT1', company: YT });
    // From here the confirmation would work and the report fails, so YT1 is left unfinished by its
    // confirmation and YT2 by its report.
    api.confirm = null;
    api.report = offline();
    await vm.httpSubmit({ waybill: 'YT2', company: YT });
    expect(await unfinished()).toEqual(['YT1', 'YT2']);
  });
});

describe('recovery at opening', () => {
  // `kept` tells whether the parcel is still in the journal, `after` which state its record ends
  // in. A report without answer leaves the state "none" here, as recovery returns before writing
  // it, whereas a live submit marks such a record "upload_fail".
  it.each([
    { name: 'record "none": reported, then confirmed', state: 'none', report: null, confirm: null, calls: ['report YT7 A-1000 |', 'confirm YT7 1000'], kept: false, after: 'upload_success' },
    { name: 'record "none", server already has it (5002): confirmed', state: 'none', report: refused(5002), confirm: null, calls: ['report YT7 A-1000 |', 'confirm YT7 1000'], kept: false, after: 'upload_success' },
    { name: 'record "upload_success": confirmed only', state: 'upload_success', report: null, confirm: null, calls: ['confirm YT7 1000'], kept: false, after: 'upload_success' },
    { name: 'record "upload_fail" after a report without answer: reported again', state: 'upload_fail', report: null, confirm: null, calls: ['report YT7 A-1000 |', 'confirm YT7 1000'], kept: false, after: 'upload_success' },
    { name: 'no record: dropped', state: null, report: null, confirm: null, calls: [], kept: false, after: null },
    { name: 'report refused: failed, listed as such', state: 'none', report: refused(4001), confirm: null, calls: ['report YT7 A-1000 |'], kept: false, after: 'upload_fail' },
    { name: 'confirmation refused: done', state: 'upload_success', report: null, confirm: refused(4040), calls: ['confirm YT7 1000'], kept: false, after: 'upload_success' },
    { name: 'report without answer: kept', state: 'none', report: offline(), confirm: null, calls: ['report YT7 A-1000 |'], kept: true, after: 'none' },
    { name: 'confirmation without answer: kept', state: 'none', report: null, confirm: offline(), calls: ['report YT7 A-1000 |', 'confirm YT7 1000'], kept: true, after: 'upload_success' },
  ])('$name', async ({ state, report, confirm, calls, kept, after }) => {
    await seedRule();
    const record = new ScanImage({ eId: 'YT7', pickCode: 'A-1000', state: state ?? 'none' });
    await scanDao.insertOrUpdateScanImage(record);
    // The null owner leaves the row unclaimed, so the opening may take it up.
    await journalDao.add(record, 'fast', null);
    // Deleted only after the journal row was added, which leaves a row that points to no record.
    if (state === null) await scanDao.deleteScanImage('YT7');
    // The answers have to be set before the page opens, because opening already starts the
    // recovery.
    api.report = report;
    api.confirm = confirm;
    const vm = await opened();
    await vm.pendingFinished;
    expect(api.calls).toEqual(calls);
    expect(await unfinished()).toEqual(kept ? ['YT7'] : []);
    expect((await row('YT7'))?.state ?? null).toBe(after);
    // No new code was given.
    expect((await codeDao.getPickCodeLast())?.number).toBe(1000);
  });

  it('finishes a parcel once: a second opening meanwhile, and a parcel another page holds, are left alone', async () => {
    await seedRule();
    const mine = new ScanImage({ eId: 'YT7', pickCode: 'A-1000' });
    const held = new ScanImage({ eId: 'YT8', pickCode: 'A-1001' });
    await scanDao.insertOrUpdateScanImage(mine);
    await scanDao.insertOrUpdateScanImage(held);
    await journalDao.add(mine, 'fast', null);
    // A live road of this page load holds YT8.
    await journalDao.add(held, 'fast', newClaimOwner());
    // Neither opening waits for its recovery, so the second page can come upon YT7 while the first
    // is still finishing it. The single report and confirmation below show that only one of them
    // took it.
    const [a, b] = [await opened(), await opened()];
    await Promise.all([a.pendingFinished, b.pendingFinished]);
    expect(api.calls).toEqual(['report YT7 A-1000 |', 'confirm YT7 1000']);
    expect(await unfinished()).toEqual(['YT8']);
  });

  it('carries the retired preference journal over once, then deletes it', async () => {
    await seedRule();
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT7', pickCode: 'A-1000' }));
    // YT7 has a stored record and is finished like any journal row; YT404 has none and is dropped
    // without a call to the server.
    await prefs.setString(FAST_PENDING_KEY, JSON.stringify(['YT7', 'YT404']));
    const vm = await opened();
    await vm.pendingFinished;
    expect(api.calls).toEqual(['report YT7 A-1000 |', 'confirm YT7 1000']);
    expect([prefs.getString(FAST_PENDING_KEY), await unfinished()]).toEqual([null, []]);
  });
});

describe('the intake transaction', () => {
  it('stores the code and the record together, before the code is shown or reported', async () => {
    await seedRule();
    const vm = await opened();
    const seen: unknown[] = [];
    // Replaces the report with one that looks at page and database while the submit is waiting for
    // it. Anything stored or shown only afterwards would be missing from `seen`.
    api.stationPrivateUploadExpressBill = async (p) => {
      // At the report the code is on the page, and record, journal and rule are committed.
      seen.push(vm.lastInfo, (await row(p.eId))?.pickCode, await unfinished(), (await codeDao.getPickCodeLast())?.number);
    };
    await vm.httpSubmit({ waybill: 'YT1', company: YT });
    expect(seen).toEqual(['最后入库：取件码 A-1000 / 快递单号 YT1', 'A-1000', ['YT1'], 1001]);
  });

  it('a refused write takes no code and shows nothing', async () => {
    await seedRule();
    const vm = await opened();
    // The database refuses the write, as a full disk would.
    await DBHelper.handle().exec('CREATE TRIGGER refuse BEFORE INSERT ON IntakePending BEGIN SELECT RAISE(ABORT, \'disk full\'); END');
    await vm.httpSubmit({ waybill: 'YT1', company: YT });
    expect([vm.lastInfo, vm.pickCodePreview, vm.errorMsg, vm.startScan]).toEqual(['', 'A-1000', 'YT1 : 保存失败', true]);
    expect([await row('YT1'), (await codeDao.getPickCodeLast())?.number, api.calls]).toEqual([null, 1000, []]);
  });

  it('a write whose outcome is unknown (the page going away) shows nothing and undoes nothing', async () => {
    await seedRule();
    const vm = await opened();
    // The write ends in neither success nor refusal, so `httpSubmit` returns at 'gone': no code
    // shown, no "保存失败" message and no report, since the row may or may not be stored.
    vi.spyOn(journalDao, 'take').mockRejectedValueOnce(new DatabaseGoneError());
    await vm.httpSubmit({ waybill: 'YT1', company: YT });
    expect([vm.lastInfo, vm.errorMsg, api.calls]).toEqual(['', '', []]);
  });
});

describe('the bottom counter', () => {
  it('follows the report, not the confirmation', async () => {
    await seedRule();
    let answer!: () => void;
    // Holds the confirmation open until the test calls `answer`, which makes the moment between
    // report and confirmation observable.
    api.fastConfirmSubmitWarehouse = () => new Promise<void>((resolve) => (answer = resolve));
    const vm = await opened();
    const submit = vm.httpSubmit({ waybill: 'YT1', company: YT });
    // `answer` is undefined until the confirmation has been requested, so this waits until the
    // report has been accepted.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The count was read in the intake transaction and is set before the submit waits for the
    // confirmation; the later answer must not add to it.
    expect(vm.scanCount).toBe(1);
    answer();
    await submit;
    expect([vm.scanCount, vm.errorMsg]).toEqual([1, '提交成功']);
  });
});
