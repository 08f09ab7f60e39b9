/**
 * The local station server's parcel state: courier companies, the stations' parcels from intake report
 * to hand-over, pick-up code rules, blocked recipients and uploaded pictures, in its SQLite database.
 *
 * A parcel's way through the station:
 *   reported  an intake report arrived (fast, photo batch or single intake); not yet in stock
 *   stock     confirmed; `types` 1 while in stock, 2 once handed over, 3 once taken out as abnormal
 *   wrong     confirmed without a recipient phone: the server did not take it in (fast-intake failure
 *             list, or the failure list of a photo batch) until a phone is supplied
 *
 * Times are whole seconds since the Unix epoch; texts and days are given in the station's time zone
 * (UTC+8, which has no daylight saving), whatever the machine's zone is.
 */
import type { Db } from '../db';

const STATION_OFFSET_S = 8 * 3600;

/** "yyyy-MM-dd HH:mm:ss" in the station's time zone. */
export function stationTime(seconds: number): string {
  return new Date((seconds + STATION_OFFSET_S) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-MM-dd" in the station's time zone. */
export function stationDay(seconds: number): string {
  return stationTime(seconds).slice(0, 10);
}

/**
 * A station-zone day or moment ("yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss") as seconds;
 * `end` makes it the last second the text covers. Null for anything else.
 */
export function parseStationTime(text: string, end = false): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const base = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) / 1000;
  if (Number.isNaN(base)) return null;
  const span = s !== undefined ? 0 : mi !== undefined ? 59 : 86399;
  return base - STATION_OFFSET_S + (end ? span : 0);
}

export interface CompanyRow {
  express_id: number;
  express_name: string;
  /** Waybill prefixes by which the courier of a number is recognised, comma separated. */
  prefixes: string;
}

export interface ParcelRow {
  pie_id: number;
  station_id: string;
  number: string;
  code: string;
  mobile: string;
  express_id: number;
  batch_no: string;
  mode: 'fast' | 'photo';
  picture: string;
  blur_score: number;
  stage: 'reported' | 'stock' | 'wrong';
  types: number;
  privacy: number;
  reported_at: number;
  warehousing_at: number | null;
  out_at: number | null;
  out_type: number;
  out_picture: string;
  unusual: number;
  unusual_type: string;
  unusual_msg: string;
  sms_type: number;
  notice_sms_states: number;
  sms_at: number | null;
  notice_wechat_states: number;
  res_express_msg: string;
}

export interface RuleRow {
  shelves_id: number;
  station_id: string;
  shelves_name: string;
  rule: number;
  number: number;
  time: number;
  last_code: string;
}

export interface BlockRow {
  block_id: number;
  station_id: string;
  mobile: string;
  time: number;
}

/** The couriers every station serves, with the waybill prefixes that identify them (ids as the app's spoken names have them). */
export const SEED_COMPANIES: readonly CompanyRow[] = [
  { express_id: 100101, express_name: '中通快递', prefixes: 'ZT,ZTO' },
  { express_id: 100102, express_name: '圆通速递', prefixes: 'YT' },
  { express_id: 100103, express_name: '申通快递', prefixes: 'ST,STO' },
  { express_id: 100104, express_name: '韵达快递', prefixes: 'YD' },
  { express_id: 100105, express_name: '顺丰速运', prefixes: 'SF' },
  { express_id: 100107, express_name: '中国邮政', prefixes: 'EMS,YZ' },
  { express_id: 100114, express_name: '京东快递', prefixes: 'JD' },
  { express_id: 100119, express_name: '极兔速递', prefixes: 'JT' },
];

/** The abnormal-out reasons every courier offers: the tag is sent back as "unusual_type". */
export const UNUSUAL_REASONS: readonly { tag: number; exception: string }[] = [
  { tag: 1, exception: '快件破损' },
  { tag: 2, exception: '收件人拒收' },
  { tag: 3, exception: '退回快递员' },
  { tag: 4, exception: '超时未取退回' },
  { tag: 5, exception: '其他原因' },
];

/**
 * A parcel in stock's day of intake and of taking out in the station's zone ("yyyy-MM-dd"), as SQL over
 * its moments; null for a parcel not taken in (so a day implies the stage).
 */
const IN_DAY_SQL = "CASE WHEN stage = 'stock' THEN date(warehousing_at + 28800, 'unixepoch') END";
const OUT_DAY_SQL = "CASE WHEN stage = 'stock' THEN date(out_at + 28800, 'unixepoch') END";

