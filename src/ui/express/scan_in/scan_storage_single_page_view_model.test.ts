/*
 * Drives the single-intake view model through scans, typed input and button presses, and checks
 * what reaches the server, the local database, the sound player and the fields. The database and
 * its DAOs are real but fresh for each test, while the server, photo storage, file deletion and
 * audio are fakes that record or fail on demand. A test usually seeds a rule or record, opens the
 * view model, sets the failures it wants and then acts. Confirmation and recovery run on after the
 * call that starts them, so tests await vm.confirming or vm.recovered before checking the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetOverlayHost } from '../../../components/overlay_host';
import { HttpError, HttpErrorType, SocketError } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { accRepo } from '../../../data/account_repository';
import { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { ScanImage } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import { openFreshDatabase } from '../../../data/database/test_database';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { installAudioPlayer } from '../../../platform/audio';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { ObjectStorageError } from '../../../platform/object_storage/types';
import { ScanStorageSinglePageViewModel, type SingleIntakeApi } from './scan_storage_single_page_view_model';

const YT = new ExpressCompany(100102, '圆通速递', '');
/**
 * The file name matters: the fake photo storage builds its URL from the last path segment, so
 * CAP_0001.jpg shows up again in the expected report.
 */
const PHOTO = '/external/scan_image/CAP_0001.jpg';

/**
 * A refusal is an answer from the server, so the outcome is known. The default code 5002 matters
 * in the recovery tests, where it means that the server already has the parcel.
 */
const refused = (msg = '该快递已入库，请勿重复提交') => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, 5002) });
/**
 * A timeout and a lost connection carry no answer, so the server may or may not have done the
 * work. The tests expect a used number to stay used in both cases.
 */
const timedOut = () => new HttpError({ type: HttpErrorType.receiveTimeout, message: '接收超时' });
const offline = () => new HttpError({ type: HttpErrorType.connectionError, error: new SocketError('网络连接失败') });

/** The server as single intake sees it; each step answers what the test set, and every call is recorded. */
class FakeApi implements SingleIntakeApi {
  calls: string[] = [];
  /**
   * An Error put here makes the lookup reject; a company makes it resolve. The other two steps use
   * null for success.
   */
  company: ExpressCompany | Error = YT;
  report: Error | null = null;
  confirm: Error | null = null;
  /**
   * This call is not recorded, so loading the courier list never disturbs a comparison of calls.
   */
  getExpressCompany = () => Promise.resolve([YT]);
  queryExpress = (n: string) => {
    // The call is recorded before its outcome is chosen, so a failing step still appears in the
    // list. The report and confirm steps do the same.
    this.calls.push(`queryExpress ${n}`);
    return this.company instanceof Error ? Promise.reject(this.company) : Promise.resolve(this.company);
  };
  stationInputUploadExpressBill = (p: ScanImage, picture: string) => {
    // The field order here is the one the expected report strings rely on; adding or moving a
    // field means changing those strings too.
    this.calls.push(`report ${p.eId} ${p.pickCode} ${p.phone} ${p.expressCompanyId} ${p.blurScore} ${picture}`);
    return this.report ? Promise.reject(this.report) : Promise.resolve();
  };
  confirmSubmitWarehouse = (batchNo: string, rules: readonly PickupCode[]) => {
    // Only the rule numbers are recorded. The batch number differs from run to run and would make
    // exact comparison impossible.
    this.calls.push(`confirm ${rules.map((r) => r.number).join(',')}`);
    return this.confirm ? Promise.reject(this.confirm) : Promise.resolve();
  };
}

let api: FakeApi;
let scanDao: ScanImageDao;
let codeDao: PickupCodeDao;
let db: Awaited<ReturnType<typeof openFreshDatabase>>;
let audio: FakeAudioPlayer;
/**
 * Read at each upload, not when the view model is built, so a test can make one press fail and the
 * next succeed.
 */
