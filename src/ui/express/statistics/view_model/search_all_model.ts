import { makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import type { AbnormalOutReason } from '../../../../data/http/bean/stati/abnormal_out_reason';
import type { GloableReceiveResult } from '../../../../data/http/bean/stati/gloable_receive_result';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { scanOutHttpApi } from '../../../../data/http/express_scan_out_http_api';
import { StatisHttpApi } from '../../../../data/http/statis_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';
import { stringifyJson, type JsonId } from '../../../../utils/json_reader';
import { SearchTopViewModel } from './search_top_view_model';

/** Search type of the parcels still in stock; 2 is those taken out (abnormal ones included). */
export const SEARCH_PENDING = 1;
export const SEARCH_TAKEN_OUT = 2;

/**
 * The received parcels found by a global search (one instance per tab of the search page), and the
 * operations on one parcel that the detail, evidence and abnormal-out pages run on instances of their
 * own. Single-parcel work goes through this model's own `StatisHttpApi`.
 */
export class SearchAllModel extends XViewStateRefreshListModel<GloableReceiveResult> {
  /** The search page's range; set once by the search page. Instances without one search the default range. */
  filterModel: SearchTopViewModel | undefined;
  searchValue = '';
  searchType = SEARCH_PENDING;
  searchFlag = '1';
  choose = false;
  pictab = 0;
  packageDetail = new PackageDetailData();
  readonly abnormalReasons: IObservableArray<AbnormalOutReason> = observable.array([], { deep: false });
  readonly statisApi = new StatisHttpApi();

  constructor() {
    super();
    makeObservable(this, { choose: observable, pictab: observable, packageDetail: observableRef });
  }

  /** Starts a new search (nothing for an empty value); an answer to an earlier search is then dropped. */
  searchExpressList(value: string, flag: string, pending: boolean): void {
    if (value === '') return;
    this.searchValue = value;
    this.searchType = pending ? SEARCH_PENDING : SEARCH_TAKEN_OUT;
    this.searchFlag = flag;
    this.startNewQuery();
  }

  protected override queryKey(): string {
    const range = this.filterModel;
    return stringifyJson([this.searchValue, this.searchType, this.searchFlag, range?.startTime.getTime(), range?.endTime.getTime()]);
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<GloableReceiveResult[]> {
    const range = this.filterModel ?? new SearchTopViewModel();
    const page = await scanInHttpApi.getGloableReceiveRequest(this.searchValue, this.searchType, pageNum, this.searchFlag, range.startTime, range.endTime);
    return [...page.list];
  }

  /** The pie ids of the loaded rows as decimal texts, in list order. */
  getPieIdList(): string[] {
    return this.list.map((row) => String(row.pieId));
  }

  /**
   * Loads one parcel into `packageDetail`; returns at once. An answer (or failure) to an earlier call
   * is dropped, so a parcel stepped away from never replaces the one now asked for.
   */
  getOutPie(pieId: string | JsonId): void {
    void this.asyncHttpLatest('outPie', () => this.statisApi.getOutPie(pieId), (detail) => (this.packageDetail = detail));
  }

  outStock(number: string): Promise<boolean> {
    return this.asyncHttp(() => scanOutHttpApi.outOfStockPackage(number));
  }

  reSendSMSNotice(pieId: string): Promise<boolean> {
    return this.asyncHttp(() => this.statisApi.reSendSMSNotice(pieId));
  }

  modifyMobile(mobile: string, pieId: string): Promise<boolean> {
    return this.asyncHttp(() => this.statisApi.modifyMobile(mobile, pieId));
  }

  /** The courier's abnormal-out reasons, in the server's order; completes when they are in. */
  async getUnusualType(expressId: string): Promise<void> {
    await this.asyncHttp(async () => {
      const reasons = await this.statisApi.getUnusualType(expressId);
      runInAction(() => this.abnormalReasons.replace(reasons));
    });
  }

  unusualOutOfStock(number: string, unusualType: string): Promise<boolean> {
    return this.asyncHttp(() => this.statisApi.unusualOutOfStock(number, unusualType));
  }

  changechooseType(flag: boolean): void {
    runInAction(() => (this.choose = flag));
  }

  changePictureTab(index: number): void {
    runInAction(() => (this.pictab = index));
  }
}
