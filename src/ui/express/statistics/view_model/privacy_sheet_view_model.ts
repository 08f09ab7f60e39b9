import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import type { ExpressPackPrivacy } from '../../../../data/http/bean/express/express_pack_privacy';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';
import { allCompanyEntry, loadCompanyMenuOnce } from './express_company_menu';

/** The station's privacy-waybill parcels, optionally of one courier, and the supply of a recipient's phone. */
export class PrivacyExpressListViewModel extends XViewStateRefreshListModel<ExpressPackPrivacy> {
  readonly allCompany = allCompanyEntry();
  company: ExpressCompany = allCompanyEntry();
  companyList: ExpressCompany[] = [];

  constructor() {
    super();
    makeObservable(this, { company: observableRef, companyList: observableRef });
  }

  /** The courier menu (once, not awaited), then the rows from page 1 with the loading overlay. */
  override initData(): void {
    void this.getExpressCompanyList();
    super.initData();
  }

  getExpressCompanyList(): Promise<boolean> {
    return loadCompanyMenuOnce(this);
  }

  /** One page; the courier id is always sent (0 for all couriers). */
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpressPackPrivacy[]> {
    const page = await scanInHttpApi.queryPrivacyExpressList(this.company.expressId, pageNum);
    return [...page.list];
  }

  protected override queryKey(): string {
    return String(this.company.expressId);
  }

  setCompany(company: ExpressCompany): void {
    runInAction(() => (this.company = company));
  }

  /**
   * Stores the phone the operator typed (sent as typed, also empty: the server decides). A failure is
   * stored as the error (the page toasts it); the list reloads from page 1 either way.
   */
  async supplementPrivacyMobile(pieId: string, mobile: string): Promise<void> {
    try {
      await scanInHttpApi.supplementPrivacyMobile(pieId, mobile);
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
    await this.refresh();
  }

  /** Back to all couriers with no rows; a load still under way is dropped. */
  reset(): void {
    this.dropLoadsUnderWay();
    runInAction(() => (this.company = this.allCompany));
    this.clearList();
  }
}
