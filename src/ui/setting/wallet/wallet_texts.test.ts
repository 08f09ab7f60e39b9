/*
 * Pins the wallet's text rules with tables of inputs and exact expected texts. Amounts and line
 * totals come first, then the charge, waybill, badge and time texts of sending records, and last
 * the filter and refusals of the recharge input. Many rows are edge cases where a tidier rule
 * would give another answer, so a changed expectation here means changed text on a page.
 */
import { describe, expect, it } from 'vitest';
import { Detailed } from '../../../data/http/bean/wallet/detailed';
import { OrderRecord } from '../../../data/http/bean/wallet/order_record';
import { filterAmount, isChargeDone, isRefusedAmount, lineTotal, orderBadge, orderStateText, secondsText, signedAmount, waybillLine } from './wallet_texts';

/**
 * Builds a record from just the fields a case names; the rest take whatever `fromJson` gives an
 * absent field, and some cases depend on that.
 */
const record = (fields: Record<string, string>) => OrderRecord.fromJson(fields);

describe('income and expense amounts', () => {
  // Budget 2 is included to show that 1 alone means an expense and every other value counts as
  // income.
  it.each([
    [1, '-¥10.00'],
    [0, '+¥10.00'],
    [2, '+¥10.00'],
  ])('budget %d shows %s', (budget, text) => expect(signedAmount(budget, '10.00')).toBe(text));

  // The row with 308 zeros is 1e308, a valid double, but times 2 it overflows to Infinity and so
  // totals "". "-0" gives "0.0" because JavaScript writes negative zero as "0". "1e2" is numeric
  // yet refused, since the price must be a plain decimal.
  it.each([
    ['3.50', 2, '7.0'],
    // The product of two doubles, written as the shortest text that reads back as it.
    ['0.1', 3, '0.30000000000000004'],
    ['1.15', 3, '3.4499999999999997'],
    ['2.25', 3, '6.75'],
    ['10', 1, '10.0'],
    ['0', 4, '0.0'],
    ['-0', 4, '0.0'],
    ['1' + '0'.repeat(308), 2, ''],
    ['1.5abc', 2, ''],
    ['', 2, ''],
    ['1e2', 1, ''],
  ])('a line of %s × %d totals "%s"', (price, number, total) => expect(lineTotal(new Detailed('苹果', number, price, 1))).toBe(total));
});

describe('sending records', () => {
  // The first row shows that states "2" is not enough while callback_states is "1". The last one
  // leaves callback_states out and still counts as charged, because only "1" blocks it. The third
  // has a number but states "1", so its line is a blank and not null.
  it.each([
    // callback_states, states, waybill → title, charge done, list waybill line
    [{ callback_states: '1', states: '2', waybill_number: 'YT1' }, '等待快递公司返回重量（未扣款）', false, '运单号：YT1'],
    [{ callback_states: '1', states: '1', waybill_number: '' }, '等待快递公司返回重量（未扣款）', false, null],
    [{ callback_states: '0', states: '1', waybill_number: 'YT1' }, '无快递单号', false, ' '],
    [{ callback_states: '0', states: '2', waybill_number: 'YT1', settle_money: '4.80' }, '-\uFFE54.80', true, '运单号：YT1'],
    [{ states: '2', settle_money: '4.80' }, '-\uFFE54.80', true, null],
  ])('%j: "%s", charged %s, waybill line %j', (fields, title, done, line) => {
    const r = record(fields);
    expect(r.getTitle()).toBe(title);
    expect(isChargeDone(r)).toBe(done);
    expect(waybillLine(r)).toBe(line);
  });

  // An empty flag reads as cancelled, like "0": only "1" is normal. The blanks around 正常 belong to
  // the badge, not to the detail text.
  it.each([
    ['1', ' 正常 ', '正常'],
    ['0', '已取消', '已取消'],
    ['', '已取消', '已取消'],
  ])('flag "%s" reads "%s" in the badge and "%s" in the detail', (flag, badge, state) => {
    expect(orderBadge(record({ flag })).text).toBe(badge);
    expect(orderStateText(record({ flag }))).toBe(state);
  });

  it.each(['', '17096x', '1.5', '-1'])('a time "%s" that is not whole seconds shows empty', (t) => expect(secondsText(t)).toBe(''));
});

describe('the recharge amount', () => {
  // Full-width digits are dropped, not converted, so "１２3" keeps only "3". Nine digits are cut to
  // the first eight.
  it.each([
    ['12a.5 ', '12.5'],
    ['-3+', '3'],
    ['１２3', '3'],
    ['123456789', '12345678'],
    ['0.00', '0.00'],
  ])('typing %j keeps %j', (typed, kept) => expect(filterAmount(typed)).toBe(kept));

  // The refusal compares exact texts, not numbers. "0.0" is refused while "0.00", "00" and "."
  // pass, so parsing the amount first would break these rows.
  it.each([
    ['', true],
    ['0', true],
    ['0.0', true],
    ['00', false],
    ['0.00', false],
    ['.', false],
    ['0.01', false],
  ])('"%s" refused before any request: %s', (amount, refused) => expect(isRefusedAmount(amount)).toBe(refused));
});
