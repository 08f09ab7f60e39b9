/*
 * Describes a parcel's stock record once, as a table from camelCase fields to the server's
 * snake_case keys, from which both reading and writing follow. Absent keys take their defaults, so
 * `toJson` writes all 34 keys even if the answer held three. A value of the wrong kind fails the
 * read with a RecordReadError.
 */
import { f, reader, record } from '../../../../utils/record';

/** One parcel's stock record as hand-over sees it (waybill look-up, the recipient's other parcels). */
export class ExpressPackInfo extends record('ExpressPackInfo', {
  pieId: f.id('pie_id'),
  stationId: f.str('station_id'),
  mobile: f.str('mobile'),
  number: f.str('number'),
  unusualMsg: f.str('unusual_msg'),
  unusualType: f.str('unusual_type'),
  code: f.str('code'),
  expressId: f.id('express_id'),
  types: f.int('types'),
  outTime: f.str('out_time'),
  warehousingTime: f.str('warehousing_time'),
  inPicture: f.str('in_picture'),
  privacy: f.int('privacy'),
  outType: f.int('out_type'),
  outPicture: f.str('out_picture'),
  unusual: f.int('unusual'),
  smsId: f.id('sms_id'),
  expressName: f.str('express_name'),
  phoneContact: f.int('phone_contact'),
  customSmsContent: f.str('custom_sms_content'),
  smsType: f.int('sms_type'),
  smsContent: f.str('sms_content'),
  smsStates: f.int('sms_states'),
  smsTime: f.str('sms_time'),
  noticeWechatContent: f.str('notice_wechat_content'),
  noticeWechatStates: f.int('notice_wechat_states'),
  noticeWechatTime: f.str('notice_wechat_time'),
  noticeSmsContent: f.str('notice_sms_content'),
  noticeSmsStates: f.int('notice_sms_states'),
  noticeSmsTime: f.str('notice_sms_time'),
  voiceStates: f.int('voice_states'),
  voiceTime: f.str('voice_time'),
  outPictureFace: f.str('out_picture_face'),
  expressIcon: f.str('express_icon'),
}) {
  /**
   * `stationId` is text here: "12" is read, a bare 12 is refused, and integer fields refuse 1.0.
   */
  static readonly fromJson = reader(this);
}

