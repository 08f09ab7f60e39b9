/*
 * One complete entry serves as the base, and the cases vary a single key of it to show that all
 * nine are required texts.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError } from '../../../utils/json_reader';
import { MyAddress } from './my_address';

/**
 * Key order matters, since it is compared with the written order. "book_region" contains spaces,
 * yet `fullAddress` has none because it joins the separate parts instead.
 */
const addressJson = {
  book_id: '9', book_name: '王五', book_telephone: '13800000000', book_region: '浙江省 杭州市 西湖区',
  book_province: '浙江省', book_city: '杭州市', book_area: '西湖区', book_address: '文三路1号', default: '1',
};

describe('MyAddress', () => {
  it('reads and writes the nine keys', () => {
    const a = MyAddress.fromJson(addressJson);
    expect(a.toJson()).toEqual(addressJson);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(addressJson));
    expect(a.fullAddress()).toBe('浙江省杭州市西湖区文三路1号');
  });

  // Only the exact text "1" marks the default; other texts are read without error and count as
  // false.
  it.each([['1', true], ['0', false], ['', false], ['yes', false]])('default "%s" → %s', (flag, isDefault) => {
    expect(MyAddress.fromJson({ ...addressJson, default: flag }).isDefault()).toBe(isDefault);
  });

  it.each(Object.keys(addressJson))('rejects an entry without "%s", or with a number or null there', (key) => {
    // Destructuring with a computed key leaves `rest` as the entry without that one key.
    const { [key]: _dropped, ...rest } = addressJson as Record<string, string>;
    expect(() => MyAddress.fromJson(rest)).toThrow(RecordReadError);
    expect(() => MyAddress.fromJson({ ...addressJson, [key]: null })).toThrow(RecordReadError);
    expect(() => MyAddress.fromJson(parseJson(JSON.stringify({ ...addressJson, [key]: 1 })))).toThrow(RecordReadError);
  });
});
