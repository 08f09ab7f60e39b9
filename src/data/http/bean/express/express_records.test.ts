/*
 * Pins how the station's express records read server JSON, write it back and turn codes into
 * display texts. Most inputs go through `j`, whose numbers keep their own text, because whether
 * 1.0 counts as an integer differs from record to record. Cases that do not depend on this pass
 * plain objects to `fromJson`. Refused input is expected to throw RecordReadError, not to fall
 * back to a default.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../utils/log';
import { parseJson, stringifyJson, RecordReadError } from '../../../../utils/json_reader';
import { ExpressCompany } from './express_company';
import { ExpressPackInfo } from './express_pack_info';
import { PackageDetailData } from './package_detail_data';
import { ExpressPackPrivacy } from './express_pack_privacy';
import { BlockUser } from './block_user';
import { SamepackResult } from './samepack_result';

/** Decodes like the HTTP layer does, so numbers keep their own text. */
const j = (text: string) => parseJson(text);

describe('ExpressCompany', () => {
  it('reads an empty object with its defaults', () => {
    const c = ExpressCompany.fromJson({});
    expect([c.expressId, c.expressName, c.expressImage]).toEqual([1, '', 'assets/images/home/home_join_scan_query.png']);
    expect(c.toString()).toBe(
      'ExpressCompany{expressId: 1, expressName: , expressImage: assets/images/home/home_join_scan_query.png}',
    );
  });

  it.each([
    ['{"express_id": 100114}', true],
    ['{"express_id": 100115}', false],
  ])('isJD of %s is %s', (text, jd) => {
    expect(ExpressCompany.fromJson(j(text)).isJD).toBe(jd);
  });

  // The id is refused both as text and as 100114.0: the decimal point survives parsing, whereas
  // plain JSON.parse would turn it into the integer 100114.
  it.each(['{"express_id": "100114"}', '{"express_id": 100114.0}', '{"express_name": 3}'])('rejects %s', (text) => {
    expect(() => ExpressCompany.fromJson(j(text))).toThrow(RecordReadError);
  });

  it('writes the three keys back', () => {
    // Arguments follow the field order listed in the record. The explicit 0 and empty image are
    // kept; the defaults 1 and the logo path stand in for absent keys.
    const c = new ExpressCompany(0, '全部公司', '');
    expect(c.toJson()).toEqual({ express_id: 0, express_name: '全部公司', express_image: '' });
  });
});

