/*
 * Checks how batch numbers are created, kept and moved on per station, using a fresh database and
 * a clock set by hand. The batch number is the current time as text, so moving the clock between
 * calls shows whether a row was reused or written anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../utils/db_helper';
import { openFreshDatabase, station } from './test_database';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Faking `Date` alone leaves real timers running, so asynchronous database work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  await openFreshDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AccountConfigDao', () => {
  it('keeps one batch number per station, created on first read and unchanged after', async () => {
    const dao = new DBHelper().getAccountConfigDao();
    const a = await dao.getAccountConfig();
    expect(a.toJson()).toEqual({ stationID: 'S1', batchNo: '1700000000000' });

    vi.setSystemTime(1_700_000_005_000);
    // The DAO looks up the current station at each call, so changing the id here switches rows.
    station.id = 'S2';
    expect((await dao.getAccountConfig()).batchNo).toBe('1700000005000');

    // The clock has moved on again, so a row created anew for S1 would show 1700000009000.
    vi.setSystemTime(1_700_000_009_000);
    station.id = 'S1';
    expect((await dao.getAccountConfig()).batchNo).toBe('1700000000000');
    const rows = await DBHelper.handle().all('SELECT * FROM AccountConfig ORDER BY stationID');
    expect(rows).toEqual([
      { stationID: 'S1', batchNo: '1700000000000' },
      { stationID: 'S2', batchNo: '1700000005000' },
    ]);
  });

  it('updateBatchNo of a station without a row creates it and then moves the batch on', async () => {
    const dao = new DBHelper().getAccountConfigDao();
    const updated = await dao.updateBatchNo();
    expect(updated.batchNo).toBe('1700000000000');
    vi.setSystemTime(1_700_000_060_000);
    await dao.updateBatchNo();
    expect((await dao.getAccountConfig()).batchNo).toBe('1700000060000');
    expect(await DBHelper.handle().all('SELECT * FROM AccountConfig')).toEqual([
      { stationID: 'S1', batchNo: '1700000060000' },
    ]);
  });

  it('two first reads issued together create one row and agree on its batch number', async () => {
    const dao = new DBHelper().getAccountConfigDao();
    // Each call is one queue task that looks up and creates; the second runs after the first and
    // finds its row.
    const [a, b] = await Promise.all([dao.getAccountConfig(), dao.getAccountConfig()]);
    expect(a.batchNo).toBe(b.batchNo);
    expect(await DBHelper.handle().get('SELECT COUNT(*) AS n FROM AccountConfig')).toEqual({ n: 1 });
  });
});
