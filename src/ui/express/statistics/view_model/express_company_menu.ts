import { runInAction } from 'mobx';
import { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import type { XViewController } from '../../../../get_x/x_view_controller';

export const ALL_COMPANIES = '全部公司';

/** The entry that heads every courier menu and stands for all couriers (id 0). */
export function allCompanyEntry(): ExpressCompany {
  return new ExpressCompany(0, ALL_COMPANIES, '');
}

/** A list view model with a courier filter whose menu is loaded once. */
export interface CompanyMenuOwner extends XViewController {
  readonly allCompany: ExpressCompany;
  companyList: ExpressCompany[];
}

/**
 * Fills the owner's courier menu once: "全部公司" first, then the station's couriers in the server's
 * order. A filled menu yields true at once; a failure is stored as the owner's error (the page toasts
 * it), leaves the menu empty for the next try and yields false.
 */
export async function loadCompanyMenuOnce(owner: CompanyMenuOwner): Promise<boolean> {
  if (owner.companyList.length > 0) return true;
  return owner.asyncHttp(async () => {
    const companies = await scanInHttpApi.getExpressCompany();
    runInAction(() => (owner.companyList = [owner.allCompany, ...companies]));
  });
}
