/** Small steps every intake view model takes alike: the auto-printed label and the lines that clear themselves. */
import { runInAction } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import type { XViewController } from '../../../get_x/x_view_controller';
import { AppPrintUtils } from '../../../printer/app_print_utils';
import { Log } from '../../../utils/log';

/**
 * The pick-up label, when auto-print is on; without a connected printer the view model records
 * "请先连接打印机" (its toast) and the parcel goes on unprinted. The print itself is not waited for.
 */
export function printIntakeLabel(vm: XViewController, waybill: string, pickCode: string, printerConnected: () => boolean): void {
  Log.d(`printPickCode: ${waybill}, pickCode: ${pickCode}`);
  if (!accRepo.autoPrintPickCode) {
    Log.d(' autoPrintPickCode:  false');
    return;
  }
  if (!printerConnected()) {
    vm.setErrorSimple('请先连接打印机');
    Log.d('请先连接打印机');
    return;
  }
  AppPrintUtils.printPickCode(waybill, pickCode, accRepo.printPickCodeSize).catch((e: unknown) => Log.e('打印失败', e));
}

/** A text line that clears itself a while after a non-empty text was set (whatever it holds by then). */
export class SelfClearingLine {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly set: (text: string) => void,
    private readonly ms: number,
  ) {}

  show(text: string): void {
    runInAction(() => this.set(text));
    clearTimeout(this.timer);
    if (text !== '') this.timer = setTimeout(() => runInAction(() => this.set('')), this.ms);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
