/*
 * Checks the wallet records: income and expense entries with their nested order, order lines,
 * charge titles and payment parameters. Texts go through `j`, and broken variants are made by
 * deleting one key from a valid map. Formatted times assume a local zone eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { Detailed } from './detailed';
import { ExpensesReceiptsDetails } from './expenses_receipts_details';
import { OrderRecord } from './order_record';
import { RechargeWechatBean } from './recharge_wechat_bean';

const j = (text: string) => parseJson(text);
/**
 * A complete order as JSON text, so it can be spliced into a larger record or parsed alone and cut
 * down.
 */
const orders =
  '{"member_name": "王", "member_mobile": "139", "member_address": "1号楼", "end_time": 0, "content": "", ' +
  '"distribution_mode_desc": "送货上门", "total": "7.00", "detailed": [{"product_title": "苹果", "number": 2, "price": "3.50", "type": 2}]}';

describe('ExpensesReceiptsDetails', () => {
  // A missing order is allowed and reads as null; an order that is present must be complete, as
  // the cases below show.
  it('without "orders" has no order and writes it as null', () => {
    const e = ExpensesReceiptsDetails.fromJson(j('{"id": 9, "title": "寄件", "create_time": 0}'));
    expect(e.orders).toBeNull();
    expect(e.getCreateTime()).toBe('');
    expect(e.toJson()).toMatchObject({ id: 9, orders: null });
  });

  it('reads its order with the lines in the server order, and formats times in local time', () => {
    const e = ExpensesReceiptsDetails.fromJson(j(`{"id": 1, "create_time": 1709600000, "types": 6, "orders": ${orders}}`));
    expect(e.getCreateTime()).toBe('2024-03-05 08:53:20');
    expect(e.orders?.detailed[0].getMoneyDesc()).toBe('3.50元*2 kg');
    expect(e.orders?.toJson()).toMatchObject({ total: '7.00', detailed: [{ product_title: '苹果', number: 2 }] });
  });

  it.each(['total', 'detailed', 'end_time', 'member_name'])('an order without "%s" fails the whole record', (key) => {
    // Parsing anew for each case gives a fresh map, so a key deleted in one case is back in the
    // next.
    const map = parseJson(orders) as Record<string, unknown>;
    delete map[key];
    expect(() => ExpensesReceiptsDetails.fromJson({ id: 1, orders: map })).toThrow(RecordReadError);
  });

  it('rejects a wrong-typed value', () => {
    expect(() => ExpensesReceiptsDetails.fromJson(j('{"con_amount": 3.5}'))).toThrow(RecordReadError);
  });
});

describe('Detailed', () => {
  // Type 2 shows the quantity by weight, type 1 by piece. The price "x" counts as 0 in the amount,
  // yet the description still shows it as sent.
  it.each([
    ['{"product_title": "苹果", "number": 2, "price": "3.50", "type": 2}', '3.50元*2 kg', 7],
    ['{"product_title": "水", "number": 3, "price": "1.5", "type": 1}', '1.5元*3件', 4.5],
    ['{"product_title": "水", "number": 3, "price": "x", "type": 1}', 'x元*3件', 0],
  ])('%s describes itself as %s and costs %d', (text, desc, money) => {
    const d = Detailed.fromJson(j(text));
    expect(d.getMoneyDesc()).toBe(desc);
    // The amount is a floating-point product, so it is compared approximately.
    expect(d.getMoney()).toBeCloseTo(money);
  });

  it.each(['product_title', 'number', 'price', 'type'])('fails without "%s"', (key) => {
    const map = { product_title: 'a', number: 1, price: '1', type: 1 } as Record<string, unknown>;
    delete map[key];
    expect(() => Detailed.fromJson(map)).toThrow(RecordReadError);
  });
});

describe('OrderRecord', () => {
  // The order of the checks matters: the first row has states "2" and a charge, but callback "1"
  // wins and no amount is shown. Without the callback, any states other than "2" hides the amount
  // as well.
  it.each([
    ['1', '2', '4.80', '等待快递公司返回重量（未扣款）'],
    ['0', '2', '4.80', '-\uFFE54.80'],
    ['0', '', '4.80', '无快递单号'],
  ])('callback %s, states %s, money %s: %s', (callbackStates, states, settleMoney, title) => {
    const o = OrderRecord.fromJson({ callback_states: callbackStates, states, settle_money: settleMoney });
    expect(o.getTitle()).toBe(title);
  });

  it('rejects a number where a text is expected', () => {
    expect(() => OrderRecord.fromJson(j('{"create_time": 1709600000}'))).toThrow(RecordReadError);
  });
});

describe('RechargeWechatBean', () => {
  // Three of the seven keys are not sent, yet all seven are written, in declaration order. The
  // timestamp must arrive as text; a number is rejected, not converted.
  it('reads the seven texts and writes them in order', () => {
    const b = RechargeWechatBean.fromJson(j('{"prepayid": "wx1", "package": "Sign=WXPay", "timestamp": "1709600000", "sign": "S"}'));
    expect(Object.keys(b.toJson())).toEqual(['prepayid', 'appid', 'partnerid', 'package', 'noncestr', 'timestamp', 'sign']);
    expect(b.package).toBe('Sign=WXPay');
    expect(() => RechargeWechatBean.fromJson(j('{"timestamp": 1709600000}'))).toThrow(RecordReadError);
  });
});
