import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { AccountConfigDao } from '../../../data/database/account_config_dao';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { BatchUploadResult } from '../../../data/http/bean/express/batch_upload_result';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { statisHttpApi, type StatisHttpApi } from '../../../data/http/statis_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { DBHelper } from '../../../utils/db_helper';
import { Log } from '../../../utils/log';

/** How long the page waits between two polls while parcels are being recognised. */
export const POLL_MS = 2000;

export interface SubmitWarehousDeps {
  statis?: Pick<StatisHttpApi, 'querySubmitInfo'>;
  scanIn?: Pick<ExpressScanInHttpApi, 'confirmSubmitWarehouse'>;
  configDao?: AccountConfigDao;
  codeDao?: PickupCodeDao;
}

/**
 * View model of the batch confirmation page: the server's recognition result of the current batch,
 * polled every 2 s while parcels are pending, and the confirmation, after which the station starts a
 * new batch number.
 */
export class SubmitWarehousViewModel extends XViewController {
  submitInfo = new BatchUploadResult();
  isAlive = true;

  private readonly statis: Pick<StatisHttpApi, 'querySubmitInfo'>;
  private readonly scanIn: Pick<ExpressScanInHttpApi, 'confirmSubmitWarehouse'>;
  private readonly configDao: AccountConfigDao;
  private readonly codeDao: PickupCodeDao;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: SubmitWarehousDeps = {}) {
    super();
    this.statis = deps.statis ?? statisHttpApi;
    this.scanIn = deps.scanIn ?? scanInHttpApi;
    this.configDao = deps.configDao ?? new DBHelper().getAccountConfigDao();
    this.codeDao = deps.codeDao ?? new DBHelper().getPickupCodeDao();
    makeObservable(this, { submitInfo: observableRef, setSubmitInfo: action });
  }

  private async _getBatchNo(): Promise<string> {
    return (await this.configDao.getAccountConfig()).batchNo;
  }

  setSubmitInfo(info: BatchUploadResult): void {
    this.submitInfo = info;
  }

  /** One poll of the recognition result; while parcels are pending and the page lives, the next follows in 2 s. */
  querySubmitInfo(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const info = await this.statis.querySubmitInfo(await this._getBatchNo());
      this.setSubmitInfo(info);
      if (this.isAlive && info.pending > 0) {
        this.pollTimer = setTimeout(() => {
          if (this.isAlive) void this.querySubmitInfo();
        }, POLL_MS);
      }
    });
  }

  /** Confirms the batch with every local pick-up code rule, then starts a new batch number. */
  async confirmSubmitWarehouse(): Promise<boolean> {
    const batchNo = await this._getBatchNo();
    const rules = await this.codeDao.listPickupCodeAll();
    return this.asyncHttp(async () => {
      await this.scanIn.confirmSubmitWarehouse(batchNo, rules);
      await this.updateBatchNo();
    });
  }

  async updateBatchNo(): Promise<void> {
    const config = await this.configDao.updateBatchNo();
    Log.d(`新批次号：${config.batchNo}`);
  }

  /** The page closed: no poll follows (one in flight still stores its answer). */
  override onClose(): void {
    runInAction(() => (this.isAlive = false));
    clearTimeout(this.pollTimer);
  }
}
