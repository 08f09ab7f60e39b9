import type { ExpressBar } from '../../data/http/bean/join/express_bar';
import type { QrCodeInfo } from '../../data/http/bean/join/qr_code_info';

/**
 * The pack in work, carried from the pack code scan through the bar, photo and submit pages. One
 * instance lives as long as the app; the scan page empties it whenever it opens.
 */
export class SubmitDataModel {
  qrCodeInfo: QrCodeInfo | null = null;
  /** The local path of the compressed photo, then the server's path once it is uploaded. */
  photoPath = '';
  bars: ExpressBar[] = [];

  reset(): void {
    this.qrCodeInfo = null;
    this.photoPath = '';
    this.bars = [];
  }

  setQrCodeInfo(info: QrCodeInfo): void {
    this.reset();
    this.qrCodeInfo = info;
  }
}

export const submitDataModel = new SubmitDataModel();
