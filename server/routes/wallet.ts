/**
 * Wallet area of the local station server: the income and expense records, the charged sending
 * records and the recharge payment orders. No payment service is reached: each prepared order waits
 * as pending until the test hook `POST /__test/payment/paid` stands in for the payment service's notice.
 */
import { randomBytes } from 'node:crypto';
import { Settings } from '../../src/config/settings';
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { OpFailure, ok, page } from '../envelope';
import { money, plus } from '../../src/utils/money';
import type { Area } from '../operation';
import { stationWithProfile } from './station_profile';

/**
 * Amounts and balances are decimal texts, so no binary rounding enters them. In wallet_record a
 * budget of 1 marks an expense and 2 an income. mail_record keeps its times as text, so its
 * newest-first order compares texts and holds while the times have equally many digits.
 */
const schema = `
CREATE TABLE IF NOT EXISTS wallet_record (
  id INTEGER PRIMARY KEY,
  station_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  con_amount TEXT NOT NULL,
  con_balance TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  budget INTEGER NOT NULL,
  types INTEGER NOT NULL,
  order_number TEXT NOT NULL DEFAULT '',
  orders TEXT
);
CREATE TABLE IF NOT EXISTS mail_record (
  order_number TEXT PRIMARY KEY,
  station_id INTEGER NOT NULL,
  waybill_number TEXT NOT NULL DEFAULT '',
  settle_money TEXT NOT NULL DEFAULT '',
  flag TEXT NOT NULL DEFAULT '1',
  states TEXT NOT NULL DEFAULT '2',
  create_time TEXT NOT NULL,
  callback_states TEXT NOT NULL DEFAULT '0',
  callback_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS recharge_order (
  prepayid TEXT PRIMARY KEY,
  station_id INTEGER NOT NULL,
  money TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
`;

interface WalletRow {
  id: number;
  title: string;
  con_amount: string;
  con_balance: string;
  create_time: number;
  budget: number;
  types: number;
  order_number: string;
  orders: string | null;
}

/**
 * Inserts fixed ids 1 to 24, so a second run over the same tables would fail on the primary key.
 * The 24 records fill one page of 20 and leave 4 for the second.
 */
function seed(db: Db): void {
  const add = db.prepare(
    'INSERT INTO wallet_record (id, station_id, title, con_amount, con_balance, create_time, budget, types, order_number, orders) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const order = {
    member_name: '李女士',
    member_mobile: '13900000000',
    member_address: '文三路 100 号 2 幢 301',
    end_time: 1709625600,
    content: '放门口',
    distribution_mode_desc: '送货上门',
    total: '12.00',
    detailed: [
      { product_title: '苹果', number: 2, price: '3.50', type: 2 },
      { product_title: '矿泉水', number: 2, price: '2.50', type: 1 },
    ],
  };
  // Older movements first, so that the newest (the shop order and the last charge) head the list.
  const base = 1708000000;
  // Every third record is an income. For i = 3 that gives "充值" with 50.00, budget 2 and number
  // CZ2024020003; for i = 4 an expense of 4.28 (4 % 5, then 28 % 100) with budget 1 and number
  // DX2024020004.
  for (let i = 1; i <= 22; i++) {
    const expense = i % 3 !== 0;
    add.run(
      i,
      DEMO_STATION.id,
      expense ? '短信通知扣费' : '充值',
      expense ? `${i % 5}.${String(i * 7 % 100).padStart(2, '0')}` : '50.00',
      '128.50',
      base + i * 3600,
      expense ? 1 : 2,
      expense ? 3 : 1,
      `${expense ? 'DX' : 'CZ'}2024020${String(i).padStart(3, '0')}`,
      null,
    );
  }
  // Shares its order number and amount with the first sending record below, so the charge and the
  // parcel agree.
  add.run(23, DEMO_STATION.id, '寄件扣费', '10.00', '128.50', 1709600000, 1, 2, 'JJ202403050001', null);
  add.run(24, DEMO_STATION.id, '商城送货订单', '12.00', '140.50', 1709610000, 2, 6, 'SD202403050001', JSON.stringify(order));
  const mail = db.prepare(
    'INSERT INTO mail_record (order_number, station_id, waybill_number, settle_money, flag, states, create_time, callback_states, callback_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // charged; waiting for the courier company's weight; without waybill; cancelled before its waybill
  mail.run('JJ202403050001', DEMO_STATION.id, 'YT1234567890123', '10.00', '1', '2', '1709600000', '0', '1709603600');
  mail.run('JJ202403050002', DEMO_STATION.id, 'ZT7788990011', '', '1', '2', '1709610000', '1', '');
  mail.run('JJ202403050003', DEMO_STATION.id, '', '', '1', '1', '1709620000', '0', '');
  mail.run('JJ202403050004', DEMO_STATION.id, 'SF1002003004', '', '0', '1', '1709630000', '0', '');
}

/**
 * Turns the stored JSON text of "orders" back into an object, so the answer nests it instead of
 * carrying a quoted string; null stays null.
 */
function recordOf(row: WalletRow): Record<string, unknown> {
  return { ...row, orders: row.orders === null ? null : (JSON.parse(row.orders) as unknown) };
}

export const walletArea: Area = {
  name: 'wallet',
  schema,
  seed,
  register(r) {
    r.post('/passport/station/Station/getConsumeList', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      // The id breaks ties between records of the same second. markPaid gives out rising ids, so
      // the later of two quick recharges still comes first.
      const rows = db.prepare('SELECT * FROM wallet_record WHERE station_id = ? ORDER BY create_time DESC, id DESC').all(station.id) as WalletRow[];
      return page(rows.map(recordOf), p.int('page', 1), p.int('pageSize', 20));
    });

    r.post('/passport/station/Station/getConsumeInfo', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      // Asking for the station as well as the id keeps one station from reading another's record;
      // such an id fails just like one that does not exist.
      const row = db.prepare('SELECT * FROM wallet_record WHERE station_id = ? AND id = ?').get(station.id, p.int('id')) as WalletRow | undefined;
      if (!row) throw new OpFailure('记录不存在');
      return recordOf(row);
    });

    r.post('/station_v1/Merchant/UserApi/getMailRecord', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      // Raises 0 and negative pages to 1, so the offset below cannot go under zero; page 3 skips
      // 40 rows.
      const pageNo = Math.max(1, p.int('page', 1));
      return db
        .prepare(
          'SELECT order_number, waybill_number, settle_money, flag, states, create_time, callback_states, callback_time FROM mail_record WHERE station_id = ? ORDER BY create_time DESC LIMIT 20 OFFSET ?',
        )
        .all(station.id, (pageNo - 1) * 20);
    });

    r.get('/station_v1/Payment/WeChatPay', 'old', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      const amount = p.amount('money', '充值金额错误');
      // Throws before the insert, so a zero amount such as 0.00 leaves no pending order for
      // markPaid to find.
      if (money(amount).lte(0)) throw new OpFailure('充值金额错误');
      const prepayid = `wx${randomBytes(8).toString('hex')}`;
      // The paid column is left to its default of 0, which makes the new order pending.
      db.prepare('INSERT INTO recharge_order (prepayid, station_id, money, create_time) VALUES (?, ?, ?, ?)').run(
        prepayid,
        station.id,
        amount,
        Math.floor(Date.now() / 1000),
      );
      // Of these fields prepayid alone is stored with the order; a later notice can name it to pay
      // exactly this order.
      return {
        prepayid,
        appid: Settings.wechatAppId,
        partnerid: '1000000000',
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      };
    });
  },
  testHooks(r) {
    // POST /__test/payment/paid {"prepayid"?}: the payment service's notice that a recharge order (the
    // demo station's latest pending one when none is named) was paid. The first notice marks it paid,
    // adds its amount to the balance and writes a "充值" income record; a repeated notice changes nothing.
    r.post('/__test/payment/paid', 'none', ({ db, p }) => markPaid(db, p.has('prepayid') ? p.str('prepayid') : undefined));
  },
};

