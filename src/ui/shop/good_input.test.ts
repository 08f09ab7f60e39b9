/*
 * Checks the input rules behind the goods sheets as plain functions, without rendering anything.
 * Goods are built through `GoodDetail.fromJson`, so the tests also cover how a raw record's type
 * and stock turn into shown units. The check functions return either a value or a toast text, and
 * the tables fold both into one expected column: a string there is a refusal wherever the accepted
 * result is a number or an object.
 */
import { describe, expect, it } from 'vitest';
import { GoodDetail } from '../../data/http/bean/shop/good_detail';
import { checkCreateGood, checkName, checkPrice, checkSpecial, checkStock, filterDigits, filterPrice, isGoodCode, shownStock, toServerStock } from './good_input';

/**
 * Takes partial records, so each test names only the fields it depends on.
 */
const good = (map: Record<string, unknown>) => GoodDetail.fromJson(map);
/**
 * Stock is in grams here: `weighed(5500)` is a good with five and a half kilograms.
 */
const weighed = (stock: number) => good({ goods_id: 1, type: 2, stock });
/**
 * No `type` is given, and such a good is counted in pieces.
 */
const piece = (stock: number) => good({ goods_id: 2, stock });

describe('stock in the shown unit', () => {
  it.each([
    [{ type: 2, stock: 1500 }, '1KG', 1],
    [{ type: 2, stock: 999 }, '0KG', 0],
    [{ type: 2, stock: 2999 }, '2KG', 2],
    [{ stock: 3 }, '3件', 3],
    [{ type: 1, stock: 0 }, '0件', 0],
  ])('%o shows %s', (map, text, shown) => {
    // Text and number are compared together because the user reads the one while the sheets check
    // against the other. Both must round down alike: 1500 grams is "1KG" and 1, and 999 grams is
    // "0KG" and 0.
    const g = good(map);
    expect([g.getStockUi(), shownStock(g)]).toEqual([text, shown]);
  });

  it('sends kilograms of a weighed good as grams and pieces unchanged', () => {
    // Both goods hold a stock of 0, which shows that the conversion depends on the kind of good
    // and is not capped by what is in stock.
    expect([toServerStock(2, weighed(0)), toServerStock(2, piece(0))]).toEqual([2000, 2]);
  });
});

describe('input filters', () => {
  it.each([
    [filterPrice, '1.2.3', '1.2.3'],
    [filterPrice, '¥ 12,5a', '125'],
    [filterDigits, '1.5', '15'],
    [filterDigits, '-3 件', '3'],
  ])('%#: %s → %s', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  // Unlike the create sheet, the name check does not trim: two spaces are an accepted name here
  // but a missing one there.
  it('passes names and prices as typed, spaces too, and refuses only empty texts', () => {
    expect(checkName('  ')).toEqual({ ok: true, value: '  ' });
    expect(checkName('')).toEqual({ ok: false, toast: '请输入商品名称' });
    expect(checkPrice('1.2.3')).toEqual({ ok: true, value: '1.2.3' });
    expect(checkPrice('')).toEqual({ ok: false, toast: '请输入价格' });
  });
});

// Taking away exactly the whole stock is allowed, one more is not, and adding 0 passes.
// 9007199254740991 is the largest safe integer in JavaScript: it is accepted for pieces, but a
// weighed good multiplies it by 1000, which can no longer be held exactly.
describe('stock sheet', () => {
  it.each([
    ['', 2, false, false, '请输入数量'],
    ['3', 2, false, true, '减少的库存不能高于当前的库存'],
    ['2', 2, false, true, 2],
    ['0', 5, true, false, 0],
    ['99999999999999999999', 5, true, false, '数量过大'],
    // safe as a count, not as grams
    ['9007199254740991', 5, true, true, '数量过大'],
    ['9007199254740991', 5, true, false, 9007199254740991],
  ])('%s (stock %d, add %s, weighed %s) → %s', (text, stock, isAdd, isWeighed, expected) => {
    const checked = checkStock(text, stock, isAdd, isWeighed);
    expect(checked.ok ? checked.value : checked.toast).toBe(expected);
  });
});

// Stricter than the stock sheet in that 0 is refused. The limit is the shown stock, so 5500 grams
// allow 5 but not 6, and the toast names the unit. A count too large to hold exactly gets its own
// message instead of the stock limit.
describe('special-offer sheet', () => {
  it.each([
    ['', '1', piece(5), '请输入价格'],
    ['1.5', '', piece(5), '请输入数量'],
    ['1.5', '0', piece(5), '数量不能为0'],
    ['1.5', '5', weighed(5500), 5],
    ['1.5', '6', weighed(5500), '数量不能大于5KG'],
    ['1.5', '6', piece(5), '数量不能大于5件'],
    ['1.5', '12345678901234567890', piece(5), '数量过大'],
  ])('price %s, count %s → %s', (price, count, g, expected) => {
    const checked = checkSpecial(price, count, g, '07:00', '22:00');
    expect(checked.ok ? checked.value.count : checked.toast).toBe(expected);
  });

  it('hands on the price as typed and the two times', () => {
    expect(checkSpecial('1.2.3', '2', piece(5), '08:30', '22:00')).toEqual({ ok: true, value: { price: '1.2.3', startTime: '08:30', endTime: '22:00', count: 2 } });
  });
});

describe('create sheet', () => {
  // The chosen column below indexes this list: 0 is a real choice, -1 is none.
  const prices = [{ price: '8.50' }, { price: '9.00' }];
  it.each([
    ['   ', '', 0, 'a.png', '请输入商品名称'],
    ['橙汁', '', -1, 'a.png', '请设置售卖价格'],
    ['橙汁', '', 1, '', '请设置商品图片'],
    [' 橙汁 ', '', 1, 'a.png', { name: '橙汁', price: '9.00', pictureUrl: 'a.png' }],
    ['橙汁', '7', 1, 'a.png', { name: '橙汁', price: '7', pictureUrl: 'a.png' }],
  ])('name %j, custom %j, chosen %d, picture %j', (name, custom, chosen, picture, expected) => {
    // The rows pin the order of the checks, name before price before picture, and that a typed
    // price beats a chosen one. The name comes back trimmed.
    const checked = checkCreateGood(name, custom, prices, chosen, picture);
    expect(checked.ok ? checked.value : checked.toast).toEqual(expected);
  });
});

// Exactly 13 digits pass. One digit fewer, one more, a letter in last place and a trailing line
// break are each refused, as is a scanned link.
it.each([
  ['6901234567892', true],
  ['690123456789', false],
  ['69012345678921', false],
  ['690123456789A', false],
  ['6901234567892\n', false],
  ['https://example.invalid/q', false],
])('isGoodCode(%j) is %s', (code, expected) => {
  expect(isGoodCode(code)).toBe(expected);
});
