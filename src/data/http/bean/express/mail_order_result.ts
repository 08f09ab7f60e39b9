import { readOptionalFields, writeOptionalFields, type OptionalField } from './optional_fields';

/** One row of the sending-order list; every field may be without value. */
export class MailOrderResult {
  mailId: number | null = null;
  waybillNumber: string | null = null;
  expressId: number | null = null;
  expressName: string | null = null;
  sendName: string | null = null;
  sendPhone: string | null = null;
  sendProvince: string | null = null;
  sendCity: string | null = null;
  sendArea: string | null = null;
  collectName: string | null = null;
  collectPhone: string | null = null;
  collectProvince: string | null = null;
  collectCity: string | null = null;
  collectArea: string | null = null;
  /** Unix seconds. */
  createTime: number | null = null;
  flag: number | null = null;
  states: number | null = null;
  goodsName: string | null = null;
  goodsWeight: string | null = null;
  content: string | null = null;
  mailingMomey: string | null = null;

  static fromJson(map: unknown): MailOrderResult {
    return readOptionalFields(new MailOrderResult(), map, 'MailOrderResult', fields);
  }

  toJson(): Record<string, unknown> {
    return writeOptionalFields(this, fields);
  }
}

const fields: readonly OptionalField<MailOrderResult>[] = [
  ['mailId', 'mail_id', 'int'],
  ['waybillNumber', 'waybill_number', 'str'],
  ['expressId', 'express_id', 'int'],
  ['expressName', 'express_name', 'str'],
  ['sendName', 'send_name', 'str'],
  ['sendPhone', 'send_phone', 'str'],
  ['sendProvince', 'send_province', 'str'],
  ['sendCity', 'send_city', 'str'],
  ['sendArea', 'send_area', 'str'],
  ['collectName', 'collect_name', 'str'],
  ['collectPhone', 'collect_phone', 'str'],
  ['collectProvince', 'collect_province', 'str'],
  ['collectCity', 'collect_city', 'str'],
  ['collectArea', 'collect_area', 'str'],
  ['createTime', 'create_time', 'int'],
  ['flag', 'flag', 'int'],
  ['states', 'states', 'int'],
  ['goodsName', 'goods_name', 'str'],
  ['goodsWeight', 'goods_weight', 'str'],
  ['content', 'content', 'str'],
  ['mailingMomey', 'mailing_momey', 'str'],
];
