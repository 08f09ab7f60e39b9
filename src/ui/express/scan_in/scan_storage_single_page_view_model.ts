import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { HttpError, HttpErrorType } from '../../../config/net/http_error';
import { TextEditingController } from '../../../components/text_editing_controller';
import { accRepo } from '../../../data/account_repository';
import type { AccountConfigDao } from '../../../data/database/account_config_dao';
import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao, TakenPickCode } from '../../../data/database/pickup_code_dao';
import { ScanImage, ScanImageState, SCAN_IMAGE_STATE_NONE } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { ObjectStorageError } from '../../../platform/object_storage/types';
import { DBHelper } from '../../../utils/db_helper';
import { FileUtils } from '../../../utils/file_utils';
import { Log } from '../../../utils/log';
import { StringUtils } from '../../../utils/string_utils';
import { homeModel } from '../../main/home_view_model';
import type { IntakeJournalDao } from '../../../data/database/intake_journal';
import { IntakeViewModel, type RecoveryOutcome } from './intake_view_model';
import { restorePickCodes, type PickupCodeApi } from './restore_pick_codes';
import { CODE_ALREADY_REPORTED, CODE_PICK_CODE_HELD, placeholderCompany, refusalOf } from './scan_in_speed_page_view_model';
import { singlePhotoStore, type SinglePhotoStore } from './single_photo_store';

const REPEAT_REOPEN_MS = 1000;

/**
 * Whether the server definitely did not keep a report: it refused it in its envelope, or answered a
 * client error (4xx: the request was not processed). No answer, a time-out or a 5xx may have kept it.
 */
export function isDefiniteRefusal(e: unknown): boolean {
  if (refusalOf(e) !== null) return true;
  return e instanceof HttpError && e.type === HttpErrorType.badResponse && e.status !== undefined && e.status >= 400 && e.status < 500;
}

/** Single intake's photo blur score: the photo is taken on purpose, so it counts as sharp. */
export const SINGLE_BLUR_SCORE = 101.0;

export const SINGLE_TEXTS = {
  checkPhone: '请检查手机号是否正确',
  noRule: '无取件码，操作失败',
  noWaybill: '扫码失败，重新扫码',
  done: '入库成功',
  uploadFailed: '照片上传失败',
} as const;

export type SingleIntakeApi = Pick<ExpressScanInHttpApi, 'getExpressCompany' | 'queryExpress' | 'stationInputUploadExpressBill' | 'confirmSubmitWarehouse'>;

/** Takes a still: cropped for a phone shot; null when the camera gave none. */
export type TakePicture = (options: { isCrop: boolean }) => Promise<string | null>;

export interface SingleIntakeDeps {
  api?: SingleIntakeApi;
  ruleApi?: PickupCodeApi;
  scanDao?: ScanImageDao;
  codeDao?: PickupCodeDao;
  accountDao?: AccountConfigDao;
  journalDao?: IntakeJournalDao;
  photos?: SinglePhotoStore;
  deleteFile?: (path: string) => Promise<void>;
  refreshHome?: () => void;
}

/**
 * View model of "/scanStorageSinglePage": one parcel at a time. The camera reads the waybill (its courier
 * is looked up and spoken), the phone comes from a second, cropped shot or is typed, and "立即入库" takes
 * the parcel photo, stores it, reports the parcel and confirms it at once.
 *
 * The pick-up number is taken and the next rule stored before the upload. A refused report (and a failed
 * upload, which reached nobody) gives the number back; after a time-out, a socket failure or a failed
 * confirmation it stays used, as the server may hold that code. The confirmation thus carries the
 * advanced rules.
 */
export class ScanStorageSinglePageViewModel extends IntakeViewModel {
  barcode = '';
  scanImage: ScanImage | null = null;
  batchNo = '';
  phone = '';
  startScan = false;
  phoneScan = false;
  expressCompany: ExpressCompany = placeholderCompany();
  expressCompanyList: ExpressCompany[] = [];

  readonly waybillField = new TextEditingController();
  readonly phoneField = new TextEditingController();

  /** The confirmation of the last parcel, which the intake does not wait for. */
  confirming: Promise<void> = Promise.resolve();
  /** The opening's finishing of the parcels earlier openings left unfinished (never fails). */
  recovered: Promise<void> = Promise.resolve();

