import { Log } from '../../../../utils/log';
import { JsonReader, type JsonId } from '../../../../utils/json_reader';
import { ReceivedNumbers } from './received_numbers';

/**
 * One parcel's stock record as the statistics lists, the out query, the fast-intake failure list and the
 * parcel detail page see it. Number fields accept integers and decimals and write back what arrived.
 */
export class PackageDetailData {
  pieId: JsonId = 0;
  stationId = 0;
  unusualType = '';
  mobile = '';
  unusualMsg = '';
  number = '';
  code = '';
  expressId = 0;
  types = 0;
  outTime = '';
  warehousingTime = '';
  inPicture = '';
  privacy = 0;
  outType = 0;
  unusual = 0;
  outPicture = '';
  smsContent = '';
  customSmsContent = '';
  smsStates = 0;
  smsType = 0;
  smsTime = '';
  voiceStates = 0;
  voiceTime = '';
  expressIcon = '';
  noticeWechatStates = 0;
  noticeWechatContent = '';
  noticeWechatTime = '';
  expressName = '';
  resExpress = 0;
  resExpressMsg = '';
  noticeSmsStates = 0;
  noticeSmsErrorReason = '';
  private readonly received = new ReceivedNumbers();

  static fromJson(map: unknown): PackageDetailData {
    const r = new JsonReader(map, 'PackageDetailData');
    const p = new PackageDetailData();
    const n = p.received;
    p.pieId = n.readId(r, 'pie_id');
    p.stationId = n.read(r, 'station_id');
    p.unusualType = r.str('unusual_type');
    p.mobile = r.str('mobile');
    p.unusualMsg = r.str('unusual_msg');
    p.number = r.str('number');
    p.code = r.str('code');
    p.expressId = n.read(r, 'express_id');
    p.types = n.read(r, 'types');
    p.outTime = r.str('out_time');
    p.warehousingTime = r.str('warehousing_time');
    p.inPicture = r.str('in_picture');
    p.privacy = n.read(r, 'privacy');
    p.outType = n.read(r, 'out_type');
    p.unusual = n.read(r, 'unusual');
    p.outPicture = r.str('out_picture');
    p.smsContent = r.str('sms_content');
    p.customSmsContent = r.str('custom_sms_content');
    p.smsStates = n.read(r, 'sms_states');
    p.smsType = n.read(r, 'sms_type');
    p.smsTime = r.str('sms_time');
    p.voiceStates = n.read(r, 'voice_states');
    p.voiceTime = r.str('voice_time');
    p.expressIcon = r.str('express_icon');
    p.noticeWechatStates = n.read(r, 'notice_wechat_states');
    p.noticeWechatContent = r.str('notice_wechat_content');
    p.noticeWechatTime = r.str('notice_wechat_time');
    p.expressName = r.str('express_name');
    p.resExpress = n.read(r, 'res_express');
    p.resExpressMsg = r.str('res_express_msg');
    p.noticeSmsStates = n.read(r, 'notice_sms_states');
    p.noticeSmsErrorReason = r.str('notice_sms_error_reason');
    return p;
  }

  /** The notice status as the lists show it. */
  getNoticeTypeStr(): string {
    // Debug level: a long list calls this for every row, and the log files are capped.
    Log.d(`getNoticeTypeStr:${this.noticeSmsErrorReason}`);
    let result: string;
    switch (this.smsType) {
      case 1:
        result = this.noticeSmsErrorReason !== '' ? this.noticeSmsErrorReason : this.noticeSmsStates > 0 ? '已通知用户' : '通知用户失败';
        break;
      case 2:
        result = '通知待发送';
        break;
      case 3:
        result = ' ';
        break;
      default:
        result = '';
    }
    Log.d(`noticeSmsErrorReason2:${result}   ${this.number}`);
    return result;
  }

  getOutTypeStr(): string {
    switch (this.outType) {
      case 1:
        return '驿站出库';
      case 2:
        return '快递员出库';
      case 3:
        return '驿站后台出库';
      case 4:
        return '驿站扫二维码出库';
      case 5:
        return '驿站一体机';
      default:
        return 'app拍照出库';
    }
  }

  getPhoneTxt(): string {
    return this.privacy === 1 && this.mobile === '' ? '隐私号码' : this.mobile;
  }

  /** Taken out as abnormal. */
  isOutException(): boolean {
    return this.types === 3;
  }

  toJson(): Record<string, unknown> {
    const n = this.received;
    return {
      pie_id: n.write('pie_id', this.pieId),
      station_id: n.write('station_id', this.stationId),
      unusual_type: this.unusualType,
      mobile: this.mobile,
      unusual_msg: this.unusualMsg,
      number: this.number,
      code: this.code,
      express_id: n.write('express_id', this.expressId),
      types: n.write('types', this.types),
      out_time: this.outTime,
      warehousing_time: this.warehousingTime,
      in_picture: this.inPicture,
      privacy: n.write('privacy', this.privacy),
      out_type: n.write('out_type', this.outType),
      unusual: n.write('unusual', this.unusual),
      out_picture: this.outPicture,
      sms_content: this.smsContent,
      custom_sms_content: this.customSmsContent,
      sms_states: n.write('sms_states', this.smsStates),
      sms_type: n.write('sms_type', this.smsType),
      sms_time: this.smsTime,
      voice_states: n.write('voice_states', this.voiceStates),
      voice_time: this.voiceTime,
      express_icon: this.expressIcon,
      notice_wechat_states: n.write('notice_wechat_states', this.noticeWechatStates),
      notice_wechat_content: this.noticeWechatContent,
      notice_wechat_time: this.noticeWechatTime,
      express_name: this.expressName,
      res_express: n.write('res_express', this.resExpress),
      res_express_msg: this.resExpressMsg,
      notice_sms_states: n.write('notice_sms_states', this.noticeSmsStates),
      notice_sms_error_reason: this.noticeSmsErrorReason,
    };
  }
}
