/*
 * Runs the mall records from JSON text to fields, totals and debug texts. The cart line is checked
 * for the split between the quantity read and the quantity shown, the catalogue and detail for
 * what nested lists tolerate, and the orders for default times and floating-point totals.
 */
import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../../utils/json_reader';
import { CartItem } from './cart_item';
import { MallOrderDetail } from './mall_order_detail';
import { MallOrderRecord } from './mall_order_record';
import { ProductDetail } from './product_detail';
import { ProductType } from './product_type';

/**
 * `fromJson` is passed as a bare function, so it has to work without being called on its class.
 */
const read = <T>(fromJson: (m: unknown) => T, text: string): T => fromJson(parseJson(text));

describe('mall cart line', () => {
  it.each([
    ['{"cart_id": 17}', '17'],
    ['{"cart_id": "c-9"}', 'c-9'],
    ['{"cart_id": null}', ''],
    ['{}', ''],
  ])('%s has cartId "%s" and writes it back as text', (text, cartId) => {
    const line = read(CartItem.fromJson, text);
    expect(line.cartId).toBe(cartId);
    expect(line.toJson()['cart_id']).toBe(cartId);
  });

  // The first column is raw JSON, quotes included. "2.5" gives 0 rather than 2, because
  // `decimalInt` accepts whole numbers only and does not round.
  it.each([
    ['"3"', 3],
    ['""', 0],
    ['"2.5"', 0],
    ['null', 0],
  ])('number %s starts with count %d', (number, count) => {
    expect(read(CartItem.fromJson, `{"number": ${number}}`).count).toBe(count);
  });

  it('keeps the read number when the screens change count, and never writes count', () => {
    const line = read(CartItem.fromJson, '{"cart_id": 1, "price": "12.50", "number": "2", "thumb": "  https://img.test/a.png "}');
    // Screens can react to `count` only because the constructor makes it observable after the
    // record's fields are set.
    expect(isObservableProp(line, 'count')).toBe(true);
    line.count = 5;
    expect([line.number, line.thumb]).toEqual(['2', 'https://img.test/a.png']);
    expect(Object.keys(line.toJson())).toEqual(['cart_id', 'product_id', 'product_name', 'thumb', 'genre_id', 'genre_name', 'price', 'number']);
    // The total still follows `number`, not the changed `count`: 12.50 × 2 = 25, shown as "25.0",
    // although `count` is now 5.
    expect(String(line)).toBe('CartItem{cartId: 1, productId: , productName: , genreName: , price: 12.50, number: 2, total: 25.0}');
  });

  it.each([
    ['{"price": 12.5}'],
    ['{"product_name": 7}'],
    ['{"thumb": []}'],
  ])('fails on %s', (text) => {
    expect(() => read(CartItem.fromJson, text)).toThrow(/CartItem/);
  });
});

describe('catalogue and product detail: lenient nested lists', () => {
  it('skips non-objects in a category and reads a category without products as empty', () => {
    // The categories cover three inputs: a list mixing objects with a text and a number, no list
    // at all, and a text where the list belongs.
    const types = read(
      (m) => (m as unknown[]).map(ProductType.fromJson),
      '[{"id": "1", "productlist": [{"id": "5", "thumb": " a.png "}, "x", 3, {"id": "6"}]}, {"id": "2"}, {"id": "3", "productlist": "none"}]',
    );
    // "x" and 3 are dropped while their neighbours keep their order; a missing list and the text
    // "none" both end as an empty one.
    expect(types.map((t) => t.productlist.map((p) => p.id))).toEqual([['5', '6'], [], []]);
    expect(types[0].productlist[0].thumb).toBe('a.png');
    expect(String(types[1])).toBe('ProductType{id: 2, typeName: , productlist: []}');
  });

  it('reads a detail without productinfo as empty texts and fails on a text productinfo', () => {
    const detail = read(ProductDetail.fromJson, '{"genre": [{"id": "51", "price": "12.50"}, null]}');
    expect(detail.productinfo).toMatchObject({ id: '', productName: '', showImages: '', content: '' });
    expect(detail.genre.map((g) => g.price)).toEqual(['12.50']);
    // Leniency covers lists only. An absent "productinfo" becomes an empty record, but a text in
    // its place is an error that names the key.
    expect(() => read(ProductDetail.fromJson, '{"productinfo": "x"}')).toThrow(/productinfo/);
  });
});

describe('mall orders', () => {
  it('reads a detail without times as "0" and joins region and address with nothing between', () => {
    const d = read(MallOrderDetail.fromJson, '{"orders_region": "浙江省杭州市", "orders_address": "文三路 100 号", "orders_realname": "张三"}');
    expect([d.createTime, d.handleTime, d.fullAddress, d.realName]).toEqual(['0', '0', '浙江省杭州市文三路 100 号', '张三']);
    expect(read(MallOrderDetail.fromJson, '{"orders_address": "A"}').fullAddress).toBe('A');
    expect(d.toJson()['orders_realname']).toBe('张三');
  });

  // A malformed price or quantity makes the total 0 instead of failing: "1.5abc" is no plain
  // decimal, and "2.5" is no whole quantity, so 3 × 0 = 0.
  it.each([
    ['12.50', '2', 25],
    ['0.1', '3', 0.30000000000000004],
    ['1.5abc', '2', 0],
    ['3', '2.5', 0],
  ])('a record of money %s and number %s totals %d', (money, number, total) => {
    // `toBe` compares exactly, so 0.1 × 3 must show its floating-point remainder; rounding inside
    // `lineTotal` would fail this row.
    expect(new MallOrderRecord('1', '', '', '', number, money).getTotalPrice()).toBe(total);
  });

  it('writes totals with at least one decimal place in the debug texts', () => {
    // 6 × 2 = 12 gains ".0", while 2.5 × 3 = 7.5 below already has a decimal place and stays as it
    // is.
    expect(String(new MallOrderRecord('3', '', '纸', '卷', '2', '6'))).toBe('OrderItem{ordersId: 3, productName: 纸, genreName: 卷, number: 2, money: 6, total: 12.0}');
    const d = read(MallOrderDetail.fromJson, '{"order_number": "M1", "orders_money": "2.5", "orders_number": "3"}');
    expect(String(d)).toBe('OrderDetail{orderNumber: M1, productName: , total: 7.5, realName: , region: }');
  });
});
