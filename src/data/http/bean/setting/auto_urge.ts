import { f, reader, record } from '../../../../utils/record';
import { SmsTemplate } from './sms_template';

/** One kind of automatic pick-up reminder. */
export class UrgeType extends record('UrgeType', { type: f.int('type'), msg: f.str('msg') }) {
  static readonly fromJson = reader(this);
}

/** The station's automatic pick-up reminder settings. */
export class AutoUrge extends record(
  'AutoUrge',
  {
    urgeType: f.required.list('urge_type', () => UrgeType),
    sendTime: f.str('send_time'),
    smsTemplate: f.required.obj('sms_template', () => SmsTemplate, () => new SmsTemplate()),
    curUrgeType: f.int('cur_urge_type'),
  },
  ['urgeType', 'sendTime', 'smsTemplate', 'curUrgeType'],
) {
  static readonly fromJson = reader(this);

  /** Index of the last reminder kind whose type is the current one, or -1. */
  getCurrentIndex(): number {
    let index = -1;
    this.urgeType.forEach((u, i) => {
      if (u.type === this.curUrgeType) index = i;
    });
    return index;
  }
}
