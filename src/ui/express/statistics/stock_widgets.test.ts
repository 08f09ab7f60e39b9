/*
 * Checks the texts of the parcel cards and the digit filter of the privacy phone field.
 */
import { describe, expect, it } from 'vitest';
import { privacyPhoneInput } from './dialog/button_privacysheet_dialog';
import { parcelStateChip, parcelTimeText } from './stock_widgets';

describe('parcel cards', () => {
  // The out time wins when both are known; "09:00" has no blank and is shown whole.
  it.each([
    ['2024-03-01 14:05:33', '2024-03-01 09:00:00', '14:05:33 出库'],
    ['', '2024-03-01 09:00:00', '09:00:00 入库'],
    ['', '09:00', '09:00 入库'],
    ['', '', ''],
  ])('out time %j and intake time %j show %j', (outTime, warehousingTime, text) => {
    expect(parcelTimeText({ outTime, warehousingTime })).toBe(text);
  });

  // Types 0 stands for the values that fall through to the default text.
  it.each([
    [1, '待出库'],
    [2, '已出库'],
    [3, '异常出库'],
    [0, '已出库'],
  ])('types %i reads %s', (types, text) => {
    expect(parcelStateChip(types).text).toBe(text);
  });
});

describe('the privacy phone field', () => {
  // Full-width digits are dropped like letters, not converted.
  it.each([
    ['13800001234', '13800001234'],
    ['138ab-000 01+234', '13800001234'],
    ['abc', ''],
    ['１３８', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(privacyPhoneInput(typed)).toBe(kept);
  });
});
