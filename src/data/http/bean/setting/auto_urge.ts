import { JsonReader } from '../../../../utils/json_reader';
import { SmsTemplate } from './sms_template';

/** One kind of automatic pick-up reminder. */
export class UrgeType {
  type = 0;
  msg = '';

  static fromJson(map: unknown): UrgeType {
    const r = new JsonReader(map, 'UrgeType');
    const u = new UrgeType();
    u.type = r.int('type');
    u.msg = r.str('msg');
    return u;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, msg: this.msg };
  }
}

/** The station's automatic pick-up reminder settings. */
export class AutoUrge {
  constructor(
    public urgeType: UrgeType[],
    public sendTime: string,
    public smsTemplate: SmsTemplate,
    public curUrgeType: number,
  ) {}

  static fromJson(map: unknown): AutoUrge {
    const r = new JsonReader(map, 'AutoUrge');
    const urgeType = r.required.list('urge_type', UrgeType.fromJson);
    const sendTime = r.str('send_time');
    const smsTemplate = r.required.obj('sms_template', SmsTemplate.fromJson);
    return new AutoUrge(urgeType, sendTime, smsTemplate, r.int('cur_urge_type'));
  }

  /** Index of the last reminder kind whose type is the current one, or -1. */
  getCurrentIndex(): number {
    let index = -1;
    this.urgeType.forEach((u, i) => {
      if (u.type === this.curUrgeType) index = i;
    });
    return index;
  }

  toJson(): Record<string, unknown> {
    return {
      urge_type: this.urgeType.map((u) => u.toJson()),
      send_time: this.sendTime,
      sms_template: this.smsTemplate.toJson(),
      cur_urge_type: this.curUrgeType,
    };
  }
}
