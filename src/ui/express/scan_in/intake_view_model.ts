import { makeObservable, observable, runInAction } from 'mobx';
import { newClaimOwner, type IntakeJournalDao, type IntakeRoad, type TakenIntake } from '../../../data/database/intake_journal';
import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import type { ScanImage } from '../../../data/database/scan_image';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import type { CheckBillIsForbidResult } from '../../../data/http/bean/express/check_bill_is_forbid_result';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import type { ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { isOutcomeUnknown } from '../../../platform/sqlite';
import { AudioPlayersManager } from '../../../manager/audio_players_manager';
import { VluBTApi } from '../../../printer/vlu_bt_api';
import { DBHelper } from '../../../utils/db_helper';
import { Log } from '../../../utils/log';
import { printIntakeLabel, SelfClearingLine } from './intake_steps';
import { restorePickCodes, type PickupCodeApi } from './restore_pick_codes';

const TIP_MS = 1500;
const MESSAGE_MS = 3000;

/** The local tables an intake works with; the app's own database when not given (tests give theirs). */
export interface IntakeDaos {
  scanDao?: ScanImageDao;
  codeDao?: PickupCodeDao;
  journalDao?: IntakeJournalDao;
}

/** How finishing one unfinished parcel ended: it left the journal, or it stays for the next opening. */
export type RecoveryOutcome = 'finished' | 'kept';

/**
 * What every intake page's view model (fast, photo batch, single) does alike: the pick-up code preview,
 * the message line that clears itself after 3 s, the sounds, and the local records and rules.
 * Subclasses make their own fields observable in their own constructor.
 */
export abstract class IntakeViewModel extends XViewController {
  pickCodePreview = '';
  errorMsg = '';

  readonly audio = new AudioPlayersManager();
  readonly scanDao: ScanImageDao;
  protected readonly codeDao: PickupCodeDao;
  protected readonly journal: IntakeJournalDao;
  /** The claim this page's own parcels carry in the journal while it works on them. */
  protected readonly owner = newClaimOwner();
  /** Set when the page closes: a running recovery stops after the parcel in hand. */
  protected closed = false;
  private readonly messageLine = new SelfClearingLine((t) => (this.errorMsg = t), MESSAGE_MS);

  constructor(deps: IntakeDaos) {
    super();
    this.scanDao = deps.scanDao ?? new DBHelper().getScanImageDao();
    this.codeDao = deps.codeDao ?? new DBHelper().getPickupCodeDao();
    this.journal = deps.journalDao ?? new DBHelper().getIntakeJournalDao();
    makeObservable(this, {
      pickCodePreview: observable,
      errorMsg: observable,
    });
  }

  /** The message line; a non-empty text stays 3 s (a newer one starts its own 3 s). */
  showErrorMsg(text: string): void {
    this.messageLine.show(text);
  }

  stopPlay(): void {
    this.audio.stopPlayAll();
  }

  getCurrentPickCode(): Promise<PickupCode | null> {
    return this.codeDao.getPickCodeLast();
  }

  searchScanImageFromDb(code: string): Promise<ScanImage | null> {
    return this.scanDao.findScanImageAnyCase(code);
  }

  override onClose(): void {
    this.closed = true;
    this.messageLine.dispose();
  }

  /**
   * Takes the parcel's pick-up code and writes its record (built by `build` with the code) in its first
   * state, journaled, in one committed transaction: only then may the code be shown, spoken, printed or
   * reported. Null when the station has no rule; 'failed' when the database refused the write (its
   * message is shown, no code was taken); 'gone' when the database went away before answering (the page
   * is closing: nothing is shown, and nothing it may have stored is undone; the next opening finishes it).
   */
  protected async takeAndStore(
    waybill: string,
    road: IntakeRoad,
    build: (code: string) => ScanImage,
    countBatch?: string,
  ): Promise<TakenIntake | null | 'failed' | 'gone'> {
    try {
      return await this.journal.take(waybill, road, this.owner, build, countBatch);
    } catch (e) {
      if (isOutcomeUnknown(e)) {
        Log.w(`入库记录结果未知 ${waybill.toUpperCase()}`);
        return 'gone';
      }
      this.setError(e);
      this.showErrorMsg(`${waybill.toUpperCase()} : 保存失败`);
      return 'failed';
    }
  }

  /** The parcel is finished with the server: its record's last state is stored and it leaves the journal. */
  protected async finishRecord(record: ScanImage): Promise<void> {
    try {
      await this.journal.finishWith(record);
    } catch (e) {
      Log.e('保存入库记录失败', e);
    }
  }

  /** The record's new state; the parcel stays unfinished, let go for the next opening. */
  protected async keepRecord(record: ScanImage): Promise<void> {
    try {
      await this.journal.keepWith(record, this.owner);
    } catch (e) {
      Log.e('保存入库记录失败', e);
    }
  }

  /** The parcel stays unfinished: this page lets go of it, and the next opening finishes it. */
  protected releaseRecord(record: ScanImage): void {
    this.journal.release(record.eId, this.owner).catch((e: unknown) => Log.e('未完成入库释放失败', e));
  }

  /**
   * Finishes, one after the other, every parcel of this road and station that was written but not
   * finished with the server and that no other page holds now; each keeps the code it was given.
   * `finishOne` ends a parcel (`finished`: it has left the journal) or keeps it for the next opening.
   * `doneText` is the message that tells how many were finished.
   */
  protected async recoverRoad(
    road: IntakeRoad,
    finishOne: (record: ScanImage) => Promise<RecoveryOutcome>,
    doneText: (n: number) => string = (n) => `已补交上次未完成的入库 ${n} 件`,
  ): Promise<void> {
    const owner = newClaimOwner();
    try {
      const parcels = await this.journal.claim(road, owner);
      if (parcels.length > 0) Log.d(`未完成入库 ${road}: ${parcels.map((p) => p.record.eId).join(', ')}`);
      let finished = 0;
      for (const { record } of parcels) {
        if (this.closed) break;
        try {
          if ((await finishOne(record)) === 'kept') await this.journal.release(record.eId, owner);
          else finished += 1;
        } catch (e) {
          Log.e(`未完成的入库 ${record.eId}`, e);
        }
      }
      // The operator learns that parcels of an earlier opening were finished now.
      if (finished > 0 && !this.closed) this.showErrorMsg(doneText(finished));
    } catch (e) {
      Log.e('未完成入库恢复失败', e);
    } finally {
      await this.journal.releaseAll(owner).catch(() => undefined);
    }
  }

  protected setPreview(rule: PickupCode): void {
    const preview = rule.createCurrentNumber();
    runInAction(() => (this.pickCodePreview = preview));
  }

  /** Stores the record's new state; a failure is logged, the intake goes on. */
  protected write(record: ScanImage): Promise<void> {
    return this.scanDao.insertOrUpdateScanImage(record).catch((e: unknown) => Log.e('保存入库记录失败', e));
  }
}

/**
 * What the two batch intakes (fast and photo) add: the scanned-code tip that clears itself after 1.5 s,
 * the batch's counter, the last intake's line, the courier look-up of a code and the auto-printed label.
 */
export abstract class BatchIntakeViewModel<Api extends Pick<ExpressScanInHttpApi, 'queryExpress' | 'checkBillIsForbid'>> extends IntakeViewModel {
  tvBarcode = '';
  scanCount = 0;
  lastInfo = '';

  protected readonly api: Api;
  private readonly ruleApi: PickupCodeApi | undefined;
  private readonly printerConnected: () => boolean;
  private readonly tipLine = new SelfClearingLine((t) => (this.tvBarcode = t), TIP_MS);

  /**
   * `ruleApi` restores the pick-up code rules from the server (the app's when not given);
   * `printerConnected` says whether a label printer is connected (the app's printer when not given).
   */
  constructor(api: Api, deps: IntakeDaos & { ruleApi?: PickupCodeApi; printerConnected?: () => boolean }) {
    super(deps);
    this.api = api;
    this.ruleApi = deps.ruleApi;
    this.printerConnected = deps.printerConnected ?? (() => VluBTApi.shared.connectedDevice !== null);
    makeObservable(this, {
      tvBarcode: observable,
      scanCount: observable,
      lastInfo: observable,
    });
  }

  showTvBarcode(text: string): void {
    this.tipLine.show(text);
  }

  /** Replaces the local rules with the server's; a failure keeps them and shows its message. */
  async httpRestorePickCode(): Promise<void> {
    try {
      const current = await restorePickCodes(this.ruleApi, this.codeDao);
      if (current) this.setPreview(current);
      this.setIdle();
    } catch (e) {
      this.setError(e);
      this.showErrorMsg(this.lastErrorText);
      console.debug(e);
    }
  }

  /** The courier of a code; null after a failure (its message is shown). */
  async queryExpress(code: string): Promise<ExpressCompany | null> {
    this.setBusy();
    try {
      const company = await this.api.queryExpress(code);
      this.setIdle();
      return company;
    } catch (e) {
      this.setError(e);
      this.showErrorMsg(this.lastErrorText);
      return null;
    }
  }

  /** Asks the server whether the waybill may be taken in; null when the request failed (its message is shown). */
  protected async checkBill(waybill: string, company: ExpressCompany): Promise<CheckBillIsForbidResult | null> {
    try {
      const result = await this.api.checkBillIsForbid(waybill, String(company.expressId), company.expressName);
      this.setIdle();
      return result;
    } catch (e) {
      this.setError(e);
      this.showErrorMsg(this.lastErrorText);
      return null;
    }
  }

  /** The label, when auto-print is on; without a connected printer the intake goes on without one. */
  printPickCode(waybill: string, pickCode: string): void {
    printIntakeLabel(this, waybill, pickCode, this.printerConnected);
  }

  override onClose(): void {
    super.onClose();
    this.tipLine.dispose();
  }

  /** Counts the batch's local records into the bottom counter. */
  /** Shows a count of the batch's local records already read. */
  protected setBatchCount(n: number): void {
    runInAction(() => (this.scanCount = n));
  }

  protected async showBatchCount(batchNo: string): Promise<void> {
    const n = await this.scanDao.currentImageSize(batchNo);
    runInAction(() => (this.scanCount = n));
  }

  /** Saves the rule chosen on the rules page (a failure is logged) and shows its preview. */
  protected saveChosenRule(rule: PickupCode): void {
    this.codeDao.updatePickCode(rule).catch((e: unknown) => Log.e('取件码规则保存失败', e));
    this.setPreview(rule);
  }

  protected showLastInfo(pickCode: string, waybill: string): void {
    runInAction(() => (this.lastInfo = `最后入库：取件码 ${pickCode} / 快递单号 ${waybill}`));
  }
}
