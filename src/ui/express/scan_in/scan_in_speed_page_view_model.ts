import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HttpError } from '../../../config/net/http_error';
import { mapError } from '../../../get_x/error_mapping';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import { accRepo } from '../../../data/account_repository';
import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { ScanImage, ScanImageState, SCAN_IMAGE_STATE_NONE } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import type { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { Log } from '../../../utils/log';
import { timeUtil } from '../../../utils/time_util';
import { homeModel } from '../../main/home_view_model';
import type { IntakeJournalDao } from '../../../data/database/intake_journal';
import type { PrefStore } from '../../../platform/prefs';
import { StorageManager } from '../../../manager/storage_manager';
import { carryOverFastPending } from './fast_pending_journal';
import { BatchIntakeViewModel, type RecoveryOutcome } from './intake_view_model';
import type { PickupCodeApi } from './restore_pick_codes';

/**
 * How long the camera leaves a waybill whose request just failed for lack of network: held to the
 * lens, it is confirmed again every few frames and would send a request (and a toast) each time.
 */
export const CAMERA_RETRY_MS = 2000;

/**
 * How often an open page tries again to finish its unfinished parcels (a report or confirmation that got
 * no answer) while there are any; an answer the page gets meanwhile, or the browser going online, tries
 * at once.
 */
export const PENDING_RETRY_MS = 4000;

/** The server's success-but-known code of a report: the waybill is already there. */
export const CODE_ALREADY_REPORTED = 5002;

/**
 * The server's refusal of a report whose pick-up code a parcel of another waybill holds: another
 * terminal of the station gave that code first. The parcel was not taken in and can be again, with a
 * code after the server's.
 */
export const CODE_PICK_CODE_HELD = 5003;

/** The company that stands for none chosen. */
export function placeholderCompany(): ExpressCompany {
  return new ExpressCompany(-1, 'expressName', '');
}

/** The server's refusal inside whatever the HTTP layer threw, or null (network failures, bugs). */
export function refusalOf(e: unknown): NotSuccessException | null {
  if (e instanceof NotSuccessException) return e;
  if (e instanceof HttpError && e.error instanceof NotSuccessException) return e.error;
  return null;
}

/**
 * Resolves in a task of its own, queued behind the redraw that a change just scheduled (React
 * schedules its work as posted messages too, so that redraw runs first).
 */
function afterPendingRender(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** What the page does with the intake check's answer. */
export type IntakeDecision = 'submit' | 'refuse' | 'ask' | 'reopen';

/** type 1 goes on; type 0 is refused (cancel only); any other type asks ("入库" or "取消"); no answer reopens the gate. */
export function decideIntakeCheck(result: CheckBillIsForbidResult | null): IntakeDecision {
  if (result === null) return 'reopen';
  if (result.type === 1) return 'submit';
  return result.type === 0 ? 'refuse' : 'ask';
}

/**
 * The waybill and company one parcel travels with from the intake check to its report. Each road keeps
 * its own, so a manual entry started while another parcel is still being reported takes neither's place.
 */
export interface FastRoad {
  readonly waybill: string;
  readonly company: ExpressCompany;
}

/** A report that has answered; `confirmation` runs on after a successful one; `deleted`: the record went (5002). */
interface Reported {
  confirmation: Promise<void>;
  deleted: boolean;
}

export type FastIntakeApi = Pick<
  ExpressScanInHttpApi,
  'getExpressCompany' | 'queryExpress' | 'checkBillIsForbid' | 'stationPrivateUploadExpressBill' | 'fastConfirmSubmitWarehouse'
>;

export interface FastIntakeDeps {
  api?: FastIntakeApi;
  ruleApi?: PickupCodeApi;
  scanDao?: ScanImageDao;
  codeDao?: PickupCodeDao;
  journalDao?: IntakeJournalDao;
  /** Where the retired preference journal may still sit (the app's preferences when not given). */
  prefs?: () => PrefStore | undefined;
  /** Whether a label printer is connected. */
  printerConnected?: () => boolean;
  /** Refreshes today's counters of the home page. */
  refreshHome?: () => void;
}

/**
 * View model of one open fast-intake page: the scan gate and checks of each code, the intake check, the
 * pick-up code, the local record, the label, the report and the confirmation of every parcel on its own.
 */
export class ScanInSpeedPageViewModel extends BatchIntakeViewModel<FastIntakeApi> {
  barcode = '';
  currentBatchNo = '';
  startScan = false;
  expressCompanyList: ExpressCompany[] = [];
  useBarGun = false;
  showJD = false;
  /** How many parcels of this road and station are written but not finished with the server ("N 件待补交"). */
  pendingCount = 0;
  expressCompany: ExpressCompany = placeholderCompany();

  private readonly prefs: () => PrefStore | undefined;
  private readonly refreshHome: () => void;

  /** The opening's rule restore; the first code waits for it. */
  private restoring: Promise<void> = Promise.resolve();
  /** The opening's finishing of the unfinished parcels (never fails). */
  pendingFinished: Promise<void> = Promise.resolve();
  /** Whether the last failure stored was one of the network (no answer, time-out). */
  private lastFailureOffline = false;
  /** When each waybill's request last failed for lack of network (the last 2 s only). */
  private readonly offlineFailures = new Map<string, number>();
  /** The running finishing of the unfinished parcels while the page is open, if one runs. */
  private retrying: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOnline = (): void => this.retryPendingNow();

  constructor(deps: FastIntakeDeps = {}) {
    super(deps.api ?? scanInHttpApi, deps);
    this.prefs = deps.prefs ?? (() => StorageManager.prefs);
    this.refreshHome = deps.refreshHome ?? (() => homeModel.getTodayExpressStatistics());
    makeObservable(this, {
      startScan: observable,
      expressCompanyList: observableRef,
      useBarGun: observable,
      showJD: observable,
      pendingCount: observable,
      expressCompany: observableRef,
      updateStartScan: action,
      toggleUseBarGun: action,
      loadUseBarGun: action,
      setShowJD: action,
      setExpressCompany: action,
    });
  }

  // ---- opening ----

  /** Prepares the page: gun flag, batch, gate, counters, preview, rule restore, journal, last intake, couriers. */
  async initData(): Promise<void> {
    runInAction(() => {
      this.useBarGun = accRepo.useBarGun;
    });
    this.currentBatchNo = timeUtil.getCurrentDate();
    this.updateStartScan(true);
    this.scanDao.prepareWaybills();
    void this.updateBottomCount();
    const current = await this.getCurrentPickCode();
    if (current) this.setPreview(current);
    this.restoring = this.httpRestorePickCode();
    this.pendingFinished = this.restoring.then(() => this.finishPending()).then(() => this.notePending());
    globalThis.addEventListener?.('online', this.onOnline);
    const last = await this.scanDao.getLastScanImage();
    if (last) this.showLastInfo(last.pickCode, last.eId);
    this.setExpressCompany(placeholderCompany());
    void this.getExpressCompanyList();
  }

  /**
   * Finishes the parcels written but not finished with the server (a page closed or reloaded in
   * between), each with the code it was given: not reported → report (5002 then means the server has
   * it), then confirm; reported → confirm. A refusal ends the parcel (a refused report leaves it
   * "upload_fail", where the local records list it); a network failure keeps it for the next opening.
   * The retired preference journal is carried over first.
   */
  async finishPending(): Promise<void> {
    await carryOverFastPending(this.journal, this.prefs());
    await this.recoverRoad('fast', (record) => this.finishOne(record));
  }

  // ---- the unfinished parcels while the page is open ----

  /**
   * Counts the unfinished parcels into `pendingCount` and, while there are any and the page is open,
   * plans the next try to finish them.
   */
  async notePending(): Promise<void> {
    let n: number;
    try {
      // A parcel this page's road is reporting or confirming right now is not counted yet.
      n = (await this.journal.pending()).filter((p) => p.road === 'fast' && p.claim !== this.owner).length;
    } catch (e) {
      Log.e('未完成入库读取失败', e);
      return;
    }
    runInAction(() => (this.pendingCount = n));
    if (n > 0 && !this.closed && this.retrying === null && this.retryTimer === undefined) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = undefined;
        void this.retryPending();
      }, PENDING_RETRY_MS);
    }
  }

  /** The network answered (a request succeeded, the browser is online): the unfinished parcels are tried now. */
  private retryPendingNow(): void {
    if (this.pendingCount === 0 || this.closed || this.retrying !== null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.retryPending();
  }

  /**
   * Finishes the unfinished parcels through the journal, each once and with the code it was given (a
   * parcel this page is still reporting or confirming is held by its road and left alone); those still
   * without an answer wait for the next try.
   */
  retryPending(): Promise<void> {
    if (this.retrying !== null) return this.retrying;
    this.retrying = (async () => {
      const before = this.pendingCount;
      try {
        await this.pendingFinished;
        await this.recoverRoad('fast', (record) => this.finishOne(record), (n) => `已补交未完成的入库 ${n} 件`);
      } finally {
        this.retrying = null;
      }
      await this.notePending();
      if (this.pendingCount < before && !this.closed) this.refreshHome();
    })();
    return this.retrying;
  }

  private async finishOne(record: ScanImage): Promise<RecoveryOutcome> {
    if (record.state !== ScanImageState.upload_success) {
      try {
        await this.api.stationPrivateUploadExpressBill(record, '');
      } catch (e) {
        const refusal = refusalOf(e);
        if (refusal === null) return 'kept';
        if (refusal.code !== CODE_ALREADY_REPORTED) {
          Log.e(`未完成的入库 ${record.eId} 被拒绝`, e);
          record.state = ScanImageState.upload_fail;
          await this.journal.finishWith(record);
          return 'finished';
        }
      }
      record.state = ScanImageState.upload_success;
      await this.scanDao.insertOrUpdateScanImage(record);
    }
    try {
      await this.api.fastConfirmSubmitWarehouse(record.eId, await this.codeDao.listPickupCodeAll());
    } catch (e) {
      if (refusalOf(e) === null) return 'kept';
      Log.e(`未完成的入库 ${record.eId} 确认被拒绝`, e);
    }
    await this.journal.finish(record.eId);
    return 'finished';
  }

  // ---- the gate and the checks of a scanned code ----

  /** Sets the gate; opening it also sets the waybill in hand (cleared without one). */
  updateStartScan(open: boolean, barcode = ''): void {
    this.startScan = open;
    if (open) this.barcode = barcode;
  }

  /** The gate and the checks of one scanned code; true when the intake check should follow. */
  async handleBarcodeResult(code: string): Promise<boolean> {
    if (!this.startScan || code === '') return false;
    this.updateStartScan(false);
    if (code === this.barcode) {
      void this.audio.playBeep();
      this.updateStartScan(true, code);
      return false;
    }
    this.barcode = code;
    // Answered from memory where it can be, so the warning starts in the scan's own task.
    const found = this.scanDao.knowsWaybill(code) ?? (await this.searchScanImageFromDb(code)) !== null;
    if (found) {
      void this.audio.playNotifyRepeatSound();
      this.updateStartScan(true, code);
      return false;
    }
    void this.audio.playBeep();
    // The feedback is one change: the page draws the cleared message and the tip in one frame, and
    // draws it before the courier request is built and sent, which would otherwise run first.
    runInAction(() => {
      this.showErrorMsg('');
      this.showTvBarcode(code);
    });
    await afterPendingRender();
    const company = await this.queryExpress(code);
    if (company === null) {
      this.noteOfflineFailure(code);
      this.updateStartScan(true);
      return false;
    }
    this.retryPendingNow();
    this.setExpressCompany(company);
    if (company.isJD) {
      this.setShowJD(true);
      return false;
    }
    return true;
  }

  /** The waybill and company in hand, for the road that starts now. */
  currentRoad(): FastRoad {
    return { waybill: this.barcode, company: this.expressCompany };
  }

  /**
   * A code the camera confirmed: as `handleBarcodeResult`, but a waybill whose request failed for lack
   * of network less than 2 s ago is dropped silently. The scanner gun and broadcasts are not held back.
   */
  handleCameraResult(code: string): Promise<boolean> {
    const failedAt = this.offlineFailures.get(code);
    if (failedAt !== undefined && Date.now() - failedAt < CAMERA_RETRY_MS) return Promise.resolve(false);
    return this.handleBarcodeResult(code);
  }

  /** Asks the server whether the road's waybill may be taken in; null when the request failed. */
  async checkBillIsForbid(road: FastRoad = this.currentRoad()): Promise<CheckBillIsForbidResult | null> {
    const result = await this.checkBill(road.waybill, road.company);
    if (result === null) this.noteOfflineFailure(road.waybill);
    return result;
  }

  override setError(e: unknown, stack?: string): void {
    super.setError(e, stack);
    this.lastFailureOffline = mapError(e).isNetworkTimeOut;
  }

  /**
   * After a failed request for `waybill`: when the failure was the network's (no answer at all), the
   * message names the waybill, and the waybill is remembered.
   */
  private noteOfflineFailure(waybill: string): void {
    if (!this.lastFailureOffline) return;
    this.showErrorMsg(`${waybill} : ${this.lastErrorText}`);
    const now = Date.now();
    for (const [code, at] of this.offlineFailures) if (now - at >= CAMERA_RETRY_MS) this.offlineFailures.delete(code);
    this.offlineFailures.set(waybill, now);
  }

  // ---- taking the parcel in ----

  /**
   * Takes the road's parcel into stock: the code and the record in one committed transaction, then the
   * code shown, the label, the report, the counter and the confirmation.
   */
  async httpSubmit(road: FastRoad = this.currentRoad()): Promise<void> {
    const waybill = road.waybill;
    if (waybill.trim() === '') {
      this.showErrorMsg('扫码失败，重新扫码');
      this.updateStartScan(true);
      return;
    }
    const companyId = String(road.company.expressId);
    await this.restoring;
    this.updateStartScan(false);
    // The batch's count is read in the same transaction and shown once the report has answered.
    const taken = await this.takeAndStore(waybill, 'fast', (pickCode) => this.newRecord(waybill, pickCode, companyId), this.currentBatchNo);
    if (taken === 'gone') return;
    if (taken === 'failed' || taken === null) {
      if (taken === null) this.showErrorMsg('无取件码，操作失败');
      this.updateStartScan(true);
      return;
    }
    this.setPreview(taken.next);
    this.showLastInfo(taken.code, waybill);
    const { confirmation, deleted } = await this.stationUploadExpressNoPhoneImage(waybill, taken.record);
    if (deleted || taken.batchCount === undefined) void this.updateBottomCount();
    else this.setBatchCount(taken.batchCount);
    await confirmation;
  }

  /** The parcel's record in its first state. */
  private newRecord(waybill: string, pickCode: string, companyId: string): ScanImage {
    return new ScanImage({
      eId: waybill.toUpperCase(),
      stationId: accRepo.stationId,
      pickCode,
      batchNo: this.currentBatchNo,
      state: SCAN_IMAGE_STATE_NONE,
      phone: '',
      expressCompanyId: companyId,
      localPath: '',
      blurScore: 0.0,
      time: Date.now(),
    });
  }

  /**
   * Prints the label of the stored record and reports it; yields, once the report has answered, the
   * confirmation that follows a successful one.
   */
  async stationUploadExpressNoPhoneImage(waybill: string, record: ScanImage): Promise<Reported> {
    this.printPickCode(waybill, record.pickCode);
    return this.stationPrivateUploadExpressBill(record);
  }

  /**
   * Reports the parcel without photo and phone; on success yields its confirmation (started). A refusal
   * ends the parcel; without an answer (a network failure, a page going away) it stays unfinished for
   * the next opening.
   */
  async stationPrivateUploadExpressBill(record: ScanImage): Promise<Reported> {
    this.setBusy();
    try {
      await this.api.stationPrivateUploadExpressBill(record, '');
    } catch (e) {
      this.updateStartScan(true);
      this.setError(e);
      record.state = ScanImageState.upload_fail;
      this.showErrorMsg(`${record.eId} : ${this.lastErrorText}`);
      const refusal = refusalOf(e);
      let deleted = false;
      if (refusal === null) await this.keepRecord(record);
      else if (!(deleted = this._requestError(e, record))) await this.finishRecord(record);
      // Another terminal holds the counter further on: the rules are read again (never lowering one), so
      // the waybill scanned again takes a code after the server's.
      if (refusal?.code === CODE_PICK_CODE_HELD) this.restoring = this.httpRestorePickCode();
      void this.notePending();
      return { confirmation: Promise.resolve(), deleted };
    }
    // The new state is stored with the confirmation's outcome, in one step.
    record.state = ScanImageState.upload_success;
    this.audio.scanInSuccess();
    return { confirmation: this.fastConfirmSubmitWarehouse(record.eId, record), deleted: false };
  }

  /**
   * A refusal with code 5002 (the server has the waybill) or 5003 (its code was another parcel's)
   * deletes the parcel's record (and its journal row): the waybill may be scanned again. Yields whether
   * it did.
   */
  _requestError(e: unknown, record: ScanImage): boolean {
    const code = e instanceof HttpError ? refusalOf(e)?.code : undefined;
    if (code !== CODE_ALREADY_REPORTED && code !== CODE_PICK_CODE_HELD) return false;
    this.scanDao.delScanImage(record);
    this.journal.finish(record.eId).catch((err: unknown) => Log.e('未完成入库删除失败', err));
    return true;
  }

  /**
   * Confirms one parcel with all local rule rows; the gate opens again either way. The reported
   * record's state is stored with the outcome: an answer ends the parcel, none keeps it unfinished.
   */
  async fastConfirmSubmitWarehouse(waybill: string, record?: ScanImage): Promise<void> {
    let answered = true;
    try {
      const rules = await this.codeDao.listPickupCodeAll();
      Log.d(`shelves=== ${rules.map((r) => `${r.shelvesId} ${r.shelvesName} ${r.rule} ${r.number} ${r.time} ${r.lastCode}`).join(' | ')}`);
      await this.api.fastConfirmSubmitWarehouse(waybill, rules);
      await this.endConfirmation(waybill, record, true);
      this.setIdle();
      this.refreshHome();
      this.showErrorMsg('提交成功');
      this.retryPendingNow();
    } catch (e) {
      this.setError(e);
      const refusal = refusalOf(e);
      answered = refusal !== null;
      await this.endConfirmation(waybill, record, answered);
      if (refusal) this.showErrorMsg(refusal.message);
    } finally {
      this.updateStartScan(true);
      // The count is read again only where it can have changed: a parcel left unfinished, or some
      // already waiting (a parcel in a row that succeeded adds nothing to count).
      if (!answered || this.pendingCount > 0) void this.notePending();
    }
  }

  private async endConfirmation(waybill: string, record: ScanImage | undefined, answered: boolean): Promise<void> {
    if (record !== undefined) {
      if (answered) await this.finishRecord(record);
      else await this.keepRecord(record);
    } else if (answered) {
      await this.journal.finish(waybill).catch((e: unknown) => Log.e('未完成入库删除失败', e));
    } else {
      this.journal.release(waybill, this.owner).catch((e: unknown) => Log.e('未完成入库释放失败', e));
    }
  }

  // ---- small operations ----

  /** Saves the rule chosen on the rules page and shows its preview. */
  updatePickUpCode(code: PickupCode): void {
    this.saveChosenRule(code);
  }

  toggleUseBarGun(): void {
    this.useBarGun = !this.useBarGun;
    accRepo.saveUseBarGun(this.useBarGun);
    Log.d(`useBarGun.value: ${this.useBarGun}`);
  }

  /** Reads the gun flag again (back from the settings page); yields whether it changed. */
  loadUseBarGun(): boolean {
    const value = accRepo.useBarGun;
    const changed = value !== this.useBarGun;
    this.useBarGun = value;
    return changed;
  }

  setShowJD(value: boolean): void {
    this.showJD = value;
  }

  setExpressCompany(company: ExpressCompany): void {
    this.expressCompany = company;
  }

  async getExpressCompanyList(): Promise<boolean> {
    if (this.expressCompanyList.length > 0) return true;
    return this.asyncHttp(async () => {
      const list = await this.api.getExpressCompany();
      runInAction(() => (this.expressCompanyList = list));
    });
  }

  updateBottomCount(): Promise<void> {
    return this.showBatchCount(this.currentBatchNo);
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    globalThis.removeEventListener?.('online', this.onOnline);
  }
}
