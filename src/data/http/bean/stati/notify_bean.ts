import { JsonReader } from '../../../../utils/json_reader';

/** One day of the notice statistics (the messaging-service count is "wechat_toal" on the wire). */
export class NotifyBean {
  smsTotal = 0;
  wechatToal = 0;
  date = '';

  static fromJson(map: unknown): NotifyBean {
    const r = new JsonReader(map, 'NotifyBean');
    const b = new NotifyBean();
    b.smsTotal = r.int('sms_total');
    b.wechatToal = r.int('wechat_toal');
    b.date = r.str('date');
    return b;
  }

  toJson(): Record<string, unknown> {
    return { sms_total: this.smsTotal, wechat_toal: this.wechatToal, date: this.date };
  }
}
