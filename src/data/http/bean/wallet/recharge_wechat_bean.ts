import { JsonReader } from '../../../../utils/json_reader';

/** The parameters of one payment order, as the payment service needs them. "sign" is masked in logs. */
export class RechargeWechatBean {
  prepayid = '';
  appid = '';
  partnerid = '';
  package = '';
  noncestr = '';
  /** Decimal digits; the caller converts it to an integer. */
  timestamp = '';
  /** The server's signature of the order. */
  sign = '';

  static fromJson(map: unknown): RechargeWechatBean {
    const r = new JsonReader(map, 'RechargeWechatBean');
    const b = new RechargeWechatBean();
    b.prepayid = r.str('prepayid');
    b.appid = r.str('appid');
    b.partnerid = r.str('partnerid');
    b.package = r.str('package');
    b.noncestr = r.str('noncestr');
    b.timestamp = r.str('timestamp');
    b.sign = r.str('sign');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      prepayid: this.prepayid,
      appid: this.appid,
      partnerid: this.partnerid,
      package: this.package,
      noncestr: this.noncestr,
      timestamp: this.timestamp,
      sign: this.sign,
    };
  }
}