let uploadError: Error | null;
let deleted: string[];
let homeRefreshes: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // All tests run as station S1, which lets the repeat test use a record of another station.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('S1');
  db = await openFreshDatabase();
  scanDao = db.getScanImageDao();
  codeDao = db.getPickupCodeDao();
  api = new FakeApi();
  audio = new FakeAudioPlayer();
  // The player is installed globally, so it has to be in place before a view model plays anything.
  installAudioPlayer(audio);
  uploadError = null;
  deleted = [];
  homeRefreshes = 0;
});
afterEach(() => {
  resetOverlayHost();
  // One test switches to fake timers; restoring them here also covers the case where its
  // assertions fail halfway.
  vi.useRealTimers();
});

async function seedRule(): Promise<void> {
  // Shelf A with number 1000 gives the preview A-1000, and one completed intake moves it to
  // A-1001.
  await codeDao.insertPickupCode(PickupCode.fromJson({ shelves_id: 1, shelves_name: 'A', rule: 1, number: 1000, time: Date.now() - 1000, last_code: '' }));
}

/**
 * Returns a view model whose initData has finished, so rules and records must be seeded before the
 * call. The rule server returns an empty list, which leaves the local database as the only source
 * of rules, and saving a rule rejects because no test here should need it.
 */
async function opened(): Promise<ScanStorageSinglePageViewModel> {
  const vm = new ScanStorageSinglePageViewModel({
    api,
    ruleApi: { queryPickupCode: () => Promise.resolve([]), savePickupCode: () => Promise.reject(new Error('unused')) },
    scanDao,
    codeDao,
    accountDao: db.getAccountConfigDao(),
    photos: {
      configure: () => undefined,
      put: (path) => (uploadError ? Promise.reject(uploadError) : Promise.resolve(`https://oss.test/station-photos/${path.split('/').pop()}`)),
    },
    deleteFile: async (path) => void deleted.push(path),
    refreshHome: () => void (homeRefreshes += 1),
  });
  await vm.initData();
  return vm;
}

const takePicture = () => Promise.resolve(PHOTO);
/**
 * Gives undefined when the station has no rule, which is why the row without a rule skips this
 * comparison.
 */
const ruleNumber = async () => (await codeDao.getPickCodeLast())?.number;