  private readonly api: SingleIntakeApi;
  private readonly ruleApi: PickupCodeApi | undefined;
  private readonly accountDao: AccountConfigDao;
  private readonly photos: SinglePhotoStore;
  private readonly deleteFile: (path: string) => Promise<void>;
  private readonly refreshHome: () => void;
  /** The opening's rule restore; a parcel's code waits for it. */
  private restoring: Promise<void> = Promise.resolve();
  private reopenTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: SingleIntakeDeps = {}) {
    super(deps);
    this.api = deps.api ?? scanInHttpApi;
    this.ruleApi = deps.ruleApi;
    this.accountDao = deps.accountDao ?? new DBHelper().getAccountConfigDao();
    this.photos = deps.photos ?? singlePhotoStore;
    this.deleteFile = deps.deleteFile ?? ((path) => FileUtils.delFile(path));
    this.refreshHome = deps.refreshHome ?? (() => homeModel.getTodayExpressStatistics());
    makeObservable(this, {
      phone: observable,
      startScan: observable,
      phoneScan: observable,
      expressCompany: observableRef,
      expressCompanyList: observableRef,
      updateStartScan: action,
      updatePhoneScan: action,
      setExpressCompany: action,
      setTypedWaybill: action,
      setTypedPhone: action,
      startPhoneShot: action,
      onPhoneText: action,
      reScan: action,
    });
  }

  // ---- opening ----

  async initData(): Promise<void> {
    this.photos.configure();
    this.barcode = '';
    this.batchNo = (await this.accountDao.getAccountConfig()).batchNo;
    this.updateStartScan(true);
    if ((await this.scanDao.currentImageSize(this.batchNo)) < 1) {
      this.restoring = this.restoreRules();
    } else {
      const current = await this.getCurrentPickCode();
      if (current) this.setPreview(current);
    }
    this.setExpressCompany(placeholderCompany());
    this.recovered = this.restoring.then(() => this.recoverRoad('single', (record) => this.finishOne(record)));
    await this.loadCompanies();
  }

  /**
   * One parcel an earlier opening left unfinished, with the code it was given: its photo stored and the
   * parcel reported (5002 then means the server has it) and confirmed. A refusal marks it failed; a
   * failed upload or no answer keeps it, with its photo, for the next opening.
   */
  private async finishOne(record: ScanImage): Promise<RecoveryOutcome> {
    let picture: string;
    try {
      picture = await this.photos.put(record.localPath);
    } catch (e) {
      Log.e(`照片上传失败 ${record.eId}`, e);
      return 'kept';
    }
    try {
      await this.api.stationInputUploadExpressBill(record, picture);
    } catch (e) {
      const refusal = refusalOf(e);
      if (refusal === null) return 'kept';
      if (refusal.code !== CODE_ALREADY_REPORTED) return this.failedOnRecovery(record, e);
    }
    try {
      await this.api.confirmSubmitWarehouse(record.batchNo, await this.codeDao.listPickupCodeAll());
    } catch (e) {
      if (refusalOf(e) === null) return 'kept';
      return this.failedOnRecovery(record, e);
    }
    record.state = ScanImageState.upload_success;
    await this.journal.finishWith(record);
    void this.deleteFile(record.localPath).catch(() => undefined);
    return 'finished';
  }

  private async failedOnRecovery(record: ScanImage, e: unknown): Promise<RecoveryOutcome> {
    Log.e(`未完成的入库 ${record.eId} 被拒绝`, e);
    record.state = ScanImageState.upload_fail;
    await this.journal.finishWith(record);
    return 'finished';
  }

  private async restoreRules(): Promise<void> {
    try {
      const current = await restorePickCodes(this.ruleApi, this.codeDao);
      if (current) this.setPreview(current);
    } catch (e) {
      this.setError(e);
      this.showErrorMsg(this.lastErrorText);
    }
  }

  private async loadCompanies(): Promise<void> {
    this.setBusy();
    try {
      const list = await this.api.getExpressCompany();
      runInAction(() => (this.expressCompanyList = list));
      this.setIdle();
    } catch (e) {
      this.setError(e);
      const refusal = refusalOf(e);
      if (refusal) this.showErrorMsg(refusal.message);
    }
  }

  /** The courier list for the chooser: asked for again while it is empty (a failed load at opening). */
  async ensureCompanies(): Promise<boolean> {
    if (this.expressCompanyList.length === 0) await this.loadCompanies();
    return this.expressCompanyList.length > 0;
  }

  // ---- the waybill from the camera ----

  async handleBarcodeResult(scanned: string): Promise<void> {
    const code = StringUtils.cleanWaybill(scanned);
    if (!this.startScan || code === '') return;
    this.updateStartScan(false);
    if (code === this.barcode) {
      this.showErrorMsg(`重复：${code}`);
      this.scanImage ??= await this.searchScanImageFromDb(code);
      if (this.scanImage) void this.audio.playNotifyRepeatSound();
      clearTimeout(this.reopenTimer);
      this.reopenTimer = setTimeout(() => this.updateStartScan(true), REPEAT_REOPEN_MS);
      return;
    }
    this.barcode = code;
    this.scanImage = await this.searchScanImageFromDb(code);
    if (this.scanImage) {
      void this.audio.playNotifyRepeatSound();
      this.updateStartScan(true);
      return;
    }
    void this.audio.playBeep();
    this.showErrorMsg('');
    this.waybillField.setText(code);
    this.setBusy();
    try {
      const company = await this.api.queryExpress(code);
      this.updatePhoneScan(true);
      void this.audio.playExpress(company.expressId);
      this.setExpressCompany(company);
      this.setIdle();
    } catch (e) {
      this.setError(e);
      this.showErrorMsg(this.lastErrorText);
      this.barcode = '';
      this.updateStartScan(true);
    }
  }

  // ---- the fields ----

  setTypedWaybill(text: string): void {
    this.waybillField.setText(text);
    this.barcode = text;
  }

  /** A typed phone ends phone mode and closes the gate. */
  setTypedPhone(text: string): void {
    this.phoneField.setText(text);
    this.phone = text;
    if (text !== '') {
      this.startScan = false;
      this.phoneScan = false;
    }
  }

  /** The phone icon: a new phone photo; the phone typed or read so far is dropped. */
  startPhoneShot(): void {
    this.startScan = false;
    this.phoneScan = true;
    this.phone = '';
    this.phoneField.clear();
  }

  /** The phone read from a cropped shot ("" when the text held none). The crop picture is deleted by the caller. */
  onPhoneText(phone: string): void {
    this.phoneField.setText(phone);
    this.startScan = false;
    this.phoneScan = false;
    this.phone = phone;
  }

  /** Whether the action button takes a phone photo ("对准手机号拍照") rather than the parcel in. */
  get actionIsPhoneShot(): boolean {
    return this.phone === '' && this.phoneScan;
  }

  // ---- the action button ----

  /** The action button: a cropped phone shot in phone mode, else the intake of the parcel in hand. */
  async pressAction(takePicture: TakePicture): Promise<void> {
    if (this.phoneScan) {
      showLoading('');
      try {
        await takePicture({ isCrop: true });
      } finally {
        hideLoading();
      }
      return;
    }
    const phone = StringUtils.mobileDigits(this.phoneField.text);
    if (phone === null) {
      showToast(SINGLE_TEXTS.checkPhone);
      return;
    }
    this.updateStartScan(false);
    showLoading('');
    const photo = await takePicture({ isCrop: false });
    if (photo === null) {
      hideLoading();
      this.updateStartScan(true);
      return;
    }
    await this.httpSubmit(photo, phone);
  }

  /**
   * The intake of the parcel in hand with its photo and phone (11 ASCII digits). The waybill is cleaned
   * once here, typed or scanned, so the record, the report and a later scan of the label agree.
   */
  async httpSubmit(photo: string, phone: string): Promise<void> {
    await this.restoring;
    if ((await this.getCurrentPickCode()) === null) {
      this.showErrorMsg(SINGLE_TEXTS.noRule);
      hideLoading();
      this.updateStartScan(true);
      return;
    }
    const waybill = StringUtils.cleanWaybill(this.barcode);
    if (waybill === '') {
      this.showErrorMsg(SINGLE_TEXTS.noWaybill);
      hideLoading();
      this.updateStartScan(true);
      return;
    }
    this.updateStartScan(false);
    this.updatePhoneScan(false);
    const companyId = String(this.expressCompany.expressId);
    const taken = await this.takeAndStore(waybill, 'single', (code) => this.newRecord(waybill, code, phone, companyId, photo));
    if (taken === 'gone') return;
    if (taken === 'failed' || taken === null) {
      if (taken === null) this.showErrorMsg(SINGLE_TEXTS.noRule);
      hideLoading();
      this.updateStartScan(true);
      return;
    }
    // The code is taken: the preview shows the one the next parcel takes (given back, it shows it again).
    this.setPreview(taken.next);
    await this.uploadAndReport(taken.record, taken);
    this.updateStartScan(true);
  }

  /** The parcel's record in its first state; its batch is the moment of saving. */
  private newRecord(waybill: string, pickCode: string, phone: string, companyId: string, photo: string): ScanImage {
    return new ScanImage({
      eId: waybill.toUpperCase(),
      stationId: accRepo.stationId,
      pickCode,
      batchNo: String(Date.now()),
      state: SCAN_IMAGE_STATE_NONE,
      phone,
      expressCompanyId: companyId,
      localPath: photo,
      blurScore: SINGLE_BLUR_SCORE,
      time: Date.now(),
    });
  }

  private async uploadAndReport(record: ScanImage, taken: TakenPickCode): Promise<void> {
    record.state = ScanImageState.uploading;
    void this.write(record);
    this.setBusy();
    let picture = '';
    try {
      picture = await this.photos.put(record.localPath);
    } catch (e) {
      Log.e(`照片上传失败 ${record.eId}`, e);
      this.setErrorSimple(e instanceof ObjectStorageError && e.message !== '' ? e.message : SINGLE_TEXTS.uploadFailed);
    }
    if (picture === '') {
      // Nothing reached the server: the parcel stays in hand (no longer journaled) and its number is
      // free again. The journal row goes first: a close in between leaves a skipped number, never a
      // code that recovery reports while a later parcel takes it too.
      record.state = ScanImageState.upload_fail;
      await this.finishRecord(record);
      await this.giveBack(taken);
      return;
    }
    try {
      await this.api.stationInputUploadExpressBill(record, picture);
    } catch (e) {
      // A definite refusal: the server kept nothing, so the code is free again once the record and its
      // journal row have gone. Without an answer the server may hold the code: it stays used.
      const refused = isDefiniteRefusal(e);
      await this.failParcel(record, e);
      if (refusalOf(e)?.code === CODE_PICK_CODE_HELD) {
        // The code is another terminal's parcel's: never given back; the rules are read again (never
        // lowering one), so the next try takes a code after the server's.
        this.restoring = this.restoreRules();
      } else if (refused) {
        await this.giveBack(taken);
      }
      return;
    }
    this.confirming = this.confirm(record, taken);
  }

  private async confirm(record: ScanImage, taken: TakenPickCode): Promise<void> {
    try {
      await this.api.confirmSubmitWarehouse(record.batchNo, await this.codeDao.listPickupCodeAll());
    } catch (e) {
      await this.failParcel(record, e);
      return;
    }
    await this.completeParcel(record, taken.next);
    this.setIdle();
  }

  /**
   * The parcel is in stock: its last state and its leaving the journal are committed before "入库成功"
   * shows, so a page closed at that instant leaves nothing for the next opening to report again.
   */
  private async completeParcel(record: ScanImage, next: PickupCode): Promise<void> {
    record.state = ScanImageState.upload_success;
    await this.finishRecord(record);
    showToast(SINGLE_TEXTS.done);
    this.audio.scanInSuccess();
    Log.d(`nextCode==${next.toString()}`);
    // The stored rule, not this parcel's next one: a parcel taken in meanwhile has moved it on.
    const current = await this.getCurrentPickCode().catch(() => null);
    this.setPreview(current ?? next);
    this.reScan();
    this.refreshHome();
  }

  /**
   * A failed report or confirmation: the tip names the waybill (with the server's message when it
   * refused), the record, its journal row and its photo go.
   */
  private async failParcel(record: ScanImage, e: unknown): Promise<void> {
    this.setError(e);
    this.showErrorMsg(`${record.eId} : ${this.lastErrorText}`);
    this.reScan();
    this.scanDao.delScanImage(record);
    void this.deleteFile(record.localPath).catch((err: unknown) => Log.e('删除照片失败', err));
    await this.journal.finish(record.eId).catch((err: unknown) => Log.e('未完成入库删除失败', err));
  }

  /** Gives a code back that the server never kept; the preview shows the code the next parcel takes. */
  private async giveBack(taken: TakenPickCode): Promise<void> {
    try {
      await this.codeDao.givePickCodeBack(taken);
    } catch (e) {
      Log.e('取件码退回失败', e);
    }
    const current = await this.getCurrentPickCode().catch(() => null);
    if (current) this.setPreview(current);
  }

  // ---- small operations ----

  reScan(): void {
    this.updateStartScan(true);
    this.updatePhoneScan(false);
    this.barcode = '';
    this.waybillField.clear();
    this.phoneField.clear();
    this.phone = '';
    this.setExpressCompany(placeholderCompany());
  }

  /** A rule chosen on the rules page (`openPickCodeRules` has stored it): its preview is shown. */
  updatePickcode(rule: PickupCode): void {
    this.setPreview(rule);
  }

  updateStartScan(open: boolean): void {
    this.startScan = open;
  }

  updatePhoneScan(on: boolean): void {
    this.phoneScan = on;
  }

  setExpressCompany(company: ExpressCompany): void {
    this.expressCompany = company;
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.reopenTimer);
  }
}
