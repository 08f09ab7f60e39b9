import type { SendPackageResult } from '../../../../data/http/bean/stati/send_package_result';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';
import { SearchTopViewModel } from './search_top_view_model';

/** The sent parcels (sending orders) found by a global search; the field flag is sent as chosen. */
export class SendPackageModel extends XViewStateRefreshListModel<SendPackageResult> {
  filterModel: SearchTopViewModel | undefined;
  searchValue = '';
  searchFlag = '1';

  /** Starts a new search (nothing for an empty value); an answer to an earlier search is then dropped. */
  searchSendPackageList(value: string, flag: string): void {
    if (value === '') return;
    this.searchValue = value;
    this.searchFlag = flag;
    this.startNewQuery();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<SendPackageResult[]> {
    const range = this.filterModel ?? new SearchTopViewModel();
    const page = await scanInHttpApi.getGlobalSendRequest(this.searchValue, pageNum, this.searchFlag, range.startTime, range.endTime);
    return [...page.list];
  }
}
