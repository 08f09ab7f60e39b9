import type { BatchStatement, SqlDatabase, SqlExecutor } from '../../platform/sqlite';
import type { JsonId } from '../../utils/json_reader';
import { jsonText } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import { BaseDao, ident } from './base_dao';
import { MICROSECOND_TIMES_FROM, PickupCode } from './pickup_code';
import { currentStationId } from './station_scope';

export const PICKUP_CODE_TABLE = 'Pickupcode';

export const CREATE_PICKUP_CODE =
  'CREATE TABLE Pickupcode (shelves_id TEXT, shelves_name TEXT, rule TEXT, number TEXT, time TEXT, ' +
  'last_code TEXT, stationId TEXT, type TEXT)';

/**
 * A row's time in milliseconds as SQL. `time` is stored as text, so it is compared as a number; a
 * microsecond time (a row written before times were kept in milliseconds) counts as its millisecond
 * part, so it cannot stay the newest row for ever.
 */
const TIME_MS =
  `(CASE WHEN CAST(time AS INTEGER) > ${MICROSECOND_TIMES_FROM} ` +
  'THEN CAST(time AS INTEGER) / 1000 ELSE CAST(time AS INTEGER) END)';

/** The station's rules, newest first. */
const STATION_RULES = `SELECT * FROM Pickupcode WHERE stationId= ? ORDER BY ${TIME_MS} DESC`;

/** Whether rule row `a` of a shelf is further on than row `b`: a higher number, or the same one written later. */
function isAhead(a: PickupCode, b: PickupCode): boolean {
  return a.number > b.number || (a.number === b.number && a.time > b.time);
}

/** Rule numbers of the two rules without shelf. */
const NUMBER_ONLY_RULES = [0, 5];

/** What `takePickCode` yields: the rule row as read, the rule that built the code, the code, the stored next rule. */
export interface TakenPickCode {
  previous: PickupCode;
  rule: PickupCode;
  code: string;
  next: PickupCode;
}

/**
 * The station's rules as the table holds them, kept in memory beside one open database: intake reads
 * the current rule for every parcel, and the rules change only through `PickupCodeDao`. Every rule
 * write forgets the copy at its place in the queue (so a read queued after it loads the table again);
 * the intake transaction writes its advanced rule through. Reads and writes of the copy happen inside
 * queue tasks only, so the copy is always the table as of that point in the queue.
 */
export class RuleCache {
  private static readonly caches = new WeakMap<SqlDatabase, RuleCache>();
  private station: string | null = null;
  private list: PickupCode[] | null = null;

  static of(db: SqlDatabase): RuleCache {
    let cache = RuleCache.caches.get(db);
    if (!cache) {
      cache = new RuleCache();
      RuleCache.caches.set(db, cache);
    }
    return cache;
  }

  /** The station's rules, newest first, as copies (callers may change them). */
  async rules(tx: SqlExecutor, stationId: string): Promise<PickupCode[]> {
    if (this.list === null || this.station !== stationId) {
      const rows = await tx.all(STATION_RULES, [stationId]);
      this.list = rows.map((row) => PickupCode.fromJson(row));
      this.station = stationId;
    }
    return this.list.map(copyRule);
  }

  forget(): void {
    this.list = null;
  }

  /** The intake transaction stored `next` over the rows of its shelf id: it is now the newest row. */
  advanced(stationId: string, next: PickupCode): void {
    if (this.list === null || this.station !== stationId) return;
    this.list = [copyRule(next), ...this.list.filter((r) => r.shelvesId !== next.shelvesId)];
  }
}

function copyRule(rule: PickupCode): PickupCode {
  const copy = PickupCode.fromJson(rule.toJson());
  copy.time = rule.time;
  copy.stationId = rule.stationId;
  copy.type = rule.type;
  return copy;
}

/** The statement that stores an advanced rule over the row of its shelf id (the row exists: it was just read). */
export function ruleWriteStatement(code: PickupCode): BatchStatement {
  const row = code.toJson();
  const columns = Object.keys(row);
  return {
    kind: 'run',
    sql: `UPDATE OR REPLACE Pickupcode SET ${columns.map((c) => `"${c}" = ?`).join(', ')} WHERE "shelves_id" = ?`,
    params: [...columns.map((c) => row[c] as string | number | bigint), String(code.shelvesId)],
  };
}

