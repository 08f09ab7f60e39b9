/**
 * The sending state of the local station server: each station's address book, the goods types, the
 * couriers' tariffs, the sending orders and which phones are real-name verified. Only the fact that a
 * phone was verified is kept — never the identity number or the card photos.
 */
import type { Db } from '../db';
import { SEED_COMPANIES, stationTime } from './express_store';

export const MAIL_SCHEMA = `
CREATE TABLE IF NOT EXISTS mail_address_book (
  book_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  realname TEXT NOT NULL,
  telephone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_goods_type (
  goods_id INTEGER PRIMARY KEY,
  goods_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_real_name (
  telephone TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS mail_order (
  mail_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  order_number TEXT NOT NULL DEFAULT '',
  express_id INTEGER NOT NULL,
  express_name TEXT NOT NULL,
  send_name TEXT NOT NULL, send_phone TEXT NOT NULL, send_province TEXT NOT NULL,
  send_city TEXT NOT NULL, send_area TEXT NOT NULL, send_address TEXT NOT NULL,
  collect_name TEXT NOT NULL, collect_phone TEXT NOT NULL, collect_province TEXT NOT NULL,
  collect_city TEXT NOT NULL, collect_area TEXT NOT NULL, collect_address TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  goods_weight TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  privacy INTEGER NOT NULL DEFAULT 0,
  mailing_momey TEXT NOT NULL,
  waybill_number TEXT NOT NULL DEFAULT '',
  sign_code TEXT NOT NULL DEFAULT '',
  transit_place TEXT NOT NULL DEFAULT '',
  transit_code TEXT NOT NULL DEFAULT '',
  flag INTEGER NOT NULL DEFAULT 1,
  states INTEGER NOT NULL DEFAULT 1,
  handover_states INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
`;

/** `flag` of an order: 1 valid, 2 cancelled. `states` 1: waiting for the courier. */
export const ORDER_VALID = 1;
export const ORDER_CANCELLED = 2;
export const STATES_WAITING = 1;

export const SEED_GOODS = ['日用品', '文件', '服饰', '数码产品', '食品', '其他'];

/** First kilogram and each further kilogram, yuan. */
const TARIFF: Record<number, [number, number]> = {
  100101: [8, 2],
  100102: [8, 2],
  100103: [8, 2],
  100104: [8, 2],
  100105: [13, 5],
  100119: [7, 2],
  100107: [10, 3],
  100114: [12, 4],
};

/** Provinces only the postal service reaches from the demo station. */
const REMOTE_PROVINCES = new Set(['西藏自治区', '新疆维吾尔自治区']);
const POSTAL_ID = 100107;
/** The postal service's name in the quotes: the app hides the privacy option for it. */
const POSTAL_QUOTE_NAME = 'EMS';

