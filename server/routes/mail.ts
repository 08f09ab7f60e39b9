/**
 * Sending a parcel for a customer on the local station server: goods types, the sender and recipient
 * address book, courier quotes, placing the order, its waybill number, the order list, detail and
 * cancellation, and the sender's real-name verification. State in the tables of mail_store.ts.
 *
 * The demo station has the sender 张三 (13800000001, verified) and the recipient 李四; any other
 * sender phone must be verified before an order is placed. Recipients in 西藏 or 新疆 are reached only
 * by the postal service, quoted last as "EMS" (the other quotes come with category 2).
 */
import { CODE_BAD_REQUEST, ok, OpFailure, page } from '../envelope';
import type { Area, OpContext } from '../operation';
import { DEMO_STATION } from '../db';
import { CODE_NOT_FOUND, mobileOf, requestOrigin, stationOf } from './express_common';
import { isMobile, SEED_COMPANIES, stationTime } from './express_store';
import { registerMailTestHooks } from './mail_test_orders';
import { MAIL_SCHEMA, MailStore, ORDER_CANCELLED, quotes, seedMail, STATES_WAITING, type BookRow, type OrderRow } from './mail_store';

const SENDER = 1;
const RECIPIENT = 2;
const REAL_NAME_BY_PHOTOS = 2;

function bookView(b: BookRow): Record<string, unknown> {
  return {
    book_id: b.book_id,
    realname: b.realname,
    telephone: b.telephone,
    region: `${b.province}${b.city}${b.area}`,
    province: b.province,
    city: b.city,
    area: b.area,
    address: b.address,
  };
}

function orderRowView(o: OrderRow): Record<string, unknown> {
  return {
    mail_id: o.mail_id,
    waybill_number: o.waybill_number,
    express_id: o.express_id,
    express_name: o.express_name,
    send_name: o.send_name,
    send_phone: o.send_phone,
    send_province: o.send_province,
    send_city: o.send_city,
    send_area: o.send_area,
    collect_name: o.collect_name,
    collect_phone: o.collect_phone,
    collect_province: o.collect_province,
    collect_city: o.collect_city,
    collect_area: o.collect_area,
    create_time: o.create_time,
    flag: o.flag,
    states: o.states,
    goods_name: o.goods_name,
    goods_weight: o.goods_weight,
    content: o.content,
    mailing_momey: o.mailing_momey,
  };
}

/** A sending order as the global search shows it: regions joined, the time as "yyyy-MM-dd HH:mm". */
function searchedOrderView(o: OrderRow): Record<string, unknown> {
  return {
    mail_id: o.mail_id,
    express_id: o.express_id,
    express_logo: '',
    send_name: o.send_name,
    send_phone: o.send_phone,
    send_region: `${o.send_province}${o.send_city}${o.send_area}`,
    send_address: o.send_address,
    collect_name: o.collect_name,
    collect_phone: o.collect_phone,
    collect_region: `${o.collect_province}${o.collect_city}${o.collect_area}`,
    collect_address: o.collect_address,
    create_time: stationTime(o.create_time).slice(0, 16),
    goods_name: o.goods_name,
    goods_weight: o.goods_weight,
    mailing_momey: o.mailing_momey,
    content: o.content,
    states: o.states,
  };
}

/** The order's detail; the QR code of the printed waybill leads to the order on the host asked. */
function orderInfoView(ctx: OpContext, o: OrderRow): Record<string, unknown> {
  const origin = requestOrigin(ctx);
  return {
    ...orderRowView(o),
    order_number: o.order_number,
    sign_code: o.sign_code,
    transit_place: o.transit_place,
    transit_code: o.transit_code,
    send_region: `${o.send_province}${o.send_city}${o.send_area}`,
    send_address: o.send_address,
    collect_region: `${o.collect_province}${o.collect_city}${o.collect_area}`,
    collect_address: o.collect_address,
    handover_states: o.handover_states,
    post_address_code_url: o.waybill_number === '' ? '' : `${origin}/pages/mail_order.html?no=${o.order_number}`,
  };
}

