import { f, reader, record } from '../../../../utils/record';

/** The sender ("send_…") and the recipient ("collect_…") of a sending, as the order detail and the search both carry them. */
export const mailParties = {
  sendName: f.optional.str('send_name'),
  sendPhone: f.optional.str('send_phone'),
  sendRegion: f.optional.str('send_region'),
  sendAddress: f.optional.str('send_address'),
  collectName: f.optional.str('collect_name'),
  collectPhone: f.optional.str('collect_phone'),
  collectRegion: f.optional.str('collect_region'),
  collectAddress: f.optional.str('collect_address'),
};

/**
 * The detail of one sending order, also the data of the printed mail waybill. "send_…" fields describe
 * the sender, "collect_…" the recipient; `mailingMomey` is the charge. A record made without data has no
 * values at all (the order and print pages start from one until an order is fetched).
 */
export class MailOrderInfoResult extends record('MailOrderInfoResult', {
  mailId: f.optional.id('mail_id'),
  expressName: f.optional.str('express_name'),
  createTime: f.optional.int('create_time'),
  orderNumber: f.optional.str('order_number'),
  waybillNumber: f.optional.str('waybill_number'),
  signCode: f.optional.str('sign_code'),
  transitPlace: f.optional.str('transit_place'),
  transitCode: f.optional.str('transit_code'),
  ...mailParties,
  goodsName: f.optional.str('goods_name'),
  goodsWeight: f.optional.str('goods_weight'),
  content: f.optional.str('content'),
  handoverStates: f.optional.int('handover_states'),
  mailingMomey: f.optional.str('mailing_momey'),
  flag: f.optional.int('flag'),
  states: f.optional.int('states'),
  expressId: f.optional.int('express_id'),
  collectProvince: f.optional.str('collect_province'),
  collectCity: f.optional.str('collect_city'),
  collectArea: f.optional.str('collect_area'),
  sendProvince: f.optional.str('send_province'),
  sendCity: f.optional.str('send_city'),
  sendArea: f.optional.str('send_area'),
  postAddressCodeUrl: f.optional.str('post_address_code_url'),
}) {
  static readonly fromJson = reader(this);
}
