/**
 * Recognition of photo-batch parcels on the local station server, as the station server's label
 * reading behaves for the app: a parcel reported with a photo stays pending until a recognition query
 * at least 1.5 s after its report; from then on it is "识别成功" while it has a mobile and "识别失败"
 * ("未识别到手机号") while it has none, so a correction with a mobile ("stationUpdatePie") makes it succeed.
 * Confirming the batch takes the parcels with a mobile into stock (a pending one at once).
 */
import type { Db } from '../db';
import type { ExpressStore, ParcelRow } from './express_store';
import { uploadItemView, type CompanyNames } from './express_views';

/** How long a reported photo takes to be recognised. */
export const RECOGNITION_MS = 1500;

export const PHOTO_RECOGNITION_SCHEMA = `
CREATE TABLE IF NOT EXISTS photo_recognition (
  pie_id INTEGER PRIMARY KEY,
  reported_ms INTEGER NOT NULL,
  recognised INTEGER NOT NULL DEFAULT 0
);
`;

/** A photo parcel was reported: it waits for recognition. */
export function notePhotoReport(db: Db, pieId: number, nowMs = Date.now()): void {
  db.prepare('INSERT OR REPLACE INTO photo_recognition (pie_id, reported_ms, recognised) VALUES (?, ?, 0)').run(pieId, nowMs);
}

/** Recognises what has waited long enough; yields the pie ids still pending. */
function recognise(db: Db, parcels: readonly ParcelRow[], nowMs: number): Set<number> {
  const pending = new Set<number>();
  const row = db.prepare('SELECT reported_ms, recognised FROM photo_recognition WHERE pie_id = ?');
  const mark = db.prepare('UPDATE photo_recognition SET recognised = 1 WHERE pie_id = ?');
  for (const p of parcels) {
    const r = row.get(p.pie_id) as { reported_ms: number; recognised: number } | undefined;
    if (r === undefined || r.recognised === 1) continue;
    if (nowMs - r.reported_ms >= RECOGNITION_MS) mark.run(p.pie_id);
    else pending.add(p.pie_id);
  }
  return pending;
}

/** The batch's recognition result as "stationOcrResult" answers it. */
export function batchRecognition(db: Db, store: ExpressStore, names: CompanyNames, stationId: string, batchNo: string, nowMs = Date.now()) {
  const parcels = store.ofBatch(stationId, batchNo);
  const pendingIds = recognise(db, parcels.filter((p) => p.stage === 'reported'), nowMs);
  const pending = parcels.filter((p) => pendingIds.has(p.pie_id));
  const known = parcels.filter((p) => !pendingIds.has(p.pie_id));
  const succeed = known.filter((p) => p.stage === 'stock' || (p.stage === 'reported' && p.mobile !== ''));
  const failed = known.filter((p) => p.stage === 'wrong' || (p.stage === 'reported' && p.mobile === ''));
  const first = succeed.filter((p) => !store.hadEarlierParcel(p));
  return {
    pending: pending.length,
    succeed: succeed.length,
    fail: failed.length,
    first: first.length,
    succeed_lists: succeed.map((p) => uploadItemView(p, names, '识别成功')),
    fail_lists: failed.map((p) => uploadItemView(p, names, '未识别到手机号')),
    first_lists: first.map((p) => uploadItemView(p, names, '首次入库')),
  };
}
