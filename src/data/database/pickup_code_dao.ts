import type { SqlExecutor } from '../../platform/sqlite';
import { jsonText } from '../../utils/json_reader';
import { Log } from '../../utils/log';
import { BaseDao } from './base_dao';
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

/** Rule numbers of the two rules without shelf. */
const NUMBER_ONLY_RULES = [0, 5];

/** What `takePickCode` yields: the rule row as read, the rule that built the code, the code, the stored next rule. */
export interface TakenPickCode {
  previous: PickupCode;
  rule: PickupCode;
  code: string;
  next: PickupCode;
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
    const rows = await this.db.all(`${STATION_RULES} LIMIT 1`, [currentStationId()]);
    Log.e(`getPickCodeLast==${jsonText(rows)}`);
    return rows.length ? PickupCode.fromJson(rows[0]) : null;
  }

  /** The same as `getPickCodeLast`. */
  async getLastPickupCode(): Promise<PickupCode | null> {
    const rows = await this.db.all(`${STATION_RULES} LIMIT 1`, [currentStationId()]);
    Log.e(jsonText(rows));
    return rows.length ? PickupCode.fromJson(rows[0]) : null;
  }

  /** All rules of the current station, newest first. */
  async listPickupCodeAll(): Promise<PickupCode[]> {
    const rows = await this.db.all(STATION_RULES, [currentStationId()]);
    return rows.map((row) => PickupCode.fromJson(row));
  }

  async listPickupCodeHasShelf(): Promise<PickupCode[]> {
    return (await this.listPickupCodeAll()).filter((c) => !NUMBER_ONLY_RULES.includes(c.rule));
  }

  async listPickupCodeOnlyNumber(): Promise<PickupCode[]> {
    return (await this.listPickupCodeAll()).filter((c) => NUMBER_ONLY_RULES.includes(c.rule));
  }

  /** The rule of this shelf id (the server's ids are unique across stations). */
  findPickCode(shelvesId: number, tx: SqlExecutor = this.db): Promise<PickupCode | null> {
    return tx
      .get('SELECT * FROM Pickupcode WHERE shelves_id= ? LIMIT 1', [String(shelvesId)])
      .then((row) => (row ? PickupCode.fromJson(row) : null));
  }

  /** Saves a rule the server has saved: a new shelf id is inserted, a known one replaced. One queue task. */
  insertPickupCode(code: PickupCode): Promise<void> {
    return this.db.task(async (tx) => {
      const found = await this.findPickCode(code.shelvesId, tx);
      if (!found) await this.insert(code, tx);
      else await this.update(code, 'shelves_id', String(code.shelvesId), tx);
    });
  }

  /** Saves the advanced rule after a parcel took its code (its rule number set from its type). One queue task. */
  updatePickCode(code: PickupCode): Promise<void> {
    code.rule = code.getCurrentRule();
    return this.db.task(async (tx) => {
      const rows = await tx.all('SELECT * FROM Pickupcode WHERE shelves_id= ?', [String(code.shelvesId)]);
      if (rows.length) await this.update(code, 'shelves_id', String(code.shelvesId), tx);
      else await this.insert(code, tx);
    });
  }

  /**
   * Gives the parcel of `waybill` its pick-up code: reads the station's current rule, builds the code,
   * and stores the advanced rule, all as one queue task, so two parcels never read one counter. Yields
   * the rule read, the code and the stored next rule; null when the station has no rule (nothing is
   * written then). The counter is stored before the caller shows or prints the code.
   */
  takePickCode(waybill: string): Promise<TakenPickCode | null> {
    return this.db.task(async (tx) => {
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
    return this.db.task(async (tx) => {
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
  delShelve(shelvesId: number): Promise<number> {
    return this.deleteItem({ shelves_id: String(shelvesId) });
  }

  /**
   * Replaces the current station's rules by the server's list; an empty list changes nothing, and
   * other stations' rules stay. A counter never goes back: where the station's own row of a shelf id
   * is newer than the server's row of it (advanced here after the server last saw it), the local row
   * is kept. Reading, deletion and insertion are one transaction: a failure leaves the rules as they
   * were.
   */
  async restorePickCodeList(list: readonly PickupCode[]): Promise<void> {
    if (list.length === 0) return;
    const stationId = currentStationId();
    await this.db.transaction(async (tx) => {
      const local = new Map<number, PickupCode>();
      for (const row of await tx.all('SELECT * FROM Pickupcode WHERE stationId= ?', [stationId])) {
        const code = PickupCode.fromJson(row);
        const seen = local.get(code.shelvesId);
        if (!seen || code.time > seen.time) local.set(code.shelvesId, code);
      }
      const rows = list.map((server) => {
        const mine = local.get(server.shelvesId);
        return (mine && mine.time > server.time ? mine : server).toJson();
      });
      const deleted = await tx.run('DELETE FROM Pickupcode WHERE stationId= ?', [stationId]);
      Log.e(`deleteCount==${deleted.changes}`);
      for (const row of rows) {
        await tx.run(
          'INSERT INTO Pickupcode (shelves_id, shelves_name, rule, number, time, last_code, stationId, type) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [row.shelves_id, row.shelves_name, row.rule, row.number, row.time, row.last_code, row.stationId, row.type],
        );
      }
    });
  }
}
