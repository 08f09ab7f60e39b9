import { makeObservable, observableRef, runInAction } from 'mobx';
import type { GoodCodePrice } from '../../../data/http/bean/shop/good_code_price';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { isGoodCode } from '../good_input';

export interface ScanGoodCodeOutlet {
  /** Shows a code that is no goods barcode, as it reads. */
  toast: (text: string) => void;
  /** Closes the page with the found record. */
  done: (record: GoodCodePrice) => void;
}

/** Looks scanned goods barcodes up, one at a time; codes read while a lookup runs are dropped. */
export class ScanGoodCodeViewModel extends XViewController {
  foundRecord: GoodCodePrice | null = null;
  isQuerying = false;

  constructor(
    private readonly outlet: ScanGoodCodeOutlet,
    private readonly api: Pick<ShopHttpApi, 'getGoodsCode'> = shopHttpApi,
  ) {
    super();
    makeObservable(this, { foundRecord: observableRef });
  }

  isGoodCode(code: string): boolean {
    return isGoodCode(code);
  }

  getGoodCode(code: string): Promise<boolean> {
    return this.asyncHttp(async () => {
      const record = await this.api.getGoodsCode(code);
      runInAction(() => (this.foundRecord = record));
    });
  }

  async onBarcode(code: string): Promise<void> {
    if (this.isQuerying) return;
    if (!this.isGoodCode(code)) {
      this.outlet.toast(code);
      return;
    }
    this.isQuerying = true;
    const ok = await this.getGoodCode(code);
    if (ok && this.foundRecord !== null) this.outlet.done(this.foundRecord);
    else this.isQuerying = false;
  }
}
