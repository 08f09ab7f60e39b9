import type { BatchStatement, SqlDatabase } from '../../platform/sqlite';
import { Log } from '../../utils/log';
import { PickupCode } from './pickup_code';
import { RuleCache, ruleWriteStatement, type TakenPickCode } from './pickup_code_dao';
import { ScanImage } from './scan_image';
import { upsertScanImageStatement } from './scan_image_dao';
import { currentStationId } from './station_scope';

/** The intake road that wrote a parcel; it decides how an unfinished parcel is finished. */
export type IntakeRoad = 'fast' | 'photo' | 'single';

/**
 * The parcels written but not yet finished with the server (reported, and confirmed where the road
 * confirms each parcel). A row goes in with the record's first state, in the same transaction that
 * took the pick-up code, and leaves once the server has the parcel or refused it. `claim` names the
 * page that is finishing the parcel now, so no other page reports it a second time.
 *
 * A table of its own, so the parcel table keeps its columns; created at every open.
 */
export const CREATE_INTAKE_PENDING =
  'CREATE TABLE IF NOT EXISTS IntakePending (eId TEXT PRIMARY KEY NOT NULL, stationId TEXT NOT NULL, ' +
  'road TEXT NOT NULL, claim TEXT)';

/**
 * This page load's mark: claims of earlier loads are void (that page has gone; the database belongs
 * to one page at a time), claims of this load are held by a live road or a running recovery.
 */
const SESSION = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
let claims = 0;

/** A new claimant of this page load (one per intake road and per recovery run). */
export function newClaimOwner(): string {
  claims += 1;
  return `${SESSION}:${claims}`;
}

/** What one intake transaction stored: the code taken, the advanced rule and the record in its first state. */
export interface TakenIntake extends TakenPickCode {
  record: ScanImage;
  /** With `countBatch`: the station's records of that batch, this one included. */
  batchCount?: number;
}

/** An unfinished parcel as the recovery gets it: its record, claimed by the caller. */
export interface PendingParcel {
  record: ScanImage;
  road: IntakeRoad;
}

export class IntakeJournalDao {
  constructor(private readonly db: SqlDatabase) {}

  /**
   * One intake step, all or nothing: reads the station's current rule, builds the parcel's code, and in
   * one transaction stores the advanced rule, the record `build` makes with that code, and its pending
   * row claimed by `owner`. Yields null (nothing written) when the station has no rule. When the
   * promise resolves the transaction has committed; a refused write rejects with nothing stored.
   */
  take(waybill: string, road: IntakeRoad, owner: string, build: (code: string) => ScanImage, countBatch?: string): Promise<TakenIntake | null> {
    const stationId = currentStationId();
    return this.db.task(async (tx) => {
      const rules = await RuleCache.of(this.db).rules(tx, stationId);
      if (rules.length === 0) return null;
      const previous = PickupCode.fromJson(rules[0].toJson());
      const rule = PickupCode.fromJson(rules[0].toJson());
      const code = rule.createRealPickCode(waybill);
      const next = rule.nextPickCode();
      next.rule = next.getCurrentRule();
      const record = build(code);
      const statements: BatchStatement[] = [
        ruleWriteStatement(next),
        upsertScanImageStatement(record),
        pendingStatement(record, road, owner),
      ];
      if (countBatch !== undefined) {
        statements.push({ kind: 'all', sql: 'SELECT COUNT(*) AS n FROM ScanImage WHERE stationId= ? AND batchNo=?', params: [stationId, countBatch] });
      }
      let results;
      try {
        results = await tx.batch(statements);
      } catch (e) {
        RuleCache.of(this.db).forget();
        throw e;
      }
      RuleCache.of(this.db).advanced(stationId, next);
      const counted = countBatch === undefined ? undefined : Number((results[3] as { n: unknown }[])[0]?.n ?? 0);
      return { previous, rule, code, next, record, batchCount: counted };
    });
  }

  /** Puts an existing record into the journal (claimed by `owner`), unless it is there already. */
  async add(record: ScanImage, road: IntakeRoad, owner: string | null): Promise<void> {
    await this.db.run('INSERT OR IGNORE INTO IntakePending (eId, stationId, road, claim) VALUES (?, ?, ?, ?)', [
      record.eId,
      record.stationId,
      road,
      owner,
    ]);
  }

