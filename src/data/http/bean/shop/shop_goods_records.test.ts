/*
 * Checks how the shop's goods, shelf, library and price records read server JSON and write it
 * back. A case passes JSON text through `read` to a record's `fromJson`, then looks at fields,
 * derived values, `toJson` or the printed form. Strictness differs by field: a wrong-typed `stock`
 * fails the record, while the lists of goods and prices skip entries they cannot use.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../../utils/json_reader';
import { GoodCodePrice } from './good_code_price';
import { GoodDetail } from './good_detail';
import { GoodDetailPrice } from './good_detail_price';
import { GoodShelve } from './good_shelve';
import { GoodStore } from './good_store';
import { Preset } from './preset';

/**
 * Starts from text because a JavaScript literal cannot tell 1.0 from 1. `parseJson` keeps that
 * difference, and the integer and raw flag cases depend on it.
 */
const read = <T>(fromJson: (m: unknown) => T, text: string): T => fromJson(parseJson(text));

describe('GoodDetail.getStockUi', () => {
  // Type 2 divides the stock by 1000 and rounds down, so 1999 gives 1KG and 999 gives 0KG. The
  // other rows, including the one without a type, show the plain count.
  it.each([
    ['{"type": 2, "stock": 2500}', '2KG'],
    ['{"type": 2, "stock": 1999}', '1KG'],
    ['{"type": 2, "stock": 999}', '0KG'],
    ['{"type": 1, "stock": 12}', '12件'],
    ['{"type": 3, "stock": 12}', '12件'],
    ['{"stock": 12}', '12件'],
  ])('%s shows %s', (text, ui) => {
    expect(read(GoodDetail.fromJson, text).getStockUi()).toBe(ui);
  });

  it('keeps its text when the stock later changes in memory, and never writes it', () => {
    const g = read(GoodDetail.fromJson, '{"goods_id": 3, "goods_name": "苹果", "type": 2, "stock": 2500}');
    expect(String(g)).toBe('GoodDetail{goodsId: 3, goodsName: 苹果, price: , stock: 2500, type: 2, stockUi: 2KG}');
    // The text is fixed when the record is read: 2500 gave 2KG, and setting 5000 does not
    // recompute it.
    g.stock = 5000;
    expect(g.getStockUi()).toBe('2KG');
    expect(Object.keys(g.toJson())).toEqual(['goods_id', 'goods_name', 'img', 'is_special', 'price', 'states', 'stock', 'type']);
  });

  it('defaults to a piece good that is off sale', () => {
    expect(read(GoodDetail.fromJson, '{}')).toMatchObject({ type: 1, states: 0, stock: 0, isSpecial: 0, goodsId: 0 });
  });

  // An integer field refuses 2.0 although it equals 2, and the text field `price` refuses a
  // number.
  it.each(['{"stock": 2.0}', '{"stock": "12"}', '{"goods_id": true}', '{"price": 3.5}'])('fails on %s', (text) => {
    expect(() => read(GoodDetail.fromJson, text)).toThrow(/GoodDetail/);
  });
});

describe('shelves: lenient nested goods', () => {
  it('skips a text among the goods and defaults flag to 1', () => {
    const s = read(GoodShelve.fromJson, '{"shelves_id": 7, "shelves_name": "饮料", "num": 2, "goods": [{"goods_id": 1}, "x", {"goods_id": 2}]}');
    expect(s.goods.map((g) => g.goodsId)).toEqual([1, 2]);
    // `canAdd` is observable state held in memory only, so it is absent from the written keys.
    expect([s.flag, s.canAdd, isObservableProp(s, 'canAdd')]).toEqual([1, false, true]);
    expect(Object.keys(s.toJson())).toEqual(['goods', 'num', 'shelves_id', 'shelves_name', 'warehouse_shelves_id', 'flag']);
  });

  // A single goods object is not wrapped into a list; it reads as empty, like a text or a missing
  // key.
  it.each(['{"goods": {"goods_id": 1}}', '{"goods": "none"}', '{}'])('reads goods %s as an empty list', (text) => {
    expect(read(GoodShelve.fromJson, text).goods).toEqual([]);
  });

  it('fails on a shelf whose flag is a text', () => {
    expect(() => read(GoodShelve.fromJson, '{"flag": "1"}')).toThrow(/GoodShelve\.flag/);
  });
});

