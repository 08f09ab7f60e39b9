import { action, makeObservable, observable } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import { XViewController } from '../../../get_x/x_view_controller';
import { VluBTApi } from '../../../printer/vlu_bt_api';
import type { VluBTDevice } from '../../../printer/vlu_bt_device';

/** The intake settings: phone-check dialog, scanner gun, automatic labels and the chosen printer. */
export class PrintPickCodeSettingViewModel extends XViewController {
  autoPrintPickCode = false;
  bleName = '';
  bleAddress = '';
  needVerifyPhone = false;
  useBarGun = false;

  constructor() {
    super();
    makeObservable(this, {
      autoPrintPickCode: observable,
      bleName: observable,
      bleAddress: observable,
      needVerifyPhone: observable,
      useBarGun: observable,
      onInit: action,
      toggleAutoPrint: action,
      toggleUseBarGun: action,
      toggleNeedCheckPhone: action,
      saveBleDevice: action,
    });
  }

  /** Reads the stored values. */
  onInit(): void {
    this.autoPrintPickCode = accRepo.autoPrintPickCode;
    this.bleName = accRepo.bleName;
    this.bleAddress = accRepo.bleAddress;
    this.needVerifyPhone = accRepo.needVerifyPhone;
    this.useBarGun = accRepo.useBarGun;
  }

  toggleAutoPrint(): boolean {
    this.autoPrintPickCode = !this.autoPrintPickCode;
    accRepo.saveAutoPrintPickCode(this.autoPrintPickCode);
    return this.autoPrintPickCode;
  }

  toggleUseBarGun(): boolean {
    this.useBarGun = !this.useBarGun;
    accRepo.saveUseBarGun(this.useBarGun);
    return this.useBarGun;
  }

  toggleNeedCheckPhone(): boolean {
    this.needVerifyPhone = !this.needVerifyPhone;
    accRepo.saveNeedVerifyPhone(this.needVerifyPhone);
    return this.needVerifyPhone;
  }

  saveBleDevice(name: string, address: string): void {
    accRepo.saveBleDevice(name, address);
    this.bleName = name;
    this.bleAddress = address;
  }

  /**
   * The chooser's choice: a device is connected (the request answered) and stored at once, before the
   * host reports the connection; none disconnects the printer and stores empty texts.
   */
  async choosePrinter(device: VluBTDevice | null): Promise<void> {
    if (device !== null) {
      await VluBTApi.shared.connectPrinter(device);
      this.saveBleDevice(device.name, device.address);
    } else {
      await VluBTApi.shared.disconnect();
      this.saveBleDevice('', '');
    }
  }
}
