/**
 * The scanning logic of the photo scan-out page, apart from its drawing: which camera codes are looked
 * up, the confirmation dialog, the photo, the hand-over and the follow-up page.
 *
 * One guard runs from a code's lookup to its reset: while the lookup, the 1 s pause after a failure, the
 * dialog, the photo, the hand-over or the follow-up page is in work, every other code is dropped (the
 * camera keeps delivering codes the whole time). The dialog and the hand-over keep the parcel and the
 * number they were opened for. After a photo that could not be taken the dialog stays open and the guard
 * holds: "确认出库" can be pressed again, or "取消".
 *
 * Like a code whose lookup failed, a code just handed over stays ignored while it stays in view (until
 * another code is looked up): the parcel still lies under the camera after "确认出库", and looking it
 * up again would replace "出库成功" with "not in stock" a moment later.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ExpressPackInfo } from '../../../data/http/bean/express/express_pack_info';
import { Log } from '../../../utils/log';
import type { ScanPickOutPageViewModel } from './scan_pick_out_page_view_model';

/** The pause after a failed lookup before scanning goes on. */
export const FAILURE_PAUSE_MS = 1000;
export const OUT_SUCCESS_TEXT = '出库成功';
export const SAME_PHONE_ROUTE = '/pickOutShowSamePage';

export interface ScanPickOutDeps {
  readonly vm: ScanPickOutPageViewModel;
  /** An uncropped still of the page's camera, or null when none could be taken. */
  readonly takePicture: () => Promise<string | null>;
  /** Opens the confirmation dialog; `onResult(true)` after "取消" (it closed itself), `(false)` for "确认出库". Yields its closer. */
  readonly showDialog: (info: ExpressPackInfo, onResult: (cancelled: boolean) => void) => () => void;
  /** Opens the follow-up page for the parcel handed over; settles when it closes. */
  readonly openSamePhonePage: (info: ExpressPackInfo) => Promise<unknown>;
  readonly showLoading: (text: string) => void;
  readonly hideLoading: () => void;
  readonly toast: (text: string) => void;
}

/** One opened dialog with its parcel. */
interface DialogWork {
  /** The camera's code the parcel was found by. */
  readonly code: string;
  readonly info: ExpressPackInfo;
  close: () => void;
  photographing: boolean;
  cancelled: boolean;
}

export class ScanPickOutPageState {
  /** The guard: a code is in work (from its lookup to the reset). */
  inWork = false;
  isQuerying = false;
  isShowDialog = false;
  currentCode = '';
  lastFailedCode = '';
  /** The last code handed over, ignored until another code is looked up. */
  lastHandedOverCode = '';
  private closed = false;
  private pause: ReturnType<typeof setTimeout> | null = null;
  /** The open dialog, closed with the page. */
  private dialog: DialogWork | null = null;

  constructor(private readonly deps: ScanPickOutDeps) {
    makeObservable(this, { inWork: observable, isQuerying: observable, isShowDialog: observable });
  }

  /** The camera's confirmed code. */
  async onBarcode(code: string): Promise<void> {
    if (this.closed || this.inWork) return;
    if (code === this.currentCode || code === this.lastFailedCode || code === this.lastHandedOverCode) return;
    const { vm } = this.deps;
    this.lastHandedOverCode = '';
    runInAction(() => {
      this.inWork = true;
      this.isQuerying = true;
    });
    this.currentCode = code;
    const found = await vm.getPackageInfo(code);
    runInAction(() => (this.isQuerying = false));
    if (this.closed) return;
    const info = vm.packInfo;
    if (!found || info === null) {
      // The error itself is toasted by the page's loading-state mapping.
      this.lastFailedCode = code;
      this.pause = setTimeout(() => {
        this.pause = null;
        this.reset();
      }, FAILURE_PAUSE_MS);
      return;
    }
    runInAction(() => (this.isShowDialog = true));
    this.lastFailedCode = '';
    const work: DialogWork = { code, info, close: () => undefined, photographing: false, cancelled: false };
    work.close = this.deps.showDialog(info, (cancelled) => void this.onDialogResult(work, cancelled));
    this.dialog = work;
  }

  async onDialogResult(work: DialogWork, cancelled: boolean): Promise<void> {
    if (cancelled) {
      work.cancelled = true;
      // While the photo is taken, its arrival resets instead.
      if (!work.photographing) this.reset();
      return;
    }
    if (work.photographing || work.cancelled) return;
    work.photographing = true;
    this.deps.showLoading('');
    let path: string | null;
    try {
      path = await this.deps.takePicture();
    } catch (e) {
      Log.e('拍照失败', e);
      path = null;
    }
    this.deps.hideLoading();
    work.photographing = false;
    if (this.closed) return;
    if (work.cancelled) {
      // "取消" while the photo was taken: nothing is handed over.
      this.reset();
      return;
    }
    if (path === null) return;
    runInAction(() => (this.isShowDialog = false));
    Log.d('picture path: ' + path);
    work.close();
    await this.handOver(work, path);
    this.reset();
  }

  private async handOver(work: DialogWork, path: string): Promise<void> {
    const { vm } = this.deps;
    const { info } = work;
    if (!(await vm.outPackage(info.number, path)) || this.closed) return;
    this.lastHandedOverCode = work.code;
    this.deps.toast(OUT_SUCCESS_TEXT);
    const done = await vm.getSamePackageInfo(info.number);
    if (done && vm.samePackList.length > 0 && !this.closed) await this.deps.openSamePhonePage(info);
  }

  reset(): void {
    this.dialog = null;
    this.currentCode = '';
    runInAction(() => {
      this.isShowDialog = false;
      this.isQuerying = false;
      this.inWork = false;
      this.deps.vm.packInfo = null;
    });
  }

  /** The page closed: no pause or late answer touches anything any more. */
  dispose(): void {
    this.closed = true;
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
    this.dialog?.close();
    this.dialog = null;
    this.deps.vm.onClose();
  }
}