/** The address-book fields of a request; name, phone and detailed address must be filled in. */
function bookFields(ctx: OpContext): Omit<BookRow, 'book_id' | 'station_id' | 'type'> {
  const text = (key: string, label: string) => {
    const v = ctx.p.str(key).trim();
    if (v === '') throw new OpFailure(`请填写${label}`, CODE_BAD_REQUEST);
    return v;
  };
  const telephone = text('telephone', '联系电话').replace(/ /g, '');
  if (!isMobile(telephone)) throw new OpFailure('请输入正确的手机号', CODE_BAD_REQUEST);
  // The region may be left out (the app saves an entry without one); such an entry is quoted at the
  // base tariff.
  return {
    realname: text('realname', '姓名'),
    telephone,
    province: ctx.p.str('province').trim(),
    city: ctx.p.str('city').trim(),
    area: ctx.p.str('area').trim(),
    address: text('address', '详细地址'),
  };
}

/** An entry of the station's address book of the given kind, by an id sent as text or number. */
function bookOf(ctx: OpContext, store: MailStore, station: string, key: string, type: number): BookRow {
  const book = store.book(station, ctx.p.int(key));
  if (!book || book.type !== type) throw new OpFailure(type === SENDER ? '寄件人不存在' : '收件人不存在', CODE_NOT_FOUND);
  return book;
}

function weightOf(ctx: OpContext): number {
  const kg = ctx.p.num('weight');
  if (kg <= 0 || kg > 50) throw new OpFailure('重量应在 0 到 50 公斤之间', CODE_BAD_REQUEST);
  return kg;
}

function orderOf(ctx: OpContext, store: MailStore, station: string): OrderRow {
  const order = store.order(station, ctx.p.int('mail_id'));
  if (!order) throw new OpFailure('订单不存在', CODE_NOT_FOUND);
  return order;
}

/** An 18-digit identity number with a valid check character. */
function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((s, w, i) => s + w * Number(text[i]), 0);
  return '10X98765432'[sum % 11] === text[17];
}

