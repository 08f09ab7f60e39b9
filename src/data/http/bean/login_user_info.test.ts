/*
 * Checks the account record in both of its uses, reading a login answer and reading back its own
 * stored JSON. `userKeys` is the shared yardstick for which keys are written and in what order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError } from '../../../utils/json_reader';
import { defaultHeadImg, LoginUserInfo } from './login_user_info';

/**
 * "username" to "region" come from `stationBasics`, spread after "headimg"; moving that spread or
 * reordering its fields breaks the order check.
 */
const userKeys = [
  'user_id', 'headimg', 'username', 'balance', 'min_balance', 'prohibit', 'is_close', 'latitude', 'longitude', 'region',
  'province', 'city', 'area', 'address', 'account', 'contacts', 'contact_number', 'flag', 'user_type',
];
describe('LoginUserInfo', () => {
  it('reads a login answer, drops the password and writes the nineteen keys in order', () => {
    const u = LoginUserInfo.fromJson(parseJson('{"user_id": 12, "username": "站点", "balance": "3.50", "password": "secret", "flag": 1}'));
    expect([u.userId, u.username, u.balance, u.flag, u.headimg]).toEqual([12, '站点', '3.50', 1, defaultHeadImg()]);
    expect(Object.keys(u.toJson())).toEqual(userKeys);
    expect(JSON.stringify(u)).not.toContain('secret');
  });

  it('gives every default for an empty object and reads back its own JSON', () => {
    const u = LoginUserInfo.fromJson({});
    // Every key first gets "", then the later entries overwrite the five integers and the avatar,
    // which is the one text with a default of its own.
    expect(u.toJson()).toEqual({ ...Object.fromEntries(userKeys.map((k) => [k, ''])), user_id: 0, prohibit: 0, is_close: 0, flag: 0, user_type: 0, headimg: defaultHeadImg() });
    expect(defaultHeadImg()).toMatch(/\/icon\/wnpd\.png$/);
    expect(LoginUserInfo.fromJson(parseJson(JSON.stringify(u.toJson())))).toEqual(u);
  });

  it.each([
    ['{"user_id": "12"}', 'user_id'],
    ['{"user_id": 12.0}', 'user_id'],
    ['{"username": 5}', 'username'],
    ['{"user_type": true}', 'user_type'],
  ])('rejects %s', (json, key) => {
    expect(() => LoginUserInfo.fromJson(parseJson(json))).toThrow(RecordReadError);
    // A string given to `toThrow` matches part of the message, so the error must name both the
    // record and the JSON key.
    expect(() => LoginUserInfo.fromJson(parseJson(json))).toThrow(`LoginUserInfo.${key}`);
  });

  it('runs the address parts together', () => {
    expect(new LoginUserInfo({ province: '', city: '杭州市', area: '西湖区', address: '1号' }).fullAddress).toBe('杭州市西湖区1号');
  });
});
