import { f, reader, record } from '../../../../utils/record';

/** Whether a recipient follows the messaging-service account (`state` 0 = bound), with the account's QR code. */
export class WxOfficeSubscribeState extends record('WxOfficeSubscribeState', { qrcode: f.str('qrcode'), state: f.int('state') }, ['qrcode', 'state']) {
  static readonly fromJson = reader(this);
}
