import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import type { AccountConfigDao } from '../../../data/database/account_config_dao';
import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { ScanImage, ScanImageState, SCAN_IMAGE_STATE_NONE } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import type { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { fileSystem } from '../../../platform/fs';
import { objectStorage, ObjectStorageError, type ObjectStorage } from '../../../platform/object_storage';
import { HttpError } from '../../../config/net/http_error';
import { DBHelper } from '../../../utils/db_helper';
import { FileUtils } from '../../../utils/file_utils';
import { Log } from '../../../utils/log';
import { maskedJson } from '../../../utils/mask';
import type { IntakeJournalDao } from '../../../data/database/intake_journal';
import { BatchIntakeViewModel, type RecoveryOutcome } from './intake_view_model';
import type { PickupCodeApi } from './restore_pick_codes';
import { CODE_ALREADY_REPORTED, CODE_PICK_CODE_HELD, placeholderCompany, refusalOf } from './scan_in_speed_page_view_model';
import { formatAtStation } from '../../../utils/station_time';

const REPEAT_PAUSE_MS = 1000;
/** The blur score every photo parcel is reported with. */
export const PHOTO_BLUR_SCORE = 101.0;

export type PhotoIntakeApi = Pick<
  ExpressScanInHttpApi,
  | 'queryOSSParams'
  | 'querySts'
  | 'getExpressCompany'
  | 'queryExpress'
  | 'checkBillIsForbid'
  | 'stationInputUploadExpressBill'
  | 'stationPrivateUploadExpressBill'
>;

/** The photo files a parcel's upload works with. */
export interface PhotoFiles {
  /** Compresses the photo into "imageCompress" under the base name; yields the new path. */
  compress(photo: string, baseName: string): Promise<string>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
}

const appFiles: PhotoFiles = {
  compress: async (photo, baseName) => (await FileUtils.imageCompressCache(photo, baseName)).path,
  read: (path) => fileSystem().readBlob(path),
  remove: (path) => FileUtils.delFile(path),
};

export interface PhotoIntakeDeps {
  api?: PhotoIntakeApi;
  ruleApi?: PickupCodeApi;
  scanDao?: ScanImageDao;
  codeDao?: PickupCodeDao;
  configDao?: AccountConfigDao;
  journalDao?: IntakeJournalDao;
  storage?: ObjectStorage;
  files?: PhotoFiles;
  printerConnected?: () => boolean;
}

/** The file name's extension ("jpg" when it has none that looks like one). */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : 'jpg';
}

function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The photo's base name: station id, the page's day and the upper-cased waybill, reduced to the safe
 * characters, so a typed waybill can neither leave "imageCompress" nor name another object.
 */
export function photoBaseName(stationId: string, dayText: string, waybill: string): string {
  return FileUtils.safeBaseName(`${stationId}-${dayText}-${waybill.toUpperCase()}`, `${stationId}-${dayText}`);
}

/**
 * View model of the photo batch intake ("拍照入库"): the scan gate and checks of each waybill, the phone
 * step's submit with the pick-up code, the local record, the label, the photo upload and the report,
 * the retries, and the batch's state lists. The batch page registers it; the upload-progress,
 * confirmation and failure pages find it there.
 */
export class ScanStoragePageViewModel extends BatchIntakeViewModel<PhotoIntakeApi> {
  readonly logTag = 'ScanStorageViewModel';
  /** The station's day the page was opened ("yyyyMMdd"); photo names keep it past midnight. */
  readonly dayText = formatAtStation(Date.now(), 'YYYYMMDD');
  barCode = '';
  startScan = false;
  phoneScan = false;
  batchNo = '';
  currentExpressCompany: ExpressCompany = placeholderCompany();
  expressCompanyList: ExpressCompany[] = [];
  uploadingList: ScanImage[] = [];
  uploadedList: ScanImage[] = [];
  failedList: ScanImage[] = [];

  private readonly configDao: AccountConfigDao;
  private readonly storage: ObjectStorage;
  private readonly files: PhotoFiles;

