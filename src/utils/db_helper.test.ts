/*
 * Runs the database helper against an in-memory SQLite through a first open, a close and a reopen,
 * then compares the stored schema word for word. The log lines serve as evidence of whether the
 * tables were created. Because the helper keeps its connection in static fields, each test has to
 * end with a close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSqlite } from '../platform/sqlite';
import { createMemorySqlite } from '../platform/sqlite/node';
import { setStationIdSource } from '../data/database/station_scope';
import { ScanImage } from '../data/database/scan_image';
import { DBHelper } from './db_helper';

afterEach(async () => {
  await DBHelper.close();
  vi.restoreAllMocks();
});

describe('DBHelper', () => {
  it('creates the three tables once and reopens the file without creating anything', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installSqlite(createMemorySqlite());
    setStationIdSource(() => 'S1');
    await DBHelper.init();
    const dao = new DBHelper().getScanImageDao();
    await dao.insertOrUpdateScanImage(new ScanImage({ eId: 'YT1', batchNo: 'b' }));
    const created = log.mock.calls.map((c) => String(c[0]));
    // A new file reports user_version 0, which leads to creation; that sets it to 1, so the reopen
    // below skips this step.
    expect(created.filter((l) => l.startsWith('数据库：onCreate：'))).toHaveLength(1);

    await DBHelper.close();
    // Forgets the lines of the first open but keeps the console silenced.
    log.mockClear();
    await DBHelper.init();
    const reopened = log.mock.calls.map((c) => String(c[0]));
    expect(reopened.some((l) => l.startsWith('数据库的路径：') && l.endsWith('wnpd.db'))).toBe(true);
    expect(reopened.some((l) => l.startsWith('数据库：onCreate：'))).toBe(false);
    expect(reopened).toContain('数据库 opened');
    // The row written before the close is still there, so the reopen found the same data.
    expect((await new DBHelper().getScanImageDao().findScanImage('YT1'))?.batchNo).toBe('b');

    // Ordering by root page lists the tables as they were created, the journal last because it is
    // added after the creation transaction. The type filter leaves out the indexes.
    const tables = await DBHelper.handle().all("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rootpage");
    expect(tables).toEqual([
      {
        name: 'ScanImage',
        sql:
          'CREATE TABLE ScanImage (eId TEXT PRIMARY KEY NOT NULL, stationId TEXT NOT NULL, pickCode TEXT, batchNo TEXT, ' +
          'state TEXT, phone TEXT, expressCompanyId TEXT, localPath TEXT, blurScore double, time INTEGER NOT NULL)',
      },
      {
        name: 'Pickupcode',
        sql:
          'CREATE TABLE Pickupcode (shelves_id TEXT, shelves_name TEXT, rule TEXT, number TEXT, time TEXT, ' +
          'last_code TEXT, stationId TEXT, type TEXT)',
      },
      { name: 'AccountConfig', sql: 'CREATE TABLE AccountConfig (stationID TEXT PRIMARY KEY, batchNo TEXT)' },
      // The journal of unfinished intakes, beside the three tables.
      {
        name: 'IntakePending',
        sql: 'CREATE TABLE IntakePending (eId TEXT PRIMARY KEY NOT NULL, stationId TEXT NOT NULL, road TEXT NOT NULL, claim TEXT)',
      },
    ]);
  });

  it('refuses the table access before init', () => {
    // The throw is synchronous: with neither prepare nor init called, there is no database to hand
    // to the access object.
    expect(() => new DBHelper().getPickupCodeDao()).toThrow(/init/);
  });
});
