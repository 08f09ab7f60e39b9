import { f, reader, record } from '../../../../utils/record';

/** The answer of the pack-code check, with the two flags the scanning page sets afterwards. */
export class QrCodeInfo extends record('QrCodeInfo', { qrcodeId: f.int('qrcode_id'), content: f.str('content') }, ['qrcodeId', 'content']) {
  static readonly fromJson = reader(this);

  /** True for pack collection, false for arrival sign-in (not read from the answer). */
  isCollect = true;
  /** The pack code was read as a QR code; later operations send it as their code type. */
  isQrCode = true;
}
