/*
 * Checks how the express records behave at the wire boundary: defaults for absent keys, values of
 * the wrong kind, and the keys and order written back. It also covers the texts, colours and icons
 * derived from status numbers. Cases where the spelling of a number matters go through parseJson
 * on JSON text, while the others pass plain objects to fromJson.
 */
import { describe, expect, it } from 'vitest';
import { ThemeModel } from '../../../../config/theme/theme_model';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { TrailDetail } from '../join/trail_detail';
import { ExpressPackRecord, type StatusTheme } from './express_pack_record';
import { GoodsType } from './goods_type';
import { MailAddressBook } from './mail_address_book';
import { MailExpressCompany } from './mail_express_company';
import { MailOrderInfoResult } from './mail_order_info_result';
import { MailOrderResult } from './mail_order_result';
import { TimeLineItem } from './time_line_item';

describe('sending records', () => {
  it('MailAddressBook reads the name only under "realname"', () => {
    // The camel-case key is deliberate: it is not the wire key, so the name falls back to ''
    // instead of being picked up.
    const b = MailAddressBook.fromJson({ book_id: 7, realName: '张三', telephone: '138' });
    expect([b.bookId, b.realName, b.telephone]).toEqual([7, '', '138']);
    // Object.keys keeps insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(b.toJson())).toEqual(['book_id', 'realname', 'telephone', 'region', 'province', 'city', 'area', 'address']);
  });

  // The inputs are JSON text because an object literal would turn 12.0 into 12 before the record
  // saw it. An absent and a null total both read as "null".
  it.each([
    ['{}', '-1 -1 null'],
    ['{"total":12.0}', '-1 -1 12.0'],
    ['{"total":8}', '-1 -1 8'],
    ['{"total":"8.50元","express_id":100101,"category":1}', '100101 1 8.50元'],
    ['{"total":null}', '-1 -1 null'],
  ])('MailExpressCompany %s → %s', (text, expected) => {
    const c = MailExpressCompany.fromJson(parseJson(text));
    expect(`${c.expressId} ${c.category} ${c.total}`).toBe(expected);
  });

  // The empty start value belongs to the constructor only; reading a map without a total gives the
  // text "null".
  it('a MailExpressCompany made by hand has an empty total', () => {
    expect(new MailExpressCompany().toJson()).toEqual({ express_id: -1, express_name: '', category: -1, total: '' });
  });

  // No conversion between kinds takes place: an id sent as text, an id spelled with a decimal
  // point and a name sent as a number each fail the whole read.
  it.each([
    ['{"goods_id":"3"}'],
    ['{"goods_id":3.0}'],
    ['{"goods_name":5}'],
  ])('GoodsType rejects %s', (text) => {
    expect(() => GoodsType.fromJson(parseJson(text))).toThrow(RecordReadError);
  });

  it('GoodsType without keys has no values', () => {
    expect(GoodsType.fromJson({}).toJson()).toEqual({ goods_id: null, goods_name: null });
  });

  // The count is 23 fields declared in the record plus the 8 spread in from mailParties, so a
  // change to either moves it.
  it('MailOrderInfoResult from an empty object writes 31 null entries, in order', () => {
    const json = MailOrderInfoResult.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(['mail_id', 'express_name', 'create_time']);
    expect(Object.keys(json).at(-1)).toBe('post_address_code_url');
    expect(new MailOrderInfoResult().toJson()).toEqual(json);
  });

  it('MailOrderInfoResult and MailOrderResult read their kinds and write them back', () => {
    const info = MailOrderInfoResult.fromJson({ mail_id: 31, mailing_momey: '12.00', handover_states: 0, sign_code: 'A1' });
    // toMatchObject compares only the listed keys; `flag` is listed to show that a field absent
    // from the input is still written, as null.
    expect(info.toJson()).toMatchObject({ mail_id: 31, mailing_momey: '12.00', handover_states: 0, sign_code: 'A1', flag: null });
    expect(() => MailOrderInfoResult.fromJson({ mail_id: '31' })).toThrow(RecordReadError);
    const row = MailOrderResult.fromJson({ create_time: 1709604307, collect_name: '李四' });
    expect([row.createTime, row.collectName, row.mailId]).toEqual([1709604307, '李四', null]);
    expect(Object.keys(row.toJson())).toHaveLength(21);
  });
});

