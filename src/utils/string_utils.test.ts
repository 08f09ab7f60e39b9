import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['138 0013 8000', true],
    [' 13800138000 ', true],
    ['1380013800', false],
    ['23800138000', false],
    ['', false],
    ['1abcdefghij', true],
    ['138\t0013800', true],
    ['138\t00138000', false],
    ['138-0013-8000', false],
    ['138001380001', false],
  ])('%j → %s', (text, want) => {
    expect(StringUtils.isMobileNumber(text)).toBe(want);
  });
});