describe('single intake of the parcel in hand', () => {
  // An omitted phone means the valid 13800000001 is typed. An omitted typedWaybill leaves the
  // scanned code alone, whereas an empty string clears the field, so the two must not be mixed up.
  interface Outcome {
    name: string;
    phone?: string;
    noRule?: boolean;
    typedWaybill?: string;
    upload?: Error;
    report?: Error;
    confirm?: Error;
    /** The error tip after the intake ("" for none). */
    tip: string;
    /** The server operations after the courier lookup. */
    calls: string[];
    /** The rule's number afterwards (1000: the code was not used). */
    number: number;
    /** The local record's state; null when there is none. */
    state: string | null;
    /** Whether the parcel is still in hand (waybill, phone and courier kept). */
    inHand: boolean;
    photoDeleted: boolean;
    /** The scan gate afterwards (a typed phone closed it; a refused phone leaves it so). */
    gate?: boolean;
  }
  // The parcel is reported under A-1000, the number in hand, while the confirmation carries 1001,
  // the rule already advanced by one. The waybill is in capitals although the test scans it in
  // lower case.
  const reported = 'report YT800001 A-1000 13800000001 100102 101 https://oss.test/station-photos/CAP_0001.jpg';
  // The rows follow the intake until it stops. Input errors leave no call and no record. A failed
  // upload frees the number and keeps the parcel and photo for another press. After the report, a
  // clear refusal puts the number back, but a missing answer keeps it used, since the server may
  // have stored that code and reuse could give it to two parcels. Failures from the report on
  // remove the record and the photo.
  it.each<Outcome>([
    { name: 'taken in and confirmed with the advanced rule', tip: '', calls: [reported, 'confirm 1001'], number: 1001, state: 'upload_success', inHand: false, photoDeleted: false },
    { name: 'a phone of ten digits is refused before anything', phone: '1380000000', tip: '', calls: [], number: 1000, state: null, inHand: true, photoDeleted: false, gate: false },
    { name: 'blanks in the phone are ignored: its 11 digits are sent', phone: ' 138 0000 0001 ', tip: '', calls: [reported, 'confirm 1001'], number: 1001, state: 'upload_success', inHand: false, photoDeleted: false },
    { name: 'a phone in full-width digits is sent in ASCII digits', phone: '１３８００００００01', tip: '', calls: [reported, 'confirm 1001'], number: 1001, state: 'upload_success', inHand: false, photoDeleted: false },
    { name: 'a phone with letters is refused before anything', phone: '1abcdefghij', tip: '', calls: [], number: 1000, state: null, inHand: true, photoDeleted: false, gate: false },
    { name: 'a typed waybill with blanks and a control character is cleaned once', typedWaybill: ' yt800001\u0007 ', tip: '', calls: [reported, 'confirm 1001'], number: 1001, state: 'upload_success', inHand: false, photoDeleted: false },
    { name: 'no rule on the station', noRule: true, tip: '无取件码，操作失败', calls: [], number: NaN, state: null, inHand: true, photoDeleted: false },
    { name: 'the waybill field emptied', typedWaybill: '', tip: '扫码失败，重新扫码', calls: [], number: 1000, state: null, inHand: false, photoDeleted: false },
    { name: 'the photo upload fails: the number is free again', upload: new ObjectStorageError('照片上传失败：网络连接失败'), tip: '', calls: [], number: 1000, state: 'upload_fail', inHand: true, photoDeleted: false },
    { name: 'the report is refused: the number is put back', report: refused(), tip: 'YT800001 : 该快递已入库，请勿重复提交', calls: [reported], number: 1000, state: null, inHand: false, photoDeleted: true },
    { name: 'the report times out: the number stays used', report: timedOut(), tip: 'YT800001 : 网络错误，请稍后重试', calls: [reported], number: 1001, state: null, inHand: false, photoDeleted: true },
    { name: 'the report loses its connection: the number stays used', report: offline(), tip: 'YT800001 : 网络错误，请稍后重试', calls: [reported], number: 1001, state: null, inHand: false, photoDeleted: true },
    { name: 'the confirmation fails: the number stays used', confirm: refused('确认失败'), tip: 'YT800001 : 确认失败', calls: [reported, 'confirm 1001'], number: 1001, state: null, inHand: false, photoDeleted: true },
  ])('$name', async (c) => {
    if (c.noRule !== true) await seedRule();
    const vm = await opened();
    await vm.handleBarcodeResult('yt800001');
    // Drops the courier lookup made by the scan, so the expected calls start with the report.
    api.calls = [];
    // A scan alone leaves the button set to shoot the phone; the typed phone is what makes the
    // press below an intake.
    vm.setTypedPhone(c.phone ?? '13800000001');
    if (c.typedWaybill !== undefined) vm.setTypedWaybill(c.typedWaybill);
    // The failures are set after the scan so that they hit the press and nothing earlier.
    uploadError = c.upload ?? null;
    api.report = c.report ?? null;
    api.confirm = c.confirm ?? null;

    await vm.pressAction(takePicture);
    // pressAction can return while the confirmation is still running, so its tip, record state and
    // number are settled only after this wait.
    await vm.confirming;

    expect(vm.errorMsg).toBe(c.tip);
    expect(api.calls).toEqual(c.calls);
    // The stored number and the preview are compared together, because a number put back in only
    // one of them would show a code different from the one used next.
    if (c.noRule !== true) expect([await ruleNumber(), vm.pickCodePreview]).toEqual([c.number, `A-${c.number}`]);
    expect((await scanDao.findScanImage('YT800001'))?.state ?? null).toBe(c.state);
    // True only if all three are kept, so a false row proves that at least one was cleared. In the
    // row with the emptied waybill it is the typed blank that makes it false.
    expect(vm.waybillField.text !== '' && vm.phoneField.text !== '' && vm.expressCompany.expressId === YT.expressId).toBe(c.inHand);
    expect(deleted).toEqual(c.photoDeleted ? [PHOTO] : []);
    expect(vm.startScan).toBe(c.gate ?? true);
  });

  it('a completed parcel: success sound, next preview, fields empty, counters refreshed; a failed upload can be pressed again', async () => {
    await seedRule();
    const vm = await opened();
    await vm.handleBarcodeResult('YT800002');
    vm.setTypedPhone('13800000002');
    uploadError = new ObjectStorageError('照片上传失败：网络连接失败');
    await vm.pressAction(takePicture);
    // An upload failure is reported through viewStateError, not errorMsg, which is why its row in
    // the table above expects an empty tip.
    expect(vm.viewStateError?.message).toBe('照片上传失败：网络连接失败');
    uploadError = null;
    await vm.pressAction(takePicture);
    await vm.confirming;
    const record = await scanDao.findScanImage('YT800002');
    // The second press still gets A-1000, which shows that the failed first press did not use up
    // the number.
    expect([record?.state, record?.pickCode, record?.blurScore, record?.localPath]).toEqual(['upload_success', 'A-1000', 101, PHOTO]);
    // A missing batch number would convert to NaN and fail this comparison.
    expect(Number(record?.batchNo)).toBeGreaterThan(1_600_000_000_000);
    expect(audio.played.at(-1)).toBe('audios/scan_in_success.mp3');
    // Two presses give one refresh of the home counters: the failed upload does not count as an
    // intake.
    expect([vm.pickCodePreview, vm.barcode, vm.phone, vm.phoneScan, vm.actionIsPhoneShot, vm.expressCompany.expressId, homeRefreshes]).toEqual(['A-1001', '', '', false, false, -1, 1]);
  });
});

