import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError, stringifyJson } from '../../../utils/json_reader';
import type { RecordMethods } from '../../../utils/record';
import { BlockUser } from './express/block_user';
import { ExpressCompany } from './express/express_company';
import { ExpressPackInfo } from './express/express_pack_info';
import { ExpressPackPrivacy } from './express/express_pack_privacy';
import { ExpressPackRecord } from './express/express_pack_record';
import { GoodsType } from './express/goods_type';
import { MailExpressCompany } from './express/mail_express_company';
import { MailAddressBook } from './express/mail_address_book';
import { MailOrderInfoResult } from './express/mail_order_info_result';
import { MailOrderResult } from './express/mail_order_result';
import { PackageDetailData } from './express/package_detail_data';
import { UploadItem } from './express/upload_item';
import { ExpressBar } from './join/express_bar';
import { NetAddressResult } from './login/net_address_result';
import { RegisterStationInfo } from './login/register_station_info';
import { StationBrand } from './setting/station_brand';
import { CompanySetting } from './setting/company_setting';
import { SystemNotify } from './setting/system_notify';
import { GoodDetail } from './shop/good_detail';
import { GoodShelve } from './shop/good_shelve';
import { Preset } from './shop/preset';
import { GloableReceiveResult } from './stati/gloable_receive_result';
import { ExpensesReceiptsDetails } from './wallet/expenses_receipts_details';

type Readable = { readonly recordName: string; fromJson(map: unknown): RecordMethods };

/** The other keys a record must find to read at all (its required keys). */
const gloableRequired =
  '"pie_id": 1, "express": "圆通速递", "number": "YT1", "code": "1-1", "mobile": "", "is_signatory": 0, "types": 1, "enter_time": 0, "out_time": 0, "out_script": 0, "unusual": 0';

/**
 * Every id the app reads from a record and may send back: [record, wire key, field, the record's other
 * required keys]. Some carry an id of another record: a courier's id (into a joint-distribution bar, a
 * corrected photo-intake parcel, the stock records compared with the courier chosen in a filter, the
 * brand notice setting, the abnormal-out reasons asked for a found parcel), the network point of a loaded
 * registration, a library shelf's id.
 */
const ids: [Readable, string, string, string?][] = [
  [BlockUser, 'block_id', 'blockId'],
  [MailAddressBook, 'book_id', 'bookId'],
  [ExpressPackRecord, 'id', 'id'],
  [ExpressPackPrivacy, 'station_id', 'stationId'],
  [ExpressPackPrivacy, 'express_id', 'expressId'],
  [ExpressPackPrivacy, 'sms_id', 'smsId'],
  [MailOrderInfoResult, 'mail_id', 'mailId'],
  [MailOrderResult, 'mail_id', 'mailId'],
  [GoodsType, 'goods_id', 'goodsId'],
  [ExpressCompany, 'express_id', 'expressId'],
  [ExpressPackInfo, 'sms_id', 'smsId'],
  [ExpressPackInfo, 'express_id', 'expressId'],
  [PackageDetailData, 'station_id', 'stationId'],
  [PackageDetailData, 'express_id', 'expressId'],
  [GloableReceiveResult, 'express_id', 'expressId', gloableRequired],
  [MailExpressCompany, 'express_id', 'expressId'],
  [CompanySetting, 'express_id', 'expressId', '"option": []'],
  [ExpensesReceiptsDetails, 'id', 'id'],
  [GoodDetail, 'goods_id', 'goodsId'],
  [GoodShelve, 'shelves_id', 'shelvesId'],
  [GoodShelve, 'warehouse_shelves_id', 'warehouseShelvesId'],
  [Preset, 'preset_id', 'presetId'],
  [StationBrand, 'id', 'id'],
  [NetAddressResult, 'id', 'id'],
  [SystemNotify, 'notice_id', 'noticeId'],
  [ExpressBar, 'express_id', 'expressId'],
  [UploadItem, 'express_id', 'expressId'],
  [RegisterStationInfo, 'network_id', 'networkId'],
];

const values = [
  ['2^53 + 1', '9007199254740993', 9007199254740993n],
  ['2^63 − 1', '9223372036854775807', 9223372036854775807n],
  ['−2^63', '-9223372036854775808', -9223372036854775808n],
] as const;

/** Reads like the HTTP layer does (every number keeps its own text), from the one key and the required ones. */
const read = (cls: Readable, key: string, digits: string, required?: string) => cls.fromJson(parseJson(`{${required ? `${required}, ` : ''}"${key}": ${digits}}`));
const fieldOf = (r: RecordMethods, field: string): unknown => (r as unknown as Record<string, unknown>)[field];

describe('64-bit ids sent back', () => {
  it.each(ids.flatMap(([cls, key, field, required]) => values.map(([label, digits, exact]) => [cls.recordName, key, label, cls, field, required, digits, exact] as const)))(
    '%s.%s keeps %s exactly, read and written back',
    (_name, key, _label, cls, field, required, digits, exact) => {
      const r = read(cls, key, digits, required);
      expect(fieldOf(r, field)).toBe(exact);
      expect(stringifyJson(r.toJson())).toContain(`"${key}":${digits}`);
    },
  );

  it.each(ids.map(([cls, key, field, required]) => [cls.recordName, key, cls, field, required] as const))('%s.%s within 2^53 stays a number', (_name, key, cls, field, required) => {
    expect(fieldOf(read(cls, key, '9007199254740991', required), field)).toBe(9007199254740991);
  });

  it.each(ids.map(([cls, key, , required]) => [cls.recordName, key, cls, required] as const))('%s.%s beyond 64 bits fails the read', (name, key, cls, required) => {
    const reading = () => read(cls, key, '9223372036854775808', required);
    expect(reading).toThrow(RecordReadError);
    expect(reading).toThrow(`${name}.${key}: `);
  });
});