describe('raw flag of library products and presets', () => {
  // Neither the text "1" nor 1.0 counts as the integer 1, and both are written back in the form
  // they arrived. An absent flag becomes 1, so the product is not held.
  it.each([
    ['{"flag": 1}', true, '1'],
    ['{"flag": "1"}', false, '"1"'],
    ['{"flag": 1.0}', false, '1.0'],
    ['{"flag": 0}', false, '0'],
    ['{}', true, '1'],
  ])('a library product %s is not held: %s, and writes flag %s', (text, notHeld, written) => {
    const g = read(GoodStore.fromJson, text);
    expect(g.notHeld).toBe(notHeld);
    expect(stringifyJson(g.toJson()['flag'])).toBe(written);
  });

  // The default is the reverse of the library product's: an absent flag becomes 0, so `notHeld` is
  // false.
  it.each([
    ['{}', false, '0'],
    ['{"flag": 1}', true, '1'],
    ['{"flag": [1]}', false, '[1]'],
  ])('a preset %s is not held: %s, and writes flag %s', (text, notHeld, written) => {
    const p = read(Preset.fromJson, text);
    expect(p.notHeld).toBe(notHeld);
    expect(stringifyJson(p.toJson()['flag'])).toBe(written);
    expect(isObservableProp(p, 'canAdd')).toBe(true);
  });

  it('reads a numeric goods_id as text and writes it back as text', () => {
    const g = read(GoodStore.fromJson, '{"goods_id": 305, "goods_img": " a.png ", "goods_name": "可乐", "goods_price": "3.00"}');
    expect(g.toJson()).toEqual({ flag: 1, goods_id: '305', goods_img: 'a.png', goods_name: '可乐', goods_price: '3.00' });
    expect(String(g)).toBe('GoodStore{flag: 1, goodsId: 305, goodsName: 可乐, goodsPrice: 3.00, goodsImg: a.png}');
  });
});

describe('price records', () => {
  // The text "3.50" and the object without a type both get type 1, and the number 7 is dropped, so
  // four entries leave three. Writing gives objects throughout, even for the entry that came as
  // text. Blanks around `img` are kept, unlike `goods_img` of a library product.
  it('turns text entries of a bar-code answer into prices of type 1 and skips other kinds', () => {
    const c = read(GoodCodePrice.fromJson, '{"code_id": "c9", "goods_name": "可乐", "img": " a.png ", "price": ["3.50", {"price": "4.00"}, 7, {"price": "5.00", "type": 2}]}');
    expect(c.price.map((p) => [p.price, p.type])).toEqual([
      ['3.50', 1],
      ['4.00', 1],
      ['5.00', 2],
    ]);
    expect(c.img).toBe(' a.png ');
    expect(c.toJson()['price']).toEqual([
      { price: '3.50', type: 1 },
      { price: '4.00', type: 1 },
      { price: '5.00', type: 2 },
    ]);
    expect(String(c)).toBe('GoodCodePrice{codeId: c9, goodsName: 可乐, img:  a.png , price: (3.50, 4.00, 5.00)}');
  });

  it.each(['{"price": "3.50"}', '{"price": {"price": "3.50"}}', '{}'])('a bar-code answer %s has no prices', (text) => {
    expect(read(GoodCodePrice.fromJson, text).price).toEqual([]);
  });

  // A missing type means 0 here, not 1 as in the bar-code answer. Absent goods become a default
  // good, but goods sent as a list still fail.
  it('reads price choices without type as type 0, and an answer without goods as a default good', () => {
    const p = read(GoodDetailPrice.fromJson, '{"price": [{"price": "3.00"}, "x", {"price": "2.80", "type": 1}]}');
    expect(p.price.map((e) => [e.price, e.type])).toEqual([
      ['3.00', 0],
      ['2.80', 1],
    ]);
    expect(p.goods).toMatchObject({ goodsId: 0, goodsName: '', type: 1 });
    expect(String(p.price[0])).toBe('Price{price: 3.00, type: 0}');
    expect(() => read(GoodDetailPrice.fromJson, '{"goods": [1]}')).toThrow(/goods/);
  });
});
