/*
 * Pins down how the account and settings records read JSON: which defaults replace absent keys,
 * which gaps or wrong types make the read throw, and what `toJson` writes back. Inputs are mostly
 * JSON text run through `parseJson` and then a record's `fromJson`, so parsing and field checks
 * are exercised together. The last group adds MobX state and how a local change to it does or does
 * not reach the written keys.
 */
import { describe, expect, it } from 'vitest';
import { isObservableProp } from 'mobx';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { AutoUrge } from './auto_urge';
import { CompanySetting } from './company_setting';
import { CustomSMSTemplate } from './custom_sms_template';
import { ElectronicFenceDistance } from './electronic_fence_distance';
import { NoticeResult } from './notice_result';
import { StationBrand } from './station_brand';
import { SystemNotify } from './system_notify';
import { UserAccountInfo } from './user_account_info';

const j = (text: string) => parseJson(text);

describe('UserAccountInfo', () => {
  it('an empty object gives the money and brand defaults and is not below the minimum', () => {
    const u = UserAccountInfo.fromJson({});
    expect([u.money, u.minMoney, u.supermarket, u.brand, u.stationBrand, u.prohibit]).toEqual(['0.00', '0.00', '0', '0', '0', '0']);
    expect(u.isBelowMinBalance()).toBe(false);
    // Defaults are written out too, so an empty input still yields one key per declared field;
    // adding a field changes this count.
    expect(Object.keys(u.toJson())).toHaveLength(17);
    expect(String(u)).toMatch(/^UserAccountInfo\{mailStay: , .*money: 0\.00, minMoney: 0\.00, .*needRecharge: 0\}$/);
  });

  // The first row needs a numeric comparison, since as text "5.00" sorts after "10.00". Unreadable
  // money must not become NaN, because NaN < 1 is false and the third row would fail.
  it.each([
    ['5.00', '10.00', true],
    ['10', '10.00', false],
    ['abc', '1', true],
    ['abc', 'xyz', false],
  ])('money %s against minimum %s: below = %s', (money, minMoney, below) => {
    expect(UserAccountInfo.fromJson({ money, min_money: minMoney }).isBelowMinBalance()).toBe(below);
  });

  // Convertible values are refused as well: a number is not turned into text, nor the text "0"
  // into an integer.
  it.each(['{"money": 5.00}', '{"supermarket": 1}', '{"birthday": "0"}'])('rejects a wrong-typed value: %s', (text) => {
    expect(() => UserAccountInfo.fromJson(j(text))).toThrow(RecordReadError);
  });
});

describe('ElectronicFenceDistance', () => {
  it('is locked when "ef_lock" is absent, unlocked with 0', () => {
    const absent = ElectronicFenceDistance.fromJson(j('{"distance": 1200}'));
    expect([absent.efLock, absent.isLock]).toEqual([1, true]);
    expect(String(absent)).toBe('ElectronicFenceDistance{userId: 0, efLock: 1, distance: 1200, beyondDistance: 0, isLock: true}');
    expect(ElectronicFenceDistance.fromJson(j('{"ef_lock": 0}')).isLock).toBe(false);
    // Falling back to the default here would lock the app and converting would unlock it, so the
    // read throws instead.
    expect(() => ElectronicFenceDistance.fromJson(j('{"ef_lock": "0"}'))).toThrow(RecordReadError);
  });
});

describe('AutoUrge', () => {
  // Holds both keys `SmsTemplate` requires, so a failing read below comes from the outer record.
  const template = '"sms_template": {"content": "请到{address}取件", "list": [{"key": "address"}]}';

  // The duplicate 2 sits at indexes 1 and 2; the loop overwrites its result on each match, so the
  // later one wins.
  it.each([
    [[1, 2, 2], 2, 2],
    [[1, 2, 2], 5, -1],
    [[], 2, -1],
  ])('types %j with current %i give index %i', (types, cur, index) => {
    const urge = types.map((t) => `{"type": ${t}}`).join(',');
    expect(AutoUrge.fromJson(j(`{"urge_type": [${urge}], ${template}, "cur_urge_type": ${cur}}`)).getCurrentIndex()).toBe(index);
  });

  it('fails without "sms_template" or "urge_type"', () => {
    expect(() => AutoUrge.fromJson(j('{"urge_type": []}'))).toThrow(RecordReadError);
    expect(() => AutoUrge.fromJson(j(`{${template}}`))).toThrow(RecordReadError);
  });
});

describe('records with required keys', () => {
  const sms = '{"content": "c", "list": []}';
  // Each read is wrapped in a function because a throw while the table is being built would stop
  // collection instead of reaching `toThrow`.
  it.each([
    ['NoticeResult', () => NoticeResult.fromJson(j('{"val": 1, "title": "短信"}'))],
    ['NoticeResult checked 1', () => NoticeResult.fromJson(j('{"val": 1, "title": "短信", "checked": 1}'))],
    ['CustomSMSTemplate', () => CustomSMSTemplate.fromJson(j('{"custom_account": "138", "custom_address": "a"}'))],
    ['CustomSMSTemplate template list', () => CustomSMSTemplate.fromJson(j('{"custom_account": "1", "custom_address": "a", "custom_sms_template": {"content": "c"}}'))],
    ['CompanySetting', () => CompanySetting.fromJson(j('{"express_id": 3}'))],
    ['StationBrand', () => StationBrand.fromJson(j('{"name": "中通"}'))],
  ])('%s fails without its required key or with a wrong type', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('reads complete records and writes their keys back', () => {
    expect(NoticeResult.fromJson(j('{"val": 2, "title": "微信", "checked": true}')).toJson()).toEqual({ val: 2, title: '微信', checked: true });
    const c = CustomSMSTemplate.fromJson(j(`{"custom_account": "138", "custom_address": "A座", "custom_sms_template": ${sms}}`));
    expect(c.toJson()).toEqual({ custom_account: '138', custom_address: 'A座', custom_sms_template: { content: 'c', list: [] } });
    const s = CompanySetting.fromJson(j('{"express_id": 3, "type": 2, "option": [{"type": 2, "title": "t"}]}'));
    // The absent `msg` comes back as an empty text.
    expect(s.option[0].toJson()).toEqual({ type: 2, title: 't', msg: '' });
  });
});

describe('observable fields that are never sent', () => {
  it('StationBrand starts selected from "own"; clearing it leaves "own"', () => {
    const b = StationBrand.fromJson(j('{"id": 3, "name": "中通", "own": true}'));
    expect(isObservableProp(b, 'selected')).toBe(true);
    expect(b.selected).toBe(true);
    // `selected` is copied from `own` once, in the constructor, so the two part ways here and only
    // `own` is written.
    b.selected = false;
    expect(b.toJson()).toEqual({ id: 3, name: '中通', own: true });
  });

  it('SystemNotify without "states" reads as read (1) and writes the current state', () => {
    const n = SystemNotify.fromJson(j('{"notice_id": 4, "title": "通知"}'));
    expect([n.states, n.isUnread, isObservableProp(n, 'states')]).toEqual([1, false, true]);
    const unread = SystemNotify.fromJson(j('{"states": 0}'));
    expect(unread.isUnread).toBe(true);
    // Unlike `selected`, `states` is a declared record field, so the change shows up in `toJson`.
    unread.states = 1;
    expect(unread.toJson()).toMatchObject({ states: 1 });
  });
});
