/*
 * Runs the local stock list against a freshly opened test database instead of a mocked DAO, so
 * paging, search and deletion go through the real queries. Records are inserted through the shared
 * `dao`, which is replaced before each test, and the model under test receives that same object.
 * The station is switched through the shared `station` object, so a test that changes it has to
 * set it back before the model loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanImage } from '../../../../data/database/scan_image';
import type { ScanImageDao } from '../../../../data/database/scan_image_dao';
import { openFreshDatabase, station } from '../../../../data/database/test_database';
import { LoadStatus } from '../../../../get_x/refresh_controller';
import { TotalStockLocalDbListViewModel } from './total_stock_local_db_list_view_model';

let dao: ScanImageDao;

// Console output is silenced, and a new database keeps rows of one test out of the next.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dao = (await openFreshDatabase()).getScanImageDao();
});

/**
 * Inserts a record under the station that is current at the time of the call. The time decides the
 * list order, so tests give distinct values.
 */
async function save(eId: string, time: number, fields: Partial<ScanImage> = {}): Promise<void> {
  await dao.insertOrUpdateScanImage(new ScanImage({ eId, time, ...fields }));
}

describe('TotalStockLocalDbListViewModel', () => {
  it('pages the station’s records by 20, newest first, until none are left', async () => {
    // Later numbers get later times, so YT0045 is the newest and must come first.
    for (let i = 1; i <= 45; i++) await save(`YT${String(i).padStart(4, '0')}`, 1_700_000_000_000 + i);
    station.id = 'S2';
    // This record is newer than the other 45. If the query ignored the station, it would head the
    // list.
    await save('OTHER0001', 1_800_000_000_000);
    station.id = 'S1';

    const vm = new TotalStockLocalDbListViewModel(dao);
    // The pages hold 20, 20 and 5 records: the refresh brings the first, the two `loadMore` calls
    // the rest, and the short last page sets the footer to no more.
    await vm.refresh({ init: true });
    expect(vm.list.map((r) => r.eId).slice(0, 2)).toEqual(['YT0045', 'YT0044']);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.list.length).toBe(45);
    expect(vm.list.at(-1)?.eId).toBe('YT0001');
    expect(vm.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(vm.list.some((r) => r.eId.startsWith('OTHER'))).toBe(false);
  });

  it.each([
    ['', ['YT1002_X', 'SF9001', 'YT1001']],
    ['  ', ['YT1002_X', 'SF9001', 'YT1001']],
    ['1001', ['YT1001']], // waybill
    ['5678', ['SF9001']], // phone
    ['A-3', ['YT1002_X', 'YT1001']], // pick-up code, and a record matching in two columns is listed once
    ['2_X', ['YT1002_X']],
    ['_', ['YT1002_X', 'SF9001', 'YT1001']], // "_" matches any one character
    ["'; DROP TABLE ScanImage; --", []],
  ])('search %j lists %j', async (keyword, expected) => {
    // The times 1, 2 and 3 make YT1002_X the newest. "1001" occurs in the waybill, phone and
    // pick-up code of YT1001, yet the record is listed once.
    await save('YT1001', 1, { phone: '13800001001', pickCode: 'A-3-1001' });
    await save('SF9001', 2, { phone: '13912345678', pickCode: 'B-9001' });
    await save('YT1002_X', 3, { phone: '', pickCode: 'A-3-1002' });
    const vm = new TotalStockLocalDbListViewModel(dao);
    // The model trims this text when it loads, so two blanks behave like an empty keyword and list
    // everything.
    vm.searchController.setText(keyword);
    await vm.refresh();
    expect(vm.list.map((r) => r.eId)).toEqual(expected);
    expect(vm.isEmpty).toBe(expected.length === 0);
  });

  it('deletes a record on the device; a failed delete yields false with "删除失败"', async () => {
    await save('YT1001', 1);
    await save('YT1002', 2);
    const vm = new TotalStockLocalDbListViewModel(dao);
    await vm.refresh();
    expect(await vm.deleteScanImage(vm.list[0])).toBe(true);
    await vm.refresh();
    expect(vm.list.map((r) => r.eId)).toEqual(['YT1001']);

    // Fails one call below the method the model uses, so the error has to travel up through the
    // DAO to the model's catch block. The next call would work again.
    vi.spyOn(dao, 'deleteItem').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await vm.deleteScanImage(vm.list[0])).toBe(false);
    expect([vm.isError, vm.viewStateError?.message]).toEqual([true, '删除失败']);
    // The row is still in the table, so the false result matches what is stored.
    expect(await dao.findScanImage('YT1001')).not.toBeNull();
  });
});
