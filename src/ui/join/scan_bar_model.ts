import { runInAction } from 'mobx';
import { XViewStateListModel } from '../../get_x/x_view_state_list_model';
import { ExpressBar } from '../../data/http/bean/join/express_bar';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../data/http/express_scan_in_http_api';
import type { ScanBroadcast } from '../../platform/scanner';
import { scanCodeOf } from '../../platform/scanner';
import { Log } from '../../utils/log';
import { maskedJson } from '../../utils/mask';

/** The waybill numbers of a pack, newest first, with the courier of each. */
export class ScanBarModel extends XViewStateListModel<ExpressBar> {
  /** Waybill number → the bar listed for it; in step with `list`. */
  readonly barsByCode = new Map<string, ExpressBar>();

  constructor(
    private readonly toast: (text: string) => void,
    private readonly api: ExpressScanInHttpApi = scanInHttpApi,
  ) {
    super();
  }

  refresh(): Promise<ExpressBar[]> {
    return Promise.resolve([...this.list]);
  }

  /** An edit's record list in its own order. */
  fillFromRecord(bars: readonly ExpressBar[]): void {
    for (const bar of bars) this.barsByCode.set(bar.code, bar);
    this.appendList(bars);
  }

  /** The pack in work's bars, each bar once. */
  fillFromPack(bars: readonly ExpressBar[]): void {
    const listed: ExpressBar[] = [];
    for (const bar of bars) {
      this.barsByCode.set(bar.code, bar);
      if (!listed.includes(bar)) listed.push(bar);
    }
    this.appendList(listed);
  }

  async onScanBarcode(code: string): Promise<void> {
    Log.d(`onScanBarcode: ${code}`);
    if (this.barsByCode.has(code)) {
      this.toast(`重复：${code}`);
      return;
    }
    await this.queryExpress(code);
  }

  queryExpress(code: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const company = await this.api.queryExpress(code);
      const bar = ExpressBar.ofCompany(code, company);
      runInAction(() => {
        // A lookup of the same number that finished meanwhile: keep one bar per number.
        const earlier = this.barsByCode.get(code);
        if (earlier !== undefined) this.list.remove(earlier);
        this.barsByCode.set(code, bar);
        this.list.unshift(bar);
      });
    });
  }

  removeBar(bar: ExpressBar): void {
    runInAction(() => {
      this.list.remove(bar);
      // A record may list one number twice: the key then stays for the bar still listed.
      const still = this.list.find((b) => b.code === bar.code);
      if (still === undefined) this.barsByCode.delete(bar.code);
      else this.barsByCode.set(bar.code, still);
    });
  }
}

/** Waybill numbers the bar page takes: longer than 9 characters, letters and digits only. */
export function isMatchExpressCode(code: string): boolean {
  return code.length > 9 && /^[A-Za-z0-9]+$/.test(code);
}

/**
 * The bar page's three sources. Camera codes go one at a time and the camera's repeat of the label it
 * just read is ignored; terminal broadcasts and the scanner gun are not gated, and every source meets
 * the acceptance test. Broadcasts and gun texts are taken only while the page is on top.
 */
export class BarIntake {
  lastCode = '';
  busy = false;

  constructor(
    private readonly model: ScanBarModel,
    private readonly toast: (text: string) => void,
    private readonly isTop: () => boolean,
  ) {}

  async onCamera(code: string): Promise<void> {
    if (this.busy || code === this.lastCode || !isMatchExpressCode(code)) return;
    this.busy = true;
    this.lastCode = code;
    try {
      await this.model.onScanBarcode(code);
    } finally {
      this.busy = false;
    }
  }

  onBroadcast(broadcast: ScanBroadcast): void {
    Log.d(`receiver : ${maskedJson(broadcast).text}`);
    if (!this.isTop()) return;
    const code = scanCodeOf(broadcast);
    if (code === null) return;
    if (broadcast.action === 'com.android.server.scannerservice.broadcast') Log.d(`SEUIC code:${code}`);
    this.take(code);
  }

  /** A text the gun typed; yields whether it was taken. */
  onGun(text: string): boolean {
    Log.d(`result: ${text}`);
    if (!this.isTop()) return false;
    this.toast(text);
    return this.take(text);
  }

  onDelete(bar: ExpressBar): void {
    this.toast(`删除:${bar.code}`);
    this.model.removeBar(bar);
    this.lastCode = '';
  }

  private take(code: string): boolean {
    if (!isMatchExpressCode(code)) return false;
    this.lastCode = code;
    void this.model.onScanBarcode(code);
    return true;
  }
}
