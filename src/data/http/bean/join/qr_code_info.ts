import { JsonReader } from '../../../../utils/json_reader';

/** The answer of the pack-code check, with the two flags the scanning page sets afterwards. */
export class QrCodeInfo {
  /** True for pack collection, false for arrival sign-in (not read from the answer). */
  isCollect = true;
  /** The pack code was read as a QR code; later operations send it as their code type. */
  isQrCode = true;

  constructor(
    public qrcodeId = 0,
    public content = '',
  ) {}

  static fromJson(map: unknown): QrCodeInfo {
    const r = new JsonReader(map, 'QrCodeInfo');
    return new QrCodeInfo(r.int('qrcode_id'), r.str('content'));
  }

  toJson(): Record<string, unknown> {
    return { qrcode_id: this.qrcodeId, content: this.content };
  }
}
