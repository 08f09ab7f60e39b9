import { JsonReader } from '../../../../utils/json_reader';

/** A sent parcel (sending order) found by the global search; "send_" keys are the sender, "collect_" the recipient. */
export class SendPackageResult {
  mailId: string = 'null';
  expressId: string = 'null';
  expressLogo: string | null = null;
  sendName: string | null = null;
  sendPhone: string | null = null;
  sendRegion: string | null = null;
  sendAddress: string | null = null;
  collectName: string | null = null;
  collectPhone: string | null = null;
  collectRegion: string | null = null;
  collectAddress: string | null = null;
  createTime: string | null = null;
  goodsName: string | null = null;
  goodsWeight: string | null = null;
  mailingMomey: string | null = null;
  content: string | null = null;
  states: string = 'null';

  static fromJson(map: unknown): SendPackageResult {
    const r = new JsonReader(map, 'SendPackageResult');
    const s = new SendPackageResult();
    s.mailId = r.anyText('mail_id');
    s.expressId = r.anyText('express_id');
    s.expressLogo = r.optional.str('express_logo');
    s.sendName = r.optional.str('send_name');
    s.sendPhone = r.optional.str('send_phone');
    s.sendRegion = r.optional.str('send_region');
    s.sendAddress = r.optional.str('send_address');
    s.collectName = r.optional.str('collect_name');
    s.collectPhone = r.optional.str('collect_phone');
    s.collectRegion = r.optional.str('collect_region');
    s.collectAddress = r.optional.str('collect_address');
    s.createTime = r.optional.str('create_time');
    s.goodsName = r.optional.str('goods_name');
    s.goodsWeight = r.optional.str('goods_weight');
    s.mailingMomey = r.optional.str('mailing_momey');
    s.content = r.optional.str('content');
    s.states = r.anyText('states');
    return s;
  }

  state(): string {
    if (this.states === '1') return '待收件';
    if (this.states === '2') return '已处理';
    return '待打印';
  }

  toJson(): Record<string, unknown> {
    return {
      mail_id: this.mailId,
      express_id: this.expressId,
      express_logo: this.expressLogo,
      send_name: this.sendName,
      send_phone: this.sendPhone,
      send_region: this.sendRegion,
      send_address: this.sendAddress,
      collect_name: this.collectName,
      collect_phone: this.collectPhone,
      collect_region: this.collectRegion,
      collect_address: this.collectAddress,
      create_time: this.createTime,
      goods_name: this.goodsName,
      goods_weight: this.goodsWeight,
      mailing_momey: this.mailingMomey,
      content: this.content,
      states: this.states,
    };
  }
}
