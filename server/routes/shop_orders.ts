/**
 * Station-shop area of the local station server, order side: delivery orders with their state
 * actions, the fee settings, and self-pick-up orders. States: 1 waiting for the station, 2 accepted,
 * 3 delivered by the station, 4 waiting for the customer's confirmation, 5 finished; 10, 11 and 12
 * belong to courier delivery.
 */
import type { Db } from '../db';
import { DEMO_STATION } from '../db';
import { CODE_BAD_REQUEST, OpFailure, page } from '../envelope';
import type { OpContext, Registrar } from '../operation';
import { minutesOf, shopStation } from './shop_common';

/**
 * The four tables share no foreign keys, so the handlers below keep them consistent. Money and
 * states are stored as text, and `detailed` and `body` hold JSON. Times differ by table: a
 * delivery order keeps epoch seconds, while a self-pick-up order keeps "YYYY-MM-DD HH:mm:ss" text.
 * `IF NOT EXISTS` leaves an existing table as it is, so a column added here does not reach a
 * database that already has the table.
 */
export const shopOrderSchema = `
CREATE TABLE IF NOT EXISTS shop_take_order (
  orders_id INTEGER PRIMARY KEY,
  station_id INTEGER NOT NULL,
  order_number TEXT NOT NULL,
  total TEXT NOT NULL,
  states TEXT NOT NULL,
  pay_states TEXT NOT NULL DEFAULT '2',
  member_name TEXT NOT NULL DEFAULT '',
  member_mobile TEXT NOT NULL DEFAULT '',
  member_region TEXT NOT NULL DEFAULT '',
  member_address TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0,
  time_appointment TEXT NOT NULL DEFAULT '',
  member_latitude TEXT NOT NULL DEFAULT '',
  member_longitude TEXT NOT NULL DEFAULT '',
  distribution_mode TEXT NOT NULL DEFAULT '2',
  courier_id TEXT NOT NULL DEFAULT '',
  mode TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  detailed TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_freight_choice (
  kind TEXT NOT NULL,
  id TEXT NOT NULL,
  title TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS shop_freight_setting (
  station_id INTEGER PRIMARY KEY,
  term_id TEXT NOT NULL,
  freight_id TEXT NOT NULL,
  starting_id TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_self_pickup (
  order_sn TEXT PRIMARY KEY,
  station_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

/**
 * The states that getTakeOrders lists for type 1; type 2 gets whatever is not in this list, such
 * as 4 and 5. They are strings because the column is TEXT.
 */
const pendingStates = ['1', '2', '3', '10', '11', '12'];

/**
 * One goods line as stored in `detailed`. The quantity is text like the price, since it may be
 * fractional ("1.5").
 */
type Line = { product_title: string; price: string; number: string; product_id: string; type: string; product_image: string };

/**
 * Needs the tables of shopOrderSchema. The inserts are plain and use fixed primary keys, so a
 * second run on the same database fails at order 1 instead of adding duplicates.
 */
export function seedShopOrders(db: Db): void {
  const order = db.prepare(
    `INSERT INTO shop_take_order (orders_id, station_id, order_number, total, states, member_name, member_mobile, member_region,
       member_address, create_time, end_time, time_appointment, member_latitude, member_longitude, distribution_mode, mode, content, detailed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const water: Line = { product_title: '矿泉水 550ml', price: '2.00', number: '3', product_id: '1', type: '1', product_image: '' };
  const apple: Line = { product_title: '苹果', price: '6.80', number: '1.5', product_id: '3', type: '2', product_image: '' };
  const near = ['浙江省杭州市西湖区', '30.275000', '120.156000'] as const;
  // The total is a literal that nothing recomputes from the lines; here 3 × 2.00 + 1.5 × 6.80 =
  // 16.20. `pay_states` and `courier_id` are not inserted and take their column defaults.
  order.run(1, DEMO_STATION.id, 'SD202403050001', '16.20', '1', '李女士', '13900000000', near[0], '文三路 100 号 2 幢 301', 1709600000, 0, '尽快送达', near[1], near[2], '2', '送货上门', '放门口', JSON.stringify([water, apple]));
  order.run(2, DEMO_STATION.id, 'SD202403050002', '6.00', '2', '王先生', '13900000001', near[0], '文三路 120 号 1 单元 502', 1709603600, 0, '18:00-19:00', near[1], near[2], '2', '送货上门', '', JSON.stringify([water]));
  order.run(3, DEMO_STATION.id, 'SD202403050003', '6.00', '10', '赵女士', '13900000002', near[0], '学院路 8 号', 1709607200, 0, '尽快送达', near[1], near[2], '3', '快递员配送', '', JSON.stringify([water]));
  order.run(4, DEMO_STATION.id, 'SD202403040001', '10.20', '5', '李女士', '13900000000', near[0], '文三路 100 号 2 幢 301', 1709510000, 1709513600, '尽快送达', near[1], near[2], '1', '商家配送', '', JSON.stringify([apple]));
  const milk: Line = { product_title: '鲜牛奶 250ml 盒装 学生早餐奶 整箱更优惠', price: '4.50', number: '2', product_id: '4', type: '1', product_image: '' };
  // The note holds literal tags. They are stored as typed, and orderAnswer passes them on
  // unchanged in the full answer.
  order.run(5, DEMO_STATION.id, 'SD202403050007', '15.20', '3', '孙先生', '13900000004', near[0], '文一路 66 号 1 幢 1101', 1709604600, 0, '尽快送达', near[1], near[2], '1', '商家配送', '<b>请敲门</b>', JSON.stringify([milk, apple]));
  order.run(6, DEMO_STATION.id, 'SD202403050004', '9.00', '4', '周女士', '+86 139-0000-0005', near[0], '教工路 18 号', 1709605600, 1709609200, '尽快送达', near[1], near[2], '1', '商家配送', '', JSON.stringify([milk]));
  order.run(7, DEMO_STATION.id, 'SD202403050005', '6.00', '11', '吴先生', '13900000006', near[0], '古墩路 200 号', 1709606600, 0, '尽快送达', near[1], near[2], '3', '快递员配送', '', JSON.stringify([water]));
  order.run(8, DEMO_STATION.id, 'SD202403050006', '10.20', '12', '郑女士', '', near[0], '莫干山路 9 号', 1709607600, 0, '尽快送达', near[1], near[2], '3', '快递员配送', '', JSON.stringify([apple]));
  const choice = db.prepare('INSERT INTO shop_freight_choice (kind, id, title) VALUES (?, ?, ?)');
  for (const [kind, id, title] of [
    ['term', '1', '满20元'],
    ['term', '2', '满30元'],
    ['term', '3', '满50元'],
    ['freight', '1', '2元'],
    ['freight', '2', '3元'],
    ['freight', '3', '5元'],
    ['starting', '1', '0元'],
    ['starting', '2', '10元'],
    ['starting', '3', '20元'],
  ] as const) {
    choice.run(kind, id, title);
  }
  // The ids point into the choices above by kind: term 2 is 满30元, freight 1 is 2元 and starting 2
  // is 10元.
  db.prepare('INSERT INTO shop_freight_setting (station_id, term_id, freight_id, starting_id, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    DEMO_STATION.id, '2', '1', '2', '7:00', '22:00',
  );
  const pickup = db.prepare('INSERT INTO shop_self_pickup (order_sn, station_id, create_time, body) VALUES (?, ?, ?, ?)');
  // Builds the complete answer record, which selfPickupOrder returns as parsed. The number and
  // time appear both here and in their own columns, which serve as key and sort order, so both
  // copies must be given the same values.
  const body = (sn: string, time: string, total: string, products: unknown[]) =>
    JSON.stringify({
      mer_take_name: DEMO_STATION.name,
      order_sn: sn,
      create_time: time,
      total_price: total,
      pay_price: total,
      real_name: '周先生',
      user_phone: '13900000003',
      user_address: '文三路 100 号 3 幢',
      product_list: products,
    });
  pickup.run('ZT202403050001', DEMO_STATION.id, '2024-03-05 09:30:00', body('ZT202403050001', '2024-03-05 09:30:00', '9.00', [
    { image: '', product_price: '3.00', store_name: '可乐 330ml', sku: '330ml', product_num: 3, refund_num: 0 },
  ]));
  pickup.run('ZT202403040001', DEMO_STATION.id, '2024-03-04 17:10:00', body('ZT202403040001', '2024-03-04 17:10:00', '6.80', [
    { image: '', product_price: '6.80', store_name: '苹果', sku: '1斤', product_num: 1, refund_num: 1 },
  ]));
  // Older orders, so that the list runs over three pages; one has no goods lines, one a picture that cannot load.
  for (let i = 1; i <= 43; i += 1) {
    // Gives each order its own hour, counting back within a day: i = 1 is 02-01 23:00, i = 24 is
    // 02-01 00:00, i = 25 is 02-02 23:00 and i = 43 is 02-02 05:00.
    const day = String(1 + Math.floor((i - 1) / 24)).padStart(2, '0');
    const hour = String(23 - ((i - 1) % 24)).padStart(2, '0');
    const time = `2024-02-${day} ${hour}:00:00`;
    // The padded counter keeps the primary key unique across both days; i = 25 gives
    // ZT202402020025.
    const sn = `ZT202402${day}${String(i).padStart(4, '0')}`;
    const products =
      i === 5
        ? []
        : i === 6
          ? [{ image: '/no-such-picture.png', product_price: '3.50', store_name: '绿茶 500ml', sku: '500ml', product_num: 2, refund_num: 0 }]
          : [{ image: '', product_price: '2.00', store_name: '矿泉水 550ml', sku: '550ml', product_num: 1 + (i % 4), refund_num: 0 }];
    pickup.run(sn, DEMO_STATION.id, time, body(sn, time, '2.00', products));
  }
}

