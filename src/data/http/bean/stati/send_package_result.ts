import { f, reader, record } from '../../../../utils/record';
import { mailParties } from '../express/mail_order_info_result';

/** A sent parcel (sending order) found by the global search; "send_" keys are the sender, "collect_" the recipient. */
export class SendPackageResult extends record('SendPackageResult', {
  mailId: f.anyText('mail_id'),
  expressId: f.anyText('express_id'),
  expressLogo: f.optional.str('express_logo'),
  ...mailParties,
  createTime: f.optional.str('create_time'),
  goodsName: f.optional.str('goods_name'),
  goodsWeight: f.optional.str('goods_weight'),
  mailingMomey: f.optional.str('mailing_momey'),
  content: f.optional.str('content'),
  states: f.anyText('states'),
}) {
  static readonly fromJson = reader(this);

  state(): string {
    if (this.states === '1') return '待收件';
    if (this.states === '2') return '已处理';
    return '待打印';
  }
}