  /** The opening's rule restore; the first parcel waits for it. */
  private restoring: Promise<void> = Promise.resolve();
  /** The opening's restart of the uploads it found left over. */
  resumed: Promise<void> = Promise.resolve();
  /** Uploads and reports running on this device, by waybill (a retry of one in flight is not started). */
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(deps: PhotoIntakeDeps = {}) {
    super(deps.api ?? scanInHttpApi, deps);
    this.configDao = deps.configDao ?? new DBHelper().getAccountConfigDao();
    this.storage = deps.storage ?? objectStorage();
    this.files = deps.files ?? appFiles;
    makeObservable(this, {
      startScan: observable,
      phoneScan: observable,
      currentExpressCompany: observableRef,
      expressCompanyList: observableRef,
      uploadingList: observableRef,
      uploadedList: observableRef,
      failedList: observableRef,
      updateStartScan: action,
      updatePhoneScan: action,
      setCurrentExpressCompany: action,
    });
  }

  // ---- opening ----

  /** The opening steps: storage, batch, gate, counters, rules, last parcel, couriers, left-over uploads. */
  async initData(): Promise<void> {
    await this.configureStorage();
    this.barCode = '';
    this.batchNo = await this.getBatchNo();
    this.updateStartScan(true);
    void this.updateBottomCount();
    if ((await this.scanDao.currentImageSize(this.batchNo)) === 0) {
      this.restoring = this.httpRestorePickCode();
    } else {
      const current = await this.getCurrentPickCode();
      if (current) this.setPreview(current);
    }
    const last = await this.scanDao.getLastScanImage();
    if (last) this.showLastInfo(last.pickCode, last.eId);
    this.setCurrentExpressCompany(placeholderCompany());
    void this.getExpressCompanyList();
    this.resumed = this.resumeUploads();
  }

  /** The storage settings from the server; without them uploads fail until the page is opened again. */
  async configureStorage(): Promise<void> {
    try {
      const config = await this.api.queryOSSParams();
      Log.d(`OSSConfig config==${maskedJson(config.toJson()).text}`);
      this.storage.configure({
        bucket: config.bucketName,
        endpoint: config.endpointWithoutScheme,
        tokenService: config.authServerUrl,
        credentials: (address) => this.api.querySts(address),
      });
      this.setIdle();
    } catch (e) {
      this.setError(e);
    }
  }

  /**
   * Finishes what earlier openings left: every unfinished photo parcel of the station (written, not yet
   * reported) is uploaded and reported with the code it was given, once; then records of the batch
   * still "uploading" from before they were journaled are uploaded again.
   */
  async resumeUploads(): Promise<void> {
    await this.recoverRoad('photo', (record) => this.finishOne(record));
    const uploading = await this.scanDao.getScanImageList(ScanImageState.uploading, this.batchNo);
    const none = (await this.scanDao.getScanImageList(SCAN_IMAGE_STATE_NONE as ScanImageState, this.batchNo)).filter((r) => r.localPath !== '');
    for (const record of none) {
      void this.track(record.eId, async () => {
        await this.preparePhoto(record, record.localPath);
        await this.uploadAndReport(record, false);
      });
    }
    this.retryUploadImage(uploading);
  }

  /** One unfinished parcel: its photo prepared when it is still the camera's, uploaded and reported. */
  private finishOne(record: ScanImage): Promise<RecoveryOutcome> {
    if (this.inFlight.has(record.eId)) return Promise.resolve('kept');
    let outcome: RecoveryOutcome = 'kept';
    return this.track(record.eId, async () => {
      if (record.state === SCAN_IMAGE_STATE_NONE) await this.preparePhoto(record, record.localPath);
      outcome = await this.uploadAndReport(record, false, true);
    }).then(() => outcome);
  }

  // ---- the gate and the checks of a camera code ----

  /** Sets the gate; opening it also sets the waybill in work (cleared without one). */
  updateStartScan(open: boolean, barCode = ''): void {
    this.startScan = open;
    if (open) this.barCode = barCode;
  }

  updatePhoneScan(flag: boolean): void {
    this.phoneScan = flag;
  }

