import type { BatchStatement, SqlExecutor } from '../../platform/sqlite';
import { Log } from '../../utils/log';
import { BaseDao } from './base_dao';
import { PENDING_UPLOAD_STATES, ScanImage, type ScanImageState } from './scan_image';
import { currentStationId } from './station_scope';
import { WaybillSet } from './waybill_set';

export const SCAN_IMAGE_TABLE = 'ScanImage';

export const CREATE_SCAN_IMAGE =
  'CREATE TABLE ScanImage (eId TEXT PRIMARY KEY NOT NULL, stationId TEXT NOT NULL, pickCode TEXT, ' +
  'batchNo TEXT, state TEXT, phone TEXT, expressCompanyId TEXT, localPath TEXT, blurScore double, ' +
  'time INTEGER NOT NULL)';

const SCAN_IMAGE_COLUMNS = ['time', 'eId', 'stationId', 'pickCode', 'batchNo', 'state', 'phone', 'expressCompanyId', 'localPath', 'blurScore'] as const;

const UPSERT_SCAN_IMAGE =
  `INSERT INTO ScanImage (${SCAN_IMAGE_COLUMNS.join(', ')}) VALUES (${SCAN_IMAGE_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT(eId) DO UPDATE SET ${SCAN_IMAGE_COLUMNS.filter((c) => c !== 'eId')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`;

// The waybill set beside the table follows the upsert and the delete by waybill; any other write drops it.
WaybillSet.knowWrite({ sql: UPSERT_SCAN_IMAGE, effect: 'add', param: SCAN_IMAGE_COLUMNS.indexOf('eId') });
WaybillSet.knowWrite({ sql: 'DELETE FROM "ScanImage" WHERE "eId" = ?', effect: 'remove', param: 0 });

/** The statement that inserts the record, or replaces every column of its waybill's row (one statement, no look-up). */
export function upsertScanImageStatement(record: ScanImage): BatchStatement {
  const row = record.toJson();
  return { kind: 'run', sql: UPSERT_SCAN_IMAGE, params: SCAN_IMAGE_COLUMNS.map((c) => row[c]) };
}

/** Rows of a page of the local scan-record list. */
export const SCAN_IMAGE_PAGE_SIZE = 20;

/** Queries on the parcels taken in on this device. */
export class ScanImageDao extends BaseDao<ScanImage> {
  override get tableName(): string {
    return SCAN_IMAGE_TABLE;
  }

  override get createSql(): string {
    return CREATE_SCAN_IMAGE;
  }

  /** The current station's newest parcel. */
  async getLastScanImage(): Promise<ScanImage | null> {
    const row = await this.db.get('SELECT * FROM ScanImage WHERE stationId= ? ORDER BY time desc LIMIT 1', [
      currentStationId(),
    ]);
    return row ? ScanImage.fromJson(row) : null;
  }

  /** How many parcels of the current station carry this batch number. */
  async currentImageSize(batchNo: string): Promise<number> {
    const row = await this.db.get('SELECT COUNT(*) AS n FROM ScanImage WHERE stationId= ? AND batchNo=?', [
      currentStationId(),
      batchNo,
    ]);
    return Number(row?.n ?? 0);
  }

  /** The parcel of this waybill, whichever station took it in (the repeat check needs every station). */
  findScanImage(eId: string, tx: SqlExecutor = this.db): Promise<ScanImage | null> {
    return tx.get('SELECT * FROM ScanImage WHERE eId= ? LIMIT 1', [eId]).then((row) => (row ? ScanImage.fromJson(row) : null));
  }

  /**
   * Whether the table has a parcel of this waybill (as scanned or upper-cased, any station), answered
   * from memory at once; null when that cannot be told now (ask `findScanImageAnyCase`).
   */
  knowsWaybill(code: string): boolean | null {
    return WaybillSet.of(this.db).has(code);
  }

  /** Starts reading the waybills into memory, so the repeat checks that follow are answered at once. */
  prepareWaybills(): void {
    WaybillSet.of(this.db).load();
  }

  /**
   * The parcel of this waybill as scanned or upper-cased (intake stores waybills upper-cased, so a
   * lower-case rescan still finds it), whichever station took it in.
   */
  findScanImageAnyCase(code: string): Promise<ScanImage | null> {
    return this.db
      .get('SELECT * FROM ScanImage WHERE eId IN (?, ?) LIMIT 1', [code, code.toUpperCase()])
      .then((row) => (row ? ScanImage.fromJson(row) : null));
  }

  /**
   * Inserts the record, or replaces the row of its waybill, in one statement; the promise settles once
   * the write has run.
   */
  insertOrUpdateScanImage(record: ScanImage): Promise<void> {
    const st = upsertScanImageStatement(record);
    const eId = record.eId;
    const state = record.state;
    return this.db.run(st.sql, st.params).then(() => this.log(`保存数据 eId:${eId} state:${state}`));
  }

  /** Deletes the row of the record's waybill, without waiting. */
  delScanImage(record: ScanImage): void {
    this.unawaited('delete', this.deleteItem({ eId: record.eId }));
  }

  /**
   * Deletes the current station's row of this waybill; a row of another station stays. Yields how
   * many rows went (0 when there was none); a failed delete fails the promise.
   */
  deleteScanImage(eId: string): Promise<number> {
    const stationId = currentStationId();
    return this.db.task(async (tx) => {
      const row = await tx.get('SELECT * FROM ScanImage WHERE eId= ? AND stationId= ? LIMIT 1', [eId, stationId]);
      if (!row) return 0;
      const found = ScanImage.fromJson(row);
      return this.deleteItem({ eId: found.eId }, tx);
    });
  }

  /** The rows of one batch in one state, newest first. */
  async getScanImageList(state: ScanImageState, batchNo: string): Promise<ScanImage[]> {
    const rows = await this.db.all('SELECT * FROM ScanImage WHERE state= ? and batchNo=? ORDER BY time desc', [
      state,
      batchNo,
    ]);
    return rows.map((row) => ScanImage.fromJson(row));
  }

  /**
   * One page (from 1, 20 rows) of the current station's parcels, newest first; a keyword keeps the
   * rows whose waybill, phone or pick-up code contains it.
   */
  async searchScanImageList(keyword: string, page: number): Promise<ScanImage[]> {
    const params: (string | number)[] = [currentStationId()];
    let where = 'stationId= ?';
    if (keyword !== '') {
      const like = `%${keyword}%`;
      where += ' AND (eId LIKE ? OR phone LIKE ? OR pickCode LIKE ?)';
      params.push(like, like, like);
    }
    const offset = Math.max(0, Math.trunc(page) * SCAN_IMAGE_PAGE_SIZE - SCAN_IMAGE_PAGE_SIZE) || 0;
    params.push(SCAN_IMAGE_PAGE_SIZE, offset);
    const rows = await this.db.all(`SELECT * FROM ScanImage WHERE ${where} ORDER BY time DESC LIMIT ? OFFSET ?`, params);
    return rows.map((row) => {
      Log.printJson(row);
      return ScanImage.fromJson(row);
    });
  }

  /** Local paths of the photos whose parcel the server has not taken in yet (any station). */
  async pendingPhotoPaths(): Promise<Set<string>> {
    const marks = PENDING_UPLOAD_STATES.map(() => '?').join(', ');
    const rows = await this.db.all(
      `SELECT DISTINCT localPath FROM ScanImage WHERE state IN (${marks}) AND localPath IS NOT NULL AND localPath <> ''`,
      PENDING_UPLOAD_STATES,
    );
    return new Set(rows.map((row) => String(row.localPath)));
  }
}
