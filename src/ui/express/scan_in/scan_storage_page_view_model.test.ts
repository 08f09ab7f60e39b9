/*
 * Drives the photo intake view model against a recording server, in-memory photo files, a fake
 * object storage and a fresh database, so one case can compare the record, the reports and the
 * photos. The setup hook rebuilds these in shared variables, and `opened()` wires them into a view
 * model and runs its opening steps. Rows meant to be found as left-overs must be stored before
 * that call, since opening starts their uploads. A submit then goes from the camera photo through
 * compression and storage to the report, and the cases bend one stage at a time to see what is
 * kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType, SocketError } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { accRepo } from '../../../data/account_repository';
import type { AccountConfigDao } from '../../../data/database/account_config_dao';
import { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { ScanImage } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import { openFreshDatabase } from '../../../data/database/test_database';
import { DBHelper } from '../../../utils/db_helper';
import { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { OSSConfig } from '../../../data/http/bean/express/oss_config';
import { StsCredentials } from '../../../data/http/bean/express/sts_credentials';
import { installAudioPlayer } from '../../../platform/audio';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { FakeObjectStorage } from '../../../platform/object_storage';
import { photoBaseName, ScanStoragePageViewModel, type PhotoFiles, type PhotoIntakeApi } from './scan_storage_page_view_model';

const YT = new ExpressCompany(100102, '圆通速递', '');
/**
 * An answer from the server that carries a code. The view model treats it as final, unlike
 * `offline`, where no answer came and the parcel stays unfinished.
 */
const refused = (code: number, msg = '拒绝') => new HttpError({ type: HttpErrorType.unknown, error: new NotSuccessException(msg, code) });
const offline = () => new HttpError({ type: HttpErrorType.connectionError, error: new SocketError('断网') });

/** The server as photo intake sees it; every report is recorded as "<op> <waybill> <phone> <picture>". */
class FakeApi implements PhotoIntakeApi {
  /**
   * Courier lookups land here too, as "queryExpress <code>". The storage settings, courier list
   * and intake check are not recorded, so opening a page with nothing left over leaves the list
   * empty.
   */
  calls: string[] = [];
  company: ExpressCompany | Error = YT;
  report: Error | null = null;
  /** Reports wait for this before answering (a retry test holds them). */
  hold: Promise<void> = Promise.resolve();
  queryOSSParams = () => Promise.resolve(OSSConfig.fromJson({ bucketName: 'station-photos', endpoint: 'https://oss.example.com', authServerUrl: 'https://api/sts' }));
  querySts = () => Promise.resolve(new StsCredentials('k', 's', 't', '2099-01-01T00:00:00Z'));
  getExpressCompany = () => Promise.resolve([YT]);
  queryExpress = (n: string) => {
    this.calls.push(`queryExpress ${n}`);
    return this.company instanceof Error ? Promise.reject(this.company) : Promise.resolve(this.company);
  };
  checkBillIsForbid = () => Promise.resolve(CheckBillIsForbidResult.fromJson({ type: 1, msg: '' }));
  private answer(op: string, p: ScanImage, picture: string): Promise<void> {
    // Recorded before the hold, so a report still waiting for its answer already counts. An empty
    // phone leaves two spaces in a row.
    this.calls.push(`${op} ${p.eId} ${p.phone} ${picture}`);
    // `report` is read when the hold ends, not when the call is made, so the outcome is the one
    // set at that moment.
    return this.hold.then(() => (this.report ? Promise.reject(this.report) : undefined));
  }
  stationInputUploadExpressBill = (p: ScanImage, picture: string) => this.answer('input', p, picture);
  stationPrivateUploadExpressBill = (p: ScanImage, picture: string) => this.answer('private', p, picture);
}

/** Photo files in memory: compression copies the photo under "/c/<name>.jpg". */
class FakeFiles implements PhotoFiles {
  readonly files = new Set<string>();
  compress = async (photo: string, base: string) => {
    const path = `/c/${base}.jpg`;
    // The source photo stays in the set, as a real compression would leave it; removing it is up
    // to the view model, and the cases check that it does.
    this.files.add(path);
    return path;
  };
  read = async (path: string) => {
    // Rejecting for an absent path makes a photo deleted too early show up as a failed upload.
    if (!this.files.has(path)) throw new Error(`no file ${path}`);
    return new Blob([path]);
  };
  /**
   * The path is gone as soon as this is called, before the promise is awaited. The view model does
   * not wait for most removals, yet the cases can check the set right after.
   */
  remove = async (path: string) => void this.files.delete(path);
}