/** The pick-up code rules and their running numbers. */
export class PickupCodeDao extends BaseDao<PickupCode> {
  override get tableName(): string {
    return PICKUP_CODE_TABLE;
  }

  override get createSql(): string {
    return CREATE_PICKUP_CODE;
  }

  /** The current station's current rule (its newest row). */
  async getPickCodeLast(): Promise<PickupCode | null> {
    const rules = await this.listPickupCodeAll();
    Log.e(`getPickCodeLast==${jsonText(rules.slice(0, 1).map((r) => r.toJson()))}`);
    return rules[0] ?? null;
  }

  /** The same as `getPickCodeLast`. */
  async getLastPickupCode(): Promise<PickupCode | null> {
    const rules = await this.listPickupCodeAll();
    Log.e(jsonText(rules.slice(0, 1).map((r) => r.toJson())));
    return rules[0] ?? null;
  }

  /** All rules of the current station, newest first (from memory once read; in queue order). */
  listPickupCodeAll(): Promise<PickupCode[]> {
    const stationId = currentStationId();
    return this.db.task((tx) => RuleCache.of(this.db).rules(tx, stationId));
  }

  /** A queue task that writes rules: the copy in memory is forgotten at its place in the queue. */
  private ruleWrite<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const cache = RuleCache.of(this.db);
    return this.db.task(async (tx) => {
      cache.forget();
      try {
        return await fn(tx);
      } finally {
        cache.forget();
      }
    });
  }

  async listPickupCodeHasShelf(): Promise<PickupCode[]> {
    return (await this.listPickupCodeAll()).filter((c) => !NUMBER_ONLY_RULES.includes(c.rule));
  }

  async listPickupCodeOnlyNumber(): Promise<PickupCode[]> {
    return (await this.listPickupCodeAll()).filter((c) => NUMBER_ONLY_RULES.includes(c.rule));
  }

  /** The rule of this shelf id (the server's ids are unique across stations). */
  findPickCode(shelvesId: JsonId, tx: SqlExecutor = this.db): Promise<PickupCode | null> {
    return tx
      .get('SELECT * FROM Pickupcode WHERE shelves_id= ? LIMIT 1', [String(shelvesId)])
      .then((row) => (row ? PickupCode.fromJson(row) : null));
  }

  /** Saves a rule the server has saved: a new shelf id is inserted, a known one replaced. */
  insertPickupCode(code: PickupCode): Promise<void> {
    return this.saveByShelf(code);
  }

  /** Saves the advanced rule after a parcel took its code (its rule number set from its type). */
  updatePickCode(code: PickupCode): Promise<void> {
    code.rule = code.getCurrentRule();
    return this.saveByShelf(code);
  }

  /**
   * Replaces the rows of the rule's shelf id, or inserts the rule when there is none: one batch, no
   * look-up first (the table has no key to upsert on, so the insert runs only when the update changed
   * nothing).
   */
  private saveByShelf(code: PickupCode): Promise<void> {
    const row = code.toJson();
    const columns = Object.keys(row);
    const values = columns.map((c) => row[c] as string | number | bigint);
    return this.ruleWrite(async (tx) => {
      const [updated, inserted] = await tx.batch([
        ruleWriteStatement(code),
        {
          kind: 'run',
          sql: `INSERT INTO Pickupcode (${columns.map(ident).join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE changes() = 0`,
          params: values,
        },
      ]);
      const changed = (updated as { changes: number }).changes;
      if ((inserted as { changes: number }).changes > 0) Log.d(`插入数据 ${jsonText(row)}`);
      else this.log(`更新数据 (${changed}) ：shelves_id:${String(code.shelvesId)} \n ${jsonText(row)}`);
    });
  }

  /**
   * Gives the parcel of `waybill` its pick-up code: reads the station's current rule, builds the code,
   * and stores the advanced rule, all as one queue task, so two parcels never read one counter. Yields
   * the rule read, the code and the stored next rule; null when the station has no rule (nothing is
   * written then). The counter is stored before the caller shows or prints the code.
   */
  takePickCode(waybill: string): Promise<TakenPickCode | null> {
    return this.ruleWrite(async (tx) => {
      const rows = await tx.all(`${STATION_RULES} LIMIT 1`, [currentStationId()]);
      if (rows.length === 0) return null;
      const previous = PickupCode.fromJson(rows[0]);
      const rule = PickupCode.fromJson(rows[0]);
      const code = rule.createRealPickCode(waybill);
      const next = rule.nextPickCode();
      next.rule = next.getCurrentRule();
      const found = await tx.all('SELECT * FROM Pickupcode WHERE shelves_id= ?', [String(next.shelvesId)]);
      if (found.length) await this.update(next, 'shelves_id', String(next.shelvesId), tx);
      else await this.insert(next, tx);
      return { previous, rule, code, next };
    });
  }

  /**
   * Gives a taken code back when the server never kept it (its report was refused): the rule row goes
   * back to what it was before `takePickCode`, but only while the stored row is still the one that call
   * wrote. Once a later parcel took the next code, or the rule was changed, the row stays as it is, so no
   * code is handed out twice. Yields whether the row was put back.
   */
  givePickCodeBack(taken: Pick<TakenPickCode, 'previous' | 'next'>): Promise<boolean> {
    const { previous, next } = taken;
    return this.ruleWrite(async (tx) => {
      const rows = await tx.all('SELECT * FROM Pickupcode WHERE shelves_id= ? AND stationId= ?', [String(next.shelvesId), next.stationId]);
      if (rows.length !== 1) return false;
      const stored = PickupCode.fromJson(rows[0]).toJson();
      const written = next.toJson();
      const unchanged = (['number', 'time', 'last_code', 'type', 'shelves_name'] as const).every((k) => String(stored[k]) === String(written[k]));
      if (!unchanged) return false;
      await this.update(previous, 'shelves_id', String(previous.shelvesId), tx);
      return true;
    });
  }

  /** Deletes every row of this shelf id; yields how many went. Later statements run after it, awaited or not. */
  delShelve(shelvesId: JsonId): Promise<number> {
    return this.ruleWrite((tx) => this.deleteItem({ shelves_id: String(shelvesId) }, tx));
  }

  /**
   * Replaces the current station's rules by the server's list; an empty list changes nothing, and
   * other stations' rules stay. A counter never goes back: where the station's own row of a shelf id
   * has a higher number than the server's row of it (advanced here after the server last saw it, or
   * the server's copy came from a terminal that had not seen this one's codes), the local row is kept;
   * on equal numbers (the tail rules keep theirs) the row written later. A skipped code is harmless, a
   * code given twice is not. Reading, deletion and insertion are one transaction: a failure leaves the
   * rules as they were.
   */
  async restorePickCodeList(list: readonly PickupCode[]): Promise<void> {
    if (list.length === 0) return;
    const stationId = currentStationId();
    await this.ruleWrite((tx) => this.restoreIn(tx, list, stationId));
  }

  private async restoreIn(tx: SqlExecutor, list: readonly PickupCode[], stationId: string): Promise<void> {
    const local = new Map<JsonId, PickupCode>();
    for (const row of await tx.all('SELECT * FROM Pickupcode WHERE stationId= ?', [stationId])) {
      const code = PickupCode.fromJson(row);
      const seen = local.get(code.shelvesId);
      if (!seen || isAhead(code, seen)) local.set(code.shelvesId, code);
    }
    const rows = list.map((server) => {
      const mine = local.get(server.shelvesId);
      return (mine && isAhead(mine, server) ? mine : server).toJson();
    });
    // The deletion and the insertions are one batch: all of them or none.
    const [deleted] = await tx.batch([
      { kind: 'run', sql: 'DELETE FROM Pickupcode WHERE stationId= ?', params: [stationId] },
      ...rows.map((row) => ({
        kind: 'run' as const,
        sql:
          'INSERT INTO Pickupcode (shelves_id, shelves_name, rule, number, time, last_code, stationId, type) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        params: [row.shelves_id, row.shelves_name, row.rule, row.number, row.time, row.last_code, row.stationId, row.type] as (string | number | bigint)[],
      })),
    ]);
    Log.e(`deleteCount==${(deleted as { changes: number }).changes}`);
  }
}
