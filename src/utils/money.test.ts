import { describe, expect, it } from 'vitest';
import { parseMoney } from './money';

describe('parseMoney', () => {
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
