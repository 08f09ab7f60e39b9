/*
 * Checks the order records of the shop: delivery orders in list and detail form, self-pick-up
 * orders, cart lines and fee settings. Cases read JSON text through `read`, except the line
 * totals, which build a `CartItem` directly. Console output is captured around each test because
 * `itemTitle` logs its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../../utils/json_reader';
import { CartItem } from './cart_item';
import { FreightData } from './freight_data';
import { OrderDetailData } from './order_detail_data';
import { ProductItem } from './product_item';
import { SelfPickupOrderData } from './self_pickup_order_data';
import { ShopOrder } from './shop_order';

const read = <T>(fromJson: (m: unknown) => T, text: string): T => fromJson(parseJson(text));

let consoleLines: string[];
// A fresh array for each test keeps lines logged by one case out of the next one's exact
// comparison. The mock also keeps them off the real console.
beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('itemTitle', () => {
  // List and detail share title and cancel flag but can differ in action, as for "4" and for the
  // fallback rows. States match as exact text: "01" and " 1" are not normalised to "1". The
  // "toString" row guards against a lookup that finds members inherited from `Object.prototype`.
  it.each([
    ['"1"', '待接单', '确认接单', '确认接单', true],
    ['"2"', '已接单', '去配送', '去配送', false],
    ['"3"', '配送中', '确认送达', '确认送达', false],
    ['"4"', '等待用户确认', '查看详情', '等待用户确认', false],
    ['"10"', '等待快递员接单', '自己配送', '自己配送', true],
    ['"11"', '快递员配送中', '确认送达', '确认送达', false],
    ['"12"', '等待快递员取件', '去配送', '去配送', true],
    ['"5"', '订单已完成', '查看详情', '已完成', false],
    ['"01"', '订单已完成', '查看详情', '已完成', false],
    ['" 1"', '订单已完成', '查看详情', '已完成', false],
    ['""', '订单已完成', '查看详情', '已完成', false],
    ['"toString"', '订单已完成', '查看详情', '已完成', false],
    ['null', '订单已完成', '查看详情', '已完成', false],
  ])('states %s: %s, list %s, detail %s, cancel %s', (states, title, listAction, detailAction, canCancel) => {
    expect(read(ShopOrder.fromJson, `{"states": ${states}}`).itemTitle()).toEqual({ title, action: listAction, canCancel });
    expect(read(OrderDetailData.fromJson, `{"states": ${states}}`).itemTitle()).toEqual({ title, action: detailAction, canCancel });
  });

  it('writes its console line', () => {
    read(ShopOrder.fromJson, '{"states": "1"}').itemTitle();
    expect(consoleLines).toEqual(['title: 待接单, action: 确认接单, canCancel: true']);
  });
});

describe('delivery orders: strict lists', () => {
  it('leaves absent fields without value and writes them as null', () => {
    const o = read(ShopOrder.fromJson, '{"orders_id": "88", "total": "12.00"}');
    expect([o.ordersId, o.states, o.mode, o.detailed]).toEqual(['88', null, null, []]);
    const json = o.toJson();
    // All 18 fields are written, including those the server did not send. The detail record
    // differs: its absent `mode` is an empty text, not null.
    expect(Object.keys(json)).toHaveLength(18);
    expect([json['mode'], json['total']]).toEqual([null, '12.00']);
    expect(read(OrderDetailData.fromJson, '{}').toJson()['mode']).toBe('');
  });

  // One bad line rejects the whole order, unlike the shelf's goods, where a bad entry is skipped.
  it.each([
    ['a number total', '{"total": 12}'],
    ['a text among the lines', '{"detailed": [{"price": "1"}, "x"]}'],
    ['lines as an object', '{"detailed": {"price": "1"}}'],
    ['a numeric line price', '{"detailed": [{"price": 2.5}]}'],
  ])('a list order with %s fails', (_name, text) => {
    expect(() => read(ShopOrder.fromJson, text)).toThrow(/ShopOrder/);
  });

  // The `{}` entry is valid because each field of `ProductItem` has a default, so it is the text
  // "x" that fails.
  it.each([
    ['a text among the goods', '{"product_list": [{}, "x"]}'],
    ['a decimal quantity', '{"product_list": [{"product_num": 1.0}]}'],
  ])('a self-pick-up order with %s fails', (_name, text) => {
    expect(() => read(SelfPickupOrderData.fromJson, text)).toThrow(/SelfPickupOrderData/);
  });

  it('reads the detail defaults, its address and its local times', () => {
    // The expected times assume a local zone eight hours ahead of UTC, so second 0 shows as 08:00.
    // The address joins region and street with no separator. Text that is no number, or seconds
    // beyond the range of `Date`, gives an empty time instead of an error.
    const d = read(OrderDetailData.fromJson, '{"member_region": "R", "member_address": "A", "create_time": "0"}');
    expect([d.endTime, d.address, d.createTimeStr]).toEqual(['0', 'RA', '1970-01-01 08:00']);
    expect(read(OrderDetailData.fromJson, '{"end_time": "1709625600"}').endTimeStr).toBe('2024-03-05 16:00');
    expect(read(OrderDetailData.fromJson, '{"end_time": "soon"}').endTimeStr).toBe('');
    expect(read(OrderDetailData.fromJson, '{"end_time": "99999999999999999"}').endTimeStr).toBe('');
  });

  // With -1 a count that was not sent stays distinct from a real 0.
  it('reads absent counts as -1 and an absent goods list as empty', () => {
    expect(read(ProductItem.fromJson, '{}')).toMatchObject({ productNum: -1, refundNum: -1 });
    expect(read(SelfPickupOrderData.fromJson, '{}').productList).toEqual([]);
  });
});

describe('shop order line totalPrice', () => {
  // Totals round to two decimals on the binary value: 0.125 is exact and goes up to 0.13, while
  // 1.005 is stored slightly below and gives 1.00. Parsing is strict, so "1.5abc", "1e2" and an
  // empty price give an empty total, not a partial number.
  it.each([
    ['2.5', '3', '7.50'],
    ['0.1', '3', '0.30'],
    ['3.50', '2', '7.00'],
    ['0.125', '1', '0.13'],
    ['1.005', '1', '1.00'],
    ['1.15', '0.5', '0.57'],
    ['2.675', '1', '2.67'],
    ['6.80', '1.5', '10.20'],
    ['1.5abc', '2', ''],
    ['', '2', ''],
    ['2', 'x', ''],
    ['1e2', '1', ''],
  ])('price %s times %s is %s', (price, number, total) => {
    expect(new CartItem('苹果', price, number, '1', '1', '').totalPrice).toBe(total);
  });
});

describe('fee settings', () => {
  const text = `{
    "term_list": [{"term_id": "t1", "title": "满20元", "type": 1}, {"term_id": "t2", "title": "满30元", "type": 2}],
    "freight_list": [{"freight_id": "f1", "title": "2元"}],
    "starting_list": [],
    "start_time": "7:00", "end_time": "22:00"
  }`;

  it('reads lists without an entry of type 2 and preselects nothing there', () => {
    const f = read(FreightData.fromJson, text);
    // Type 2 marks the preselected entry, hence t2. The only freight entry has no type and reads
    // as -1, so nothing is chosen there, and the empty starting list gives null too.
    expect([f.currentTerm?.termId, f.currentFreight, f.currentStarting]).toEqual(['t2', null, null]);
    expect(f.freightList[0].type).toBe(-1);
    expect([f.startTime, f.endTime]).toEqual(['7:00', '22:00']);
    expect(f.toJson()['term_list']).toEqual([
      { term_id: 't1', title: '满20元', type: 1 },
      { term_id: 't2', title: '满30元', type: 2 },
    ]);
  });

  it('fails on a list holding a text', () => {
    expect(() => read(FreightData.fromJson, '{"term_list": ["满20元"]}')).toThrow(/FreightData\.term_list/);
  });
});
