import { showToast } from '../../../components/overlay_host';
import type { VluBTDevice } from '../../../printer/vlu_bt_device';
import { Log } from '../../../utils/log';
import type { PrintPickCodeSettingViewModel } from './print_pick_code_setting_view_model';

const CONNECT_FAILED = '打印机连接失败';

/** The chooser's choice on the label pages; a request the host refuses is shown as a toast. */
export function printerChoiceHandler(vm: PrintPickCodeSettingViewModel): (device: VluBTDevice | null) => void {
  return (device) => {
    vm.choosePrinter(device).catch((e: unknown) => {
      Log.e('choosing the printer failed', e);
      showToast(e instanceof Error && e.message !== '' && !e.message.startsWith('Unable to establish') ? e.message : CONNECT_FAILED);
    });
  };
}