describe('the waybill from the camera', () => {
  it('a new waybill beeps, speaks its courier and turns phone mode on; the gate stays closed', async () => {
    const vm = await opened();
    await vm.handleBarcodeResult('YT800003');
    // The courier's sound may come after the scan call has returned, hence the wait. Comparing the
    // whole list also fixes the order, with the beep first.
    await vi.waitFor(() => expect(audio.played).toEqual(['audios/beep.mp3', 'audios/express_yuantong.mp3']));
    expect([vm.waybillField.text, vm.phoneScan, vm.actionIsPhoneShot, vm.startScan, vm.expressCompany.expressName]).toEqual(['YT800003', true, true, false, '圆通速递']);
  });

  it('a failed courier lookup shows its message and lets the same code be scanned again; the code stays in the field', async () => {
    api.company = refused('无法识别快递公司，请手动选择');
    const vm = await opened();
    await vm.handleBarcodeResult('XX800004');
    // The remembered barcode is cleared while the field keeps its text. Without that, the next
    // scan of the same code would count as a repeat and the lookup would not be tried again.
    expect([vm.errorMsg, vm.barcode, vm.waybillField.text, vm.startScan, vm.phoneScan]).toEqual(['无法识别快递公司，请手动选择', '', 'XX800004', true, false]);
  });

  it('a waybill with a local record (any letter case, any station) only plays the repeat sound', async () => {
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT800005', stationId: 'OTHER' }));
    const vm = await opened();
    await vm.handleBarcodeResult('yt800005');
    // The empty call list shows that the local record is found before the courier is looked up.
    expect([audio.played, vm.errorMsg, vm.startScan, api.calls]).toEqual([['audios/reapeat.mp3'], '', true, []]);
  });

  // With a stored record the sound plays twice: once because the first scan finds the record, and
  // once for the immediate repeat. Without a record neither scan plays it, and only the message
  // appears.
  it.each([
    ['with a local record, plays the repeat sound', true, 2],
    ['without one, stays silent', false, 0],
  ] as const)('the same waybill twice in a row shows "重复：" and, %s; the gate opens 1 s later', async (_case, stored, repeats) => {
    if (stored) await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT800006' }));
    const vm = await opened();
    await vm.handleBarcodeResult('YT800006');
    // The first scan of a new waybill leaves the gate closed, so it is opened by hand to let the
    // second scan through.
    vm.updateStartScan(true);
    // Fake time starts only now, so that the database setup and the first scan run on the real
    // clock, while the one-second reopening can be stepped through exactly.
    vi.useFakeTimers();
    await vm.handleBarcodeResult('YT800006');
    expect([vm.errorMsg, vm.startScan, audio.played.filter((a) => a === 'audios/reapeat.mp3').length]).toEqual(['重复：YT800006', false, repeats]);
    vi.advanceTimersByTime(1000);
    expect(vm.startScan).toBe(true);
  });

  it('a phone read from the shot fills the field and ends phone mode; a text without phone empties it', async () => {
    const vm = await opened();
    await vm.handleBarcodeResult('YT800007');
    vm.onPhoneText('13800000007');
    // The gate remains closed after the phone is read, because the waybill is still waiting to be
    // taken in.
    expect([vm.phoneField.text, vm.phoneScan, vm.startScan, vm.actionIsPhoneShot]).toEqual(['13800000007', false, false, false]);
    // Asking for a new shot empties the field at once, so an old number cannot remain if the next
    // picture has no phone.
    vm.startPhoneShot();
    expect([vm.phoneField.text, vm.phoneScan, vm.actionIsPhoneShot]).toEqual(['', true, true]);
    vm.onPhoneText('');
    expect([vm.phoneField.text, vm.phoneScan]).toEqual(['', false]);
  });
});