  /** The gate and the checks of one camera code; true when the intake check should follow. */
  async handleBarcodeResult(code: string): Promise<boolean> {
    if (!this.startScan || code === '') return false;
    Log.d(`${this.logTag} handleBarcodeResult: ${code}`);
    this.updateStartScan(false);
    if (code === this.barCode) {
      Log.d(`${this.logTag} 重复：${code}`);
      this.reopenLater(code);
      return false;
    }
    const found = await this.searchScanImageFromDb(code);
    if (found) {
      this.showErrorMsg(`和数据库重复：${code}`);
      Log.d(`和数据库重复：${code} ${maskedJson(found.toJson()).text}`);
      await this.audio.playNotifyRepeatSound();
      this.reopenLater(code);
      return false;
    }
    this.barCode = code;
    this.showErrorMsg('');
    this.showTvBarcode(code);
    const company = await this.queryExpress(code);
    if (company === null) {
      this.updateStartScan(true);
      return false;
    }
    Log.d(`${this.logTag} 运单号：${code}`);
    void this.audio.playExpress(company.expressId);
    this.setCurrentExpressCompany(company);
    return true;
  }

  /** After a repeat the gate opens again in a second, with the code kept as the waybill in work. */
  private reopenLater(code: string): void {
    setTimeout(() => this.updateStartScan(true, code), REPEAT_PAUSE_MS);
  }

  /** The server's intake check of the waybill in work; null after a failure. */
  checkBillIsForbid(): Promise<CheckBillIsForbidResult | null> {
    return this.checkBill(this.barCode, this.currentExpressCompany);
  }

  // ---- the submit ----

  /**
   * Gives the waybill in work its pick-up code and stores its record in one committed transaction; then
   * shows the code, prints, uploads and reports it.
   */
  async httpSubmit(photo: string, phone: string): Promise<void> {
    await this.restoring;
    const rule = await this.getCurrentPickCode();
    if (rule === null) {
      this.showErrorMsg('无取件码，操作失败');
      this.updateStartScan(true);
      return;
    }
    const waybill = this.barCode;
    if (waybill.trim() === '') {
      this.showErrorMsg('扫码失败，重新扫码');
      this.updateStartScan(true);
      return;
    }
    this.updateStartScan(false);
    this.updatePhoneScan(false);
    const companyId = String(this.currentExpressCompany.expressId);
    const taken = await this.takeAndStore(waybill, 'photo', (code) => this.newRecord(waybill, code, phone, companyId, photo));
    if (taken === 'gone') return;
    if (taken === 'failed' || taken === null) {
      if (taken === null) this.showErrorMsg('无取件码，操作失败');
      this.updateStartScan(true);
      return;
    }
    Log.d(`${this.logTag} ${taken.rule.toString()} curCode==${taken.code} nextCode==${taken.next.toString()}`);
    this.showLastInfo(taken.code, waybill);
    this.setPreview(taken.next);
    this.printPickCode(waybill, taken.code);
    await this.stationUploadExpress(taken.record, photo);
    this.updateStartScan(true);
    void this.updateBottomCount();
  }

  /** The parcel's record in its first state. */
  private newRecord(waybill: string, pickCode: string, phone: string, companyId: string, photo: string): ScanImage {
    return new ScanImage({
      eId: waybill.toUpperCase(),
      stationId: accRepo.stationId,
      pickCode,
      batchNo: this.batchNo,
      state: SCAN_IMAGE_STATE_NONE,
      phone,
      expressCompanyId: companyId,
      localPath: photo,
      blurScore: PHOTO_BLUR_SCORE,
      time: Date.now(),
    });
  }

  /** Compresses the photo under the photo name, then uploads and reports the parcel. */
  stationUploadExpress(record: ScanImage, photo: string): Promise<void> {
    return this.track(record.eId, async () => {
      await this.preparePhoto(record, photo);
      await this.uploadAndReport(record, true);
    });
  }

  /**
   * The compressed photo becomes the record's and the record is "uploading"; only once that is stored is
   * the camera's photo deleted (a close in between must leave the record a photo it can still upload).
   */
  private async preparePhoto(record: ScanImage, photo: string): Promise<void> {
    const name = photoBaseName(record.stationId, this.dayText, record.eId);
    let compressed = photo;
    try {
      compressed = await this.files.compress(photo, name);
    } catch (e) {
      Log.e('照片压缩失败', e);
    }
    record.localPath = compressed;
    record.state = ScanImageState.uploading;
    await this.write(record);
    if (compressed !== photo) void this.files.remove(photo).catch((e: unknown) => Log.d(`照片删除失败：${String(e)}`));
  }

