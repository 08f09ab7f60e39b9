import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { statisHttpApi, type StatisHttpApi } from '../../../data/http/statis_http_api';
import { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';
import { allCompanyEntry } from '../statistics/view_model/express_company_menu';

/** What a parcel not taken in offers: deletion when the server gave its reason, else phone and notice. */
export type WrongParcelActions = 'delete' | 'phoneAndNotice';

export function wrongParcelActions(parcel: Pick<PackageDetailData, 'resExpressMsg'>): WrongParcelActions {
  return parcel.resExpressMsg !== '' ? 'delete' : 'phoneAndNotice';
}

/**
 * "未入库记录": the station's fast-intake parcels that the server did not take in, page by page, for one
 * courier or all, and what can be done to each (supply the phone, send the notice again, delete).
 */
export class ScanInSpeedResultListViewModel extends XViewStateRefreshListModel<PackageDetailData> {
  expressCompany: ExpressCompany = allCompanyEntry();
  expressCompanyList: ExpressCompany[] = [];

  constructor(
    private readonly scanIn: ExpressScanInHttpApi = scanInHttpApi,
    private readonly statis: StatisHttpApi = statisHttpApi,
  ) {
    super();
    makeObservable(this, { expressCompany: observableRef, expressCompanyList: observableRef, chooseCompany: action, reset: action });
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<PackageDetailData[]> {
    return (await this.scanIn.pieWrongOrderList(this.expressCompany.expressId, pageNum)).list;
  }

  /** "全部公司" first, then the station's couriers; a failure leaves "全部公司" alone and stores the error. */
  async getExpressCompanyList(): Promise<void> {
    runInAction(() => (this.expressCompanyList = [allCompanyEntry()]));
    try {
      const companies = await this.scanIn.getExpressCompany();
      runInAction(() => (this.expressCompanyList = [allCompanyEntry(), ...companies]));
    } catch (e) {
      this.setError(e);
    }
  }

  /** A new filter: the list reloads from page 1; answers still on their way for the old one are dropped. */
  chooseCompany(company: ExpressCompany): void {
    this.expressCompany = company;
    this.startNewQuery();
  }

  stationSyncDelete(pieId: string): Promise<boolean> {
    return this.asyncHttp(() => this.scanIn.stationSyncDelete(pieId));
  }

  reSendSMSNotice(pieId: string): Promise<boolean> {
    return this.asyncHttp(() => this.statis.reSendSMSNotice(pieId));
  }

  supplementPrivacyMobile(phone: string, pieId: string): Promise<boolean> {
    return this.asyncHttp(() => this.scanIn.supplementPrivacyMobile(pieId, phone));
  }

  /** Back to "全部公司" with empty lists (the page closes). */
  reset(): void {
    this.expressCompany = allCompanyEntry();
    this.expressCompanyList = [];
    this.clearList();
  }
}
