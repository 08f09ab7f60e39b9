/**
 * The demo station's stock, seeded with every reset: a realistic working day over three days.
 *
 * Today 12 parcels were taken in; 5 of them are out again: YT7710000101 handed over with its evidence
 * photo, three handed over without one, and SF7710000105 taken out as abnormal ("快件破损"). In stock
 * today: the privacy waybill JT7710000106 (138****5678), two parcels of the recipient 13900002222 (who
 * has a third from yesterday), the two pieces ZT7710000109 and ZT7710000109-1 of one waybill, and three
 * more. Yesterday 6 parcels are still in stock (two more were handed over), two days ago 5. The home
 * counters then read 12 taken in, 5 out and 18 in stock; 7 of today's recipients were notified through
 * the messaging service as well as by SMS, and follow its account (the others are shown its QR code).
 * Parcels taken in by photo carry their intake photo.
 */
import type { Db } from '../db';
import { parseStationTime, SEED_COMPANIES, stationDay } from './express_store';
import { seedPicture } from './express_pictures';

/** The batch number of the seeded parcels, by which tests that want an empty station remove them. */
export const DEMO_STOCK_BATCH = 'demo-stock';

const DAY_S = 86_400;

interface SeedParcel {
  /** Courier prefix (first prefix of a seeded company). */
  prefix: string;
  /** Serial of the waybill; the number is prefix + "77" + (10000100 + serial), with `piece` appended. */
  serial: number;
  piece?: string;
  mobile: string;
  /** Days before today (0 today). */
  day: number;
  out?: 'photo' | 'plain' | 'abnormal';
  /** Notified through the messaging service too (the recipient follows its account). */
  wechat?: boolean;
  /** Taken in by photo: the parcel carries its intake photo. */
  photo?: boolean;
}

const PARCELS: readonly SeedParcel[] = [
  // today: 12 taken in, 5 out
  { prefix: 'YT', serial: 1, mobile: '13900001101', day: 0, out: 'photo', wechat: true, photo: true },
  { prefix: 'ZT', serial: 2, mobile: '13900001102', day: 0, out: 'plain', wechat: true },
  { prefix: 'ST', serial: 3, mobile: '13900001103', day: 0, out: 'plain', photo: true },
  { prefix: 'YD', serial: 4, mobile: '13900001104', day: 0, out: 'plain', wechat: true },
  { prefix: 'SF', serial: 5, mobile: '13900001105', day: 0, out: 'abnormal', photo: true },
  { prefix: 'JT', serial: 6, mobile: '138****5678', day: 0, photo: true },
  { prefix: 'EMS', serial: 7, mobile: '13900002222', day: 0, wechat: true, photo: true },
  { prefix: 'JD', serial: 8, mobile: '13900002222', day: 0, wechat: true },
  { prefix: 'ZT', serial: 9, mobile: '13900003333', day: 0, photo: true },
  { prefix: 'ZT', serial: 9, piece: '-1', mobile: '13900003333', day: 0, photo: true },
  { prefix: 'YT', serial: 11, mobile: '13900001111', day: 0, wechat: true, photo: true },
  { prefix: 'YD', serial: 12, mobile: '13900001112', day: 0, wechat: true },
  // yesterday: 8 taken in, 2 handed over
  { prefix: 'YT', serial: 13, mobile: '13900002222', day: 1, wechat: true, photo: true },
  { prefix: 'ST', serial: 14, mobile: '13900001114', day: 1, photo: true },
  { prefix: 'JT', serial: 15, mobile: '13900001115', day: 1 },
  { prefix: 'SF', serial: 16, mobile: '13900001116', day: 1, wechat: true },
  { prefix: 'ZT', serial: 17, mobile: '13900001117', day: 1, photo: true },
  { prefix: 'YD', serial: 18, mobile: '13900001118', day: 1 },
  { prefix: 'YT', serial: 19, mobile: '13900001119', day: 1, out: 'plain' },
  { prefix: 'EMS', serial: 20, mobile: '13900001120', day: 1, out: 'plain', photo: true },
  // two days ago: 5 in stock
  { prefix: 'ZT', serial: 21, mobile: '13900001121', day: 2, photo: true },
  { prefix: 'YT', serial: 22, mobile: '13900001122', day: 2 },
  { prefix: 'JD', serial: 23, mobile: '13900001123', day: 2, wechat: true },
  { prefix: 'ST', serial: 24, mobile: '13900001124', day: 2, photo: true },
  { prefix: 'SF', serial: 25, mobile: '13900001125', day: 2 },
];

/** The seeded parcel's waybill number. */
export function seedWaybill(p: Pick<SeedParcel, 'prefix' | 'serial' | 'piece'>): string {
  return `${p.prefix}77${10000100 + p.serial}${p.piece ?? ''}`;
}

function companyOf(prefix: string): number {
  const c = SEED_COMPANIES.find((x) => x.prefixes.split(',')[0] === prefix);
  if (!c) throw new Error(`no seeded courier with the prefix ${prefix}`);
  return c.express_id;
}

export function seedDemoStock(db: Db, stationId: string, nowS = Math.floor(Date.now() / 1000)): void {
  const insert = db.prepare(
    `INSERT INTO express_parcel (station_id, number, code, mobile, express_id, batch_no, mode, picture, stage, types, privacy,
       reported_at, warehousing_at, out_at, out_type, out_picture, unusual, unusual_type, unusual_msg,
       sms_type, notice_sms_states, sms_at, notice_wechat_states)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'stock', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const todayStart = parseStationTime(stationDay(nowS)) ?? nowS;
  const today = PARCELS.filter((p) => p.day === 0).length;
  let todayIndex = 0;
  const dayIndex = new Map<number, number>();
  PARCELS.forEach((p, n) => {
    let inAt: number;
    if (p.day === 0) {
      // Today's parcels lie between midnight and now, so they count as today's whenever the seed runs.
      todayIndex++;
      inAt = todayStart + Math.floor(((nowS - todayStart) * todayIndex) / (today + 1));
    } else {
      const i = dayIndex.get(p.day) ?? 0;
      dayIndex.set(p.day, i + 1);
      inAt = todayStart - p.day * DAY_S + 9 * 3600 + i * 600;
    }
    const number = seedWaybill(p);
    const outAt = p.out === undefined ? null : p.day === 0 ? inAt + Math.floor((nowS - inAt) / 2) : inAt + 7 * 3600;
    const privacy = p.mobile.includes('*');
    insert.run(
      stationId,
      number,
      `A-${Number(stationDay(inAt).slice(8))}-${1001 + n}`,
      p.mobile,
      companyOf(p.prefix),
      DEMO_STOCK_BATCH,
      p.photo ? 'photo' : 'fast',
      p.photo ? seedPicture(`in-${number}.svg`) : '',
      p.out === undefined ? 1 : p.out === 'abnormal' ? 3 : 2,
      privacy ? 1 : 0,
      inAt,
      inAt,
      outAt,
      p.out === 'photo' ? 0 : p.out === 'abnormal' ? 3 : p.out === 'plain' ? 1 : 0,
      p.out === 'photo' ? seedPicture(`out-${number}.svg`) : '',
      p.out === 'abnormal' ? 1 : 0,
      p.out === 'abnormal' ? '1' : '',
      p.out === 'abnormal' ? '快件破损' : '',
      privacy ? 0 : 1,
      inAt,
      p.wechat ? 1 : 0,
    );
  });
}

/** Removes the seeded stock (tests that start from an empty station). */
export function clearDemoStock(db: Db): void {
  db.prepare('DELETE FROM express_parcel WHERE batch_no = ?').run(DEMO_STOCK_BATCH);
}