export const EXPRESS_SCHEMA = `
CREATE TABLE IF NOT EXISTS express_company (
  express_id INTEGER PRIMARY KEY,
  express_name TEXT NOT NULL,
  prefixes TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS express_parcel (
  pie_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  number TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  express_id INTEGER NOT NULL DEFAULT 0,
  batch_no TEXT NOT NULL DEFAULT '',
  mode TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  blur_score INTEGER NOT NULL DEFAULT 0,
  stage TEXT NOT NULL,
  types INTEGER NOT NULL DEFAULT 0,
  privacy INTEGER NOT NULL DEFAULT 0,
  reported_at INTEGER NOT NULL,
  warehousing_at INTEGER,
  out_at INTEGER,
  out_type INTEGER NOT NULL DEFAULT 0,
  out_picture TEXT NOT NULL DEFAULT '',
  unusual INTEGER NOT NULL DEFAULT 0,
  unusual_type TEXT NOT NULL DEFAULT '',
  unusual_msg TEXT NOT NULL DEFAULT '',
  sms_type INTEGER NOT NULL DEFAULT 0,
  notice_sms_states INTEGER NOT NULL DEFAULT 0,
  sms_at INTEGER,
  notice_wechat_states INTEGER NOT NULL DEFAULT 0,
  res_express_msg TEXT NOT NULL DEFAULT '',
  in_day TEXT GENERATED ALWAYS AS (${IN_DAY_SQL}) VIRTUAL,
  out_day TEXT GENERATED ALWAYS AS (${OUT_DAY_SQL}) VIRTUAL
);
CREATE TABLE IF NOT EXISTS express_pickup_rule (
  shelves_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  shelves_name TEXT NOT NULL DEFAULT '',
  rule INTEGER NOT NULL DEFAULT 1,
  number INTEGER NOT NULL DEFAULT 1000,
  time INTEGER NOT NULL DEFAULT 0,
  last_code TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS express_block_user (
  block_id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  mobile TEXT NOT NULL,
  time INTEGER NOT NULL,
  UNIQUE (station_id, mobile)
);
CREATE TABLE IF NOT EXISTS express_media (
  key TEXT PRIMARY KEY,
  pie_id INTEGER,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/**
 * The indexes of what the queries filter and sort on: the station with its intake day, out day, out
 * moment, state (stage and `types`), pick-up code, recipient, batch or waybill, so a counter, a list
 * page or a look-up reads the rows of its answer, not the whole table.
 */
const EXPRESS_INDEXES = `
DROP INDEX IF EXISTS express_parcel_station;
CREATE INDEX IF NOT EXISTS express_parcel_number ON express_parcel (station_id, number, stage, types);
CREATE INDEX IF NOT EXISTS express_parcel_in_day ON express_parcel (station_id, in_day, warehousing_at);
CREATE INDEX IF NOT EXISTS express_parcel_out_day ON express_parcel (station_id, out_day, warehousing_at);
CREATE INDEX IF NOT EXISTS express_parcel_out_at ON express_parcel (station_id, out_at);
CREATE INDEX IF NOT EXISTS express_parcel_state ON express_parcel (station_id, stage, types, warehousing_at);
CREATE INDEX IF NOT EXISTS express_parcel_stock_day ON express_parcel (station_id, stage, types, in_day);
CREATE INDEX IF NOT EXISTS express_parcel_code ON express_parcel (station_id, code);
CREATE INDEX IF NOT EXISTS express_parcel_mobile ON express_parcel (station_id, mobile);
CREATE INDEX IF NOT EXISTS express_parcel_batch ON express_parcel (station_id, batch_no);
CREATE INDEX IF NOT EXISTS express_pickup_rule_station ON express_pickup_rule (station_id, shelves_name);
CREATE INDEX IF NOT EXISTS express_media_parcel ON express_media (pie_id);
`;

/** The day columns, computed by SQLite from the parcel's moments (never written by hand). */
const PARCEL_DAY_COLUMNS: readonly [name: string, sql: string][] = [
  ['in_day', IN_DAY_SQL],
  ['out_day', OUT_DAY_SQL],
];

/**
 * Brings a parcel table written by an earlier version up to date at open: the day columns are added
 * where missing (SQLite computes them for the rows already there), then the indexes are built.
 */
export function migrateExpress(db: Db): void {
  const columns = new Set((db.prepare("SELECT name FROM pragma_table_xinfo('express_parcel')").all() as { name: string }[]).map((c) => c.name));
  for (const [name, sql] of PARCEL_DAY_COLUMNS) {
    if (!columns.has(name)) db.exec(`ALTER TABLE express_parcel ADD COLUMN ${name} TEXT GENERATED ALWAYS AS (${sql}) VIRTUAL`);
  }
  db.exec(EXPRESS_INDEXES);
}

/** A small stable hash of a text (FNV-1a), for numbers made from a waybill. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * The recipient a courier's data feed knows for a waybill: null for a waybill containing "NP" (none
 * known), a hidden number "138****" and four digits for one containing "PV" (privacy parcel), else a
 * mobile number made from the waybill.
 */
export function feedRecipient(number: string): string | null {
  const upper = number.toUpperCase();
  if (upper.includes('NP')) return null;
  const h = hashOf(upper);
  if (upper.includes('PV')) return `138****${String(h % 10000).padStart(4, '0')}`;
  return `13${String(h % 1_000_000_000).padStart(9, '0')}`;
}

/** A mainland mobile number as the station server accepts it for a recipient. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** Seeds the couriers, and the demo station's first pick-up code rule (shelf A, counting from 1000). */
export function seedExpress(db: Db, demoStationId: string, nowMs = Date.now()): void {
  const insert = db.prepare('INSERT OR IGNORE INTO express_company (express_id, express_name, prefixes) VALUES (?, ?, ?)');
  for (const c of SEED_COMPANIES) insert.run(c.express_id, c.express_name, c.prefixes);
  db.prepare('INSERT INTO express_pickup_rule (station_id, shelves_name, rule, number, time, last_code) VALUES (?, ?, ?, ?, ?, ?)').run(
    demoStationId,
    'A',
    1,
    1000,
    nowMs,
    '',
  );
}

/** The demo station's sensitive recipients, so the list has something to show. */
export const DEMO_SENSITIVE_RECIPIENTS = ['13912345678', '13687654321'] as const;

export function seedSensitiveRecipients(db: Db, stationId: string, nowS = Math.floor(Date.now() / 1000)): void {
  const insert = db.prepare('INSERT OR IGNORE INTO express_block_user (station_id, mobile, time) VALUES (?, ?, ?)');
  DEMO_SENSITIVE_RECIPIENTS.forEach((mobile, i) => insert.run(stationId, mobile, nowS - (i + 1) * 86_400));
}

export class ExpressStore {
  constructor(
    readonly db: Db,
    /** The server's clock in whole seconds. */
    readonly now: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  // Couriers

  companies(): CompanyRow[] {
    return this.db.prepare('SELECT * FROM express_company ORDER BY express_id').all() as CompanyRow[];
  }

  company(expressId: number): CompanyRow | undefined {
    return this.db.prepare('SELECT * FROM express_company WHERE express_id = ?').get(expressId) as CompanyRow | undefined;
  }

  /** The courier whose prefix the waybill starts with (longest prefix first). */
  companyOfWaybill(number: string): CompanyRow | undefined {
    const upper = number.trim().toUpperCase();
    let best: { c: CompanyRow; len: number } | undefined;
    for (const c of this.companies()) {
      for (const p of c.prefixes.split(',').filter((x) => x !== '')) {
        if (upper.startsWith(p) && (best === undefined || p.length > best.len)) best = { c, len: p.length };
      }
    }
    return best?.c;
  }

  /** The courier prefix the waybill starts with (longest first), or "". */
  prefixOfWaybill(number: string): string {
    const upper = number.trim().toUpperCase();
    let best = '';
    for (const c of this.companies()) {
      for (const p of c.prefixes.split(',')) if (p !== '' && upper.startsWith(p) && p.length > best.length) best = p;
    }
    return best;
  }

  // Parcels

  parcel(pieId: number): ParcelRow | undefined {
    return this.db.prepare('SELECT * FROM express_parcel WHERE pie_id = ?').get(pieId) as ParcelRow | undefined;
  }

  stationParcel(stationId: string, pieId: number): ParcelRow | undefined {
    return this.db.prepare('SELECT * FROM express_parcel WHERE pie_id = ? AND station_id = ?').get(pieId, stationId) as
      | ParcelRow
      | undefined;
  }

  /** The station's parcel under this waybill that the station holds: failed or in stock (a new report is refused). */
  heldParcel(stationId: string, number: string): ParcelRow | undefined {
    return this.db
      .prepare("SELECT * FROM express_parcel WHERE station_id = ? AND number = ? AND (stage = 'wrong' OR (stage = 'stock' AND types = 1)) ORDER BY pie_id DESC")
      .get(stationId, number) as ParcelRow | undefined;
  }

  /** Drops the station's reported, unconfirmed parcels of this waybill (a repeated report replaces them). */
  dropReported(stationId: string, number: string): void {
    this.db.prepare("DELETE FROM express_parcel WHERE station_id = ? AND number = ? AND stage = 'reported'").run(stationId, number);
  }

  /** The station's parcel under this waybill that is not finished (reported, failed or in stock). */
  openParcel(stationId: string, number: string): ParcelRow | undefined {
    return this.db
      .prepare(
        "SELECT * FROM express_parcel WHERE station_id = ? AND number = ? AND (stage IN ('reported', 'wrong') OR types = 1) ORDER BY pie_id DESC",
      )
      .get(stationId, number) as ParcelRow | undefined;
  }

  /**
   * The station's parcel of another waybill that holds this pick-up code and is on a shelf: reported,
   * failed (not taken in) or in stock.
   */
  codeHolder(stationId: string, code: string, number: string): ParcelRow | undefined {
    if (code === '') return undefined;
    return this.db
      .prepare(
        "SELECT * FROM express_parcel WHERE station_id = ? AND code = ? AND number <> ? AND (stage IN ('reported', 'wrong') OR types = 1) LIMIT 1",
      )
      .get(stationId, code, number) as ParcelRow | undefined;
  }

  inStock(stationId: string, number: string): ParcelRow | undefined {
    return this.db
      .prepare("SELECT * FROM express_parcel WHERE station_id = ? AND number = ? AND stage = 'stock' AND types = 1")
      .get(stationId, number) as ParcelRow | undefined;
  }

  /** Records an intake report; the caller has checked that the waybill is not open at the station. */
  report(p: {
    stationId: string;
    number: string;
    code: string;
    mobile: string;
    expressId: number;
    batchNo: string;
    picture: string;
    blurScore: number;
  }): ParcelRow {
    const info = this.db
      .prepare(
        `INSERT INTO express_parcel (station_id, number, code, mobile, express_id, batch_no, mode, picture, blur_score, stage, privacy, reported_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'reported', ?, ?)`,
      )
      .run(
        p.stationId,
        p.number,
        p.code,
        p.mobile,
        p.expressId,
        p.batchNo,
        p.picture === '' ? 'fast' : 'photo',
        p.picture,
        p.blurScore,
        p.mobile.includes('*') ? 1 : 0,
        this.now(),
      );
    return this.parcel(Number(info.lastInsertRowid))!;
  }

  /**
   * Confirms reported parcels: with a usable phone they enter stock and the recipient is notified by SMS
   * (and by the messaging service when the number's last digit is even, the demo's followers); without a
   * phone they become failures until one is supplied.
   */
  confirm(parcels: readonly ParcelRow[]): void {
    const now = this.now();
    const run = this.db.transaction(() => {
      for (const p of parcels) {
        // A fast parcel without phone gets its recipient from the courier's data feed, as the real server does.
        const mobile = p.mobile === '' && p.mode === 'fast' ? feedRecipient(p.number) : p.mobile;
        if (mobile === null) {
          this.db.prepare("UPDATE express_parcel SET stage = 'wrong', res_express_msg = '' WHERE pie_id = ?").run(p.pie_id);
        } else if (mobile === '') {
          this.db
            .prepare("UPDATE express_parcel SET stage = 'wrong', res_express_msg = '缺少收件人手机号' WHERE pie_id = ?")
            .run(p.pie_id);
        } else {
          this.takeIntoStock(p.pie_id, mobile, now);
        }
      }
    });
    run();
  }

  private takeIntoStock(pieId: number, mobile: string, now: number): void {
    const hidden = mobile.includes('*');
    this.db
      .prepare(
        `UPDATE express_parcel SET stage = 'stock', types = 1, mobile = ?, privacy = ?, warehousing_at = ?, res_express_msg = '',
           sms_type = 1, notice_sms_states = ?, sms_at = ?, notice_wechat_states = ? WHERE pie_id = ?`,
      )
      .run(mobile, hidden ? 1 : 0, now, hidden ? 0 : 1, now, !hidden && Number(mobile.slice(-1)) % 2 === 0 ? 1 : 0, pieId);
  }

  reportedOfBatch(stationId: string, batchNo: string): ParcelRow[] {
    return this.db
      .prepare("SELECT * FROM express_parcel WHERE station_id = ? AND batch_no = ? AND stage = 'reported' ORDER BY pie_id")
      .all(stationId, batchNo) as ParcelRow[];
  }

  reportedFast(stationId: string, number: string): ParcelRow | undefined {
    return this.db
      .prepare("SELECT * FROM express_parcel WHERE station_id = ? AND number = ? AND stage = 'reported' ORDER BY pie_id DESC")
      .get(stationId, number) as ParcelRow | undefined;
  }

  ofBatch(stationId: string, batchNo: string): ParcelRow[] {
    return this.db
      .prepare('SELECT * FROM express_parcel WHERE station_id = ? AND batch_no = ? ORDER BY pie_id')
      .all(stationId, batchNo) as ParcelRow[];
  }

  /** Whether the recipient had a parcel at the station before this one. */
  hadEarlierParcel(p: ParcelRow): boolean {
    if (p.mobile === '') return false;
    return (
      this.db
        .prepare('SELECT 1 FROM express_parcel WHERE station_id = ? AND mobile = ? AND pie_id < ? LIMIT 1')
        .get(p.station_id, p.mobile, p.pie_id) !== undefined
    );
  }

  /** Gives a failed or hidden-number parcel its phone; a failed one enters stock with it. */
  supplyMobile(p: ParcelRow, mobile: string): void {
    if (p.stage === 'wrong' || p.stage === 'reported') this.takeIntoStock(p.pie_id, mobile, this.now());
    else this.db.prepare('UPDATE express_parcel SET mobile = ?, privacy = 0 WHERE pie_id = ?').run(mobile, p.pie_id);
  }

  /** Corrects a recognised parcel; a failed one with a usable phone now enters stock. */
  correct(p: ParcelRow, c: { expressId: number; code: string; number: string; mobile: string }): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE express_parcel SET express_id = ?, code = ?, number = ?, mobile = ? WHERE pie_id = ?')
        .run(c.expressId, c.code, c.number, c.mobile, p.pie_id);
      if (p.stage === 'wrong' && c.mobile !== '') this.takeIntoStock(p.pie_id, c.mobile, this.now());
    })();
  }

  /** Deletes a parcel with its pictures, in one transaction. */
  deleteParcel(pieId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM express_parcel WHERE pie_id = ?').run(pieId);
      this.db.prepare('DELETE FROM express_media WHERE pie_id = ?').run(pieId);
    })();
  }

  /**
   * Hands a parcel over with its photo: the photo and the out-state are one transaction, so a parcel
   * is never out without its photo, nor a photo kept for a parcel still in stock.
   */
  handOverWithPhoto(pieId: number, key: string, mime: string, bytes: Buffer, outPicture: string): void {
    this.db.transaction(() => {
      this.savePicture(pieId, key, mime, bytes);
      this.takeOut(pieId, { types: 2, outType: 0, outPicture });
    })();
  }

  /** Hands a parcel in stock over (`types` 2) or takes it out as abnormal (`types` 3). */
  takeOut(pieId: number, o: { types: 2 | 3; outType: number; unusualType?: string; unusualMsg?: string; outPicture?: string }): void {
    this.db
      .prepare(
        `UPDATE express_parcel SET types = ?, out_type = ?, out_at = ?, unusual = ?, unusual_type = ?, unusual_msg = ?, out_picture = ?
         WHERE pie_id = ?`,
      )
      .run(o.types, o.outType, this.now(), o.types === 3 ? 1 : 0, o.unusualType ?? '', o.unusualMsg ?? '', o.outPicture ?? '', pieId);
  }

  /**
   * Keeps an uploaded picture under its access key: a parcel's hand-over photo (a parcel has one; a new
   * one replaces it), or, without parcel, a picture of the picture upload.
   */
  savePicture(pieId: number | null, key: string, mime: string, bytes: Buffer): void {
    this.db.transaction(() => {
      if (pieId !== null) this.db.prepare('DELETE FROM express_media WHERE pie_id = ?').run(pieId);
      this.db.prepare('INSERT INTO express_media (key, pie_id, mime, bytes) VALUES (?, ?, ?, ?)').run(key, pieId, mime, bytes);
    })();
  }

  picture(key: string): { mime: string; bytes: Buffer } | undefined {
    return this.db.prepare('SELECT mime, bytes FROM express_media WHERE key = ?').get(key) as
      | { mime: string; bytes: Buffer }
      | undefined;
  }

  notify(pieId: number): void {
    this.db.prepare('UPDATE express_parcel SET sms_type = 1, notice_sms_states = 1, sms_at = ? WHERE pie_id = ?').run(this.now(), pieId);
  }

  setMobile(pieId: number, mobile: string): void {
    this.db.prepare('UPDATE express_parcel SET mobile = ?, privacy = 0 WHERE pie_id = ?').run(mobile, pieId);
  }

  /** In-stock parcels under the waybill, or under its pieces ("<number>-<n>"). */
  sameNumber(stationId: string, number: string): ParcelRow[] {
    return this.db
      .prepare(
        "SELECT * FROM express_parcel WHERE station_id = ? AND stage = 'stock' AND types = 1 AND (number = ? OR number LIKE ? ESCAPE '\\') ORDER BY pie_id",
      )
      .all(stationId, number, `${escapeLike(number)}-%`) as ParcelRow[];
  }

  sameMobile(stationId: string, mobile: string): ParcelRow[] {
    if (mobile === '') return [];
    return this.db
      .prepare("SELECT * FROM express_parcel WHERE station_id = ? AND stage = 'stock' AND types = 1 AND mobile = ? ORDER BY pie_id")
      .all(stationId, mobile) as ParcelRow[];
  }

  // Lists (each returns one page and the number of all matches)

  /**
   * One page of the parcels matching `where`, in `order`, and the number of all matches. The count is
   * asked of the table itself, not of the ordered list, which SQLite would build row by row first.
   */
  private page(where: string, order: string, args: unknown[], page: number, perPage = 20): { total: number; rows: ParcelRow[] } {
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM express_parcel WHERE ${where}`).get(...args) as { n: number }).n;
    const rows = this.db
      .prepare(`SELECT * FROM express_parcel WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, perPage, (Math.max(page, 1) - 1) * perPage) as ParcelRow[];
    return { total, rows };
  }

  /**
   * One day's stock list. `outType`: 2 taken out, 3 still in stock, 4 taken out on that day (whatever the
   * intake day), anything else all parcels taken in that day. `notice`: 2 notified, 3 notice failed,
   * 4 needs a call (no usable number), anything else all.
   */
  dayList(stationId: string, day: string, q: { expressId: number; notice: number; outType: number; page: number }) {
    // A day is set on parcels in stock only (handed over or not).
    const where = ['station_id = ?'];
    const args: unknown[] = [stationId];
    if (q.outType === 4) {
      where.push('out_day = ?');
    } else {
      where.push('in_day = ?');
      if (q.outType === 2) where.push('types IN (2, 3)');
      if (q.outType === 3) where.push('types = 1');
    }
    args.push(day);
    if (q.expressId > 0) {
      where.push('express_id = ?');
      args.push(q.expressId);
    }
    if (q.notice === 2) where.push('notice_sms_states > 0');
    if (q.notice === 3) where.push('sms_type = 1 AND notice_sms_states = 0');
    if (q.notice === 4) where.push("(mobile = '' OR privacy = 1)");
    return this.page(where.join(' AND '), 'warehousing_at DESC, pie_id DESC', args, q.page);
  }

  /** Parcels taken out between the two moments (either may be open). */
  outList(stationId: string, q: { expressId: number; start: number | null; end: number | null; page: number }) {
    const where = ["station_id = ?", "stage = 'stock'", 'types IN (2, 3)'];
    const args: unknown[] = [stationId];
    if (q.start !== null) {
      where.push('out_at >= ?');
      args.push(q.start);
    }
    if (q.end !== null) {
      where.push('out_at <= ?');
      args.push(q.end);
    }
    if (q.expressId > 0) {
      where.push('express_id = ?');
      args.push(q.expressId);
    }
    return this.page(where.join(' AND '), 'out_at DESC, pie_id DESC', args, q.page);
  }

  wrongList(stationId: string, expressId: number, page: number) {
    const args: unknown[] = [stationId];
    let where = "station_id = ? AND stage = 'wrong' AND mode = 'fast'";
    if (expressId > 0) {
      where += ' AND express_id = ?';
      args.push(expressId);
    }
    return this.page(where, 'pie_id DESC', args, page);
  }

  privacyList(stationId: string, expressId: number, page: number, perPage: number) {
    const args: unknown[] = [stationId];
    let where = "station_id = ? AND stage = 'stock' AND types = 1 AND privacy = 1";
    if (expressId > 0) {
      where += ' AND express_id = ?';
      args.push(expressId);
    }
    return this.page(where, 'pie_id DESC', args, page, perPage);
  }

  /**
   * The global search of received parcels. `type`: 2 waybill, 3 phone, 4 pick-up code, anything else any
   * of the three. `flag`: "2" in stock, "3" taken out, anything else all. Intake time within the range.
   */
  /**
   * The global search of received parcels: type 1 those in stock, 2 those taken out (abnormal ones
   * included); the flag names the column the text is looked for in ("1" waybill, "2" pick-up code,
   * "3" phone); the intake time lies within the two moments (Unix seconds).
   */
  search(stationId: string, q: { value: string; type: number; flag: string; start: number; end: number; page: number }) {
    const where = ["station_id = ?", "stage = 'stock'", 'warehousing_at >= ?', 'warehousing_at <= ?', q.type === 2 ? 'types IN (2, 3)' : 'types = 1'];
    const args: unknown[] = [stationId, q.start, q.end];
    if (q.value !== '') {
      const column = q.flag === '2' ? 'code' : q.flag === '3' ? 'mobile' : 'number';
      where.push(`${column} LIKE ? ESCAPE '\\'`);
      args.push(`%${escapeLike(q.value)}%`);
    }
    return this.page(where.join(' AND '), 'warehousing_at DESC, pie_id DESC', args, q.page);
  }

  // Counters

  today(stationId: string): { enter: number; out: number; total: number; wechat: number } {
    const day = stationDay(this.now());
    const count = (sql: string, ...args: unknown[]) => (this.db.prepare(`SELECT COUNT(*) AS n FROM express_parcel WHERE ${sql}`).get(...args) as { n: number }).n;
    return {
      enter: count('station_id = ? AND in_day = ?', stationId, day),
      out: count('station_id = ? AND out_day = ?', stationId, day),
      total: count("station_id = ? AND stage = 'stock' AND types = 1", stationId),
      wechat: count('station_id = ? AND in_day = ? AND notice_wechat_states > 0', stationId, day),
    };
  }

  /** Days with parcels still in stock, newest first. */
  totalStock(stationId: string, page: number): { total: number; rows: { time: string; total: number }[] } {
    const sql = "SELECT in_day AS time, COUNT(*) AS total FROM express_parcel WHERE station_id = ? AND stage = 'stock' AND types = 1 GROUP BY in_day ORDER BY in_day DESC";
    // The answer's total is the number of parcels in stock (the list's title reads it as pieces), not of days.
    const total = (this.db.prepare(`SELECT COALESCE(SUM(total), 0) AS n FROM (${sql})`).get(stationId) as { n: number }).n;
    const rows = this.db.prepare(`${sql} LIMIT 20 OFFSET ?`).all(stationId, (Math.max(page, 1) - 1) * 20) as { time: string; total: number }[];
    return { total, rows };
  }

  /**
   * Notices sent per intake day, newest first. The page reads its days' rows in the order of the day
   * index; the number of days is counted by stepping from day to day through the index.
   */
  noticeStats(stationId: string, page: number): { total: number; rows: { date: string; sms_total: number; wechat_toal: number }[] } {
    const rows = this.db
      .prepare(
        `SELECT in_day AS date, SUM(notice_sms_states > 0) AS sms_total, SUM(notice_wechat_states > 0) AS wechat_toal
         FROM express_parcel WHERE station_id = ? AND in_day IS NOT NULL GROUP BY in_day ORDER BY in_day DESC LIMIT 20 OFFSET ?`,
      )
      .all(stationId, (Math.max(page, 1) - 1) * 20) as { date: string; sms_total: number; wechat_toal: number }[];
    return { total: this.dayCount(stationId), rows };
  }

  /** The number of intake days the station has: one index step per day. */
  private dayCount(stationId: string): number {
    const before = this.db.prepare('SELECT MAX(in_day) AS day FROM express_parcel WHERE station_id = ? AND in_day < ?');
    let count = 0;
    for (let day = '9999-12-31'; ; count++) {
      const row = before.get(stationId, day) as { day: string | null };
      if (row.day === null) return count;
      day = row.day;
    }
  }

  // Pick-up code rules

  rules(stationId: string): RuleRow[] {
    return this.db.prepare('SELECT * FROM express_pickup_rule WHERE station_id = ? ORDER BY time DESC, shelves_id DESC').all(stationId) as RuleRow[];
  }

  rule(stationId: string, shelvesId: number): RuleRow | undefined {
    return this.db.prepare('SELECT * FROM express_pickup_rule WHERE station_id = ? AND shelves_id = ?').get(stationId, shelvesId) as
      | RuleRow
      | undefined;
  }

  addRule(stationId: string, r: Omit<RuleRow, 'shelves_id' | 'station_id'>): RuleRow {
    const info = this.db
      .prepare('INSERT INTO express_pickup_rule (station_id, shelves_name, rule, number, time, last_code) VALUES (?, ?, ?, ?, ?, ?)')
      .run(stationId, r.shelves_name, r.rule, r.number, r.time, r.last_code);
    return this.rule(stationId, Number(info.lastInsertRowid))!;
  }

  updateRule(stationId: string, r: Omit<RuleRow, 'station_id'>): RuleRow | undefined {
    this.db
      .prepare('UPDATE express_pickup_rule SET shelves_name = ?, rule = ?, number = ?, time = ?, last_code = ? WHERE station_id = ? AND shelves_id = ?')
      .run(r.shelves_name, r.rule, r.number, r.time, r.last_code, stationId, r.shelves_id);
    return this.rule(stationId, r.shelves_id);
  }

  deleteRule(stationId: string, shelvesId: number): boolean {
    return this.db.prepare('DELETE FROM express_pickup_rule WHERE station_id = ? AND shelves_id = ?').run(stationId, shelvesId).changes > 0;
  }

  /**
   * The rules an intake confirmation carries: all the terminal's local rows, some of them stale copies
   * of shelves other terminals have moved on since. A shelf's counter never goes back: of the held row
   * and the sent one the one with the higher number stays (on equal numbers, as the tail rules keep
   * theirs, the one written later). A shelf the server does not hold under its id, nor under its name
   * and rule, is added. One transaction.
   */
  mergeRules(stationId: string, rules: readonly Omit<RuleRow, 'station_id'>[]): void {
    this.db.transaction(() => {
      for (const r of rules) {
        const held = this.rule(stationId, r.shelves_id) ?? this.ruleByName(stationId, r.shelves_name, r.rule);
        if (!held) this.addRule(stationId, r);
        else if (r.number > held.number || (r.number === held.number && ruleMillis(r.time) > ruleMillis(held.time))) {
          this.updateRule(stationId, { ...r, shelves_id: held.shelves_id });
        }
      }
    })();
  }

  private ruleByName(stationId: string, name: string, rule: number): RuleRow | undefined {
    return this.db
      .prepare('SELECT * FROM express_pickup_rule WHERE station_id = ? AND shelves_name = ? AND rule = ? ORDER BY shelves_id LIMIT 1')
      .get(stationId, name, rule) as RuleRow | undefined;
  }

  // Blocked recipients

  blockList(stationId: string, keyword: string, page: number): { total: number; rows: BlockRow[] } {
    const sql = "SELECT * FROM express_block_user WHERE station_id = ? AND mobile LIKE ? ESCAPE '\\' ORDER BY block_id DESC";
    const args = [stationId, `%${escapeLike(keyword)}%`];
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...args) as { n: number }).n;
    const rows = this.db.prepare(`${sql} LIMIT 20 OFFSET ?`).all(...args, (Math.max(page, 1) - 1) * 20) as BlockRow[];
    return { total, rows };
  }

  /** False when the number is blocked already. */
  addBlock(stationId: string, mobile: string): boolean {
    return this.db.prepare('INSERT OR IGNORE INTO express_block_user (station_id, mobile, time) VALUES (?, ?, ?)').run(stationId, mobile, this.now()).changes > 0;
  }

  deleteBlock(stationId: string, blockId: number): boolean {
    return this.db.prepare('DELETE FROM express_block_user WHERE station_id = ? AND block_id = ?').run(stationId, blockId).changes > 0;
  }
}

/** A rule's time in milliseconds: a saved modification carries microseconds, a confirmation milliseconds. */
function ruleMillis(time: number): number {
  return time > 1e14 ? Math.floor(time / 1000) : time;
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
