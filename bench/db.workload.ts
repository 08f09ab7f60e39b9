/**
 * The database work of one fast-intake parcel, measured on a table that already holds many parcels.
 * Shared by the Node run (in-memory engine) and the Chromium page (OPFS worker): the caller installs
 * the engine, this module does the rest.
 */
import { PickupCode } from '../src/data/database/pickup_code';
import { Type } from '../src/data/database/pickup_code_type';
import { ScanImage, ScanImageState } from '../src/data/database/scan_image';
import { setStationIdSource } from '../src/data/database/station_scope';
import type { SqlDatabase } from '../src/platform/sqlite';
import { DBHelper, EXTRA_INDEXES } from '../src/utils/db_helper';
import { Log } from '../src/utils/log';

export interface CaseResult {
  rows: number;
  indexes: boolean;
  parcels: number;
  medianMs: number;
  p95Ms: number;
}

export interface BenchOptions {
  sizes: number[];
  parcels: number;
  warmup: number;
  /** Statements run once after opening (to compare engine settings). */
  pragmas?: string[];
}

const STATION = 'S1';
/** Rows per earlier batch. */
const ROWS_PER_BATCH = 400;

/** Quiet logging: lines are dropped, nothing reaches the console. */
function quietLog(): void {
  Log.installSink({ write: () => undefined });
  Log.setConsole(() => undefined, { lines: false, json: false });
}

async function openQuiet(): Promise<SqlDatabase> {
  const log = console.log;
  console.log = () => undefined;
  try {
    await DBHelper.init({ indexes: false });
  } finally {
    console.log = log;
  }
  return DBHelper.handle();
}

const INDEX_NAMES = EXTRA_INDEXES.map((sql) => /INDEX IF NOT EXISTS (\w+)/.exec(sql)?.[1] ?? '');

/** Empties the tables, sets the indexes as asked and fills `ScanImage` with `rows` earlier parcels. */
async function prepare(db: SqlDatabase, rows: number, indexes: boolean): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.exec('DELETE FROM ScanImage; DELETE FROM Pickupcode; DELETE FROM AccountConfig;');
    for (const name of INDEX_NAMES) await tx.exec(`DROP INDEX IF EXISTS ${name}`);
    if (rows > 0) {
      // Three in four rows are this station's, the rest of three other stations that used the device;
      // batches of ROWS_PER_BATCH rows; times one second apart.
      await tx.run(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         INSERT INTO ScanImage (eId, stationId, pickCode, batchNo, state, phone, expressCompanyId, localPath, blurScore, time)
         SELECT 'YT' || (100000000 + i),
                CASE WHEN i % 4 = 0 THEN 'OTHER' || (i % 3) ELSE ?2 END,
                'A-' || (1000 + i % 5000),
                '2025' || (100000000 + i / ${ROWS_PER_BATCH}),
                'upload_success',
                '138' || (10000000 + i),
                '100114',
                '/scan_image/' || i || '.jpg',
                101.0,
                1700000000000 + i * 1000
         FROM n`,
        [rows, STATION],
      );
    }
    if (indexes) for (const sql of EXTRA_INDEXES) await tx.exec(sql);
  });
  const dao = new DBHelper().getPickupCodeDao();
  const time = Date.now();
  await dao.restorePickCodeList(
    [
      { id: 1, name: 'A', type: Type.type_shelf_date_code },
      { id: 2, name: 'B', type: Type.type_shelf_tail },
      { id: 3, name: '', type: Type.type_code },
    ].map((r, i) =>
      PickupCode.fromJson({ shelves_id: r.id, shelves_name: r.name, rule: r.type.rule, number: 1000, time: time + i }),
    ),
  );
}

/** One parcel as fast intake saves it; resolves when all its database work is done. */
async function oneParcel(i: number, batchNo: string): Promise<void> {
  const helper = new DBHelper();
  const scanDao = helper.getScanImageDao();
  const codeDao = helper.getPickupCodeDao();
  const eId = `JT${5_000_000_000 + i}`;
  if (await scanDao.findScanImage(eId)) throw new Error(`unexpected repeat ${eId}`);
  const rule = await codeDao.getPickCodeLast();
  if (!rule) throw new Error('no rule');
  const pickCode = rule.createRealPickCode(eId);
  await codeDao.updatePickCode(rule.nextPickCode());
  const record = new ScanImage({ eId, pickCode, batchNo, phone: '13800138000', expressCompanyId: '100114', blurScore: 101.0 });
  await scanDao.insertOrUpdateScanImage(record);
  record.state = ScanImageState.uploading;
  record.localPath = `/scan_image/${eId}.jpg`;
  await scanDao.insertOrUpdateScanImage(record);
  await scanDao.currentImageSize(batchNo);
  await codeDao.listPickupCodeAll();
  // The unawaited writes of the last task have been issued; this read waits for them.
  await DBHelper.handle().get('SELECT 1');
}

function percentile(sorted: number[], p: number): number {
  const idx = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, idx)];
}

/** Runs every size with and without the extra indexes on the database `DBHelper` opens. */
export async function runDbBench(opts: BenchOptions, onCase?: (r: CaseResult) => void): Promise<CaseResult[]> {
  quietLog();
  setStationIdSource(() => STATION);
  const db = await openQuiet();
  for (const sql of opts.pragmas ?? []) await db.exec(sql);
  const results: CaseResult[] = [];
  let serial = 0;
  for (const rows of opts.sizes) {
    for (const indexes of [false, true]) {
      await prepare(db, rows, indexes);
      const batchNo = '20250305093000';
      for (let w = 0; w < opts.warmup; w++) await oneParcel(serial++, batchNo);
      const times: number[] = [];
      for (let p = 0; p < opts.parcels; p++) {
        const t0 = performance.now();
        await oneParcel(serial++, batchNo);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      const result = { rows, indexes, parcels: opts.parcels, medianMs: percentile(times, 50), p95Ms: percentile(times, 95) };
      results.push(result);
      onCase?.(result);
    }
  }
  await DBHelper.close();
  return results;
}

/** The figures as a table: per size, median and p95 without and with the indexes, and their ratio. */
export function formatResults(title: string, results: CaseResult[]): string {
  const lines = [title, 'rows      | no index: median   p95   | indexes: median   p95   | median ratio (no index / indexes)'];
  const sizes = [...new Set(results.map((r) => r.rows))];
  for (const rows of sizes) {
    const a = results.find((r) => r.rows === rows && !r.indexes);
    const b = results.find((r) => r.rows === rows && r.indexes);
    if (!a || !b) continue;
    const f = (n: number) => `${n.toFixed(3).padStart(8)} ms`;
    lines.push(
      `${String(rows).padStart(9)} | ${f(a.medianMs)} ${f(a.p95Ms)} | ${f(b.medianMs)} ${f(b.p95Ms)} | ${(a.medianMs / b.medianMs).toFixed(2)}x`,
    );
  }
  return lines.join('\n');
}