  /**
   * Claims every unfinished parcel of this road and the current station that nobody of this page load
   * holds, and yields their records, oldest first. Rows whose record has gone are dropped.
   */
  async claim(road: IntakeRoad, owner: string): Promise<PendingParcel[]> {
    const stationId = currentStationId();
    const prefix = `${SESSION}:`;
    const [, , rows] = await this.db.batch([
      { kind: 'run', sql: 'DELETE FROM IntakePending WHERE eId NOT IN (SELECT eId FROM ScanImage)' },
      {
        kind: 'run',
        sql: 'UPDATE IntakePending SET claim = ? WHERE stationId = ? AND road = ? AND (claim IS NULL OR substr(claim, 1, ?) <> ?)',
        params: [owner, stationId, road, prefix.length, prefix],
      },
      {
        kind: 'all',
        sql: 'SELECT s.* FROM IntakePending p JOIN ScanImage s ON s.eId = p.eId WHERE p.claim = ? ORDER BY s.time',
        params: [owner],
      },
    ]);
    return (rows as Record<string, unknown>[]).map((row) => ({ record: ScanImage.fromJson(row), road }));
  }

  /** Lets go of a parcel that stays unfinished (the next opening finishes it). */
  async release(eId: string, owner: string): Promise<void> {
    await this.db.run('UPDATE IntakePending SET claim = NULL WHERE eId = ? AND claim = ?', [eId, owner]);
  }

  /** Lets go of every parcel this claimant still holds. */
  async releaseAll(owner: string): Promise<void> {
    await this.db.run('UPDATE IntakePending SET claim = NULL WHERE claim = ?', [owner]);
  }

  /** The parcel is finished (the server has it, or refused it): it leaves the journal. */
  async finish(eId: string): Promise<void> {
    await this.db.run('DELETE FROM IntakePending WHERE eId = ?', [eId]);
  }

  /** The record's new state and its leaving the journal, in one step. */
  async finishWith(record: ScanImage): Promise<void> {
    await this.db.batch([upsertScanImageStatement(record), finishStatement(record.eId)]);
  }

  /** The record's new state, the parcel staying unfinished (let go by `owner`), in one step. */
  async keepWith(record: ScanImage, owner: string): Promise<void> {
    await this.db.batch([
      upsertScanImageStatement(record),
      { kind: 'run', sql: 'UPDATE IntakePending SET claim = NULL WHERE eId = ? AND claim = ?', params: [record.eId, owner] },
    ]);
  }

  /** The waybills in the journal of the current station (tests and the page's test hook). */
  async pending(): Promise<{ eId: string; road: string; claim: string | null }[]> {
    const rows = await this.db.all('SELECT eId, road, claim FROM IntakePending WHERE stationId = ? ORDER BY eId', [currentStationId()]);
    return rows.map((r) => ({ eId: String(r.eId), road: String(r.road), claim: r.claim === null ? null : String(r.claim) }));
  }

  /**
   * Carries the waybills of the retired preference journal over: each one whose record is still "none"
   * or "upload_success" joins this journal as a fast parcel. Yields how many came over.
   */
  async carryOver(waybills: readonly string[]): Promise<number> {
    let n = 0;
    for (const eId of waybills) {
      const r = await this.db.run(
        "INSERT OR IGNORE INTO IntakePending (eId, stationId, road, claim) SELECT eId, stationId, 'fast', NULL FROM ScanImage WHERE eId = ? AND state IN ('none', 'upload_success', 'upload_fail')",
        [eId],
      );
      n += r.changes;
    }
    if (waybills.length > 0) Log.d(`kFastPending: ${n} / ${waybills.length} 条转入未完成入库`);
    return n;
  }
}

function pendingStatement(record: ScanImage, road: IntakeRoad, owner: string): BatchStatement {
  return {
    kind: 'run',
    sql: 'INSERT OR REPLACE INTO IntakePending (eId, stationId, road, claim) VALUES (?, ?, ?, ?)',
    params: [record.eId, record.stationId, road, owner],
  };
}

export function finishStatement(eId: string): BatchStatement {
  return { kind: 'run', sql: 'DELETE FROM IntakePending WHERE eId = ?', params: [eId] };
}
