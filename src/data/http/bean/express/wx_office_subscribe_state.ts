import { JsonReader } from '../../../../utils/json_reader';

/** Whether a recipient follows the messaging-service account (`state` 0 = bound), with the account's QR code. */
export class WxOfficeSubscribeState {
  constructor(
    public qrcode = '',
    public state = 0,
  ) {}

  static fromJson(map: unknown): WxOfficeSubscribeState {
    const r = new JsonReader(map, 'WxOfficeSubscribeState');
    return new WxOfficeSubscribeState(r.str('qrcode'), r.int('state'));
  }

  toJson(): Record<string, unknown> {
    return { qrcode: this.qrcode, state: this.state };
  }
}
