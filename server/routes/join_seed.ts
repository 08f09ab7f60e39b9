/**
 * Demo collection records of the demo station, beyond the packs of the base seed: several days of the
 * previous month in both directions and all three statuses (more than one page of 20 in that month), and
 * a few recent records that show the detail's cases: trail steps of every status of the timeline and
 * one outside it, descriptions without, with one and with two "：", a pack photo on the first step, a
 * photo only on a later step, and a record not yet delivered.
 */
import { deflateSync, crc32 } from 'node:zlib';
import type { Db } from '../db';
import { COLLECTED, FINISHED, JoinStore, NETWORK_POINT, ON_THE_WAY, TO_NETWORK, TO_STATION, type Waybill } from './join_store';
import { SEED_COMPANIES } from './express_store';

const DAY = 86400;
const STATION_OFFSET_S = 8 * 3600;

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A small RGB picture standing for a pack photo: a parcel-brown box on a light floor. */
export function demoPackPhoto(width = 320, height = 200): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const inBox = x > width * 0.28 && x < width * 0.72 && y > height * 0.22 && y < height * 0.85;
      const tape = inBox && Math.abs(x - width / 2) < 6;
      const [r, g, b] = tape ? [222, 200, 150] : inBox ? [176, 122, 72] : [226 - (y >> 3), 230 - (y >> 3), 234 - (y >> 3)];
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Media keys of the seeded photos (32 hex digits, like an upload's). */
export const SEED_PHOTO_KEYS = { first: 'a1'.repeat(16), later: 'b2'.repeat(16) };

function waybills(n: number, seed: number): Waybill[] {
  return Array.from({ length: n }, (_, i) => {
    const c = SEED_COMPANIES[(seed + i) % SEED_COMPANIES.length];
    return { waybill_number: `JD${String(seed * 100 + i + 1).padStart(10, '0')}`, express_company: c.express_name, express_id: c.express_id };
  });
}

/** Seconds of a station-zone day of the month before `nowS`'s month, at the given hour. */
function previousMonthDay(nowS: number, day: number, hour: number): number {
  const local = new Date((nowS + STATION_OFFSET_S) * 1000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - 1, day, hour) / 1000 - STATION_OFFSET_S;
}

export function seedJoinRecords(db: Db, stationId: string, stationName: string, nowS = Math.floor(Date.now() / 1000)): void {
  const store = new JoinStore(db, () => nowS);
  let seq = 9000;
  const add = (trailType: number, trailStatus: number, createAt: number, bars: number): number =>
    store.addOrder({ stationId, trailType, trailStatus, qrCode: `JB${++seq}`, waybills: waybills(bars, seq), createAt });
  const deliver = (id: number, at: number) => db.prepare('UPDATE join_order SET deliver_at = ? WHERE id = ?').run(at, id);

  // The previous month: 24 records over 12 days.
  for (let i = 0; i < 24; i++) {
    const at = previousMonthDay(nowS, 2 + Math.floor(i / 2) * 2, 9 + (i % 2) * 5);
    const type = i % 3 === 0 ? TO_STATION : TO_NETWORK;
    const status = [FINISHED, FINISHED, ON_THE_WAY, COLLECTED][i % 4];
    const id = add(type, status, at, 1 + (i % 3));
    if (type === TO_STATION) {
      store.addTrail(id, 101, `集包网点：${NETWORK_POINT.name}`, '', at);
      if (status !== COLLECTED) store.addTrail(id, 104, '客运司机：李师傅', '', at + 3600);
      if (status === FINISHED) store.addTrail(id, 105, `签收驿站：${stationName}`, '', at + 7200);
    } else {
      store.addTrail(id, 201, `集包驿站：${stationName}`, '', at);
      if (status !== COLLECTED) store.addTrail(id, 202, '客运司机：李师傅', '', at + 3600);
      if (status === FINISHED) store.addTrail(id, 205, `签收网点：${NETWORK_POINT.name}`, '', at + 7200);
    }
    if (status === FINISHED) deliver(id, at + 7200);
  }

  store.savePhoto(SEED_PHOTO_KEYS.first, 'image/png', demoPackPhoto());
  store.savePhoto(SEED_PHOTO_KEYS.later, 'image/png', demoPackPhoto(240, 160));

  // Every step towards the station, in order; the first carries the pack photo.
  const inbound = add(TO_STATION, FINISHED, nowS - 3 * DAY, 3);
  const steps1: [number, string, string][] = [
    [101, `集包网点：${NETWORK_POINT.name}`, SEED_PHOTO_KEYS.first],
    [102, '专线司机：王师傅', ''],
    [103, '客运中心：西湖客运中心', ''],
    [104, '客运司机：李师傅', ''],
    [106, '无人机航线：西湖—北山：第2段', ''],
    [107, '无人车编号：UV-07', ''],
    [105, `签收驿站：${stationName}`, ''],
  ];
  steps1.forEach(([status, text, photo], i) => store.addTrail(inbound, status, text, photo, nowS - 3 * DAY + i * 600));
  deliver(inbound, nowS - 3 * DAY + steps1.length * 600);

  // Every step towards the network point and one outside the table; the only photo is on a later step.
  const outbound = add(TO_NETWORK, ON_THE_WAY, nowS - 4 * DAY, 2);
  const steps2: [number, string, string][] = [
    [201, `集包驿站：${stationName}`, ''],
    [202, '客运司机：李师傅', ''],
    [203, '客运中心：西湖客运中心', SEED_PHOTO_KEYS.later],
    [204, '专线司机：王师傅', ''],
    [206, '无人机：已接收', ''],
    [207, '无人车编号：UV-21', ''],
    [205, `签收网点：${NETWORK_POINT.name}`, ''],
    [300, '网点留言', ''],
  ];
  steps2.forEach(([status, text, photo], i) => store.addTrail(outbound, status, text, photo, nowS - 4 * DAY + i * 600));

  // Collected, not yet handed over: no deliver date.
  const waiting = add(TO_NETWORK, COLLECTED, nowS - 5 * DAY, 1);
  store.addTrail(waiting, 201, `集包驿站：${stationName}`, '', nowS - 5 * DAY);
}
