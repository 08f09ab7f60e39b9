/*
 * Fixes which texts the two mobile-number checks accept and what waybill cleaning leaves. The
 * first check is loose and gives a boolean, while the second gives normalized digits or null.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.isMobileNumber', () => {
  // Only U+0020 is dropped, so a tab counts as a character: with ten digits it makes 11 and
  // passes, with eleven it makes 12 and fails.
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

describe('StringUtils.mobileDigits', () => {
  // Full-width digits shift by 0xFEE0 (U+FF13 becomes U+0033, "3"); Arabic-Indic digits are not
  // converted and give null.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['\u3000１３８００１３８０００\u3000', '13800138000'],
    ['1３８00138000', '13800138000'],
    ['1abcdefghij', null],
    ['1380013800', null],
    ['138001380001', null],
    ['23800138000', null],
    ['138-0013-8000', null],
    ['138\t00138000', null],
    ['١٣٨٠٠١٣٨٠٠٠', null],
    ['', null],
  ])('%j → %j', (text, want) => {
    expect(StringUtils.mobileDigits(text)).toBe(want);
  });
});

describe('StringUtils.cleanWaybill', () => {
  it.each([
    [' yt8000000601 ', 'yt8000000601'],
    ['YT8000\u0007000602', 'YT8000000602'],
    ['\tYT8000000603\r\n', 'YT8000000603'],
    ['YT80\u200B00000604\u001D', 'YT8000000604'],
    ['\u3000YT8000000605\u00A0', 'YT8000000605'],
    [' \u0000 ', ''],
  ])('%j → %j', (text, want) => {
    expect(StringUtils.cleanWaybill(text)).toBe(want);
  });
});
