import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CheckItem } from '../../../../data/chek_item';
import type { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import type { BatchUnusualOutResult } from '../../../../data/http/bean/stati/batch_unusual_out_result';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { XViewStateRefreshListModel, type LoadRequest } from '../../../../get_x/x_view_state_refresh_list_model';
import { sameId, stringifyJson } from '../../../../utils/json_reader';
import { timeUtil } from '../../../../utils/time_util';
import { ALL_COMPANIES, allCompanyEntry, loadCompanyMenuOnce } from './express_company_menu';
import { OutStatus } from './out_status';

export { ALL_COMPANIES };
export const ALL_NOTICES = '全部通知';
export const ALL_OUT_STATES = '全部出库状态';

export { OutStatus };

function today(): string {
  return timeUtil.formatDateTimeDay(Date.now());
}

/**
 * The stock list of one day: today's parcels taken in or handed out, or one day of the total stock.
 * The opener creates it, registers it (taking the instance the registry yields) and configures it; the
 * stock-list page finds it, loads the courier list, pages through the rows and calls `reset` when it
 * closes.
 */
export class PackStockListViewModel extends XViewStateRefreshListModel<PackageDetailData> {
  isToday = true;
  readonly allCompany = allCompanyEntry();
  company = allCompanyEntry();
  noticeItem = new CheckItem(0, ALL_NOTICES);
  outItem = new CheckItem(0, ALL_OUT_STATES);
  companyList: ExpressCompany[] = [];
  total = 0;
  day = today();

  constructor() {
    super();
    makeObservable(this, {
      company: observableRef,
      noticeItem: observableRef,
      outItem: observableRef,
      companyList: observableRef,
      total: observable,
      day: observable,
    });
  }

  /**
   * One page with the current filters; the courier is sent only when one is chosen (id above 0). The
   * total is taken only from the answer to the load still current.
   */
  async loadData({ pageNum = 1, isCurrent = () => true }: Partial<LoadRequest> = {}): Promise<PackageDetailData[]> {
    const page = await statisHttpApi.queryExpressDetail(pageNum, this.day, this.company.expressId, this.noticeItem.code, this.outItem.code);
    if (page === null) return [];
    if (isCurrent()) runInAction(() => (this.total = page.total));
    console.log(`>>>>>>>>>>>>>>>>> ${page.total}`);
    console.log(`>>>>>>>>>>>>>>>>> ${page.total}`);
    return [...page.list];
  }

  protected override queryKey(): string {
    return stringifyJson([this.day, this.company.expressId, this.noticeItem.code, this.outItem.code]);
  }

  /**
   * The rows a batch abnormal out-of-stock may take: pending rows of the chosen courier, and only while
   * the rows held answer the filters now shown (never rows of an earlier question still on screen).
   */
  pendingOfChosenCompany(): PackageDetailData[] {
    if (!this.rowsAnswerCurrentQuery) return [];
    const id = this.company.expressId;
    return this.list.filter((p) => p.types === 1 && sameId(p.expressId, id));
  }

  /** Loads the couriers once: "全部公司" first, then the station's couriers. A failure leaves the list empty for the next try. */
  getExpressCompanyList(): Promise<boolean> {
    return loadCompanyMenuOnce(this);
  }

  /** True for today's taken-in list. */
  isTodayEnter(): boolean {
    return this.isToday && this.outItem.code !== OutStatus.todayOut;
  }

  /**
   * Puts the filters back and empties the rows; `isToday`, `total` and the couriers stay. A load still
   * under way is dropped: the registered model outlives the page, and a late answer must not fill it.
   */
  reset(): void {
    this.dropLoadsUnderWay();
    runInAction(() => {
      this.company = this.allCompany;
      this.noticeItem = new CheckItem(1, ALL_NOTICES);
      this.outItem = new CheckItem(1, ALL_OUT_STATES);
      this.day = today();
    });
    this.clearList();
  }

  /** Takes the listed waybills out of stock as abnormal, with one reason type; a failure reaches the caller. */
  batchAbnormalOut(numbers: readonly string[], unusualType: string): Promise<BatchUnusualOutResult> {
    return statisHttpApi.batchUnusualOutOfStock(numbers, unusualType);
  }
}