export interface BookRow {
  book_id: number;
  station_id: string;
  type: number;
  realname: string;
  telephone: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export interface OrderRow {
  mail_id: number;
  station_id: string;
  order_number: string;
  express_id: number;
  express_name: string;
  send_name: string;
  send_phone: string;
  send_province: string;
  send_city: string;
  send_area: string;
  send_address: string;
  collect_name: string;
  collect_phone: string;
  collect_province: string;
  collect_city: string;
  collect_area: string;
  collect_address: string;
  goods_name: string;
  goods_weight: string;
  content: string;
  privacy: number;
  mailing_momey: string;
  waybill_number: string;
  sign_code: string;
  transit_place: string;
  transit_code: string;
  flag: number;
  states: number;
  handover_states: number;
  create_time: number;
}

export interface Quote {
  express_id: number;
  express_name: string;
  /** 1 available for the recipient's area, 2 not. */
  category: number;
  total: string;
}

export type NewBook = Omit<BookRow, 'book_id'>;

/**
 * The station's courier quotes for a weight in kilograms to the recipient's province, the postal
 * service last. An entry without a region is quoted at the base tariff and reached by every courier.
 */
export function quotes(weightKg: number, recipientProvince: string): Quote[] {
  const kg = Math.max(1, Math.ceil(weightKg));
  const companies = [...SEED_COMPANIES.filter((c) => c.express_id !== POSTAL_ID), ...SEED_COMPANIES.filter((c) => c.express_id === POSTAL_ID)];
  return companies.map((c) => {
    const [first, extra] = TARIFF[c.express_id] ?? [10, 3];
    const available = !REMOTE_PROVINCES.has(recipientProvince) || c.express_id === POSTAL_ID;
    const name = c.express_id === POSTAL_ID ? POSTAL_QUOTE_NAME : c.express_name;
    return { express_id: c.express_id, express_name: name, category: available ? 1 : 2, total: (first + extra * (kg - 1)).toFixed(2) };
  });
}

/** `LIKE` pattern matching the text anywhere, with the wildcard characters taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class MailStore {
  constructor(
    readonly db: Db,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  goods(): { goods_id: number; goods_name: string }[] {
    return this.db.prepare('SELECT goods_id, goods_name FROM mail_goods_type ORDER BY goods_id').all() as { goods_id: number; goods_name: string }[];
  }

  books(stationId: string, type: number): BookRow[] {
    return this.db
      .prepare('SELECT * FROM mail_address_book WHERE station_id = ? AND type = ? ORDER BY book_id DESC')
      .all(stationId, type) as BookRow[];
  }

  book(stationId: string, bookId: number): BookRow | undefined {
    return this.db.prepare('SELECT * FROM mail_address_book WHERE station_id = ? AND book_id = ?').get(stationId, bookId) as BookRow | undefined;
  }

  addBook(b: NewBook): number {
    const r = this.db
      .prepare(
        'INSERT INTO mail_address_book (station_id, type, realname, telephone, province, city, area, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(b.station_id, b.type, b.realname, b.telephone, b.province, b.city, b.area, b.address);
    return Number(r.lastInsertRowid);
  }

  saveBook(bookId: number, b: Omit<NewBook, 'station_id' | 'type'>): void {
    this.db
      .prepare('UPDATE mail_address_book SET realname = ?, telephone = ?, province = ?, city = ?, area = ?, address = ? WHERE book_id = ?')
      .run(b.realname, b.telephone, b.province, b.city, b.area, b.address, bookId);
  }

  isVerified(telephone: string): boolean {
    return this.db.prepare('SELECT 1 FROM mail_real_name WHERE telephone = ?').get(telephone) !== undefined;
  }

  markVerified(telephone: string): void {
    this.db.prepare('INSERT OR REPLACE INTO mail_real_name (telephone, verified_at) VALUES (?, ?)').run(telephone, this.nowSeconds());
  }

  placeOrder(stationId: string, sender: BookRow, recipient: BookRow, quote: Quote, goodsName: string, weight: string, privacy: number): number {
    // The order and its number are one transaction: no order is stored without its number.
    return this.db.transaction(() => {
      const now = this.nowSeconds();
      const r = this.db
        .prepare(
          `INSERT INTO mail_order (station_id, express_id, express_name,
             send_name, send_phone, send_province, send_city, send_area, send_address,
             collect_name, collect_phone, collect_province, collect_city, collect_area, collect_address,
             goods_name, goods_weight, privacy, mailing_momey, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          stationId,
          quote.express_id,
          quote.express_name,
          sender.realname,
          sender.telephone,
          sender.province,
          sender.city,
          sender.area,
          sender.address,
          recipient.realname,
          recipient.telephone,
          recipient.province,
          recipient.city,
          recipient.area,
          recipient.address,
          goodsName,
          weight,
          privacy,
          quote.total,
          now,
        );
      const mailId = Number(r.lastInsertRowid);
      const day = stationTime(now).slice(0, 10).replace(/-/g, '');
      this.db.prepare('UPDATE mail_order SET order_number = ? WHERE mail_id = ?').run(`JJ${day}${String(mailId).padStart(4, '0')}`, mailId);
      return mailId;
    })();
  }

  order(stationId: string, mailId: number): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM mail_order WHERE station_id = ? AND mail_id = ?').get(stationId, mailId) as OrderRow | undefined;
  }

  /** The station's orders, newest first, matching the keywords in names, phones or numbers. */
  orders(stationId: string, keywords: string, expressId: number | null): OrderRow[] {
    const like = containing(keywords.trim());
    return this.db
      .prepare(
        `SELECT * FROM mail_order WHERE station_id = ? AND (? IS NULL OR express_id = ?)
           AND (send_name LIKE ? ESCAPE '\\' OR send_phone LIKE ? ESCAPE '\\' OR collect_name LIKE ? ESCAPE '\\'
             OR collect_phone LIKE ? ESCAPE '\\' OR waybill_number LIKE ? ESCAPE '\\' OR order_number LIKE ? ESCAPE '\\')
         ORDER BY create_time DESC, mail_id DESC`,
      )
      .all(stationId, expressId, expressId, like, like, like, like, like, like) as OrderRow[];
  }

  /**
   * The global search of sent parcels: the station's orders whose sender or recipient name or phone,
   * or waybill number, contains the value, placed within the two moments (Unix seconds), newest first.
   */
  searchOrders(stationId: string, value: string, start: number, end: number): OrderRow[] {
    const like = containing(value.trim());
    return this.db
      .prepare(
        `SELECT * FROM mail_order WHERE station_id = ? AND create_time >= ? AND create_time <= ?
           AND (send_name LIKE ? ESCAPE '\\' OR send_phone LIKE ? ESCAPE '\\' OR collect_name LIKE ? ESCAPE '\\'
             OR collect_phone LIKE ? ESCAPE '\\' OR waybill_number LIKE ? ESCAPE '\\')
         ORDER BY create_time DESC, mail_id DESC`,
      )
      .all(stationId, start, end, like, like, like, like, like) as OrderRow[];
  }

  /** Gives the order its waybill number, sorting code and transit data (once). */
  issueWaybill(o: OrderRow, prefix: string): void {
    const waybill = `${prefix}${String(7_000_000_000 + o.mail_id * 7919).padStart(11, '0')}`;
    this.db
      .prepare('UPDATE mail_order SET waybill_number = ?, sign_code = ?, transit_place = ?, transit_code = ? WHERE mail_id = ? AND waybill_number = \'\'')
      .run(waybill, `${o.collect_province.slice(0, 2)}-${String(o.mail_id).padStart(3, '0')}`, `${o.send_city}转运中心`, `571-W${String(o.mail_id % 100).padStart(2, '0')}`, o.mail_id);
  }

  cancel(mailId: number): void {
    this.db.prepare('UPDATE mail_order SET flag = ? WHERE mail_id = ?').run(ORDER_CANCELLED, mailId);
  }
}

/** Goods types, the demo station's sender and recipient, and the sender's verified phone. */
export function seedMail(db: Db, demoStationId: string): void {
  const goods = db.prepare('INSERT INTO mail_goods_type (goods_id, goods_name) VALUES (?, ?)');
  SEED_GOODS.forEach((name, i) => goods.run(i + 1, name));
  const store = new MailStore(db);
  const common = { station_id: demoStationId, province: '浙江省', city: '杭州市', area: '西湖区' };
  store.addBook({ ...common, type: 1, realname: '张三', telephone: '13800000001', address: '文三路1号' });
  store.addBook({ ...common, type: 2, realname: '李四', telephone: '13900000002', city: '宁波市', area: '鄞州区', address: '天童南路8号' });
  store.markVerified('13800000001');
}