describe('recovery at opening', () => {
  // Any code other than 5002 is a real refusal here: the record becomes upload_fail, whereas 5002
  // goes on to the confirmation.
  const refusedOther = () => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException('运单号错误', 4001) });
  it.each([
    { name: 'not reported: stored, reported, confirmed', state: 'none', upload: null, report: null, confirm: null, calls: ['report', 'confirm'], after: 'upload_success', kept: false },
    { name: 'the server has it (5002): confirmed', state: 'uploading', upload: null, report: refused(), confirm: null, calls: ['report', 'confirm'], after: 'upload_success', kept: false },
    { name: 'report refused: failed', state: 'uploading', upload: null, report: refusedOther(), confirm: null, calls: ['report'], after: 'upload_fail', kept: false },
    { name: 'confirmation without answer: kept', state: 'uploading', upload: null, report: null, confirm: offline(), calls: ['report', 'confirm'], after: 'uploading', kept: true },
    { name: 'photo upload failed: kept', state: 'none', upload: offline(), report: null, confirm: null, calls: [], after: 'none', kept: true },
  ])('$name', async ({ state, upload, report, confirm, calls, after, kept }) => {
    await seedRule();
    const record = new ScanImage({ eId: 'YT7', pickCode: 'A-1000', state, phone: '13800138000', batchNo: '1700000000000', localPath: PHOTO });
    await scanDao.insertOrUpdateScanImage(record);
    // The record is placed in the journal as well as in the scan table. Both must be there before
    // the view model opens, because opening starts the recovery.
    await db.getIntakeJournalDao().add(record, 'single', null);
    // Unlike in the intake tests, the failures are set before opening, since the recovery makes
    // its calls from there.
    uploadError = upload;
    api.report = report;
    api.confirm = confirm;
    const vm = await opened();
    await vm.recovered;
    expect(api.calls.map((c) => c.split(' ')[0])).toEqual(calls);
    // The report repeats the code and phone stored with the record, not a newly assigned code.
    if (calls.length) expect(api.calls[0]).toMatch(/^report YT7 A-1000 13800138000 /);
    expect((await scanDao.findScanImage('YT7'))?.state).toBe(after);
    // An entry leaves the journal once the outcome is known, even when that is a refusal. It stays
    // after a failed upload or an unanswered confirmation, so that a later opening can try again.
    expect((await db.getIntakeJournalDao().pending()).map((p) => p.eId)).toEqual(kept ? ['YT7'] : []);
    // The recovered parcel keeps its own code, so the rule must not advance.
    expect(await ruleNumber()).toBe(1000);
  });
});
