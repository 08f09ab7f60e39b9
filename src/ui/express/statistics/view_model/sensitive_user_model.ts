import type { BlockUser } from '../../../../data/http/bean/express/block_user';
import type { JsonId } from '../../../../utils/json_reader';
import { ExpressScanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';

/**
 * The station's sensitive recipients: phone numbers for which intake asks the operator to confirm.
 * The server answers one page only (no page size is sent); later pages yield nothing.
 */
export class SensitiveUserModel extends XViewStateRefreshListModel<BlockUser> {
  keyword = '';

  /** The model sends through an API object of its own. */
  constructor(private readonly api = new ExpressScanInHttpApi()) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<BlockUser[]> {
    if (pageNum !== 1) return [];
    const page = await this.api.blockUserList(this.keyword);
    return [...page.list];
  }

  /** A new search text, then the list from page 1 with the loading overlay. */
  searchBlockUser(text: string): void {
    this.keyword = text;
    this.initData();
  }

  /**
   * Adds the number (the server checks its form). The reload follows a success outside `asyncHttp`, so
   * a failed reload still reaches the page as an error.
   */
  async addBlockUser(mobile: string): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.addBlockUser(mobile));
    if (ok) await this.refresh();
    return ok;
  }

  async deleteBlockUser(blockId: JsonId): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.delBlockUser(blockId));
    if (ok) await this.refresh();
    return ok;
  }
}
