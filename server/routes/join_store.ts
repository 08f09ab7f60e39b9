/**
 * The joint-distribution state of the local station server: the pack codes (bag labels), the
 * collection records with their waybills and trail steps, and the uploaded pack photos.
 *
 * Records run between the demo network point and a station: type 1 from the network point to the
 * station (signed in on arrival), type 2 from the station to the network point (collected and handed
 * over). Status 0 collected, 1 on the way, 2 finished.
 */
import type { Db } from '../db';
import { stationTime } from './express_store';

export const JOIN_SCHEMA = `
CREATE TABLE IF NOT EXISTS join_qrcode (
  qrcode_id INTEGER PRIMARY KEY,
  content TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS join_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id TEXT NOT NULL,
  trail_type INTEGER NOT NULL,
  trail_status INTEGER NOT NULL,
  create_at INTEGER NOT NULL,
  deliver_at INTEGER,
  code TEXT NOT NULL DEFAULT '',
  qr_code TEXT NOT NULL,
  waybills TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS join_trail (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL,
  order_status INTEGER NOT NULL,
  description TEXT NOT NULL,
  create_at INTEGER NOT NULL,
  picture_key TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS join_media (
  key TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

export const TO_STATION = 1;
export const TO_NETWORK = 2;
export const COLLECTED = 0;
export const ON_THE_WAY = 1;
export const FINISHED = 2;

/** The demo network point and the demo station's place on the map. */
export const NETWORK_POINT = { name: '西湖共配中心', address: '杭州市西湖区留下街道共配路8号', lat: '30.290512', lon: '120.084316' };
export const STATION_PLACE = {
  address: '杭州市西湖区文三路1号',
  town: '北山街道',
  village: '宝石村',
  lat: '30.274085',
  lon: '120.155070',
};

export interface JoinOrderRow {
  id: number;
  station_id: string;
  trail_type: number;
  trail_status: number;
  create_at: number;
  deliver_at: number | null;
  code: string;
  qr_code: string;
  waybills: string;
}

export interface TrailRow {
  order_status: number;
  description: string;
  create_at: number;
  picture_key: string;
}

export interface Waybill {
  waybill_number: string;
  express_company: string;
  express_id: number;
}

export class JoinStore {
  constructor(
    readonly db: Db,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  qrcode(content: string): { qrcode_id: number; content: string } | undefined {
    return this.db.prepare('SELECT qrcode_id, content FROM join_qrcode WHERE content = ?').get(content) as
      | { qrcode_id: number; content: string }
      | undefined;
  }

  /** The unfinished record that uses the pack code, if any. */
  openOrderOfCode(content: string): JoinOrderRow | undefined {
    return this.db.prepare('SELECT * FROM join_order WHERE qr_code = ? AND trail_status < ? ORDER BY id DESC').get(content, FINISHED) as
      | JoinOrderRow
      | undefined;
  }

  order(id: number): JoinOrderRow | undefined {
    return this.db.prepare('SELECT * FROM join_order WHERE id = ?').get(id) as JoinOrderRow | undefined;
  }

  /** The station's records of a direction (or both) created within the seconds range, newest first. */
  orders(stationId: string, trailType: number | null, from: number, to: number): JoinOrderRow[] {
    return this.db
      .prepare(
        'SELECT * FROM join_order WHERE station_id = ? AND (? IS NULL OR trail_type = ?) AND create_at BETWEEN ? AND ? ORDER BY create_at DESC, id DESC',
      )
      .all(stationId, trailType, trailType, from, to) as JoinOrderRow[];
  }

  trails(orderId: number): TrailRow[] {
    return this.db
      .prepare('SELECT order_status, description, create_at, picture_key FROM join_trail WHERE order_id = ? ORDER BY create_at, id')
      .all(orderId) as TrailRow[];
  }

  addOrder(o: { stationId: string; trailType: number; trailStatus: number; qrCode: string; waybills: Waybill[]; createAt?: number }): number {
    const at = o.createAt ?? this.nowSeconds();
    // The order and its code are one transaction: no order is stored without its code.
    return this.db.transaction(() => {
      const r = this.db
        .prepare('INSERT INTO join_order (station_id, trail_type, trail_status, create_at, qr_code, waybills) VALUES (?, ?, ?, ?, ?, ?)')
        .run(o.stationId, o.trailType, o.trailStatus, at, o.qrCode, JSON.stringify(o.waybills));
      const id = Number(r.lastInsertRowid);
      const day = stationTime(at).slice(0, 10).replace(/-/g, '');
      this.db.prepare('UPDATE join_order SET code = ? WHERE id = ?').run(`JP${day}${String(id).padStart(4, '0')}`, id);
      return id;
    })();
  }

  addTrail(orderId: number, orderStatus: number, description: string, pictureKey = '', at = this.nowSeconds()): void {
    this.db
      .prepare('INSERT INTO join_trail (order_id, order_status, description, create_at, picture_key) VALUES (?, ?, ?, ?, ?)')
      .run(orderId, orderStatus, description, at, pictureKey);
  }

  finish(orderId: number): void {
    this.db.prepare('UPDATE join_order SET trail_status = ?, deliver_at = ? WHERE id = ?').run(FINISHED, this.nowSeconds(), orderId);
  }

  setWaybills(orderId: number, waybills: Waybill[]): void {
    this.db.prepare('UPDATE join_order SET waybills = ? WHERE id = ?').run(JSON.stringify(waybills), orderId);
  }

  savePhoto(key: string, mime: string, bytes: Buffer): void {
    this.db.prepare('INSERT INTO join_media (key, mime, bytes) VALUES (?, ?, ?)').run(key, mime, bytes);
  }

  photo(key: string): { mime: string; bytes: Buffer } | undefined {
    return this.db.prepare('SELECT mime, bytes FROM join_media WHERE key = ?').get(key) as { mime: string; bytes: Buffer } | undefined;
  }
}

/** Free pack codes JB2024000001–JB2024000004, a pack on its way to the demo station (JB2024000005) and a finished collection. */
export function seedJoin(db: Db, demoStationId: string, nowS = Math.floor(Date.now() / 1000)): void {
  const code = db.prepare('INSERT INTO join_qrcode (qrcode_id, content) VALUES (?, ?)');
  for (let i = 1; i <= 5; i++) code.run(i, `JB202400000${i}`);
  const store = new JoinStore(db, () => nowS);
  const inbound = store.addOrder({
    stationId: demoStationId,
    trailType: TO_STATION,
    trailStatus: ON_THE_WAY,
    qrCode: 'JB2024000005',
    waybills: [{ waybill_number: 'YT9100000001', express_company: '圆通速递', express_id: 100102 }],
    createAt: nowS - 7200,
  });
  store.addTrail(inbound, 101, `集包网点：${NETWORK_POINT.name}`, '', nowS - 7200);
  store.addTrail(inbound, 102, '专线司机：王师傅', '', nowS - 3600);
  const outbound = store.addOrder({
    stationId: demoStationId,
    trailType: TO_NETWORK,
    trailStatus: FINISHED,
    qrCode: 'JB2024000004',
    waybills: [{ waybill_number: 'ZT9200000001', express_company: '中通快递', express_id: 100101 }],
    createAt: nowS - 86400,
  });
  store.addTrail(outbound, 201, '集包驿站：演示驿站', '', nowS - 86400);
  store.addTrail(outbound, 205, `签收网点：${NETWORK_POINT.name}`, '', nowS - 79200);
  db.prepare('UPDATE join_order SET deliver_at = ? WHERE id = ?').run(nowS - 79200, outbound);
}
