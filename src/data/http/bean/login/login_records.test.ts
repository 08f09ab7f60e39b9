/*
 * Each case feeds a small JSON text or object to a record's `fromJson` and checks the fields, the
 * `toJson` output or the error. Three treatments of an absent key are pinned here: the station
 * records fall back to "" or 0, the region and network entries keep null, and the login code
 * refuses to be read. A value of the wrong type raises `RecordReadError` under all three.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { CommunityResult } from './community_result';
import { NetAddressResult } from './net_address_result';
import { RegisterStationInfo } from './register_station_info';
import { ScanLoginBean } from './scan_login_bean';
import { StationInfo } from './station_info';
import { TownshipResult } from './township_result';

const j = (text: string) => parseJson(text);

describe('StationInfo', () => {
  it('defaults absent keys and writes the id under "id"', () => {
    const s = StationInfo.fromJson(j('{"username": "城南驿站", "balance": "12.50"}'));
    expect([s.id, s.areaCode, s.username, s.balance]).toEqual([0, '', '城南驿站', '12.50']);
    // The id is read from "user_id" but written as "id", so this output is not input for the same
    // reader: read again, it would give id 0.
    const out = StationInfo.fromJson(j('{"user_id": 7, "area_code": "330106"}')).toJson();
    expect(Object.keys(out)[0]).toBe('id');
    expect(out).toMatchObject({ id: 7, area_code: '330106' });
    expect(out).not.toHaveProperty('user_id');
  });

  // The last case needs `parseJson`: `JSON.parse` turns 1.0 and 1 into the same number, so the
  // difference would be lost before the record saw it.
  it.each(['{"balance": 12.5}', '{"user_id": "7"}', '{"prohibit": 1.0}'])('rejects a wrong-typed value: %s', (text) => {
    expect(() => StationInfo.fromJson(j(text))).toThrow(RecordReadError);
  });
});

describe('RegisterStationInfo', () => {
  it('reads an empty object as empty texts and zeros, and writes all 34 keys back', () => {
    const r = RegisterStationInfo.fromJson({});
    expect([r.flag, r.account, r.internalPhoto2, r.networkId]).toEqual([0, '', '', 0]);
    const full = RegisterStationInfo.fromJson(j('{"internal_photo_2": "p2.jpg", "network_id": 9, "flag": 2, "review_info": "照片不清晰"}'));
    const out = full.toJson();
    // Only four keys were given; the other thirty are written with their defaults. Adding or
    // removing a field changes this count.
    expect(Object.keys(out)).toHaveLength(34);
    expect(out).toMatchObject({ internal_photo_2: 'p2.jpg', network_id: 9, flag: 2, review_info: '照片不清晰' });
  });

  it('rejects a flag given as text', () => {
    expect(() => RegisterStationInfo.fromJson(j('{"flag": "1"}'))).toThrow(RecordReadError);
  });
});

describe('region entries keep null', () => {
  it('a network point without "id" has id null, not 0', () => {
    const n = NetAddressResult.fromJson(j('{"name": "西湖网点"}'));
    expect(n.id).toBeNull();
    expect(n.toJson()).toEqual({ id: null, name: '西湖网点' });
  });

  it.each([
    ['TownshipResult', TownshipResult.fromJson],
    ['CommunityResult', CommunityResult.fromJson],
  ])('%s writes all six keys, nulls included', (_name, read) => {
    // `toEqual` tells null from undefined, so the four keys missing from the input must really be
    // written as null.
    expect(read(j('{"code": "330106001", "level": 4}')).toJson()).toEqual({
      code: '330106001',
      name: null,
      level: 4,
      city_code: null,
      longitude: null,
      latitude: null,
    });
    expect(() => read(j('{"level": "4"}'))).toThrow(RecordReadError);
  });

  it('the page builds a current choice from code and name', () => {
    // The constructor takes code and name by position, following `villageOrder`; fields not passed
    // stay null.
    expect(new TownshipResult('330106001', '北山街道').toJson()).toMatchObject({ code: '330106001', name: '北山街道', level: null });
  });
});

describe('ScanLoginBean', () => {
  it('reads "action" and "data", both required', () => {
    expect(ScanLoginBean.parse('{"action": "login", "data": "/passport/x?uuid=1&user_id="}').data).toBe('/passport/x?uuid=1&user_id=');
    expect(() => ScanLoginBean.parse('{"action": "login"}')).toThrow(RecordReadError);
    expect(() => ScanLoginBean.parse('{"action": "login", "data": 3}')).toThrow(RecordReadError);
    // Text that is not JSON fails in `parseJson`, before any field is read, hence the different
    // error class.
    expect(() => ScanLoginBean.parse('not json')).toThrow(SyntaxError);
  });
});
