import { f, reader, record } from '../../../../utils/record';

/** One day of the notice statistics (the messaging-service count is "wechat_toal" on the wire). */
export class NotifyBean extends record('NotifyBean', {
  smsTotal: f.int('sms_total'),
  wechatToal: f.int('wechat_toal'),
  date: f.str('date'),
}) {
  static readonly fromJson = reader(this);
}

