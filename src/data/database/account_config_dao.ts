import type { SqlExecutor } from '../../platform/sqlite';
import { AccountConfig } from './account_config';
import { BaseDao } from './base_dao';
import { currentStationId } from './station_scope';

export const ACCOUNT_CONFIG_TABLE = 'AccountConfig';

export const CREATE_ACCOUNT_CONFIG = 'CREATE TABLE AccountConfig (stationID TEXT PRIMARY KEY, batchNo TEXT)';

/** The batch number of each station. */
export class AccountConfigDao extends BaseDao<AccountConfig> {
  override get tableName(): string {
    return ACCOUNT_CONFIG_TABLE;
  }

  override get createSql(): string {
    return CREATE_ACCOUNT_CONFIG;
  }

  /**
   * The current station's row; on its first call for a station the row is created with the batch
   * number of that moment. Look-up and creation are one queue task, so two calls issued together
   * cannot both create it.
   */
  getAccountConfig(): Promise<AccountConfig> {
    const stationId = currentStationId();
    return this.db.task((tx) => this.readOrCreate(tx, stationId));
  }

  /** Starts a new batch: the batch number becomes the current time. */
  async updateBatchNo(): Promise<AccountConfig> {
    const config = await this.getAccountConfig();
    config.batchNo = String(Date.now());
    await this.saveAccountConfig(config);
    return config;
  }

  /** Writes the given record's batch number into the current station's row. */
  saveAccountConfig(config: AccountConfig): Promise<void> {
    const stationId = currentStationId();
    const batchNo = config.batchNo;
    return this.db.task(async (tx) => {
      const stored = await this.readOrCreate(tx, stationId);
      stored.batchNo = batchNo;
      await this.update(stored, 'stationId', stored.stationID, tx);
    });
  }

  private async readOrCreate(tx: SqlExecutor, stationId: string): Promise<AccountConfig> {
    const row = await tx.get('SELECT * FROM AccountConfig WHERE stationId= ? LIMIT 1', [stationId]);
    if (row) return AccountConfig.fromJson(row);
    const config = new AccountConfig(stationId, String(Date.now()));
    await this.insert(config, tx);
    return config;
  }
}