interface RechargeOrderRow {
  prepayid: string;
  station_id: number;
  money: string;
  paid: number;
}

/**
 * Pays one order and answers with an envelope. A named order is looked up whatever its station or
 * state; without a name the search is limited to the demo station's unpaid orders.
 */
function markPaid(db: Db, prepayid: string | undefined) {
  // Orders prepared within the same second share a create_time, so rowid decides which is the
  // latest. With 0.1 and then 0.2 pending, an unnamed notice pays the 0.2.
  const order = (
    prepayid === undefined
      ? db.prepare('SELECT * FROM recharge_order WHERE station_id = ? AND paid = 0 ORDER BY create_time DESC, rowid DESC LIMIT 1').get(DEMO_STATION.id)
      : db.prepare('SELECT * FROM recharge_order WHERE prepayid = ?').get(prepayid)
  ) as RechargeOrderRow | undefined;
  if (order === undefined) throw new OpFailure('没有待支付的充值订单');
  // Returns before any write, so a repeated notice cannot add the amount twice.
  if (order.paid === 1) return ok(null, '订单已支付');
  // The order's paid mark, the new balance and the income record are written together or not at
  // all. db.transaction hands back a function, and the trailing () runs it.
  db.transaction(() => {
    const { profile } = stationWithProfile(db, order.station_id);
    // Adds as decimals and keeps two places: 128.50 plus 0.2 is stored as "128.70". The income
    // record below takes the same text as its balance.
    const balance = plus(money(profile.balance), money(order.money)).toFixed(2);
    const now = Math.floor(Date.now() / 1000);
    db.prepare('UPDATE recharge_order SET paid = 1 WHERE prepayid = ?').run(order.prepayid);
    db.prepare('UPDATE station_profile SET balance = ? WHERE station_id = ?').run(balance, order.station_id);
    // Ids run across all stations, so the first recharge after the seed gets 25; COALESCE makes it
    // 1 when the table is empty.
    const nextId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM wallet_record').get() as { id: number }).id;
    db.prepare(
      'INSERT INTO wallet_record (id, station_id, title, con_amount, con_balance, create_time, budget, types, order_number, orders) VALUES (?, ?, ?, ?, ?, ?, 2, 1, ?, NULL)',
    ).run(nextId, order.station_id, '充值', money(order.money).toFixed(2), balance, now, order.prepayid);
  })();
  return ok({ prepayid: order.prepayid }, '支付成功');
}
