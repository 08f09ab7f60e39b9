/*
 * Exercises ScanImageDao by writing parcels through its upsert and reading them back through its
 * queries, with raw SQL where the DAO offers no direct way. Each test gets its DAO from a newly
 * opened database. The tests share the mutable `station.id`: a record takes its station when it is
 * constructed and the station-bound queries read it when called, so the id has to be switched
 * before the parcel is built or the query is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../utils/db_helper';
import { ScanImage, ScanImageState } from './scan_image';
import type { ScanImageDao } from './scan_image_dao';
import { openFreshDatabase, station } from './test_database';

let dao: ScanImageDao;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  dao = (await openFreshDatabase()).getScanImageDao();
});

/**
 * `more` is spread last, so it overrides the default batch: `{ batchNo: 'B2' }` yields a parcel
 * outside B1.
 */
function parcel(eId: string, time: number, more: Partial<ScanImage> = {}): ScanImage {
  return new ScanImage({ eId, time, batchNo: 'B1', ...more });
}

describe('ScanImageDao', () => {
  it('a new record holds the current station, "none" and the time of its making', () => {
    // Only `Date` is faked, because the constructor reads `Date.now()`; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_123 });
    const r = new ScanImage();
    // The real clock returns before the assertion, so a failing `expect` cannot leave a frozen
    // date to later tests.
    vi.useRealTimers();
    expect(r.toJson()).toEqual({
      time: 1_700_000_000_123,
      eId: '',
      stationId: 'S1',
      pickCode: '',
      batchNo: '',
      state: 'none',
      phone: '',
      expressCompanyId: '',
      localPath: '',
      blurScore: 0,
    });
  });

  it('runs unawaited writes of one record in issue order: the second replaces the row the first inserted', async () => {
    const r = parcel('YT100', 1, { pickCode: 'A-1000', blurScore: 101.0 });
    void dao.insertOrUpdateScanImage(r);
    const copy = parcel('YT100', 1, { pickCode: 'A-1000', blurScore: 101.0, state: ScanImageState.uploading, localPath: '/p/1.jpg' });
    void dao.insertOrUpdateScanImage(copy);
    const found = await dao.findScanImage('YT100');
    expect(found?.toJson()).toEqual(copy.toJson());
    // `eId` is the primary key, so the second upsert takes the conflict branch and overwrites the
    // row instead of adding one.
    expect(await DBHelper.handle().get('SELECT COUNT(*) AS n FROM ScanImage')).toEqual({ n: 1 });
  });

  it('finds a waybill of any station, while the newest parcel and batch count are the station’s own', async () => {
    await dao.insertOrUpdateScanImage(parcel('YT1', 10));
    station.id = 'S2';
    // Time 5 is older than YT1's 10, so getting YT2 as the newest parcel proves the station filter
    // and not just the sort.
    await dao.insertOrUpdateScanImage(parcel('YT2', 5));
    expect((await dao.findScanImage('YT1'))?.stationId).toBe('S1');
    expect((await dao.getLastScanImage())?.eId).toBe('YT2');
    expect(await dao.currentImageSize('B1')).toBe(1);
    expect(await dao.currentImageSize('none-such')).toBe(0);
    station.id = 'S3';
    expect(await dao.getLastScanImage()).toBeNull();
  });

  it('lists a batch by state, newest first, never mixing "none" rows into the failed ones', async () => {
    await dao.insertOrUpdateScanImage(parcel('A', 1, { state: ScanImageState.upload_fail }));
    // This row keeps the default state "none" and lies between A and C in time, so a loose state
    // filter would show up in the middle of the list.
    await dao.insertOrUpdateScanImage(parcel('B', 2));
    await dao.insertOrUpdateScanImage(parcel('C', 3, { state: ScanImageState.upload_fail }));
    await dao.insertOrUpdateScanImage(parcel('D', 4, { state: ScanImageState.upload_fail, batchNo: 'B2' }));
    const failed = await dao.getScanImageList(ScanImageState.upload_fail, 'B1');
    expect(failed.map((r) => r.eId)).toEqual(['C', 'A']);
  });

  it('pages through the current station’s rows by 20, newest first, and filters by keyword', async () => {
    for (let i = 1; i <= 45; i++) void dao.insertOrUpdateScanImage(parcel(`YT${1000 + i}`, i));
    station.id = 'S2';
    // Times 101 to 105 are newer than every S1 row, so these would lead page 1 if the station
    // filter were lost.
    for (let i = 1; i <= 5; i++) void dao.insertOrUpdateScanImage(parcel(`ZT${i}`, 100 + i));
    station.id = 'S1';
    const pages = await Promise.all([1, 2, 3].map((p) => dao.searchScanImageList('', p)));
    // The offsets are 0, 20 and 40, which leaves 5 of the 45 rows for the last page.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages[0][0].eId).toBe('YT1045');
    expect(pages[1][0].eId).toBe('YT1025');
    expect(pages.flat().every((r) => r.stationId === 'S1')).toBe(true);
    expect((await dao.searchScanImageList('T104', 1)).map((r) => r.eId)).toEqual([
      'YT1045', 'YT1044', 'YT1043', 'YT1042', 'YT1041', 'YT1040',
    ]);
  });

  it('finds a keyword of four digits anywhere in waybill, phone or pick-up code of the station', async () => {
    await dao.insertOrUpdateScanImage(parcel('YT7777X', 1));
    await dao.insertOrUpdateScanImage(parcel('YT2', 2, { phone: '13877770000' }));
    await dao.insertOrUpdateScanImage(parcel('YT3', 3, { pickCode: 'A-5-7777' }));
    // Three sevens only: the near miss that must stay out of the result.
    await dao.insertOrUpdateScanImage(parcel('YT4', 4, { phone: '13800000000', pickCode: 'A-777' }));
    station.id = 'S2';
    await dao.insertOrUpdateScanImage(parcel('ZT7777', 5));
    station.id = 'S1';
    expect((await dao.searchScanImageList('7777', 1)).map((r) => r.eId)).toEqual(['YT3', 'YT2', 'YT7777X']);
  });

  it('deleteScanImage removes only the current station’s row; delScanImage removes by waybill', async () => {
    station.id = 'S2';
    await dao.insertOrUpdateScanImage(parcel('OTHER', 1));
    station.id = 'S1';
    await dao.insertOrUpdateScanImage(parcel('MINE', 2));
    // The row belongs to S2 while S1 is current, so this call deletes nothing.
    await dao.deleteScanImage('OTHER');
    await dao.deleteScanImage('MINE');
    expect(await dao.findScanImage('OTHER')).not.toBeNull();
    expect(await dao.findScanImage('MINE')).toBeNull();
    // Returns no promise; the look-up below is issued after the delete and so sees its result.
    // Only the waybill counts here, not the station.
    dao.delScanImage(parcel('OTHER', 1));
    expect(await dao.findScanImage('OTHER')).toBeNull();
  });

  it('rejects a row whose time is a text', async () => {
    // SQLite keeps text it cannot convert even in an INTEGER column, so the bad value is stored
    // and fails only when the row is read into a `ScanImage`.
    await DBHelper.handle().run("INSERT INTO ScanImage (eId, stationId, time) VALUES ('X', 'S1', 'soon')");
    await expect(dao.findScanImage('X')).rejects.toThrow(/ScanImage\.time/);
  });

  it('knows the photos of parcels not yet taken in by the server, on every station', async () => {
    await dao.insertOrUpdateScanImage(parcel('A', 1, { localPath: '/s/a.jpg' }));
    await dao.insertOrUpdateScanImage(parcel('B', 2, { localPath: '/s/b.jpg', state: ScanImageState.uploading }));
    await dao.insertOrUpdateScanImage(parcel('C', 3, { localPath: '/s/c.jpg', state: ScanImageState.upload_success }));
    station.id = 'S2';
    await dao.insertOrUpdateScanImage(parcel('D', 4, { localPath: '/s/d.jpg', state: ScanImageState.upload_fail }));
    // Sorted because the query sets no order.
    expect([...(await dao.pendingPhotoPaths())].sort()).toEqual(['/s/a.jpg', '/s/b.jpg', '/s/d.jpg']);
  });
});
