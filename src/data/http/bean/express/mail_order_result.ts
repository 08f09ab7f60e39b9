/*
 * Maps one row of the sending-order list between its wire keys and typed properties through the
 * shared record helper. The field table is the only place here that pairs a property with its key
 * and kind, so one entry governs both reading and writing.
 */
import { f, reader, record } from '../../../../utils/record';

/** One row of the sending-order list; every field may be without value. */
export class MailOrderResult extends record('MailOrderResult', {
  mailId: f.optional.id('mail_id'),
  waybillNumber: f.optional.str('waybill_number'),
  expressId: f.optional.int('express_id'),
  expressName: f.optional.str('express_name'),
  sendName: f.optional.str('send_name'),
  sendPhone: f.optional.str('send_phone'),
  sendProvince: f.optional.str('send_province'),
  sendCity: f.optional.str('send_city'),
  sendArea: f.optional.str('send_area'),
  collectName: f.optional.str('collect_name'),
  collectPhone: f.optional.str('collect_phone'),
  collectProvince: f.optional.str('collect_province'),
  collectCity: f.optional.str('collect_city'),
  collectArea: f.optional.str('collect_area'),
  /** Unix seconds. */
  createTime: f.optional.int('create_time'),
  flag: f.optional.int('flag'),
  states: f.optional.int('states'),
  goodsName: f.optional.str('goods_name'),
  goodsWeight: f.optional.str('goods_weight'),
  content: f.optional.str('content'),
  mailingMomey: f.optional.str('mailing_momey'),
}) {
  /**
   * In a static initialiser `this` is the class itself, so the reader is built for
   * MailOrderResult.
   */
  static readonly fromJson = reader(this);
}