export const mailArea: Area = {
  name: 'mail',
  schema: MAIL_SCHEMA,
  seed(db) {
    seedMail(db, String(DEMO_STATION.id));
  },
  register(r) {
    const M = '/jijian_v1/station/Mailings';

    r.post(`${M}/GoodsList`, 'body', (ctx) => {
      stationOf(ctx, 'user_id');
      return new MailStore(ctx.db).goods();
    });

    r.post(`${M}/addressBookList`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const type = ctx.p.int('type');
      if (type !== SENDER && type !== RECIPIENT) throw new OpFailure('地址类型错误', CODE_BAD_REQUEST);
      return page(new MailStore(ctx.db).books(station, type).map(bookView), ctx.p.int('page', 1));
    });

    r.post(`${M}/addAddressBook`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const type = ctx.p.int('type');
      if (type !== SENDER && type !== RECIPIENT) throw new OpFailure('地址类型错误', CODE_BAD_REQUEST);
      const id = new MailStore(ctx.db).addBook({ ...bookFields(ctx), station_id: station, type });
      return ok({ book_id: String(id) }, '保存成功');
    });

    r.post(`${M}/saveAddressBook`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const store = new MailStore(ctx.db);
      const book = store.book(station, ctx.p.int('book_id'));
      if (!book) throw new OpFailure('地址不存在', CODE_NOT_FOUND);
      store.saveBook(book.book_id, bookFields(ctx));
      return ok({ book_id: book.book_id }, '保存成功');
    });

    r.post(`${M}/expressList`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const store = new MailStore(ctx.db);
      bookOf(ctx, store, station, 'send_id', SENDER);
      const recipient = bookOf(ctx, store, station, 'collect_id', RECIPIENT);
      return quotes(weightOf(ctx), recipient.province);
    });

    r.post(`${M}/placeAnOrder`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const store = new MailStore(ctx.db);
      const sender = bookOf(ctx, store, station, 'send_id', SENDER);
      const recipient = bookOf(ctx, store, station, 'collect_id', RECIPIENT);
      const kg = weightOf(ctx);
      const expressId = ctx.p.int('express_id');
      const quote = quotes(kg, recipient.province).find((q) => q.express_id === expressId);
      if (!quote) throw new OpFailure('快递公司不存在', CODE_BAD_REQUEST);
      if (quote.category !== 1) throw new OpFailure('该地区暂不可用', CODE_BAD_REQUEST);
      const goodsName = ctx.p.str('type_name').trim();
      if (goodsName === '') throw new OpFailure('请选择物品类型', CODE_BAD_REQUEST);
      const privacy = ctx.p.int('privacy', 0);
      if (privacy !== 0 && privacy !== 1) throw new OpFailure('隐私面单参数错误', CODE_BAD_REQUEST);
      if (!store.isVerified(sender.telephone)) throw new OpFailure('寄件人未实名认证', CODE_BAD_REQUEST);
      const mailId = store.placeOrder(station, sender, recipient, quote, goodsName, ctx.p.str('weight'), privacy);
      return ok({ mail_id: String(mailId) }, '下单成功');
    });

    // Verification is per phone, not per station: sent without a station id.
    r.post(`${M}/testAuthentication`, 'body', (ctx) => {
      const telephone = ctx.p.need('telephone').replace(/ /g, '');
      return { is_real: new MailStore(ctx.db).isVerified(telephone) ? 1 : 0 };
    });

    r.post(`${M}/realnameAuthentication`, 'body', (ctx) => {
      stationOf(ctx, 'user_id');
      const telephone = mobileOf(ctx, 'telephone');
      if (ctx.p.str('realname').trim() === '') throw new OpFailure('请填写姓名', CODE_BAD_REQUEST);
      if (!isIdNumber(ctx.p.str('idcard').trim().toUpperCase())) throw new OpFailure('身份证号码有误', CODE_BAD_REQUEST);
      // Type 2 verifies by the card's photos; type 3 by the identity number alone.
      const type = ctx.p.int('type');
      if (type === REAL_NAME_BY_PHOTOS && (ctx.p.str('just_card') === '' || ctx.p.str('back_card') === '')) {
        throw new OpFailure('请上传身份证正反面照片', CODE_BAD_REQUEST);
      }
      // Only the fact that the phone is verified is kept.
      new MailStore(ctx.db).markVerified(telephone);
      return ok(null, '认证成功');
    });

    r.post(`${M}/mailList`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const express = ctx.p.str('express_id').trim();
      const all = new MailStore(ctx.db).orders(station, ctx.p.str('keywords'), express === '' ? null : ctx.p.int('express_id'));
      return page(all.map(orderRowView), ctx.p.int('page', 1));
    });

    r.post(`${M}/mailDetails`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      return orderInfoView(ctx, orderOf(ctx, new MailStore(ctx.db), station));
    });

    r.post(`${M}/obtainWaybillNumber`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const store = new MailStore(ctx.db);
      const order = orderOf(ctx, store, station);
      if (order.flag === ORDER_CANCELLED) throw new OpFailure('订单已取消', CODE_BAD_REQUEST);
      const prefix = SEED_COMPANIES.find((c) => c.express_id === order.express_id)?.prefixes.split(',')[0] ?? 'JJ';
      store.issueWaybill(order, prefix);
      return orderInfoView(ctx, orderOf(ctx, store, station));
    });

    r.post(`${M}/cancelMailOrder`, 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const store = new MailStore(ctx.db);
      const order = orderOf(ctx, store, station);
      if (order.flag === ORDER_CANCELLED) throw new OpFailure('订单已取消', CODE_BAD_REQUEST);
      if (order.states !== STATES_WAITING) throw new OpFailure('快递员已揽收，无法取消', CODE_BAD_REQUEST);
      store.cancel(order.mail_id);
      return ok(null, '取消成功');
    });

    // The global search's sent parcels (the field flag is not looked at: every text is searched).
    r.post('/vorn/Express/Warehousing/mail_search', 'body', (ctx) => {
      const station = stationOf(ctx, 'user_id');
      const found = new MailStore(ctx.db).searchOrders(station, ctx.p.str('value'), ctx.p.int('start_time', 0), ctx.p.int('end_time', Number.MAX_SAFE_INTEGER));
      return page(found.map(searchedOrderView), ctx.p.int('page', 1));
    });
  },
  testHooks(r) {
    registerMailTestHooks(r);
  },
};
