/**
 * The station's profile beyond the core station row: wallet balance, position, address and contact,
 * kept by the login area and read by the login, settings and wallet operations.
 */
import type { Db, StationRow } from '../db';
import { DEMO_STATION, findStation } from '../db';
import { OpFailure } from '../envelope';

export const profileSchema = `
CREATE TABLE IF NOT EXISTS station_profile (
  station_id INTEGER PRIMARY KEY,
  headimg TEXT NOT NULL DEFAULT '',
  balance TEXT NOT NULL DEFAULT '0.00',
  min_balance TEXT NOT NULL DEFAULT '0.00',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  contacts TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  user_type INTEGER NOT NULL DEFAULT 2,
  supermarket TEXT NOT NULL DEFAULT '0',
  brand TEXT NOT NULL DEFAULT '',
  station_brand TEXT NOT NULL DEFAULT '',
  ef_lock INTEGER NOT NULL DEFAULT 0,
  fence_radius INTEGER NOT NULL DEFAULT 1000
);
`;

export interface ProfileRow {
  station_id: number;
  headimg: string;
  balance: string;
  min_balance: string;
  latitude: string;
  longitude: string;
  province: string;
  city: string;
  area: string;
  address: string;
  contacts: string;
  contact_number: string;
  user_type: number;
  supermarket: string;
  brand: string;
  station_brand: string;
  ef_lock: number;
  /** Metres around the stored position within which the app may be used. */
  fence_radius: number;
}

export function seedProfile(db: Db): void {
  db.prepare(
    `INSERT INTO station_profile (station_id, balance, min_balance, latitude, longitude, province, city, area, address,
       contacts, contact_number, user_type, supermarket, brand, station_brand, ef_lock)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_STATION.id,
    '128.50',
    '100.00',
    '30.274085',
    '120.155070',
    '浙江省',
    '杭州市',
    '西湖区',
    '文三路 100 号',
    '张店长',
    DEMO_STATION.phone,
    2,
    '2',
    '1,2',
    '1',
    0,
  );
}

/** The station and its profile (a station without a profile row gets the defaults). */
export function stationWithProfile(db: Db, id: number | string): { station: StationRow; profile: ProfileRow } {
  const station = /^\d+$/.test(String(id)) ? findStation(db, id) : undefined;
  if (!station) throw new OpFailure('驿站不存在');
  let profile = db.prepare('SELECT * FROM station_profile WHERE station_id = ?').get(station.id) as ProfileRow | undefined;
  if (!profile) {
    db.prepare('INSERT INTO station_profile (station_id) VALUES (?)').run(station.id);
    profile = db.prepare('SELECT * FROM station_profile WHERE station_id = ?').get(station.id) as ProfileRow;
  }
  return { station, profile };
}