let api: FakeApi;
let files: FakeFiles;
let storage: FakeObjectStorage;
let scanDao: ScanImageDao;
let codeDao: PickupCodeDao;
let configDao: AccountConfigDao;
let audio: FakeAudioPlayer;

beforeEach(async () => {
  // `stationId` is a getter, hence the 'get' spy. S1 becomes the first part of each photo name,
  // which the expected names below repeat.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('S1');
  vi.spyOn(accRepo, 'autoPrintPickCode', 'get').mockReturnValue(false);
  const db = await openFreshDatabase();
  scanDao = db.getScanImageDao();
  codeDao = db.getPickupCodeDao();
  configDao = db.getAccountConfigDao();
  api = new FakeApi();
  files = new FakeFiles();
  storage = new FakeObjectStorage();
  audio = new FakeAudioPlayer();
  installAudioPlayer(audio);
});
afterEach(() => {
  // Cases that fake the clock do not restore it themselves, so it is done here even when one of
  // them fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function seedRule(): Promise<void> {
  // Shelf A at number 1000 gives the first parcel the code "A-1000" and moves the counter to 1001.
  await codeDao.insertPickupCode(PickupCode.fromJson({ shelves_id: 1, shelves_name: 'A', rule: 1, number: 1000, time: Date.now() - 1000, last_code: '' }));
}

async function opened(): Promise<ScanStoragePageViewModel> {
  // The server knows no rules here, so the numbers come from what `seedRule` stored locally.
  const vm = new ScanStoragePageViewModel({
    api,
    ruleApi: { queryPickupCode: () => Promise.resolve([]), savePickupCode: () => Promise.reject(new Error('unused')) },
    scanDao,
    codeDao,
    configDao,
    storage,
    files,
    printerConnected: () => false,
  });
  // This returns before the left-over uploads are done; cases about them also wait for
  // `vm.resumed` and then `uploadsSettled()`.
  await vm.initData();
  return vm;
}

/** A camera photo the submit starts from. */
function photo(name = 'shot.jpg'): string {
  const path = `/scan_image/${name}`;
  // The folder differs from the "/c/" of compressed photos, so compression always yields a new
  // path and the camera photo becomes due for deletion.
  files.files.add(path);
  return path;
}

const row = (eId: string) => scanDao.findScanImage(eId);

describe('handleBarcodeResult: the gate and checks of a camera code', () => {
  // `gate` is the state right after the call, before the repeat pause has run out. `prepare` may
  // be synchronous or return a promise.
  type Case = { name: string; code: string; prepare: (vm: ScanStoragePageViewModel) => unknown; result: boolean; sounds: string[]; gate: boolean; calls: string[]; error?: string };
  it.each<Case>([
    { name: 'empty code', code: '', prepare: () => undefined, result: false, sounds: [], gate: true, calls: [] },
    { name: 'gate closed', code: 'YT100', prepare: (vm) => vm.updateStartScan(false), result: false, sounds: [], gate: false, calls: [] },
    { name: 'repeat of the waybill in work: silent', code: 'YT100', prepare: (vm) => vm.updateStartScan(true, 'YT100'), result: false, sounds: [], gate: false, calls: [] },
    { name: 'stored waybill', code: 'YT200', prepare: () => scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT200' })), result: false, sounds: ['audios/reapeat.mp3'], gate: false, calls: [], error: '和数据库重复：YT200' },
    { name: 'failed courier lookup', code: 'XX300', prepare: () => void (api.company = refused(4040, '无法识别')), result: false, sounds: [], gate: true, calls: ['queryExpress XX300'], error: '无法识别' },
    { name: 'new waybill: its courier spoken', code: 'YT500', prepare: () => undefined, result: true, sounds: ['audios/express_yuantong.mp3'], gate: false, calls: ['queryExpress YT500'] },
  ])('$name', async ({ code, prepare, result, sounds, gate, calls, error = '' }) => {
    const vm = await opened();
    await Promise.resolve(prepare(vm));
    // Faked only now, so that opening and preparing run on the real clock while the timer that
    // reopens the gate is created on the fake one.
    vi.useFakeTimers();
    expect(await vm.handleBarcodeResult(code)).toBe(result);
    expect([audio.played, vm.startScan, api.calls, vm.errorMsg]).toEqual([sounds, gate, calls, error]);
    // A repeat closes the gate for a second only, and keeps the code as the waybill in work.
    vi.advanceTimersByTime(1000);
    // Of the table's rows just the stored waybill passes this condition: the others leave the gate
    // open, use YT100 or succeed.
    if (!result && code !== '' && gate === false && code !== 'YT100') expect([vm.startScan, vm.barCode]).toEqual([true, code]);
  });

  // The first call finds YT200 in the database, plays the warning and closes the gate. After 1000
  // ms the gate opens with YT200 as the waybill in work, so the second call stops at that
  // comparison, before the database lookup and the sound.
  it('the same code right after a repeat warning is dropped silently', async () => {
    const vm = await opened();
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT200' }));
    vi.useFakeTimers();
    await vm.handleBarcodeResult('YT200');
    vi.advanceTimersByTime(1000);
    expect(await vm.handleBarcodeResult('YT200')).toBe(false);
    expect(audio.played).toEqual(['audios/reapeat.mp3']);
  });
});

describe('httpSubmit: the outcomes of one parcel', () => {
  // Sets what an accepted scan would have left behind, the waybill and its courier, without a
  // courier lookup, so `api.calls` holds reports alone.
  async function submit(vm: ScanStoragePageViewModel, waybill: string, phone: string): Promise<void> {
    vm.barCode = waybill;
    vm.setCurrentExpressCompany(YT);
    await vm.httpSubmit(photo(), phone);
  }

  it('with a phone: compressed under the photo name, stored, reported with mobile; photo gone, gate open', async () => {
    await seedRule();
    const vm = await opened();
    await submit(vm, 'yt1', '13800138000');
    await vm.uploadsSettled();
    // The submit starts its own count without waiting for it; counting again here makes
    // `scanCount` certain.
    await vm.updateBottomCount();
    const name = `${photoBaseName('S1', vm.dayText, 'YT1')}.jpg`;
    expect(storage.puts).toEqual([name]);
    expect(api.calls).toEqual([`input YT1 13800138000 https://oss.example.com/station-photos/${name}`]);
    expect(await row('YT1')).toMatchObject({ state: 'upload_success', pickCode: 'A-1000', batchNo: vm.batchNo, blurScore: 101, expressCompanyId: '100102' });
    expect([...files.files]).toEqual([]);
    // The record, photo name and report use the upper-cased YT1, while the last-parcel line shows
    // the waybill as it was typed.
    expect([vm.startScan, vm.barCode, vm.scanCount, vm.lastInfo]).toEqual([true, '', 1, '最后入库：取件码 A-1000 / 快递单号 yt1']);
  });

  it('the camera photo is deleted only once the record names the compressed one', async () => {
    await seedRule();
    const vm = await opened();
    const seen: unknown[] = [];
    const remove = files.remove;
    files.remove = async (path) => {
      // The row is read before the photo goes. Were the deletion to come before the write, it
      // would still name "/scan_image/shot.jpg". The later removal of the compressed photo is
      // filtered out.
      if (path.startsWith('/scan_image/')) seen.push((await row('YT3'))?.localPath);
      return remove(path);
    };
    await submit(vm, 'YT3', '13800138000');
    expect(seen).toEqual([`/c/${photoBaseName('S1', vm.dayText, 'YT3')}.jpg`]);
  });

  it('without a phone: the private report', async () => {
    await seedRule();
    const vm = await opened();
    await submit(vm, 'YT2', '');
    expect(api.calls[0]).toMatch(/^private YT2 {2}https:/);
  });

  // The rule is checked before the waybill, and both checks come before a code is taken, so
  // neither case uses up a number or leaves a row.
  it.each([
    ['no rule', false, 'YT3', '无取件码，操作失败'],
    ['an empty waybill', true, '  ', '扫码失败，重新扫码'],
  ])('%s: nothing stored, the error line, the gate open', async (_what, withRule, waybill, message) => {
    if (withRule) await seedRule();
    const vm = await opened();
    await submit(vm, waybill, '13800138000');
    expect([api.calls, vm.errorMsg, vm.startScan, await scanDao.currentImageSize(vm.batchNo)]).toEqual([[], message, true, 0]);
  });

  it('a failed upload: the record fails, nothing is reported, the counter stays advanced', async () => {
    await seedRule();
    const vm = await opened();
    storage.failNext('照片上传失败：网络连接失败');
    await submit(vm, 'YT4', '13800138000');
    expect([(await row('YT4'))?.state, api.calls, vm.lastErrorText]).toEqual(['upload_fail', [], '照片上传失败：网络连接失败']);
    // YT4 took 1000 and keeps it for a retry, so the number is not handed back.
    expect((await codeDao.getPickCodeLast())?.number).toBe(1001);
  });

  it.each([
    ['a failed report keeps the failed record', offline(), 'upload_fail'],
    ['a 5002 refusal deletes the record and its photo', refused(5002, '该快递已入库'), undefined],
  ])('%s', async (_what, error, state) => {
    await seedRule();
    const vm = await opened();
    api.report = error;
    await submit(vm, 'YT5', '13800138000');
    await vm.uploadsSettled();
    // The refusal starts deleting the record without waiting for it; one more turn passes before
    // the row is read.
    await Promise.resolve();
    expect((await row('YT5'))?.state).toBe(state);
    expect(vm.errorMsg).toMatch(/^YT5 : /);
    expect(vm.startScan).toBe(true);
    // After a missing answer the compressed photo has to stay, because the retry uploads it again.
    if (state === undefined) expect([...files.files]).toEqual([]);
  });
});

describe('retries', () => {
  it('a record whose upload is in flight is not uploaded or reported twice', async () => {
    await seedRule();
    const vm = await opened();
    api.report = offline();
    vm.barCode = 'YT6';
    vm.setCurrentExpressCompany(YT);
    await vm.httpSubmit(photo(), '13800138000');
    const failed = (await row('YT6'))!;
    api.report = null;
    let release!: () => void;
    // The hold begins after the failed first report, so it delays just the retry. The promise's
    // callback runs at once, which is why `release` is set before it is used.
    api.hold = new Promise((r) => (release = r));
    vm.retryUploadImage([failed]);
    // The first call has already entered YT6 as in flight, so this one gets the running promise
    // back and starts nothing.
    vm.retryUploadImage([failed]);
    expect(vm.uploadsInFlight).toBe(true);
    release();
    await vm.uploadsSettled();
    // One report from the failed submit and one from the retry; a third would mean the parcel was
    // reported twice.
    expect(api.calls.filter((c) => c.startsWith('input YT6'))).toHaveLength(2);
    expect((await row('YT6'))?.state).toBe('upload_success');
  });

  // These rows have no journal entry, so they are found by batch and state, and must carry the
  // current batch number. YT9 has no photo to upload and stays as it is.
  it('at opening, records left "uploading" and those left "none" with their photo are uploaded again', async () => {
    const batch = (await configDao.getAccountConfig()).batchNo;
    files.files.add('/c/left.jpg');
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT7', batchNo: batch, state: 'uploading', phone: '13800138000', localPath: '/c/left.jpg' }));
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT8', batchNo: batch, state: 'none', phone: '', localPath: photo('raw.jpg') }));
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT9', batchNo: batch, state: 'none', phone: '', localPath: '' }));
    const vm = await opened();
    // Waiting for this first matters: `uploadsSettled()` returns at once while no upload has been
    // started yet.
    await vm.resumed;
    await vm.uploadsSettled();
    expect([(await row('YT7'))?.state, (await row('YT8'))?.state, (await row('YT9'))?.state]).toEqual(['upload_success', 'upload_success', 'none']);
    // The uploads run side by side, so the order of reports is not fixed and the list is sorted.
    // The phone decides between "input" and "private".
    expect(api.calls.map((c) => c.split(' ').slice(0, 2).join(' ')).sort()).toEqual(['input YT7', 'private YT8']);
  });
});

describe('recovery at opening: unfinished parcels of any batch, each with its own code', () => {
  // Marks the row where the storage fails rather than the server, so no report is expected.
  const upload = 'upload';
  // `after` is the record's state and `kept` whether its journal row remains for the next opening.
  // They differ for a 4001 refusal: the record failed, but the parcel counts as finished. A 5002
  // here means success, while in a plain submit it deletes the record.
  it.each([
    { name: 'written, photo still the camera\'s: compressed, uploaded, reported', state: 'none', answer: null, after: 'upload_success', kept: false },
    { name: 'uploading: reported', state: 'uploading', answer: null, after: 'upload_success', kept: false },
    { name: 'the server has it already (5002): done', state: 'uploading', answer: refused(5002), after: 'upload_success', kept: false },
    { name: 'refused: failed, in the failure list', state: 'uploading', answer: refused(4001), after: 'upload_fail', kept: false },
    { name: 'no answer: kept with its photo', state: 'uploading', answer: offline(), after: 'upload_fail', kept: true },
    { name: 'upload failed: kept with its photo', state: 'uploading', answer: upload, after: 'upload_fail', kept: true },
  ])('$name', async ({ state, answer, after, kept }) => {
    await seedRule();
    const path = state === 'none' ? photo('raw.jpg') : '/c/left.jpg';
    files.files.add(path);
    // The older batch number keeps this record out of the restart by batch, so just the journal
    // can bring it back.
    const record = new ScanImage({ eId: 'YT7', batchNo: 'an-older-batch', state, phone: '13800138000', pickCode: 'A-1000', localPath: path });
    await scanDao.insertOrUpdateScanImage(record);
    const journal = new DBHelper().getIntakeJournalDao();
    // 'photo' must match the road the opening asks for, or the parcel would not be picked up.
    await journal.add(record, 'photo', null);
    if (answer === upload) storage.failNext('照片上传失败');
    else api.report = answer as Error | null;
    const vm = await opened();
    await vm.resumed;
    await vm.uploadsSettled();
    expect(api.calls).toEqual(answer === upload ? [] : [expect.stringMatching(/^input YT7 13800138000 https:/)]);
    expect((await row('YT7'))?.state).toBe(after);
    expect((await journal.pending()).map((p) => p.eId)).toEqual(kept ? ['YT7'] : []);
    expect(files.files.size > 0).toBe(after !== 'upload_success');
    // Still at the seeded number: recovery reports the parcel with its own A-1000 and takes no new
    // code.
    expect((await codeDao.getPickCodeLast())?.number).toBe(1000);
  });
});

describe('the batch lists', () => {
  it('list the current batch by state; deleting a failed record removes its photo and its count', async () => {
    const batch = (await configDao.getAccountConfig()).batchNo;
    files.files.add('/c/f.jpg');
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'F1', batchNo: batch, state: 'upload_fail', localPath: '/c/f.jpg' }));
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'U1', batchNo: batch, state: 'upload_success' }));
    await scanDao.insertOrUpdateScanImage(new ScanImage({ eId: 'OLD', batchNo: 'older', state: 'upload_fail' }));
    // Not opened on purpose of the lists: they read the batch number themselves, and no left-over
    // upload can change a state meanwhile.
    const vm = new ScanStoragePageViewModel({ api, scanDao, codeDao, configDao, storage, files });
    await vm.getLocalDbScanImageList();
    expect([vm.failedList.map((r) => r.eId), vm.uploadedList.map((r) => r.eId), vm.uploadingList]).toEqual([['F1'], ['U1'], []]);
    expect(await vm.isAllImageUploaded()).toBe(false);
    vm.barCode = 'F1';
    await vm.deleteScaimage(vm.failedList[0]);
    await vm.updateBottomCount();
    // U1 alone is left in the batch, as OLD belongs to another one. The waybill in work is cleared
    // because it was the deleted record's.
    expect([vm.scanCount, vm.barCode, files.files.has('/c/f.jpg'), await vm.isAllImageUploaded()]).toEqual([1, '', false, true]);
  });
});
