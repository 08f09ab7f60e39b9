// The parcel table's day columns and indexes: an earlier file gains them at open, and every query of
// the parcel store reads through an index instead of the whole table.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { EXPRESS_SCHEMA, ExpressStore, parseStationTime } from './express_store';
import { areas } from './index';

const STATION = '10001';
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a folder is removed once and not
  // again after a later test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The parcel table as an earlier version created it: no day columns, one index. */
const EARLIER_SCHEMA = EXPRESS_SCHEMA.replace(/,\s*in_day TEXT GENERATED[^\n]*\n\s*out_day TEXT GENERATED[^\n]*/, '') +
  'CREATE INDEX IF NOT EXISTS express_parcel_station ON express_parcel (station_id, number);';

describe('an earlier database file', () => {
  it('gains the day columns and indexes at open, with the days of the rows it holds', () => {
    // The earlier schema is cut out of the current one by a pattern. Should the pattern stop
    // matching, `replace` would return the text unchanged and the test would start from a table
    // that already has the columns.
    expect(EARLIER_SCHEMA).not.toContain('in_day');
    const dir = mkdtempSync(join(tmpdir(), 'station-db-'));
    dirs.push(dir);
    const path = join(dir, 'station.db');
    // Opened with the driver directly, because `openDb` would bring the table up to date before
    // the old rows are in it.
    const earlier = new Database(path);
    earlier.exec(EARLIER_SCHEMA);
    const inAt = parseStationTime('2026-03-05 23:30')!;
    // Ten past midnight at the station is still 16:10 UTC on 5 March, so an out day computed
    // without the eight-hour shift would read 2026-03-05 and fail below.
    const outAt = parseStationTime('2026-03-06 00:10')!;
    earlier
      .prepare(
        `INSERT INTO express_parcel (station_id, number, code, mode, stage, types, reported_at, warehousing_at, out_at)
         VALUES (?, 'YT1', 'A-1000', 'fast', 'stock', 2, ?, ?, ?), (?, 'YT2', 'A-1001', 'fast', 'stock', 1, ?, ?, NULL)`,
      )
      .run(STATION, inAt, inAt, outAt, STATION, inAt, inAt);
    earlier.close();

    const db = openDb(path, areas);
    try {
      // In LIKE, `_` stands for exactly one character, so longer waybills starting with YT stay
      // out of the result.
      expect(db.prepare("SELECT number, in_day, out_day FROM express_parcel WHERE number LIKE 'YT_' ORDER BY number").all()).toEqual([
        { number: 'YT1', in_day: '2026-03-05', out_day: '2026-03-06' },
        { number: 'YT2', in_day: '2026-03-05', out_day: null },
      ]);
      const store = new ExpressStore(db);
      const list = (day: string, outType: number) => store.dayList(STATION, day, { expressId: 0, notice: 0, outType, page: 1 }).rows.map((r) => r.number);
      // Both rows share one intake moment, so the falling `pie_id` decides and YT2 comes first.
      // Type 3 keeps only the row with `types` 1; type 4 goes by the out day instead of the intake
      // day.
      expect([list('2026-03-05', 0), list('2026-03-05', 3), list('2026-03-06', 4)]).toEqual([['YT2', 'YT1'], ['YT2'], ['YT1']]);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'express_parcel_in_day'").get()).toBeDefined();
    } finally {
      db.close();
    }
    // Opened again, it is left as it is.
    openDb(path, areas).close();
  });
});

/**
 * Runs `fn` on a store whose statements are explained before they run; yields every plan step that
 * reads the parcel table.
 */
function parcelPlans(db: Db, fn: (store: ExpressStore) => void): { sql: string; step: string }[] {
  const steps: { sql: string; step: string }[] = [];
  // Bound to the real database, so the EXPLAIN statements below bypass the proxy and are not
  // explained in turn.
  const prepare = db.prepare.bind(db);
  const explained = new Proxy(db, {
    get(target, key) {
      if (key !== 'prepare') return Reflect.get(target, key, target) as unknown;
      return (sql: string) => {
        const statement = prepare(sql);
        const explain = (args: unknown[]) => {
          const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
          // Steps that don't name the table, such as a temporary sort, are dropped. An index name
          // alone doesn't match either, since `_` counts as a word character.
          for (const { detail } of plan) if (/\bexpress_parcel\b/.test(detail)) steps.push({ sql, step: detail });
        };
        for (const method of ['get', 'all', 'run'] as const) {
          // Taken before the method is replaced; looked up later, it would find the wrapper and
          // call itself without end.
          const original: (...a: unknown[]) => unknown = statement[method].bind(statement);
          (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
            explain(args);
            return original(...args);
          };
        }
        return statement;
      };
    },
  });
  fn(new ExpressStore(explained));
  return steps;
}

describe('the parcel queries', () => {
  it('read the parcel table through its indexes, never by a scan of every row', () => {
    const db = openDb(':memory:', areas);
    const store = new ExpressStore(db);
    // Reported through the plain store, so the insert adds no steps. The phone must be filled:
    // `hadEarlierParcel` returns before its query when it is empty.
    const parcel = store.report({ stationId: STATION, number: 'YT1', code: 'A-1000', mobile: '13800000002', expressId: 100102, batchNo: 'B1', picture: '', blurScore: 0 });
    const day = '2026-03-05';
    const steps = parcelPlans(db, (s) => {
      s.today(STATION);
      // Sixteen filter combinations, each running a count and a page query, give 32 statements.
      for (const outType of [0, 2, 3, 4]) for (const notice of [0, 2, 3, 4]) s.dayList(STATION, day, { expressId: 100102, notice, outType, page: 2 });
      s.outList(STATION, { expressId: 100102, start: 1, end: 2, page: 1 });
      for (const type of [1, 2]) for (const flag of ['1', '2', '3']) s.search(STATION, { value: '1380', type, flag, start: 0, end: 2_000_000_000, page: 1 });
      s.totalStock(STATION, 1);
      s.noticeStats(STATION, 1);
      s.wrongList(STATION, 0, 1);
      s.privacyList(STATION, 0, 1, 20);
      s.heldParcel(STATION, 'YT1');
      s.openParcel(STATION, 'YT1');
      s.inStock(STATION, 'YT1');
      s.codeHolder(STATION, 'A-1000', 'YT2');
      s.sameNumber(STATION, 'YT1');
      s.sameMobile(STATION, '13800000002');
      s.reportedOfBatch(STATION, 'B1');
      s.ofBatch(STATION, 'B1');
      s.hadEarlierParcel(parcel);
    });
    // Without recorded steps the check below would pass on an empty list.
    expect(steps.length).toBeGreaterThan(30);
    // Each read seeks on the station and at least one more column: none walks all the station's rows.
    const broad = steps.filter(({ step }) => !/^SEARCH express_parcel USING (COVERING )?INDEX \w+ \(station_id=\? AND /.test(step));
    expect(broad).toEqual([]);
    db.close();
  });
});