/**
 * The columns of shop_take_order that this code reads. Rows are cast to it without a check, so a
 * column renamed in the schema must be renamed here too.
 */
interface OrderRow {
  orders_id: number;
  order_number: string;
  total: string;
  states: string;
  pay_states: string;
  member_name: string;
  member_mobile: string;
  member_region: string;
  member_address: string;
  create_time: number;
  end_time: number;
  time_appointment: string;
  member_latitude: string;
  member_longitude: string;
  distribution_mode: string;
  courier_id: string;
  mode: string;
  content: string;
  detailed: string;
}

/** Every value as text, the goods lines as objects of texts, as the order records read them. */
function orderAnswer(o: OrderRow, full: boolean): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    orders_id: String(o.orders_id),
    total: o.total,
    states: o.states,
    pay_states: o.pay_states,
    member_name: o.member_name,
    member_mobile: o.member_mobile,
    member_region: o.member_region,
    member_address: o.member_address,
    create_time: String(o.create_time),
    end_time: String(o.end_time),
    time_appointment: o.time_appointment,
    distribution_mode: o.distribution_mode,
    courier_id: o.courier_id,
    order_number: o.order_number,
    mode: o.mode,
    detailed: JSON.parse(o.detailed) as unknown,
  };
  // The two answers differ in more than length: the full one has the customer's note but no
  // coordinates, the list one has the coordinates but no note.
  if (full) answer['content'] = o.content;
  else Object.assign(answer, { member_latitude: o.member_latitude, member_longitude: o.member_longitude });
  return answer;
}

