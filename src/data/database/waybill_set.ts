import type { SqlDatabase, SqlStatementOp, StatementOutcome } from '../../platform/sqlite';
import { Log } from '../../utils/log';

/** A statement that writes the parcel table (or its schema); reads and other tables' writes do not. */
const WRITES_SCAN_IMAGE =
  /\b(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from|drop\s+table(?:\s+if\s+exists)?|alter\s+table)\s+(?:main\s*\.\s*)?["`[]?scanimage\b/i;
/** Ends a transaction: a rollback undoes writes already told as run, a failed commit may have. */
const ENDS_TRANSACTION = /\b(?:rollback|commit|end)\b/i;

/** How a write changes the set of waybills it is known to change in one way. */
export interface WaybillWrite {
  /** The statement's text exactly. */
  sql: string;
  /** Adds (an insert or update of that waybill's row) or removes the waybill at this parameter. */
  effect: 'add' | 'remove';
  param: number;
}

/**
 * The waybills of every row of the parcel table (any station), kept in memory beside it, so the scan
 * gate's repeat check is answered at once instead of waiting for a worker round trip behind whatever
 * the page does meanwhile.
 *
 * Written through from the statements themselves, whoever issues them: a write the set knows (the
 * parcel upsert, the delete by waybill) changes it once it has run; any other write of the table, a
 * write whose outcome is unknown, or a rollback drops the set, and it is read afresh when next asked.
 * While a write of the table is issued but not yet run, the set does not answer: the caller asks the
 * database, whose queued read sees that write, so the answer is always the one the table gives.
 */
export class WaybillSet {
  private static readonly sets = new WeakMap<SqlDatabase, WaybillSet>();
  private static readonly known: WaybillWrite[] = [];

  /** The set beside this database (one per database, made on first use). */
  static of(db: SqlDatabase): WaybillSet {
    let set = WaybillSet.sets.get(db);
    if (set === undefined) {
      set = new WaybillSet(db);
      WaybillSet.sets.set(db, set);
    }
    return set;
  }

  /** Tells every set how a statement of the table's own access code changes the waybills. */
  static knowWrite(write: WaybillWrite): void {
    WaybillSet.known.push(write);
  }

  private waybills: Set<string> | null = null;
  private loading = false;
  /** Changes each time the set is dropped: a read started before then is of no use. */
  private generation = 0;
  /** Writes of the table issued and not yet run. */
  private inFlight = 0;
  private readonly watching: boolean;

  private constructor(private readonly db: SqlDatabase) {
    this.watching = db.watch !== undefined;
    db.watch?.({
      issued: (op) => {
        if (writesTable(op)) this.inFlight += 1;
      },
      settled: (op, outcome) => this.settled(op, outcome),
    });
  }

  /**
   * Whether a row of this waybill (as given or upper-cased) is in the table, or null when the set
   * cannot tell now (not read yet, or a write of the table still queued): then ask the database. The
   * first ask starts reading the set.
   */
  has(code: string): boolean | null {
    if (this.waybills === null) {
      this.load();
      return null;
    }
    if (this.inFlight > 0) return null;
    return this.waybills.has(code) || this.waybills.has(code.toUpperCase());
  }

  /** Reads the set in the background (in one row: the waybills as one JSON array), unless it is there. */
  load(): void {
    if (!this.watching || this.waybills !== null || this.loading) return;
    this.loading = true;
    const generation = this.generation;
    this.db
      .get('SELECT json_group_array(eId) AS ids FROM ScanImage')
      .then((row) => {
        if (generation !== this.generation) return;
        const ids: unknown = JSON.parse(String(row?.ids ?? '[]'));
        this.waybills = new Set(Array.isArray(ids) ? ids.map(String) : []);
      })
      .catch((e: unknown) => Log.w(`运单集合读取失败 ${String(e)}`))
      .finally(() => {
        this.loading = false;
      });
  }

  private settled(op: SqlStatementOp, outcome: StatementOutcome): void {
    const writes = writesTable(op);
    if (writes) this.inFlight -= 1;
    if (op.kind === 'exec' && ENDS_TRANSACTION.test(op.sql) && (outcome !== 'ok' || /\brollback\b/i.test(op.sql))) {
      this.drop();
      return;
    }
    if (!writes || outcome === 'failed') return; // a refused statement or batch stores nothing of it
    if (outcome === 'unknown' || !this.apply(op)) this.drop();
  }

  /** Applies a write that ran; false when the set does not know what it changed. */
  private apply(op: SqlStatementOp): boolean {
    if (op.kind === 'exec') return false;
    const statements = op.kind === 'batch' ? op.statements : [op];
    const changes: [WaybillWrite['effect'], string][] = [];
    for (const st of statements) {
      if (!WRITES_SCAN_IMAGE.test(st.sql)) continue;
      const known = WaybillSet.known.find((k) => k.sql === st.sql);
      const value = known === undefined ? undefined : st.params?.[known.param];
      if (known === undefined || typeof value !== 'string') return false;
      changes.push([known.effect, value]);
    }
    if (this.waybills !== null) {
      for (const [effect, eId] of changes) {
        if (effect === 'add') this.waybills.add(eId);
        else this.waybills.delete(eId);
      }
    }
    return true;
  }

  private drop(): void {
    this.generation += 1;
    this.waybills = null;
  }
}

function writesTable(op: SqlStatementOp): boolean {
  if (op.kind === 'batch') return op.statements.some((st) => WRITES_SCAN_IMAGE.test(st.sql));
  if (op.kind === 'exec') return WRITES_SCAN_IMAGE.test(op.sql);
  return WRITES_SCAN_IMAGE.test(op.sql);
}
