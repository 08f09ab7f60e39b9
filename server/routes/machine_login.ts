/**
 * Terminal logins by QR code on the local station server. Another terminal shows a login code whose
 * "data" is "/passport/station/Station/machineLogin?key=<key>&station_id="; a signed-in app that scans
 * it sends that address with its station id appended, which confirms the pending login for that
 * station. Each key confirms once; a used or unknown key answers "二维码已失效".
 *
 * Seeded pending keys: "T0001", "T0002" (pending again after each reset).
 */
import type { Db } from '../db';
import { findStation } from '../db';
import { OpFailure } from '../envelope';
import type { Area } from '../operation';

const schema = `
CREATE TABLE IF NOT EXISTS machine_login (
  login_key TEXT PRIMARY KEY,
  station_id TEXT,
  confirmed_at INTEGER
);
`;

export const SEEDED_MACHINE_LOGIN_KEYS = ['T0001', 'T0002'] as const;

function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO machine_login (login_key, station_id, confirmed_at) VALUES (?, NULL, NULL)');
  for (const key of SEEDED_MACHINE_LOGIN_KEYS) insert.run(key);
}

export const machineLoginArea: Area = {
  name: 'machine_login',
  schema,
  seed,
  register(r) {
    r.get('/passport/station/Station/machineLogin', 'none', ({ db, p }) => {
      const key = p.str('key');
      const stationId = p.str('station_id').trim();
      const row = db.prepare('SELECT station_id FROM machine_login WHERE login_key = ?').get(key) as { station_id: string | null } | undefined;
      if (row === undefined || row.station_id !== null) throw new OpFailure('二维码已失效');
      if (stationId === '' || findStation(db, stationId) === undefined) throw new OpFailure('驿站不存在');
      db.prepare('UPDATE machine_login SET station_id = ?, confirmed_at = ? WHERE login_key = ?').run(stationId, Date.now(), key);
      return null;
    });
  },
};
