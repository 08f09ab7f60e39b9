/**
 * The hand-over view model: the parcel looked up for a scanned waybill, the hand-over with its
 * time-stamped photo, the same-number query that decides whether the follow-up page opens, and the
 * selection of the same-number page "/packoutsamepage" (which makes its own instance).
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HttpError, HttpErrorType } from '../../../config/net/http_error';
import { NotSuccessException } from '../../../config/net/not_success_exception';
import type { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import type { SamepackResult } from '../../../data/http/bean/express/samepack_result';
import { scanOutHttpApi } from '../../../data/http/express_scan_out_http_api';
import { mapError } from '../../../get_x/error_mapping';
import { ViewStateErrorType } from '../../../get_x/view_state';
import { XViewController } from '../../../get_x/x_view_controller';
import { ImageWatermark } from '../../../utils/image_watermark';
import { Log } from '../../../utils/log';
import { maskedJson } from '../../../utils/mask';

/** How long the tip box shows a scanned code. */
export const TIP_MS = 1500;
/** Shown when a lookup fails without a message of its own, or answers no parcel. */
export const NOT_FOUND_TEXT = '未查询到该快递';
/** Shown when a hand-over fails without a message of its own. */
export const OUT_FAILED_TEXT = '出库失败';

/** `e`, or — when the operator would be shown nothing for it — a failure that shows `text`. */
export function withMessage(e: unknown, text: string): unknown {
  const mapped = mapError(e);
  if (mapped.message !== '' || mapped.errorType === ViewStateErrorType.networkTimeOutError) return e;
  return new HttpError({ type: HttpErrorType.unknown, message: text, error: new NotSuccessException(text, -1) });
}

/** The key of a same-number row in the selection: its waybill number as text ("null" when absent). */
export const selectionKey = (row: SamepackResult): string => String(row.number);

export class ScanPickOutPageViewModel extends XViewController {
  tvBarcode = '';
  isChooseAll = false;
  /** Waybill number text → row, in the order the rows were selected. */
  selectedMap = new Map<string, SamepackResult>();
  samePackList: SamepackResult[] = [];
  packInfo: ExpressPackInfo | null = null;
  /** Whether the last same-number query failed (its list is then empty, not the server's). */
  samePackQueryFailed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      tvBarcode: observable,
      isChooseAll: observable,
      selectedMap: observable,
      samePackList: observableRef,
      packInfo: observableRef,
    });
  }

  /** Looks the code up; true with `packInfo` set, false with the error stored. */
  async getPackageInfo(code: string): Promise<boolean> {
    this.showTvBarcode(code);
    return this.asyncHttp(async () => {
      let info: ExpressPackInfo;
      try {
        info = await scanOutHttpApi.getPackageInfo(code);
      } catch (e) {
        throw withMessage(e, NOT_FOUND_TEXT);
      }
      runInAction(() => (this.packInfo = info));
      Log.d(maskedJson(info.toJson()).text);
    });
  }

  /** Shows the code in the tip box; 1.5 s later the box is emptied (whatever it shows then). */
  showTvBarcode(code: string): void {
    runInAction(() => (this.tvBarcode = code));
    if (code === '') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      runInAction(() => (this.tvBarcode = ''));
    }, TIP_MS);
    this.timers.add(timer);
  }

  /**
   * Stamps the time into the photo and hands the parcel over with it. The unstamped photo stays for the
   * start-up sweep; when stamping failed, the photo itself was uploaded (and deleted by the upload).
   */
  async outPackage(number: string, path: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const stamped = await ImageWatermark.addTimestamp(path);
      try {
        await scanOutHttpApi.outPackage(number, stamped);
      } catch (e) {
        throw withMessage(e, OUT_FAILED_TEXT);
      }
    });
  }

  /**
   * The parcels in stock under the number; a failure is only printed. Always true. The list is emptied
   * first, unless `keepRows` (the same-number page reloading its own number): there a failed reload
   * leaves the rows as they were, since they are still in stock as far as anyone knows.
   */
  async getSamePackageInfo(number: string, { keepRows = false }: { keepRows?: boolean } = {}): Promise<boolean> {
    if (!keepRows) runInAction(() => (this.samePackList = []));
    await this.asyncHttp(async () => {
      try {
        const list = await scanOutHttpApi.getSamePackageInfo(number);
        runInAction(() => {
          this.samePackList = list;
          this.samePackQueryFailed = false;
        });
      } catch (e) {
        this.samePackQueryFailed = true;
        console.log(e);
      }
    });
    return true;
  }

  /** After a reload that succeeded: numbers no longer listed leave the selection. */
  keepListedSelection(): void {
    if (this.samePackQueryFailed) return;
    const listed = new Set(this.samePackList.map(selectionKey));
    runInAction(() => {
      for (const key of [...this.selectedMap.keys()]) if (!listed.has(key)) this.selectedMap.delete(key);
    });
  }

  /** Select all rows of `list` (true) or none (false). */
  changeChoose(flag: boolean, list: readonly SamepackResult[]): void {
    runInAction(() => {
      this.selectedMap.clear();
      if (flag) for (const row of list) this.selectedMap.set(selectionKey(row), row);
      this.isChooseAll = flag;
    });
  }

  /** Toggles the row's waybill number in the selection; the select-all flag stays. */
  addSelected(row: SamepackResult): void {
    const key = selectionKey(row);
    runInAction(() => {
      if (this.selectedMap.has(key)) this.selectedMap.delete(key);
      else this.selectedMap.set(key, row);
    });
  }

  isChecked(row: SamepackResult): boolean {
    return this.selectedMap.size > 0 && this.selectedMap.has(selectionKey(row));
  }

  /** Takes the selected waybills out one after another, in selection order; the first failure ends the run. */
  async outSamePackage(): Promise<boolean> {
    if (this.selectedMap.size === 0) return true;
    this.setBusy();
    try {
      for (const number of [...this.selectedMap.keys()]) await scanOutHttpApi.outOfStockPackage(number);
    } catch (e) {
      this.setError(withMessage(e, OUT_FAILED_TEXT));
      return false;
    }
    this.setIdle();
    return true;
  }

  /** The page closed: the tip timers go. */
  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
