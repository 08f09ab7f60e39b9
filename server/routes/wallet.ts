/**
 * Wallet area of the local station server: the income and expense records, the charged sending
 * records and a recharge payment order (a stand-in order: no payment service is reached).
 */
import { randomBytes } from 'node:crypto';
import { Settings } from '../../src/config/settings';
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { OpFailure, page } from '../envelope';
import type { Area } from '../operation';
import { stationWithProfile } from './station_profile';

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
  add.run(1, DEMO_STATION.id, '充值', '100.00', '138.50', 1709513000, 2, 1, 'CZ202403040001', null);
  add.run(2, DEMO_STATION.id, '寄件扣费', '10.00', '128.50', 1709600000, 1, 2, 'JJ202403050001', null);
  add.run(3, DEMO_STATION.id, '商城送货订单', '12.00', '140.50', 1709610000, 2, 6, 'SD202403050001', JSON.stringify(order));
  const mail = db.prepare(
    'INSERT INTO mail_record (order_number, station_id, waybill_number, settle_money, flag, states, create_time, callback_states, callback_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  mail.run('JJ202403050001', DEMO_STATION.id, 'YT1234567890123', '10.00', '1', '2', '1709600000', '0', '1709603600');
  mail.run('JJ202403050002', DEMO_STATION.id, '', '', '1', '1', '1709610000', '0', '');
}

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
      const rows = db.prepare('SELECT * FROM wallet_record WHERE station_id = ? ORDER BY create_time DESC').all(station.id) as WalletRow[];
      return page(rows.map(recordOf), p.int('page', 1), p.int('pageSize', 20));
    });

    r.post('/passport/station/Station/getConsumeInfo', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      const row = db.prepare('SELECT * FROM wallet_record WHERE station_id = ? AND id = ?').get(station.id, p.int('id')) as WalletRow | undefined;
      if (!row) throw new OpFailure('记录不存在');
      return recordOf(row);
    });

    r.post('/station_v1/Merchant/UserApi/getMailRecord', 'body', ({ db, p }) => {
      const { station } = stationWithProfile(db, p.str('user_id'));
      const pageNo = Math.max(1, p.int('page', 1));
      return db
        .prepare(
          'SELECT order_number, waybill_number, settle_money, flag, states, create_time, callback_states, callback_time FROM mail_record WHERE station_id = ? ORDER BY create_time DESC LIMIT 20 OFFSET ?',
        )
        .all(station.id, (pageNo - 1) * 20);
    });

    r.get('/station_v1/Payment/WeChatPay', 'old', ({ db, p }) => {
      stationWithProfile(db, p.str('user_id'));
      const money = p.str('money');
      if (!/^\d+(\.\d{0,2})?$/.test(money) || Number(money) <= 0) throw new OpFailure('充值金额错误');
      return {
        prepayid: `wx${randomBytes(8).toString('hex')}`,
        appid: Settings.wechatAppId,
        partnerid: '1000000000',
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      };
    });
  },
};
