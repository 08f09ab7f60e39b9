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
import { newClaimOwner } from '../src/data/database/intake_journal';
import { DBHelper, EXTRA_INDEXES } from '../src/utils/db_helper';
import { Log } from '../src/utils/log';

/** "before": the statements one parcel cost before (rollback journal, each its own trip and commit); "after": the road now. */
export type Road = 'before' | 'after';

export interface CaseResult {
  rows: number;
  indexes: boolean;
  road: Road;
  parcels: number;
  medianMs: number;
  p95Ms: number;
  /** Worker round trips per parcel (the median; -1 where they are not counted). */
  trips: number;
  /** The journal mode the file ran in. */
  journal: string;
}

export interface BenchOptions {
  sizes: number[];
  parcels: number;
  warmup: number;
  /** Statements run once after opening (to compare engine settings). */
  pragmas?: string[];
  /** Only these indexes settings (default both). */
  indexes?: boolean[];
}

/** Counts the messages to the database worker (set by the Chromium page); null under Node. */
let tripCounter: (() => number) | null = null;

export function countTripsWith(counter: () => number): void {
  tripCounter = counter;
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
    await tx.exec('DELETE FROM ScanImage; DELETE FROM Pickupcode; DELETE FROM AccountConfig; DELETE FROM IntakePending;');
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

/**
 * One parcel's database work as fast intake did it before: repeat check, current rule, the rule's
 * look-up and write, the record looked up and written twice, the batch count and the rule list, each
 * statement its own trip and (for writes) its own commit.
 */
async function legacyParcel(i: number, batchNo: string): Promise<void> {
  const db = DBHelper.handle();
  const eId = `JT${5_000_000_000 + i}`;
  const rules = 'SELECT * FROM Pickupcode WHERE stationId= ? ORDER BY CAST(time AS INTEGER) DESC';
  if (await db.get('SELECT * FROM ScanImage WHERE eId IN (?, ?) LIMIT 1', [eId, eId])) throw new Error(`unexpected repeat ${eId}`);
  const [row] = await db.all(`${rules} LIMIT 1`, [STATION]);
  if (!row) throw new Error('no rule');
  const rule = PickupCode.fromJson(row);
  const pickCode = rule.createRealPickCode(eId);
  const next = rule.nextPickCode().toJson();
  await db.all('SELECT * FROM Pickupcode WHERE shelves_id= ?', [String(next.shelves_id)]);
  await db.run('UPDATE OR REPLACE Pickupcode SET number = ?, time = ?, last_code = ? WHERE shelves_id = ?', [next.number, next.time, next.last_code, String(next.shelves_id)]);
  const record = new ScanImage({ eId, pickCode, batchNo, expressCompanyId: '100114' }).toJson();
  const cols = Object.keys(record);
  await db.get('SELECT * FROM ScanImage WHERE eId= ? LIMIT 1', [eId]);
  await db.run(`INSERT INTO ScanImage (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => record[c]));
  await db.get('SELECT * FROM ScanImage WHERE eId= ? LIMIT 1', [eId]);
  await db.run('UPDATE ScanImage SET state = ? WHERE eId = ?', [ScanImageState.upload_success, eId]);
  await db.get('SELECT COUNT(*) AS n FROM ScanImage WHERE stationId= ? AND batchNo=?', [STATION, batchNo]);
  await db.all(rules, [STATION]);
}

/**
 * One parcel's database work as fast intake does it now: the repeat check; the code, the advanced rule,
 * the record, its journal row and the batch count in one transaction; the rule list for the
 * confirmation from memory; the record's last state with its leaving the journal in one transaction.
 */
async function parcel(i: number, batchNo: string, owner: string): Promise<void> {
  const helper = new DBHelper();
  const eId = `JT${5_000_000_000 + i}`;
  if (await helper.getScanImageDao().findScanImageAnyCase(eId)) throw new Error(`unexpected repeat ${eId}`);
  const journal = helper.getIntakeJournalDao();
  const taken = await journal.take(eId, 'fast', owner, (code) => new ScanImage({ eId, pickCode: code, batchNo, expressCompanyId: '100114' }), batchNo);
  if (!taken) throw new Error('no rule');
  await helper.getPickupCodeDao().listPickupCodeAll();
  taken.record.state = ScanImageState.upload_success;
  await journal.finishWith(taken.record);
}

function percentile(sorted: number[], p: number): number {
  const idx = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, idx)];
}

/** Runs every size, with and without the extra indexes, the road before and after, on the database `DBHelper` opens. */
export async function runDbBench(opts: BenchOptions, onCase?: (r: CaseResult) => void): Promise<CaseResult[]> {
  quietLog();
  setStationIdSource(() => STATION);
  const db = await openQuiet();
  const mode = String((await db.get('PRAGMA journal_mode'))?.journal_mode ?? '');
  for (const sql of opts.pragmas ?? []) await db.exec(sql);
  const results: CaseResult[] = [];
  let serial = 0;
  const owner = newClaimOwner();
  for (const rows of opts.sizes) {
    for (const indexes of opts.indexes ?? [false, true]) {
      for (const road of ['before', 'after'] as const) {
        // Before: the rollback journal the file had; after: write-ahead logging, as the app opens it.
        await db.exec(`PRAGMA journal_mode=${road === 'before' ? 'DELETE' : mode === 'memory' ? 'MEMORY' : 'WAL'}`);
        const journal = String((await db.get('PRAGMA journal_mode'))?.journal_mode ?? '');
        await prepare(db, rows, indexes);
        const batchNo = '20250305093000';
        const one = (n: number) => (road === 'before' ? legacyParcel(n, batchNo) : parcel(n, batchNo, owner));
        for (let w = 0; w < opts.warmup; w++) await one(serial++);
        const times: number[] = [];
        const trips: number[] = [];
        for (let p = 0; p < opts.parcels; p++) {
          const sent = tripCounter?.() ?? 0;
          const t0 = performance.now();
          await one(serial++);
          times.push(performance.now() - t0);
          trips.push((tripCounter?.() ?? -1) - sent);
        }
        times.sort((a, b) => a - b);
        trips.sort((a, b) => a - b);
        const result: CaseResult = {
          rows,
          indexes,
          road,
          parcels: opts.parcels,
          medianMs: percentile(times, 50),
          p95Ms: percentile(times, 95),
          trips: tripCounter ? percentile(trips, 50) : -1,
          journal,
        };
        results.push(result);
        onCase?.(result);
      }
    }
  }
  await DBHelper.close();
  return results;
}

/** The figures as a table: per size and index setting, the road before and after, and their ratio. */
export function formatResults(title: string, results: CaseResult[]): string {
  const lines = [title, 'rows      index | before: median    p95  trips journal | after: median    p95  trips journal | median ratio'];
  const f = (n: number) => `${n.toFixed(3).padStart(8)} ms`;
  const t = (n: number) => (n < 0 ? '    -' : String(n).padStart(5));
  for (const a of results.filter((r) => r.road === 'before')) {
    const b = results.find((r) => r.road === 'after' && r.rows === a.rows && r.indexes === a.indexes);
    if (!b) continue;
    lines.push(
      `${String(a.rows).padStart(9)} ${a.indexes ? '  yes' : '   no'} | ${f(a.medianMs)} ${f(a.p95Ms)} ${t(a.trips)} ${a.journal.padEnd(7)} | ` +
        `${f(b.medianMs)} ${f(b.p95Ms)} ${t(b.trips)} ${b.journal.padEnd(7)} | ${(a.medianMs / b.medianMs).toFixed(2)}x`,
    );
  }
  return lines.join('\n');
}
