/*
 * Pins down which texts count as a price and that sums and products stay exact in decimal
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { money, parseMoney, plus, sumOfLines, times, toFixed } from './money';

describe('parseMoney', () => {
  // `Number` alone would read "1e3" as 1000 and "0x10" as 16; the plain-decimal pattern turns both
  // into 0, while surrounding spaces are trimmed first.
  it.each([
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-0.01', -0.01],
    ['.5', 0.5],
    ['1.5abc', 0],
    ['1e3', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('%j → %d', (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });
});

describe('exact money', () => {
  it.each([
    [[['1.50', 2], ['0.25', 1]], '3.25'],
    [[['1.50', 2]], '3'],
    [[['3.00', 2], ['1.20', 1]], '7.2'],
    [[['0.1', 1], ['0.2', 1]], '0.3'],
    [[['abc', 5], ['1e2', 1], ['1.5abc', 1], ['2.00', 1]], '2'],
    [[['0.00', 3]], '0'],
    [[], '0'],
    // 25 significant digits: the default precision of 20 would round this sum
    [[['12345678901234567890.12345', 1], ['0.00001', 1]], '12345678901234567890.12346'],
  ] as [[string, number][], string][])('%j sums to %s', (lines, total) => {
    expect(sumOfLines(lines, (l) => l[0], (l) => l[1])).toBe(total);
  });

  it('never goes through floating point', () => {
    // In floating point this sum would be 0.30000000000000004.
    expect(toFixed(plus(money('0.1'), money('0.2')))).toBe('0.3');
    expect(toFixed(times(money('19.99'), 3))).toBe('59.97');
    // A quantity that is not a safe whole number counts as 0, so half a piece yields "0", not
    // "0.55".
    expect(toFixed(times(money('1.10'), 0.5))).toBe('0');
  });
});
