import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** One parcel's stock record as hand-over sees it (waybill look-up, the recipient's other parcels). */
export class ExpressPackInfo {
  pieId: JsonId = 0;
  stationId: string = '';
  mobile: string = '';
  number: string = '';
  unusualMsg: string = '';
  unusualType: string = '';
  code: string = '';
  expressId: number = 0;
  types: number = 0;
  outTime: string = '';
  warehousingTime: string = '';
  inPicture: string = '';
  privacy: number = 0;
  outType: number = 0;
  outPicture: string = '';
  unusual: number = 0;
  smsId: number = 0;
  expressName: string = '';
  phoneContact: number = 0;
  customSmsContent: string = '';
  smsType: number = 0;
  smsContent: string = '';
  smsStates: number = 0;
  smsTime: string = '';
  noticeWechatContent: string = '';
  noticeWechatStates: number = 0;
  noticeWechatTime: string = '';
  noticeSmsContent: string = '';
  noticeSmsStates: number = 0;
  noticeSmsTime: string = '';
  voiceStates: number = 0;
  voiceTime: string = '';
  outPictureFace: string = '';
  expressIcon: string = '';

  static fromJson(map: unknown): ExpressPackInfo {
    const r = new JsonReader(map, 'ExpressPackInfo');
    const p = new ExpressPackInfo();
    p.pieId = r.id('pie_id');
    p.stationId = r.str('station_id');
    p.mobile = r.str('mobile');
    p.number = r.str('number');
    p.unusualMsg = r.str('unusual_msg');
    p.unusualType = r.str('unusual_type');
    p.code = r.str('code');
    p.expressId = r.int('express_id');
    p.types = r.int('types');
    p.outTime = r.str('out_time');
    p.warehousingTime = r.str('warehousing_time');
    p.inPicture = r.str('in_picture');
    p.privacy = r.int('privacy');
    p.outType = r.int('out_type');
    p.outPicture = r.str('out_picture');
    p.unusual = r.int('unusual');
    p.smsId = r.int('sms_id');
    p.expressName = r.str('express_name');
    p.phoneContact = r.int('phone_contact');
    p.customSmsContent = r.str('custom_sms_content');
    p.smsType = r.int('sms_type');
    p.smsContent = r.str('sms_content');
    p.smsStates = r.int('sms_states');
    p.smsTime = r.str('sms_time');
    p.noticeWechatContent = r.str('notice_wechat_content');
    p.noticeWechatStates = r.int('notice_wechat_states');
    p.noticeWechatTime = r.str('notice_wechat_time');
    p.noticeSmsContent = r.str('notice_sms_content');
    p.noticeSmsStates = r.int('notice_sms_states');
    p.noticeSmsTime = r.str('notice_sms_time');
    p.voiceStates = r.int('voice_states');
    p.voiceTime = r.str('voice_time');
    p.outPictureFace = r.str('out_picture_face');
    p.expressIcon = r.str('express_icon');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      pie_id: this.pieId,
      station_id: this.stationId,
      mobile: this.mobile,
      number: this.number,
      unusual_msg: this.unusualMsg,
      unusual_type: this.unusualType,
      code: this.code,
      express_id: this.expressId,
      types: this.types,
      out_time: this.outTime,
      warehousing_time: this.warehousingTime,
      in_picture: this.inPicture,
      privacy: this.privacy,
      out_type: this.outType,
      out_picture: this.outPicture,
      unusual: this.unusual,
      sms_id: this.smsId,
      express_name: this.expressName,
      phone_contact: this.phoneContact,
      custom_sms_content: this.customSmsContent,
      sms_type: this.smsType,
      sms_content: this.smsContent,
      sms_states: this.smsStates,
      sms_time: this.smsTime,
      notice_wechat_content: this.noticeWechatContent,
      notice_wechat_states: this.noticeWechatStates,
      notice_wechat_time: this.noticeWechatTime,
      notice_sms_content: this.noticeSmsContent,
      notice_sms_states: this.noticeSmsStates,
      notice_sms_time: this.noticeSmsTime,
      voice_states: this.voiceStates,
      voice_time: this.voiceTime,
      out_picture_face: this.outPictureFace,
      express_icon: this.expressIcon,
    };
  }
}