describe('ExpressPackRecord status', () => {
  // The on-primary colour gets a value of its own so that the fallback test can tell it from the
  // other colours.
  const theme: StatusTheme = { colors: { ...ThemeModel.themeData().colors, onPrimary: '#FFFFFE' }, cssVars: { '--app-hint': '#999999' } };
  const withInverse: StatusTheme = { ...theme, colors: { ...theme.colors, inversePrimary: '#A0F0D0' } };

  // Status 5 shares its text with 2 but not its colour: only 2 takes the hint colour here, so text
  // and colour are decided separately.
  it.each([
    [0, '已集包', '#A0F0D0'],
    [1, '运送中', '#A0F0D0'],
    [2, '已完成', '#999999'],
    [5, '已完成', '#A0F0D0'],
  ])('status %i reads %s in %s', (trailStatus, text, colour) => {
    const r = ExpressPackRecord.fromJson({ trail_status: trailStatus });
    expect([r.getStatusStr(), r.getStatusColor(withInverse)]).toEqual([text, colour]);
  });

  it('without an inverse primary colour the on-primary colour is used', () => {
    expect(ExpressPackRecord.fromJson({ trail_status: 1 }).getStatusColor(theme)).toBe('#FFFFFE');
  });

  it('reads defaults and writes its twelve keys', () => {
    const r = ExpressPackRecord.fromJson({});
    expect([r.id, r.trailStatus, r.trailType, r.code]).toEqual([0, 0, 0, '']);
    expect(Object.keys(r.toJson())).toHaveLength(12);
  });
});

describe('TimeLineItem.createList', () => {
  // Goes through the real reader, so a step may name just the keys a case needs and the rest take
  // their defaults.
  const detail = (trails: unknown[]) => TrailDetail.fromJson({ trails });

  // 150 and 100 have no entry in the step table and therefore take title and icon of 101.
  it.each([
    [101, '网点已集包', 'icon_jibao.png'],
    [104, '客运司机运送中', 'icon_yunsong.png'],
    [150, '网点已集包', 'icon_jibao.png'],
    [203, '已送达客运中心', 'icon_reced_bus_center_grey.png'],
    [207, '无人车已接收', 'icon_107.png'],
    [100, '网点已集包', 'icon_jibao.png'],
  ])('status %i gets %s', (orderStatus, title, icon) => {
    const [item] = TimeLineItem.createList(detail([{ order_status: orderStatus }]));
    expect([item.title, item.icon]).toEqual([title, `assets/images/join/${icon}`]);
  });

  // Only the first full-width colon splits: in the first case it sits at index 3, so the label is
  // characters 0 to 2 and the second colon stays in the text. An ASCII colon does not count, which
  // leaves label and text both empty.
  it.each([
    ['签收人：张三：门卫', '签收人', '张三：门卫'],
    ['签收人:张三', '', ''],
    ['：开头', '', '开头'],
    ['', '', ''],
  ])('description %j → label %j, text %j', (description, label, text) => {
    const [item] = TimeLineItem.createList(detail([{ description, create_date: '2024-03-05 10:05:07' }]));
    expect([item.label, item.text, item.time]).toEqual([label, text, '2024-03-05 10:05:07']);
  });

  it('keeps the steps in order, and no steps give no rows', () => {
    expect(TimeLineItem.createList(detail([{ order_status: 201 }, { order_status: 205 }])).map((i) => i.title)).toEqual(['驿站已集包', '已送达网点']);
    expect(TimeLineItem.createList(detail([]))).toEqual([]);
  });
});
