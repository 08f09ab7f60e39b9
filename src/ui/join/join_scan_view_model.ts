import { XViewController } from '../../get_x/x_view_controller';
import type { QrCodeInfo } from '../../data/http/bean/join/qr_code_info';
import { jointDistributionHttpApi, type JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { submitDataModel, type SubmitDataModel } from './submit_data_model';

/** Has the joint-distribution server check a scanned pack code. */
export class JoinScanViewModel extends XViewController {
  qrCodeInfo: QrCodeInfo | null = null;

  constructor(private readonly api: JointDistributionHttpApi = jointDistributionHttpApi) {
    super();
  }

  check(code: string, isQrCode: boolean, isCollect: boolean): Promise<boolean> {
    return this.asyncHttp(async () => {
      this.qrCodeInfo = await this.api.check(code, isQrCode, isCollect);
    });
  }
}

export interface PackCodeCamera {
  readonly isQrCode: boolean;
  disposeController(): Promise<void>;
}

/**
 * The scan page's handling of a delivered pack code: one check at a time (codes arriving meanwhile are
 * dropped, not queued); an accepted pack becomes the pack in work and the page moves on, after the
 * camera is released.
 */
export class PackCodeScan {
  busy = false;

  constructor(
    private readonly vm: JoinScanViewModel,
    private readonly isCollect: boolean,
    private readonly camera: PackCodeCamera,
    private readonly replace: (route: string, arg?: unknown) => void,
    private readonly pack: SubmitDataModel = submitDataModel,
  ) {}

  async onBarcode(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let ok: boolean;
    try {
      ok = await this.vm.check(code, this.camera.isQrCode, this.isCollect);
    } finally {
      this.busy = false;
    }
    const info = this.vm.qrCodeInfo;
    if (!ok || info === null) return;
    info.isCollect = this.isCollect;
    info.isQrCode = this.camera.isQrCode;
    this.pack.setQrCodeInfo(info);
    await this.camera.disposeController();
    if (this.isCollect) this.replace('/join_scanBarPage');
    else this.replace('/scanInfoPage', info);
  }
}
