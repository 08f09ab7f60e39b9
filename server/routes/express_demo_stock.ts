/**
 * The demo station's stock, seeded with every reset so the home page has something to show: today 12
 * parcels taken in (5 of them already handed out, 7 notified through the messaging service as well as
 * by SMS, the others by SMS only), and 31 still in stock from the previous six days. The home counters
 * then read 12 taken in, 5 handed out and 38 in stock.
 */
import type { Db } from '../db';
import { parseStationTime, SEED_COMPANIES, stationDay } from './express_store';

/** The batch number of the seeded parcels, by which tests that want an empty station remove them. */
export const DEMO_STOCK_BATCH = 'demo-stock';

const TODAY_IN = 12;
const TODAY_OUT = 5;
const TODAY_WECHAT = 7;
/** Parcels still in stock from each of the previous six days, yesterday first. */
const EARLIER_DAYS = [6, 5, 5, 5, 5, 5];
const DAY_S = 86_400;

export function seedDemoStock(db: Db, stationId: string, nowS = Math.floor(Date.now() / 1000)): void {
  const insert = db.prepare(
    `INSERT INTO express_parcel (station_id, number, code, mobile, express_id, batch_no, mode, stage, types, reported_at,
       warehousing_at, out_at, sms_type, notice_sms_states, sms_at, notice_wechat_states)
     VALUES (?, ?, ?, ?, ?, ?, 'fast', 'stock', ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  const todayStart = parseStationTime(stationDay(nowS)) ?? nowS;
  let n = 0;
  const add = (inAt: number, outAt: number | null, wechat: boolean) => {
    n++;
    const company = SEED_COMPANIES[n % SEED_COMPANIES.length];
    const prefix = company.prefixes.split(',')[0];
    const day = stationDay(inAt).slice(8);
    insert.run(
      stationId,
      `${prefix}77${String(100000 + n)}`,
      `A-${Number(day)}-${1000 + n}`,
      `1390000${String(1000 + n)}`,
      company.express_id,
      DEMO_STOCK_BATCH,
      outAt === null ? 1 : 2,
      inAt,
      inAt,
      outAt,
      inAt,
      wechat ? 1 : 0,
    );
  };
  // Today's parcels lie between midnight and now, so they count as today's whenever the seed runs.
  for (let i = 0; i < TODAY_IN; i++) {
    const inAt = todayStart + Math.floor(((nowS - todayStart) * (i + 1)) / (TODAY_IN + 1));
    const outAt = i < TODAY_OUT ? inAt + Math.floor((nowS - inAt) / 2) : null;
    add(inAt, outAt, i >= TODAY_IN - TODAY_WECHAT);
  }
  EARLIER_DAYS.forEach((count, k) => {
    const dayStart = todayStart - (k + 1) * DAY_S;
    for (let i = 0; i < count; i++) add(dayStart + 9 * 3600 + i * 600, null, false);
  });
}

/** Removes the seeded stock (tests that start from an empty station). */
export function clearDemoStock(db: Db): void {
  db.prepare('DELETE FROM express_parcel WHERE batch_no = ?').run(DEMO_STOCK_BATCH);
}
