/**
 * The steps of the photo batch page between the camera and the view model: the waybill check with the
 * intake check 500 ms later, the phone step (shutter, recognised phone, its confirmation, "隐私号码",
 * "取消", the typed phone), manual entry and the page's submit, which takes the photo when none was
 * given. The page draws; this class decides what each control does.
 */
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { accRepo } from '../../../data/account_repository';
import { Log } from '../../../utils/log';
import { CustomInputExpressDialog } from './custom_input_express_dialog';
import { followIntakeCheck } from './intake_check_dialog';
import type { ScanStoragePageViewModel } from './scan_storage_page_view_model';

/** Between a waybill's courier look-up and its intake check. */
export const CHECK_DELAY_MS = 500;

export interface PhotoTaker {
  /** A still into "scan_image" (cropped and read for text with `crop`); null when none was taken. */
  takePicture(options: { isCrop: boolean }): Promise<string | null>;
  deleteImage(path: string): Promise<void>;
}

export class ScanStorageFlow {
  constructor(
    readonly vm: ScanStoragePageViewModel,
    private readonly camera: PhotoTaker,
    private readonly needVerifyPhone: () => boolean = () => accRepo.needVerifyPhone,
  ) {}

  /** A code the camera confirmed. */
  async onBarcode(code: string): Promise<void> {
    if (!(await this.vm.handleBarcodeResult(code))) return;
    await new Promise((r) => setTimeout(r, CHECK_DELAY_MS));
    await this.checkBillIsForbid(() => this.startPhoneStep());
  }

  /** The intake check of the waybill in work; `goOn` when it may be taken in, else the gate opens. */
  async checkBillIsForbid(goOn: () => void): Promise<void> {
    const result = await this.vm.checkBillIsForbid();
    followIntakeCheck(this.vm.barCode, result, goOn, () => this.vm.updateStartScan(true));
  }

  startPhoneStep(): void {
    Log.d('TAG 开始扫描手机号：');
    this.vm.updatePhoneScan(true);
  }

  /** The shutter of the phone step: the recognised phone comes back through `onText`. */
  async shutter(): Promise<void> {
    showLoading('');
    try {
      await this.camera.takePicture({ isCrop: true });
    } finally {
      hideLoading();
    }
  }

  /** Text recognition found text on the label band: the phone in it (may be ""), the photo and the band. */
  onText(phone: string, originImage: string, cropImage: string): void {
    void this.camera.deleteImage(cropImage);
    if (!this.vm.phoneScan) return;
    this.vm.updateStartScan(false);
    this.vm.updatePhoneScan(false);
    if (phone !== '') showToast(phone);
    if (!this.needVerifyPhone()) {
      void this.submit(phone, originImage);
      return;
    }
    CustomInputExpressDialog.showAlertDialog(
      this.vm,
      phone,
      false,
      (confirmed) => void this.submit(confirmed, originImage),
      () => {
        this.vm.updateStartScan(false);
        this.vm.updatePhoneScan(true);
      },
    );
  }

  /** "隐私号码": the parcel without phone. */
  privacy(): void {
    this.vm.updatePhoneScan(false);
    void this.submit('', null);
  }

  /** "取消" of the phone step. */
  cancel(): void {
    this.vm.updateStartScan(true);
    this.vm.updatePhoneScan(false);
  }

  /** The phone bar's "确认" with the typed phone. */
  confirmTyped(phone: string): void {
    if (phone === '') {
      showToast('请输入手机号');
      return;
    }
    this.vm.updatePhoneScan(false);
    void this.submit(phone, null);
  }

  /** "手工输入运单号>": the manual dialog, then the intake check and the submit. */
  manual(): void {
    this.vm.updateStartScan(false);
    this.vm.updatePhoneScan(false);
    CustomInputExpressDialog.showAlertDialog(
      this.vm,
      '',
      true,
      (phone) => void this.checkBillIsForbid(() => void this.submit(phone, null)),
      () => undefined,
    );
  }

  /** The page's submit: without a photo one is taken (uncropped); without any the gate opens again. */
  async submit(phone: string, file: string | null): Promise<void> {
    this.vm.updateStartScan(false);
    let photo = file;
    if (photo === null) {
      showLoading('');
      try {
        photo = await this.camera.takePicture({ isCrop: false });
      } finally {
        hideLoading();
      }
    }
    if (photo === null) {
      this.vm.updateStartScan(true);
      return;
    }
    void this.vm.httpSubmit(photo, phone);
  }
}
