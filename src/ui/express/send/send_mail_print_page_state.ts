import { makeObservable, observable, runInAction } from 'mobx';
import { AppPrintUtils } from '../../../printer/app_print_utils';
import type { VluBTDevice } from '../../../printer/vlu_bt_device';
import { Log } from '../../../utils/log';
import { MailPrintViewModel } from './view_model/mail_print_view_model';

/** The print page's state: the waybill's view model and whether a print is running. */
export class SendMailPrintPageState {
  printing = false;
  readonly vm: MailPrintViewModel;

  constructor(
    readonly mailId: string,
    vm?: MailPrintViewModel,
    private readonly print: typeof AppPrintUtils.printMail = (d, o) => AppPrintUtils.printMail(d, o),
  ) {
    this.vm = vm ?? new MailPrintViewModel();
    makeObservable(this, { printing: observable });
  }

  /**
   * The chooser's choice: prints the waybill on the tapped printer. Nothing happens for the connected
   * printer's row, before the waybill has come, or while a print runs. Yields the failure's text, or
   * none when it printed or nothing was done.
   */
  async choose(device: VluBTDevice | null): Promise<string | null> {
    const order = this.vm.mailOrderInfo;
    if (device === null || order === null || this.printing) return null;
    runInAction(() => (this.printing = true));
    try {
      await this.print(device, order);
      return null;
    } catch (e) {
      Log.e('打印面单失败', e);
      return e instanceof Error && e.message !== '' ? e.message : '打印机连接失败';
    } finally {
      runInAction(() => (this.printing = false));
    }
  }
}