describe('PackageDetailData', () => {
  it('keeps integers and decimals as they arrived and defaults absent numbers to 0', () => {
    const p = PackageDetailData.fromJson(j('{"pie_id": 12.0, "notice_sms_states": 1, "res_express": 2}'));
    expect(p.stationId).toBe(0);
    expect(p.pieId).toBe(12);
    // Compared as text, since as numbers 12 and 12.0 are equal and a lost decimal would go
    // unnoticed.
    const out = stringifyJson(p.toJson());
    expect(out).toContain('"pie_id":12.0');
    // The trailing comma closes the number, so an output of 1.0 would not match.
    expect(out).toContain('"notice_sms_states":1,');
    expect(out).toContain('"res_express":2,');
    expect(Object.keys(p.toJson())).toHaveLength(32);
  });

  it.each(['{"mobile": 138}', '{"types": "1"}', '{"sms_type": true}'])('rejects %s', (text) => {
    expect(() => PackageDetailData.fromJson(j(text))).toThrow(RecordReadError);
  });

  // For `sms_type` 1 a given error reason wins over the state, even over state 1; for type 2 the
  // reason is ignored. Type 3 gives a single space, while the unlisted type 7 gives an empty text.
  it.each([
    [{ sms_type: 1, notice_sms_states: 1 }, '已通知用户'],
    [{ sms_type: 1, notice_sms_states: 0 }, '通知用户失败'],
    [{ sms_type: 1, notice_sms_states: 1, notice_sms_error_reason: '空号' }, '空号'],
    [{ sms_type: 1, notice_sms_states: 0, notice_sms_error_reason: '停机' }, '停机'],
    [{ sms_type: 2, notice_sms_error_reason: '空号' }, '通知待发送'],
    [{ sms_type: 3 }, ' '],
    [{ sms_type: 7 }, ''],
  ])('getNoticeTypeStr of %o is "%s"', (map, text) => {
    expect(PackageDetailData.fromJson(map).getNoticeTypeStr()).toBe(text);
  });

  it('getNoticeTypeStr logs at debug level only, so long lists cannot flood the log files', () => {
    const debug = vi.spyOn(Log, 'd');
    const error = vi.spyOn(Log, 'e');
    // With no state given it defaults to 0, so the failure text is the one expected in the log.
    PackageDetailData.fromJson({ sms_type: 1, number: 'YT9' }).getNoticeTypeStr();
    expect(error).not.toHaveBeenCalled();
    // Comparing the whole list fixes both the order and the number of debug calls.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['getNoticeTypeStr:', 'noticeSmsErrorReason2:通知用户失败   YT9']);
    vi.restoreAllMocks();
  });

  it.each([
    ['0', 'app拍照出库'],
    ['6', 'app拍照出库'],
    ['1.0', '驿站出库'],
    ['2', '快递员出库'],
    ['3', '驿站后台出库'],
    ['4', '驿站扫二维码出库'],
    ['5', '驿站一体机'],
  ])('getOutTypeStr of out_type %s is %s', (value, text) => {
    // The value is pasted in as raw JSON, so 1.0 arrives as a decimal and must still select the
    // text for 1.
    expect(PackageDetailData.fromJson(j(`{"out_type": ${value}}`)).getOutTypeStr()).toBe(text);
  });

  // The hidden-number text needs both `privacy` 1 and an empty or absent mobile; a number that is
  // present is shown even with `privacy` 1.
  it.each([
    ['{"privacy": 1, "mobile": ""}', '隐私号码'],
    ['{"privacy": 1.0}', '隐私号码'],
    ['{"privacy": 1, "mobile": "13800000000"}', '13800000000'],
    ['{"privacy": 0, "mobile": ""}', ''],
  ])('getPhoneTxt of %s is "%s"', (text, phone) => {
    expect(PackageDetailData.fromJson(j(text)).getPhoneTxt()).toBe(phone);
  });

  it('tells an abnormal out by types 3, and starts empty from the plain constructor', () => {
    expect(PackageDetailData.fromJson(j('{"types": 3.0}')).isOutException()).toBe(true);
    const empty = new PackageDetailData();
    expect([empty.isOutException(), empty.pieId, empty.number]).toEqual([false, 0, '']);
  });
});

describe('stock records', () => {
  it('ExpressPackInfo writes all 34 keys and rejects decimals in integer fields', () => {
    const p = ExpressPackInfo.fromJson(j('{"pie_id": 7, "station_id": "12", "number": "YT1"}'));
    expect(p.toJson()).toMatchObject({ pie_id: 7, station_id: '12', number: 'YT1', express_icon: '' });
    expect(Object.keys(p.toJson())).toHaveLength(34);
    // PackageDetailData accepts a decimal in `types`, but this record does not.
    expect(() => ExpressPackInfo.fromJson(j('{"types": 1.0}'))).toThrow(RecordReadError);
    expect(() => ExpressPackInfo.fromJson(j('{"station_id": 12}'))).toThrow(RecordReadError);
  });

  it('ExpressPackPrivacy reads station_id as an integer and falls back to the placeholder icon', () => {
    const p = ExpressPackPrivacy.fromJson(j('{"station_id": 12}'));
    expect(p.stationId).toBe(12);
    // Checked only for being non-empty, so the test does not depend on which placeholder Settings
    // holds.
    expect(p.expressIcon).not.toBe('');
    expect(Object.keys(p.toJson())).toHaveLength(12);
    expect(() => ExpressPackPrivacy.fromJson(j('{"station_id": "12"}'))).toThrow(RecordReadError);
  });

  it('BlockUser round-trips its three keys', () => {
    const map = { block_id: 4, mobile: '13900000000', time: '2024-03-05 10:00:00' };
    expect(BlockUser.fromJson(map).toJson()).toEqual(map);
  });

  it('SamepackResult from an empty object holds no values and writes seven nulls', () => {
    const json = SamepackResult.fromJson({}).toJson();
    // Optional fields have no default: an absent key is held as null and still written out, unlike
    // the empty texts and zeros of the other records.
    expect(Object.values(json)).toEqual(Array(7).fill(null));
    expect(() => SamepackResult.fromJson(j('{"pie_id": "1"}'))).toThrow(RecordReadError);
  });
});
