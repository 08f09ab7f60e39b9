/*
 * Checks the in-memory waybill set against the table it mirrors, by running real statements on a
 * fresh in-memory database. Every case first fills the set, then issues a write and asks both
 * sides. The order matters: a set that was not yet read answers null, so without that first read
 * the later answer would come from a fresh load and prove nothing about following writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../utils/db_helper';
import { PickupCode } from './pickup_code';
import { ScanImage } from './scan_image';
import { upsertScanImageStatement, type ScanImageDao } from './scan_image_dao';
import { openFreshDatabase, station } from './test_database';

let dao: ScanImageDao;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  dao = (await openFreshDatabase()).getScanImageDao();
  await new DBHelper().getPickupCodeDao().insertPickupCode(PickupCode.fromJson({ shelves_id: 1, shelves_name: 'A', rule: 1, number: 1000, time: 1 }));
});

/**
 * `more` is spread last, so it overrides the defaults; `time` and `batchNo` are fixed because the
 * cases compare waybills only.
 */
const parcel = (eId: string, more: Partial<ScanImage> = {}) => new ScanImage({ eId, time: 1, batchNo: 'B1', ...more });

/** The set's answer once every statement issued so far has run, read in afresh where it was dropped. */
async function settledAnswer(code: string): Promise<boolean | null> {
  // This read queues behind the statements issued so far, so they have been reported to the set by
  // the time it returns.
  await DBHelper.handle().get('SELECT 1');
  const answer = dao.knowsWaybill(code);
  if (answer !== null) return answer;
  // The null answer above started a reload; this second read queues behind it, so the set is
  // filled when it returns.
  await DBHelper.handle().get('SELECT 1');
  return dao.knowsWaybill(code);
}

async function inTable(code: string): Promise<boolean> {
  return (await dao.findScanImageAnyCase(code)) !== null;
}

describe('the waybills kept in memory for the repeat check', () => {
  // Each row holds a title, a write and the waybills to look up afterwards with their expected
  // presence. The refused batch must leave the set as it was, while the unknown UPDATE must drop
  // it and force a reload.
  it.each<[string, () => Promise<unknown>, Record<string, boolean>]>([
    ['an intake', () => new DBHelper().getIntakeJournalDao().take('yt9', 'fast', 'me', (code) => parcel('YT9', { pickCode: code })), { YT9: true, yt9: true }],
    ['a record stored with its new state', () => new DBHelper().getIntakeJournalDao().finishWith(parcel('YT1', { state: 'upload_success' })), { YT1: true }],
    ['a delete by waybill nobody awaits', async () => dao.delScanImage(parcel('YT1')), { YT1: false, YT2: true }],
    ["the current station's delete", () => dao.deleteScanImage('YT2'), { YT1: true, YT2: false }],
    ['a row of another station', () => DBHelper.handle().run("INSERT INTO ScanImage (eId, stationId, time) VALUES ('OT1', 'S9', 1)"), { OT1: true }],
    ['a write it does not know', () => DBHelper.handle().run("UPDATE ScanImage SET eId = 'YT7' WHERE eId = 'YT1'"), { YT1: false, YT7: true }],
    ['a refused batch', () => DBHelper.handle().batch([upsertScanImageStatement(parcel('YT5')), { kind: 'run', sql: 'INSERT INTO nothing VALUES (1)' }]).catch(() => undefined), { YT5: false }],
    [
      'a transaction rolled back after its upsert',
      () =>
        DBHelper.handle()
          .transaction(async (tx) => {
            await tx.batch([upsertScanImageStatement(parcel('YT6'))]);
            // Thrown after the upsert has run, so YT6 was already written when the rollback undoes
            // it.
            throw new Error('stop');
          })
          .catch(() => undefined),
      { YT6: false, YT1: true },
    ],
    ['the whole table emptied', () => DBHelper.handle().exec('DELETE FROM ScanImage'), { YT1: false, YT2: false }],
  ])('%s: once run, the set answers as the table does', async (_what, write, expected) => {
    await dao.insertOrUpdateScanImage(parcel('YT1'));
    await dao.insertOrUpdateScanImage(parcel('YT2'));
    station.id = 'S1';
    dao.prepareWaybills();
    expect(await settledAnswer('YT1')).toBe(true);
    await write();
    for (const [code, present] of Object.entries(expected)) {
      // The waybill is part of the compared tuple so that a failure names it. A set that still
      // answers null fails too.
      expect([code, await inTable(code), await settledAnswer(code)]).toEqual([code, present, present]);
    }
  });

  it('does not answer while a write of the table is queued, so the caller asks the database behind it', async () => {
    await dao.insertOrUpdateScanImage(parcel('YT1'));
    dao.prepareWaybills();
    expect(await settledAnswer('YT1')).toBe(true);
    // Deliberately not awaited: the write must still be in flight for the next line to see null.
    const gone = DBHelper.handle().run('DELETE FROM "ScanImage" WHERE "eId" = ?', ['YT1']);
    expect(dao.knowsWaybill('YT1')).toBeNull();
    expect(await inTable('YT1')).toBe(false);
    await gone;
    // False rather than null shows the set was not dropped: the DELETE's text matched a known
    // write, which removed YT1 in place.
    expect(dao.knowsWaybill('YT1')).toBe(false);
  });

  it('answers from memory after an intake, without being read again', async () => {
    dao.prepareWaybills();
    await settledAnswer('YT1');
    // The spy starts after the set is loaded, so a reload caused by the intake would show up as a
    // call to `get`.
    const read = vi.spyOn(DBHelper.handle(), 'get');
    await new DBHelper().getIntakeJournalDao().take('YT3', 'fast', 'me', (code) => parcel('YT3', { pickCode: code }));
    expect([dao.knowsWaybill('YT3'), dao.knowsWaybill('YT4')]).toEqual([true, false]);
    expect(read).not.toHaveBeenCalled();
  });
});