  /**
   * Uploads the record's photo and reports the parcel; `inWork` when it is the parcel the gate waits
   * for, `recovering` when an opening finishes it. A failed upload keeps it unfinished.
   */
  private async uploadAndReport(record: ScanImage, inWork: boolean, recovering = false): Promise<RecoveryOutcome> {
    const url = await this._uploadingPicture(record);
    if (url === '') {
      record.state = ScanImageState.upload_fail;
      await this.write(record);
      this.releaseRecord(record);
      return 'kept';
    }
    return this.report(record, url, inWork, recovering);
  }

  /** Stores the record's photo; yields its address, or "" after a failure (its toast is the error's). */
  async _uploadingPicture(record: ScanImage): Promise<string> {
    this.setBusy();
    try {
      const file = await this.files.read(record.localPath);
      const base = baseNameOf(record.localPath);
      const name = base.startsWith(`${record.stationId}-`) ? base : `${photoBaseName(record.stationId, this.dayText, record.eId)}.${extensionOf(base)}`;
      const url = await this.storage.put(file, name);
      this.setIdle();
      return url;
    } catch (e) {
      Log.e(`${this.logTag} 照片上传失败 ${record.eId}`, e);
      // The storage's own refusal carries its message; a transport failure its own; anything else is named.
      if (e instanceof ObjectStorageError) this.setErrorSimple(e.message);
      else if (e instanceof HttpError) this.setError(e);
      else this.setErrorSimple('照片上传失败');
      return '';
    }
  }

  /**
   * The report the record's phone decides. Success or a refusal ends the parcel (a refusal with 5002
   * deletes the record and its photo; when an opening finishes a parcel, 5002 means the server has it);
   * without an answer it stays unfinished for the next opening.
   */
  private async report(record: ScanImage, url: string, inWork: boolean, recovering = false): Promise<RecoveryOutcome> {
    try {
      if (record.phone !== '') await this.stationInputUploadExpressBill(record, url);
      else await this.stationPrivateUploadExpressBill(record, url);
    } catch (e) {
      const refusal = refusalOf(e);
      if (!(recovering && refusal?.code === CODE_ALREADY_REPORTED)) {
        if (inWork) this.updateStartScan(true);
        this.setError(e);
        record.state = ScanImageState.upload_fail;
        this.showErrorMsg(`${record.eId} : ${this.lastErrorText}`);
        if (refusal === null) {
          await this.write(record);
          this.releaseRecord(record);
          return 'kept';
        }
        if (!this.requestError(e, record)) await this.finishRecord(record);
        return 'finished';
      }
    }
    record.state = ScanImageState.upload_success;
    await this.finishRecord(record);
    void this.files.remove(record.localPath).catch((e: unknown) => Log.d(`照片删除失败：${String(e)}`));
    this.setIdle();
    return 'finished';
  }

  stationInputUploadExpressBill(record: ScanImage, url: string): Promise<void> {
    return this.api.stationInputUploadExpressBill(record, url);
  }

  stationPrivateUploadExpressBill(record: ScanImage, url: string): Promise<void> {
    return this.api.stationPrivateUploadExpressBill(record, url);
  }

  /**
   * The server has the waybill already (5002), or another parcel holds its code (5003: the waybill can
   * be taken in again): the local record, its journal row and its photo go. Yields whether they did.
   */
  requestError(e: unknown, record: ScanImage): boolean {
    const code = refusalOf(e)?.code;
    if (code !== CODE_ALREADY_REPORTED && code !== CODE_PICK_CODE_HELD) return false;
    // Another terminal holds the counter further on: the rules are read again (never lowering one).
    if (code === CODE_PICK_CODE_HELD) this.restoring = this.httpRestorePickCode();
    this.scanDao.delScanImage(record);
    this.journal.finish(record.eId).catch((err: unknown) => Log.e('未完成入库删除失败', err));
    void this.files.remove(record.localPath).catch(() => undefined);
    return true;
  }

