/*
 * Tests the generic insert, update and delete through the scan image DAO, on a fresh database with
 * log lines captured in memory. Return values tell the outcomes apart: a row id or a count of
 * changed rows while open, and fixed values once closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../utils/db_helper';
import { Log, MemoryLogSink } from '../../utils/log';
import { ScanImage } from './scan_image';
import type { ScanImageDao } from './scan_image_dao';
import { openFreshDatabase } from './test_database';

let dao: ScanImageDao;
let sink: MemoryLogSink;
let previous: ReturnType<typeof Log.installSink>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Opened before the sink is installed, so messages logged while opening do not appear in the
  // expected lines.
  dao = (await openFreshDatabase()).getScanImageDao();
  sink = new MemoryLogSink();
  previous = Log.installSink(sink);
});

afterEach(() => {
  Log.installSink(previous);
  vi.restoreAllMocks();
});

describe('BaseDao', () => {
  it('updates by key and deletes by the map’s columns joined with AND, logging what changed', async () => {
    const row = new ScanImage({ eId: 'YT1', batchNo: 'B1', time: 5 });
    expect(await dao.insert(row)).toBe(1);
    expect(await dao.update(new ScanImage({ eId: 'NONE', time: 6 }), 'eId', 'NONE')).toBe(0);
    // The `eId` matches but the `batchNo` does not; joined with AND, that deletes nothing.
    expect(await dao.deleteItem({ eId: 'YT1', batchNo: 'other' })).toBe(0);
    expect(await dao.deleteItem({ eId: 'YT1' })).toBe(1);
    // Updates and deletes are logged after they run, with their row count, even when it is 0.
    expect(sink.texts).toEqual([
      `插入数据 {time: 5, eId: YT1, stationId: S1, pickCode: , batchNo: B1, state: none, phone: , expressCompanyId: , localPath: , blurScore: 0}`,
      `数据库操作 ScanImage >>> 更新数据 (0) ：eId:NONE \n {time: 6, eId: NONE, stationId: S1, pickCode: , batchNo: , state: none, phone: , expressCompanyId: , localPath: , blurScore: 0}`,
      '数据库操作 ScanImage >>> 删除数据 (0) ：{eId: YT1, batchNo: other}',
      '数据库操作 ScanImage >>> 删除数据 (1) ：{eId: YT1}',
    ]);
  });

  it('refuses a primary key that exists, and a delete value that is null', async () => {
    await dao.insert(new ScanImage({ eId: 'YT1' }));
    await expect(dao.insert(new ScanImage({ eId: 'YT1' }))).rejects.toThrow(/UNIQUE/);
    // Refused before any SQL runs; in SQL, `= NULL` matches no row, so the delete would silently
    // do nothing.
    await expect(dao.deleteItem({ eId: null })).rejects.toThrow(/eId/);
  });

  it('writes nothing once the database is closed', async () => {
    await DBHelper.close();
    expect(await dao.checkDB()).toBe(false);
    // Insert and delete answer -1 when closed, while update answers 0, the same as when no row
    // matched.
    expect(await dao.insert(new ScanImage({ eId: 'YT1' }))).toBe(-1);
    expect(await dao.update(new ScanImage({ eId: 'YT1' }), 'eId', 'YT1')).toBe(0);
    expect(await dao.deleteItem({ eId: 'YT1' })).toBe(-1);
  });
});
