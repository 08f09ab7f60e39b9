import { openSqlite, type SqlDatabase } from '../platform/sqlite';
import { AccountConfigDao } from '../data/database/account_config_dao';
import { PickupCodeDao } from '../data/database/pickup_code_dao';
import { createPhotoInUseCheck } from '../data/database/photo_in_use';
import { CREATE_INTAKE_PENDING, IntakeJournalDao } from '../data/database/intake_journal';
import { ScanImageDao } from '../data/database/scan_image_dao';
import { FileUtils } from './file_utils';
import { Log } from './log';
import { PendingDatabase } from './pending_database';

/** The database file on the device. */
export const DB_FILE_NAME = 'wnpd.db';

/** The schema version of the tables below; there is no other version yet. */
export const DB_VERSION = 1;

/**
 * Indexes that speed up the station-bound intake queries. They change no table and no stored value,
 * so they are (re)created at every open.
 */
export const EXTRA_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_ScanImage_station_batch ON ScanImage (stationId, batchNo)',
  'CREATE INDEX IF NOT EXISTS idx_ScanImage_station_time ON ScanImage (stationId, time)',
];

export interface DbInitOptions {
  /** Create `EXTRA_INDEXES` (default true). The benchmark compares both ways. */
  indexes?: boolean;
}

/**
 * Opens the local database once at start-up and hands out the table access objects. A `DBHelper`
 * has no state of its own: create one wherever one is needed. Start-up does not wait for the open:
 * table access handed out while the file is still being opened waits for it (in issue order).
 */
export class DBHelper {
  private static database: PendingDatabase | null = null;
  private static opening: Promise<void> | null = null;
  /** The open that `prepare` set up and `init` has not started yet. */
  private static unstarted: { start(): void; cancel(reason: Error): void } | null = null;

  /**
   * Hands out the table access objects before the open has started: their statements wait for it.
   * Start-up prepares the database early and opens it once the first screen is painted.
   */
  static prepare(options: DbInitOptions = {}): Promise<void> {
    if (DBHelper.opening === null) {
      const gate = new Promise<void>((start, cancel) => {
        DBHelper.unstarted = { start, cancel };
      });
      const open = gate.then(() => DBHelper.open(options));
      const pending = new PendingDatabase(open);
      DBHelper.database = pending;
      DBHelper.opening = open.then(
        () => undefined,
        (e: unknown) => {
          if (DBHelper.database === pending) {
            DBHelper.database = null;
            DBHelper.opening = null;
          }
          throw e;
        },
      );
    }
    return DBHelper.opening;
  }

  /**
   * Opens "wnpd.db", creating the three tables when the file is new (with the options of `prepare`
   * when it was prepared). A failed open can be tried again.
   */
  static init(options: DbInitOptions = {}): Promise<void> {
    const opening = DBHelper.prepare(options);
    DBHelper.unstarted?.start();
    DBHelper.unstarted = null;
    return opening;
  }

  /** Whether `init` has completed. */
  static get isReady(): boolean {
    return DBHelper.database?.ready ?? false;
  }

  /** Closes the database after everything issued before (tests; the app keeps it open for its life). */
  static async close(): Promise<void> {
    const db = DBHelper.database;
    const opening = DBHelper.opening;
    DBHelper.database = null;
    DBHelper.opening = null;
    if (DBHelper.unstarted !== null) {
      // Never opened: what waits for it fails, and there is nothing to close.
      DBHelper.unstarted.cancel(new Error('the local database was closed before it was opened'));
      DBHelper.unstarted = null;
      opening?.catch(() => undefined);
    }
    FileUtils.setPhotoInUseCheck(null);
    await db?.close();
  }

  private static async open(options: DbInitOptions): Promise<SqlDatabase> {
    const db = await openSqlite(DB_FILE_NAME);
    console.log(`数据库的路径：${db.path}`);
    try {
      const version = Number((await db.get('PRAGMA user_version'))?.user_version ?? 0);
      if (version === 0) {
        await DBHelper.onCreate(db);
      } else if (version !== DB_VERSION) {
        // Only version 1 exists; a file of another version is opened as it is, never rewritten.
        Log.w(`数据库版本 ${version}，应用版本 ${DB_VERSION}`);
      }
      // The journal of unfinished intakes sits beside the three tables; it changes none of them.
      await db.exec(CREATE_INTAKE_PENDING);
      if (options.indexes ?? true) {
        for (const sql of EXTRA_INDEXES) await db.exec(sql);
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    console.log('数据库 opened');
    // Cache clearing and the photo sweep keep the photos of parcels not yet taken in by the server.
    FileUtils.setPhotoInUseCheck(createPhotoInUseCheck(() => new DBHelper().getScanImageDao()));
    return db;
  }

  /** First open of the file: the three tables and the version, all or nothing. */
  private static async onCreate(db: SqlDatabase): Promise<void> {
    console.log(`数据库：onCreate：${db.path}`);
    await db.transaction(async (tx) => {
      await new ScanImageDao(db).createTable(tx);
      await new PickupCodeDao(db).createTable(tx);
      await new AccountConfigDao(db).createTable(tx);
      await tx.exec(`PRAGMA user_version = ${DB_VERSION}`);
    });
  }

  /**
   * The database itself (tests and diagnostics; tables are reached through the access objects): usable
   * as soon as `prepare` or `init` has been called, its statements waiting for the open.
   */
  static handle(): SqlDatabase {
    const db = DBHelper.database;
    if (!db) throw new Error('DBHelper.init() has not been started');
    return db;
  }

  getScanImageDao(): ScanImageDao {
    return new ScanImageDao(DBHelper.handle());
  }

  getPickupCodeDao(): PickupCodeDao {
    return new PickupCodeDao(DBHelper.handle());
  }

  getAccountConfigDao(): AccountConfigDao {
    return new AccountConfigDao(DBHelper.handle());
  }

  getIntakeJournalDao(): IntakeJournalDao {
    return new IntakeJournalDao(DBHelper.handle());
  }
}