/**
 * Looks the order up by id and station together, so another station's order fails exactly like one
 * that does not exist.
 */
function ownOrder(ctx: OpContext, station: number): OrderRow {
  const id = ctx.p.str('orders_id').trim();
  // Fifteen digits stay below 2^53, so Number(id) is exact.
  if (!/^\d{1,15}$/.test(id)) throw new OpFailure('参数 orders_id 错误', CODE_BAD_REQUEST);
  const row = ctx.db.prepare('SELECT * FROM shop_take_order WHERE orders_id = ? AND station_id = ?').get(Number(id), station) as OrderRow | undefined;
  if (!row) throw new OpFailure('订单不存在');
  return row;
}

/** Moves an order on only from the states the action belongs to. */
function advance(ctx: OpContext, from: readonly string[], set: Partial<Pick<OrderRow, 'states' | 'distribution_mode' | 'mode' | 'end_time'>>): void {
  const station = shopStation(ctx, 'distributor_id');
  const order = ownOrder(ctx, station);
  // A repeated or late action stops here. The read, this check and the update run without an
  // await, so no other request in this process can change the state in between.
  if (!from.includes(order.states)) throw new OpFailure('订单状态已变化，请刷新后重试');
  const keys = Object.keys(set) as (keyof typeof set)[];
  // Column names cannot be bound as parameters, so they go into the SQL text. They come from the
  // object literals of the callers below, not from the request. `set` must have at least one key,
  // or the statement is invalid.
  const assignments = keys.map((k) => `${k} = ?`).join(', ');
  // Values follow the order of `keys`, matching the placeholders, with the id last. The id alone
  // is enough here because ownOrder has already matched the station.
  ctx.db.prepare(`UPDATE shop_take_order SET ${assignments} WHERE orders_id = ?`).run(...keys.map((k) => set[k]), order.orders_id);
}

