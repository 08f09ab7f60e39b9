/*
 * Pins down how a rule turns its running number, shelf, day and waybill into a code, and how it
 * reads and writes its rows. The clock is frozen and the station fixed, because codes contain the
 * day of the month and records read from JSON take the current station. The generator is driven in
 * intake's order: make the real code, then derive the next rule from it, then preview that one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../utils/json_reader';
import { PickupCode } from './pickup_code';
import { Type } from './pickup_code_type';
import { setStationIdSource } from './station_scope';

beforeEach(() => {
  // The 5th of the month, local time (Asia/Shanghai).
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 9, 30).getTime() });
  setStationIdSource(() => 'S1');
});

afterEach(() => vi.useRealTimers());

/**
 * Only type, shelf and number vary here; `rule` stays at its default of 1 whatever the type, which
 * does no harm because the generator switches on `type`. The number is set afterwards since the
 * constructor takes none.
 */
function rule(type: string, number: number, shelveName = 'A'): PickupCode {
  const code = new PickupCode({ type, shelveName });
  code.number = number;
  return code;
}

describe('PickupCode generator', () => {
  // The edge rows: a waybill of four characters or fewer is used whole (Y12, Y123), 999999 wraps
  // round to 1000, tail rules keep their number, and an unknown type gives the bare number and
  // still counts up.
  it.each([
    // type, number, waybill, code, next number, preview of the next code
    ['编号累加', 1000, 'YT123456789', '1000', 1001, '1001'],
    ['货架号+编号累加', 1000, 'YT123456789', 'A-1000', 1001, 'A-1001'],
    ['货架号+日期+编号累加', 1000, 'YT123456789', 'A-5-1000', 1001, 'A-5-1001'],
    ['货架号+日期+单号尾号', 1000, 'YT123456789', 'A-5-6789', 1000, 'A-5-单号尾号'],
    ['货架号+单号尾号', 1200, 'YT123456789', 'A-6789', 1200, 'A-单号尾号'],
    ['货架号+单号尾号', 1200, 'Y12', 'A-Y12', 1200, 'A-单号尾号'],
    ['货架号+单号尾号', 1200, 'Y123', 'A-Y123', 1200, 'A-单号尾号'],
    ['日期+编号累加', 1000, 'YT123456789', '5-1000', 1001, '5-1001'],
    ['货架号+编号累加', 999999, 'YT123456789', 'A-999999', 1000, 'A-1000'],
    ['not a rule', 1000, 'YT123456789', '1000', 1001, '1001'],
  ])('%s with number %i and waybill %s gives %s, then %i (%s)', (type, number, waybill, code, nextNumber, preview) => {
    const current = rule(type, number);
    // This must come before `nextPickCode`, which copies the `lastCode` set here into the next
    // rule.
    expect(current.createRealPickCode(waybill)).toBe(code);
    expect(current.lastCode).toBe(code);
    const next = current.nextPickCode();
    expect(next.number).toBe(nextNumber);
    expect(next.createCurrentNumber()).toBe(preview);
    expect([next.type, next.shelvesName, next.lastCode, next.shelvesId]).toEqual([type, 'A', code, 0]);
  });

  it('writes the day of the month without a leading zero and the row with the moment it was advanced', () => {
    const current = rule('货架号+日期+编号累加', 1000, 'B');
    // The clock moves between making the rule and advancing it: the day is read when a code is
    // built, giving 9 and not 5, and the advanced rule is stamped with the new moment.
    vi.setSystemTime(new Date(2025, 2, 9, 23, 59));
    const next = current.nextPickCode();
    expect(next.createRealPickCode('X')).toBe('B-9-1001');
    expect(next.time).toBe(new Date(2025, 2, 9, 23, 59).getTime());
  });

  it('makes a default rule from the constructor without arguments', () => {
    // The passed time of 5 is ignored in favour of the current moment, and the station stays
    // empty: only `fromJson` fills it in.
    const code = new PickupCode({ time: 5 });
    expect(code.toJson()).toEqual({
      shelves_id: 0,
      shelves_name: 'XXX',
      rule: 1,
      number: 1000,
      time: Date.now(),
      last_code: '',
      stationId: '',
      type: '货架号+编号累加',
    });
    expect(code.getCurrentRule()).toBe(1);
  });

  it('reads a server record with numbers as text, the type from the rule and the current station', () => {
    const code = PickupCode.fromJson(parseJson('{"shelves_id": 7, "shelves_name": "C", "rule": 2, "number": "1050", "time": "1700000000000", "stationId": "other"}'));
    expect(code.toJson()).toEqual({
      shelves_id: 7,
      shelves_name: 'C',
      rule: 2,
      number: 1050,
      time: 1_700_000_000_000,
      last_code: '',
      stationId: 'S1',
      type: '货架号+日期+编号累加',
    });
    // The server's form leaves out the station and the type; the type can be derived again from
    // the rule number.
    expect(code.toJsonHttp()).toEqual({
      shelves_id: 7,
      shelves_name: 'C',
      rule: 2,
      number: 1050,
      time: 1_700_000_000_000,
      last_code: '',
    });
    // Missing fields read as 0, so an empty record becomes the number-only type, unlike the
    // constructor's default rule 1.
    expect(PickupCode.fromJson({}).toJson()).toMatchObject({ shelves_id: 0, rule: 0, number: 0, time: 0, type: '编号累加' });
    // A field that is present but not a whole number is refused with its name, not turned into 0.
    expect(() => PickupCode.fromJson({ number: 'ten' })).toThrow(/PickupCode\.number/);
    expect(() => PickupCode.fromJson({ number: 10.5 })).toThrow(/PickupCode\.number/);
  });

  it('looks rule types up by number and label, falling back to the shelf-and-number type', () => {
    expect(Type.values.map((t) => t.rule)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(Type.fromRule(9)).toBe(Type.type_shelf_code);
    expect(Type.fromRule(4)).toBe(Type.type_shelf_tail);
    expect(Type.from('日期+编号累加')).toBe(Type.type_date_code);
    expect(Type.from('?')).toBe(Type.type_shelf_code);
    expect(Type.values.filter((t) => Type.isTail(t.label)).map((t) => t.rule)).toEqual([3, 4]);
    expect(Type.values.filter((t) => Type.isCodeAdd(t.label)).map((t) => t.rule)).toEqual([0, 1, 2, 5]);
    expect(Type.values.filter((t) => Type.isShelve(t.label)).map((t) => t.rule)).toEqual([1, 2, 3, 4]);
  });
});
