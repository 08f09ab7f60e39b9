import { Log } from '../../../../utils/log';
import { f, reader, record } from '../../../../utils/record';

/**
 * One parcel's stock record as the statistics lists, the out query, the fast-intake failure list and the
 * parcel detail page see it. Number fields accept integers and decimals and write back what arrived.
 */
export class PackageDetailData extends record('PackageDetailData', {
  pieId: f.idKept('pie_id'),
  stationId: f.idKept('station_id'),
  unusualType: f.str('unusual_type'),
  mobile: f.str('mobile'),
  unusualMsg: f.str('unusual_msg'),
  number: f.str('number'),
  code: f.str('code'),
  expressId: f.idKept('express_id'),
  types: f.numKept('types'),
  outTime: f.str('out_time'),
  warehousingTime: f.str('warehousing_time'),
  inPicture: f.str('in_picture'),
  privacy: f.numKept('privacy'),
  outType: f.numKept('out_type'),
  unusual: f.numKept('unusual'),
  outPicture: f.str('out_picture'),
  smsContent: f.str('sms_content'),
  customSmsContent: f.str('custom_sms_content'),
  smsStates: f.numKept('sms_states'),
  smsType: f.numKept('sms_type'),
  smsTime: f.str('sms_time'),
  voiceStates: f.numKept('voice_states'),
  voiceTime: f.str('voice_time'),
  expressIcon: f.str('express_icon'),
  noticeWechatStates: f.numKept('notice_wechat_states'),
  noticeWechatContent: f.str('notice_wechat_content'),
  noticeWechatTime: f.str('notice_wechat_time'),
  expressName: f.str('express_name'),
  resExpress: f.numKept('res_express'),
  resExpressMsg: f.str('res_express_msg'),
  noticeSmsStates: f.numKept('notice_sms_states'),
  noticeSmsErrorReason: f.str('notice_sms_error_reason'),
}) {
  static readonly fromJson = reader(this);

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
}
