import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError, stringifyJson } from '../../../utils/json_reader';
import type { RecordMethods } from '../../../utils/record';
import { BlockUser } from './express/block_user';
import { ExpressCompany } from './express/express_company';
import { ExpressPackInfo } from './express/express_pack_info';
import { ExpressPackPrivacy } from './express/express_pack_privacy';
import { ExpressPackRecord } from './express/express_pack_record';
import { GoodsType } from './express/goods_type';
import { MailAddressBook } from './express/mail_address_book';
import { MailOrderInfoResult } from './express/mail_order_info_result';
import { MailOrderResult } from './express/mail_order_result';
import { PackageDetailData } from './express/package_detail_data';
import { UploadItem } from './express/upload_item';
import { ExpressBar } from './join/express_bar';
import { NetAddressResult } from './login/net_address_result';
import { RegisterStationInfo } from './login/register_station_info';
import { StationBrand } from './setting/station_brand';
import { SystemNotify } from './setting/system_notify';
import { GoodDetail } from './shop/good_detail';
import { GoodShelve } from './shop/good_shelve';
import { Preset } from './shop/preset';
import { ExpensesReceiptsDetails } from './wallet/expenses_receipts_details';

type Readable = { readonly recordName: string; fromJson(map: unknown): RecordMethods };

/**
 * Every id the app reads from a record and may send back: [record, wire key, field]. The last three
 * carry an id of the records above (a courier's id into a joint-distribution bar and a corrected
 * photo-intake parcel, the network point of a loaded registration).
 */
const ids: [Readable, string, string][] = [
  [BlockUser, 'block_id', 'blockId'],
  [MailAddressBook, 'book_id', 'bookId'],
  [ExpressPackRecord, 'id', 'id'],
  [ExpressPackPrivacy, 'station_id', 'stationId'],
  [MailOrderInfoResult, 'mail_id', 'mailId'],
  [MailOrderResult, 'mail_id', 'mailId'],
  [GoodsType, 'goods_id', 'goodsId'],
  [ExpressCompany, 'express_id', 'expressId'],
  [ExpressPackInfo, 'sms_id', 'smsId'],
  [PackageDetailData, 'station_id', 'stationId'],
  [ExpensesReceiptsDetails, 'id', 'id'],
  [GoodDetail, 'goods_id', 'goodsId'],
  [GoodShelve, 'shelves_id', 'shelvesId'],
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

/** Reads like the HTTP layer does (every number keeps its own text), from the one key. */
const read = (cls: Readable, key: string, digits: string) => cls.fromJson(parseJson(`{"${key}": ${digits}}`));
const fieldOf = (r: RecordMethods, field: string): unknown => (r as unknown as Record<string, unknown>)[field];

describe('64-bit ids sent back', () => {
  it.each(ids.flatMap(([cls, key, field]) => values.map(([label, digits, exact]) => [cls.recordName, key, label, cls, field, digits, exact] as const)))(
    '%s.%s keeps %s exactly, read and written back',
    (_name, key, _label, cls, field, digits, exact) => {
      const r = read(cls, key, digits);
      expect(fieldOf(r, field)).toBe(exact);
      expect(stringifyJson(r.toJson())).toContain(`"${key}":${digits}`);
    },
  );

  it.each(ids.map(([cls, key, field]) => [cls.recordName, key, cls, field] as const))('%s.%s within 2^53 stays a number', (_name, key, cls, field) => {
    expect(fieldOf(read(cls, key, '9007199254740991'), field)).toBe(9007199254740991);
  });

  it.each(ids.map(([cls, key]) => [cls.recordName, key, cls] as const))('%s.%s beyond 64 bits fails the read', (_name, key, cls) => {
    expect(() => read(cls, key, '9223372036854775808')).toThrow(RecordReadError);
  });
});
