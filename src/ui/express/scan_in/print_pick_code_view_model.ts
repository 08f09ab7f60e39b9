import { makeObservable, observableShallow, runInAction } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import type { BatchUploadResult } from '../../../data/http/bean/express/batch_upload_result';
import type { UploadItem } from '../../../data/http/bean/express/upload_item';
import { XViewController } from '../../../get_x/x_view_controller';
import { AppPrintUtils } from '../../../printer/app_print_utils';
import { VluBTApi } from '../../../printer/vlu_bt_api';
import { Log } from '../../../utils/log';

export const NO_PRINTER_TEXT = '请先连接打印机';
export const PRINT_FAILED_TEXT = '打印失败';
const BETWEEN_LABELS_MS = 1000;

/** A failed print as the operator reads it: the printer's own message, or "打印失败". */
class PrintFailure extends Error {}

function printFailure(e: unknown): PrintFailure {
  const message = e instanceof Error && e.message !== '' ? e.message : PRINT_FAILED_TEXT;
  return new PrintFailure(message);
}

/** The reprint list: the recognised parcels of a batch, printed one by one or all. */
export class PrintPickCodeViewModel extends XViewController {
  printList: UploadItem[] = [];

  constructor() {
    super();
    makeObservable(this, { printList: observableShallow });
  }

  init(result: BatchUploadResult): void {
    runInAction(() => (this.printList = [...result.succeedLists]));
  }

  private _checkPrint(): boolean {
    if (VluBTApi.shared.connectedDevice !== null) return true;
    this.setErrorSimple(NO_PRINTER_TEXT);
    Log.i(`PrintPickCodeViewModel printPickCode: ${NO_PRINTER_TEXT}`);
    return false;
  }

  private static async printOne(item: UploadItem): Promise<void> {
    try {
      await AppPrintUtils.printPickCode(item.number, item.code, accRepo.printPickCodeSize);
    } catch (e) {
      throw printFailure(e);
    }
  }

  /** Shows the printer's message (or "打印失败") instead of the generic empty one. */
  override setError(e: unknown, stack?: string): void {
    if (e instanceof PrintFailure) this.setErrorSimple(e.message);
    else super.setError(e, stack);
  }

  print(item: UploadItem): Promise<boolean> {
    if (!this._checkPrint()) return Promise.resolve(false);
    return this.asyncHttp(() => PrintPickCodeViewModel.printOne(item));
  }

  /** Every label in order, a second after each; stops at the first that fails. */
  printAll(): Promise<boolean> {
    if (!this._checkPrint()) return Promise.resolve(false);
    return this.asyncHttp(async () => {
      for (const item of this.printList) {
        await PrintPickCodeViewModel.printOne(item);
        await new Promise((resolve) => setTimeout(resolve, BETWEEN_LABELS_MS));
      }
    });
  }
}