  // ---- retries ----

  /** Uploads every record again, all at once. */
  retryUploadImage(records: readonly ScanImage[]): void {
    for (const record of records) void this.retryUpload(record);
  }

  /**
   * Uploads one record again and reports it; a record whose upload is in flight on this device is left
   * alone (two reports of one parcel otherwise). The scan gate and the waybill in work are not touched.
   */
  retryUpload(record: ScanImage): Promise<void> {
    if (this.inFlight.has(record.eId)) return this.inFlight.get(record.eId)!;
    return this.track(record.eId, async () => {
      const url = await this._uploadingPicture(record);
      if (url !== '') {
        await this.report(record, url, false);
        return;
      }
      this.releaseRecord(record);
      const row = await this.scanDao.findScanImage(record.eId);
      if (row?.state === ScanImageState.uploading) {
        row.state = ScanImageState.upload_fail;
        await this.write(row);
      }
    });
  }

  /** Runs the work as the waybill's upload in flight. */
  private track(eId: string, work: () => Promise<void>): Promise<void> {
    const run = work()
      .catch((e: unknown) => Log.e(`上传失败 ${eId}`, e))
      .finally(() => {
        if (this.inFlight.get(eId) === run) this.inFlight.delete(eId);
      });
    this.inFlight.set(eId, run);
    return run;
  }

  /** Whether an upload of this device is still running. */
  get uploadsInFlight(): boolean {
    return this.inFlight.size > 0;
  }

  /** Resolves once no upload of this device is running any more. */
  async uploadsSettled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight.values()]);
  }

  // ---- lists and counts ----

  async getBatchNo(): Promise<string> {
    return (await this.configDao.getAccountConfig()).batchNo;
  }

  async updateBottomCount(): Promise<void> {
    this.batchNo = await this.getBatchNo();
    Log.d(`${this.logTag} updateBottomCount batchNo==${this.batchNo}`);
    await this.showBatchCount(this.batchNo);
  }

  async getLocalDbScanImageList(): Promise<void> {
    const batchNo = await this.getBatchNo();
    const [uploading, failed, uploaded] = await Promise.all([
      this.scanDao.getScanImageList(ScanImageState.uploading, batchNo),
      this.scanDao.getScanImageList(ScanImageState.upload_fail, batchNo),
      this.scanDao.getScanImageList(ScanImageState.upload_success, batchNo),
    ]);
    runInAction(() => {
      this.uploadingList = uploading;
      this.failedList = failed;
      this.uploadedList = uploaded;
    });
  }

  async getLocalDbScanImageFailedList(): Promise<void> {
    const failed = await this.scanDao.getScanImageList(ScanImageState.upload_fail, await this.getBatchNo());
    runInAction(() => (this.failedList = failed));
  }

  /** True when the batch has no record that failed or is still uploading. */
  async isAllImageUploaded(): Promise<boolean> {
    const batchNo = await this.getBatchNo();
    const failed = await this.scanDao.getScanImageList(ScanImageState.upload_fail, batchNo);
    const uploading = await this.scanDao.getScanImageList(ScanImageState.uploading, batchNo);
    return failed.length === 0 && uploading.length === 0;
  }

  /** Deletes a record and its photo (the server is not told). */
  async deleteScaimage(record: ScanImage): Promise<void> {
    await this.scanDao.deleteScanImage(record.eId);
    await this.journal.finish(record.eId).catch((e: unknown) => Log.e('未完成入库删除失败', e));
    if (record.localPath !== '') await this.files.remove(record.localPath).catch((e: unknown) => Log.d(`照片删除失败：${String(e)}`));
    if (this.barCode === record.eId) this.barCode = '';
  }

  async getExpressCompanyList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.api.getExpressCompany();
      runInAction(() => (this.expressCompanyList = list));
    });
  }

  // ---- small operations ----

  /** Saves the rule chosen on the rules page and shows its preview. */
  updatePickCode(rule: PickupCode): void {
    this.saveChosenRule(rule);
  }

  setCurrentExpressCompany(company: ExpressCompany): void {
    this.currentExpressCompany = company;
  }
}
