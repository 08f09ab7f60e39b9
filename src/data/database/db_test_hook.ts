import { DBHelper } from '../../utils/db_helper';
import { PickupCode } from './pickup_code';
import { ScanImage, type ScanImageFields } from './scan_image';

/**
 * The local tables as end-to-end tests and the demo reach them from the page's console (exposed by
 * start-up only while the fake switch is on). Records go in and come out as plain row maps.
 */
export const dbTestHook = {
  /** Where the database file lives. */
  path: (): string => DBHelper.handle().path,
  saveParcel: (fields: Partial<ScanImageFields>): Promise<void> =>
    new DBHelper().getScanImageDao().insertOrUpdateScanImage(new ScanImage(fields)),
  findParcel: async (eId: string) => (await new DBHelper().getScanImageDao().findScanImage(eId))?.toJson() ?? null,
  saveRule: (row: Record<string, unknown>): Promise<void> =>
    new DBHelper().getPickupCodeDao().insertPickupCode(PickupCode.fromJson(row)),
  /** Saves a rule's advanced running number, as intake does after a parcel took its code. */
  advanceRule: (row: Record<string, unknown>): Promise<void> =>
    new DBHelper().getPickupCodeDao().updatePickCode(PickupCode.fromJson(row)),
  rules: async () => (await new DBHelper().getPickupCodeDao().listPickupCodeAll()).map((c) => c.toJson()),
  batch: async () => (await new DBHelper().getAccountConfigDao().getAccountConfig()).toJson(),
  /**
   * Fills the parcel table with `count` taken-in parcels of the current station in one statement, the
   * waybills `prefix` followed by ten digits from 0 (benchmarks of a well-used device).
   */
  fillParcels: async (count: number, prefix: string): Promise<void> => {
    await DBHelper.handle().run(
      'WITH RECURSIVE seq(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM seq WHERE i + 1 < ?) ' +
        'INSERT OR IGNORE INTO ScanImage (eId, stationId, pickCode, batchNo, state, phone, expressCompanyId, localPath, blurScore, time) ' +
        "SELECT ? || printf('%010d', i), ?, 'A-' || i, 'bench', 'upload_success', '', '100101', '', 0, ? - i FROM seq",
      [count, prefix, new ScanImage().stationId, Date.now() - 86_400_000],
    );
  },
  /** The current station's parcels written but not yet finished with the server: { eId, road, claim }. */
  unfinished: () => new DBHelper().getIntakeJournalDao().pending(),
  /** Starts a new batch and yields the stored row. */
  newBatch: async () => (await new DBHelper().getAccountConfigDao().updateBatchNo()).toJson(),
};
