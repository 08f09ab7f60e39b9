import { f, reader, record } from '../../../../utils/record';

/** The parameters of one payment order, as the payment service needs them. "sign" is masked in logs. */
export class RechargeWechatBean extends record('RechargeWechatBean', {
  prepayid: f.str('prepayid'),
  appid: f.str('appid'),
  partnerid: f.str('partnerid'),
  package: f.str('package'),
  noncestr: f.str('noncestr'),
  /** Decimal digits; the caller converts it to an integer. */
  timestamp: f.str('timestamp'),
  /** The server's signature of the order. */
  sign: f.str('sign'),
}) {
  static readonly fromJson = reader(this);
}

