import { readOptionalFields, writeOptionalFields, type OptionalField } from './optional_fields';

/**
 * The detail of one sending order, also the data of the printed mail waybill. "send_…" fields describe
 * the sender, "collect_…" the recipient; `mailingMomey` is the charge. A record made without data has no
 * values at all (the order and print pages start from one until an order is fetched).
 */
export class MailOrderInfoResult {
  mailId: number | null = null;
  expressName: string | null = null;
  createTime: number | null = null;
  orderNumber: string | null = null;
  waybillNumber: string | null = null;
  signCode: string | null = null;
  transitPlace: string | null = null;
  transitCode: string | null = null;
  sendName: string | null = null;
  sendPhone: string | null = null;
  sendRegion: string | null = null;
  sendAddress: string | null = null;
  collectName: string | null = null;
  collectPhone: string | null = null;
  collectRegion: string | null = null;
  collectAddress: string | null = null;
  goodsName: string | null = null;
  goodsWeight: string | null = null;
  content: string | null = null;
  handoverStates: number | null = null;
  mailingMomey: string | null = null;
  flag: number | null = null;
  states: number | null = null;
  expressId: number | null = null;
  collectProvince: string | null = null;
  collectCity: string | null = null;
  collectArea: string | null = null;
  sendProvince: string | null = null;
  sendCity: string | null = null;
  sendArea: string | null = null;
  postAddressCodeUrl: string | null = null;

  static fromJson(map: unknown): MailOrderInfoResult {
    return readOptionalFields(new MailOrderInfoResult(), map, 'MailOrderInfoResult', fields);
  }

  toJson(): Record<string, unknown> {
    return writeOptionalFields(this, fields);
  }
}

const fields: readonly OptionalField<MailOrderInfoResult>[] = [
  ['mailId', 'mail_id', 'int'],
  ['expressName', 'express_name', 'str'],
  ['createTime', 'create_time', 'int'],
  ['orderNumber', 'order_number', 'str'],
  ['waybillNumber', 'waybill_number', 'str'],
  ['signCode', 'sign_code', 'str'],
  ['transitPlace', 'transit_place', 'str'],
  ['transitCode', 'transit_code', 'str'],
  ['sendName', 'send_name', 'str'],
  ['sendPhone', 'send_phone', 'str'],
  ['sendRegion', 'send_region', 'str'],
  ['sendAddress', 'send_address', 'str'],
  ['collectName', 'collect_name', 'str'],
  ['collectPhone', 'collect_phone', 'str'],
  ['collectRegion', 'collect_region', 'str'],
  ['collectAddress', 'collect_address', 'str'],
  ['goodsName', 'goods_name', 'str'],
  ['goodsWeight', 'goods_weight', 'str'],
  ['content', 'content', 'str'],
  ['handoverStates', 'handover_states', 'int'],
  ['mailingMomey', 'mailing_momey', 'str'],
  ['flag', 'flag', 'int'],
  ['states', 'states', 'int'],
  ['expressId', 'express_id', 'int'],
  ['collectProvince', 'collect_province', 'str'],
  ['collectCity', 'collect_city', 'str'],
  ['collectArea', 'collect_area', 'str'],
  ['sendProvince', 'send_province', 'str'],
  ['sendCity', 'send_city', 'str'],
  ['sendArea', 'send_area', 'str'],
  ['postAddressCodeUrl', 'post_address_code_url', 'str'],
];
