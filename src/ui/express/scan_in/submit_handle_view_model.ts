import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ScanImageDao } from '../../../data/database/scan_image_dao';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { UploadItem } from '../../../data/http/bean/express/upload_item';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { statisHttpApi, type StatisHttpApi } from '../../../data/http/statis_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { DBHelper } from '../../../utils/db_helper';
import { Log } from '../../../utils/log';
import type { JsonId } from '../../../utils/json_reader';

/** The list kind that is only looked at (recognised parcels); every other kind is corrected. */
export const KIND_BROWSE = 1;

export interface SubmitHandleDeps {
  statis?: Pick<StatisHttpApi, 'saveWarehous' | 'deleteWarehous'>;
  scanIn?: Pick<ExpressScanInHttpApi, 'getExpressCompany'>;
  scanDao?: ScanImageDao;
}

/** The route argument [kind, items], read leniently: anything else is an empty browse list. */
export function readSubmitInfoArg(arg: unknown): { kind: number; items: UploadItem[] } {
  if (!Array.isArray(arg) || typeof arg[0] !== 'number' || !Array.isArray(arg[1])) return { kind: KIND_BROWSE, items: [] };
  const items = (arg[1] as unknown[]).map((i) => (i instanceof UploadItem ? i : UploadItem.fromJson(i)));
  return { kind: arg[0], items };
}

/**
 * View model of one recognition result list, shown parcel by parcel: recognised parcels for looking
 * at, failed ones for correcting (courier and phone) or deleting.
 */
export class SubmitHandleViewModel extends XViewController {
  type = KIND_BROWSE;
  list: UploadItem[] = [];
  expressCompanyList: ExpressCompany[] = [];
  curIndex = 0;

  private readonly statis: Pick<StatisHttpApi, 'saveWarehous' | 'deleteWarehous'>;
  private readonly scanIn: Pick<ExpressScanInHttpApi, 'getExpressCompany'>;
  private readonly scanDao: ScanImageDao;

  constructor(deps: SubmitHandleDeps = {}) {
    super();
    this.statis = deps.statis ?? statisHttpApi;
    this.scanIn = deps.scanIn ?? scanInHttpApi;
    this.scanDao = deps.scanDao ?? new DBHelper().getScanImageDao();
    makeObservable(this, { expressCompanyList: observableRef, curIndex: observable, changeIndex: action });
  }

  init(kind: number, list: UploadItem[]): void {
    this.type = kind;
    this.list = list;
  }

  get curItem(): UploadItem | undefined {
    return this.list[this.curIndex];
  }

  changeIndex(index: number): void {
    this.curIndex = index;
  }

  /** True when the shown parcel is the last; otherwise the next is shown. */
  backOrNext(): boolean {
    if (this.curIndex >= this.list.length - 1) return true;
    this.changeIndex(this.curIndex + 1);
    return false;
  }

  async getExpressCompanyList(): Promise<boolean> {
    if (this.expressCompanyList.length > 0) return true;
    return this.asyncHttp(async () => {
      const list = await this.scanIn.getExpressCompany();
      runInAction(() => (this.expressCompanyList = list));
    });
  }

  saveWarehous(item: UploadItem, expressId: JsonId, mobile: string): Promise<boolean> {
    return this.asyncHttp(() => this.statis.saveWarehous(expressId, item, mobile));
  }

  deleteWarehous(item: UploadItem): Promise<boolean> {
    return this.asyncHttp(async () => {
      await this.statis.deleteWarehous(item.pieId);
      await this.scanDao.deleteScanImage(item.number);
      Log.d(`删除成功: ${item.number}`);
    });
  }
}