/**
 * `kind` is also the prefix of the id's name in answers and settings: "term" becomes "term_id".
 */
interface ChoiceRow {
  kind: 'term' | 'freight' | 'starting';
  id: string;
  title: string;
}

interface SettingRow {
  term_id: string;
  freight_id: string;
  starting_id: string;
  start_time: string;
  end_time: string;
}

/**
 * The actions carry an order from 1 to 2 on receipt, from 2, 10 or 12 to 3 when the station
 * delivers it itself, and from 3 or 11 to 4 on completion. Delivery operations name the station by
 * "distributor_id", the self-pick-up list by "user_id".
 */
export function registerShopOrders(r: Registrar): void {
  const takeApi = '/station_v1/TakeApi';

  r.post(`${takeApi}/getTakeOrders`, 'body', (ctx) => {
    const station = shopStation(ctx, 'distributor_id');
    const type = ctx.p.int('type');
    if (type !== 1 && type !== 2) throw new OpFailure('参数 type 错误', CODE_BAD_REQUEST);
    // One placeholder for each pending state, so the list can change without touching the query.
    const marks = pendingStates.map(() => '?').join(', ');
    const rows = ctx.db
      .prepare(`SELECT * FROM shop_take_order WHERE station_id = ? AND states ${type === 1 ? '' : 'NOT '}IN (${marks}) ORDER BY create_time DESC`)
      .all(station, ...pendingStates) as OrderRow[];
    return rows.map((o) => orderAnswer(o, false));
  });

  r.post(`${takeApi}/getTakeOrdersInfo`, 'body', (ctx) => orderAnswer(ownOrder(ctx, shopStation(ctx, 'distributor_id')), true));

  r.post(`${takeApi}/receiptTakeOrder`, 'body', (ctx) => {
    advance(ctx, ['1'], { states: '2' });
    return null;
  });

  r.post(`${takeApi}/saveDistributionMode`, 'body', (ctx) => {
    // Only type 1 with the exact text "0" is accepted; "0.00" is refused. This is checked before
    // the station or order is looked up.
    if (ctx.p.int('types') !== 1 || ctx.p.str('money') !== '0') throw new OpFailure('配送方式错误', CODE_BAD_REQUEST);
    // Also takes over courier orders in 10 or 12, overwriting their mode: seeded order 3 goes from
    // state 10 and mode 3 to state 3 and mode 1. State 11 is refused.
    advance(ctx, ['2', '10', '12'], { states: '3', distribution_mode: '1', mode: '商家配送' });
    return null;
  });

  r.post(`${takeApi}/completeTakeOrders`, 'body', (ctx) => {
    // Date.now() is in milliseconds, while the column holds seconds like `create_time`.
    advance(ctx, ['3', '11'], { states: '4', end_time: Math.floor(Date.now() / 1000) });
    return null;
  });

  r.post(`${takeApi}/getFreightList`, 'body', (ctx) => {
    const station = shopStation(ctx, 'distributor_id');
    // Ids are text, so without the cast "10" would sort before "2".
    const choices = ctx.db.prepare('SELECT * FROM shop_freight_choice ORDER BY kind, CAST(id AS INTEGER)').all() as ChoiceRow[];
    const s = ctx.db.prepare('SELECT * FROM shop_freight_setting WHERE station_id = ?').get(station) as SettingRow | undefined;
    const current = { term: s?.term_id, freight: s?.freight_id, starting: s?.starting_id };
    // Type 2 marks the station's current choice and 1 the others. A station with no saved setting
    // has undefined ids, so every entry gets 1.
    const list = (kind: ChoiceRow['kind']) =>
      choices.filter((c) => c.kind === kind).map((c) => ({ [`${kind}_id`]: c.id, title: c.title, type: current[kind] === c.id ? 2 : 1 }));
    return {
      term_list: list('term'),
      freight_list: list('freight'),
      starting_list: list('starting'),
      start_time: s?.start_time ?? '7:00',
      end_time: s?.end_time ?? '22:00',
    };
  });

  r.post(`${takeApi}/saveStationFreight`, 'body', (ctx) => {
    const station = shopStation(ctx, 'distributor_id');
    const exists = ctx.db.prepare('SELECT 1 FROM shop_freight_choice WHERE kind = ? AND id = ?');
    const ids = { term: ctx.p.str('term_id'), freight: ctx.p.str('freight_id'), starting: ctx.p.str('starting_id') };
    // The keys of `ids` are the `kind` values of the table, so an id counts only under its own
    // kind.
    for (const [kind, id] of Object.entries(ids)) if (!exists.get(kind, id)) throw new OpFailure('请选择运费设置');
    // Compared as minutes because as text "7:00" would come after "22:00"; here it is 420 against
    // 1320. Equal times are refused, and so are hours that run past midnight, such as 22:00 to
    // 6:00.
    if (minutesOf(ctx, 'start_time') >= minutesOf(ctx, 'end_time')) throw new OpFailure('打烊时间应晚于营业时间');
    // A station has one row, so a later save replaces all five values. Times are stored trimmed
    // but otherwise as typed: "7:00" does not become "07:00".
    ctx.db
      .prepare(
        `INSERT INTO shop_freight_setting (station_id, term_id, freight_id, starting_id, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (station_id) DO UPDATE SET term_id = excluded.term_id, freight_id = excluded.freight_id,
           starting_id = excluded.starting_id, start_time = excluded.start_time, end_time = excluded.end_time`,
      )
      .run(station, ids.term, ids.freight, ids.starting, ctx.p.str('start_time').trim(), ctx.p.str('end_time').trim());
    return null;
  });

  r.post('/passport/mall/mall/selfPickupOrder', 'body', (ctx) => {
    const station = shopStation(ctx, 'user_id');
    // Text order equals time order here because the stored times have a fixed width.
    const rows = ctx.db.prepare('SELECT body FROM shop_self_pickup WHERE station_id = ? ORDER BY create_time DESC').all(station) as { body: string }[];
    // With the default of 20, the 45 seeded orders make three pages.
    const size = ctx.p.int('pageSize', 20);
    if (size < 1 || size > 100) throw new OpFailure('参数 pageSize 错误', CODE_BAD_REQUEST);
    // All of the station's rows are parsed before the page is taken, so one malformed `body` fails
    // every page.
    return page(rows.map((r) => JSON.parse(r.body) as unknown), ctx.p.int('page', 1), size);
  });
}
