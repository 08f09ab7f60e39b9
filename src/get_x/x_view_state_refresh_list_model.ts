import { RefreshController } from './refresh_controller';
import { XViewStateListModel } from './x_view_state_list_model';

/** Below this many items a first page resets the footer instead of saying "no more data". */
const FEW_ITEMS = 6;

/**
 * View model of a paged list: pages of `pageSize` (20) numbered from 1. A subclass supplies only
 * `loadData(pageNum)`; `refresh` and `loadMore` decide when the list is replaced or extended and set
 * the footer from the page's length.
 */
export abstract class XViewStateRefreshListModel<T> extends XViewStateListModel<T> {
  /** The first page number shared by every paged list (1). */
  static firstPage = 1;

  pageSize = 20;
  refreshController = new RefreshController();
  /** The number of the last page loaded. */
  currentPage = XViewStateRefreshListModel.firstPage;
  /**
   * Raised by a subclass when it starts a new query (a search with other words): an answer to a load
   * started under an earlier value is dropped, leaving rows, page number, footer and state alone.
   */
  protected queryGeneration = 0;

  /**
   * Starts a new query (the subclass has stored its new values): answers to earlier loads are dropped
   * from now on; busy, then the first page without waiting for it.
   */
  protected startNewQuery(): void {
    this.queryGeneration += 1;
    this.setBusy();
    void this.refresh();
  }

  /** Yields the items of page `pageNum` (empty when there are none), or throws. */
  abstract loadData(options: { pageNum: number }): Promise<T[]>;

  /** Reloads from the first page. A failure keeps the old items unless `init`; the error is stored. */
  async refresh({ init = false, pageFirst = 1 }: { init?: boolean; pageFirst?: number } = {}): Promise<T[]> {
    XViewStateRefreshListModel.firstPage = pageFirst;
    this.currentPage = pageFirst;
    const rc = this.refreshController;
    const generation = this.queryGeneration;
    try {
      const data = await this.loadData({ pageNum: this.currentPage });
      if (generation !== this.queryGeneration) return [];
      if (data.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        this.clearList();
        this.setEmpty();
      } else {
        this.replaceList(data);
        rc.refreshCompleted();
        if (data.length >= this.pageSize) rc.loadComplete();
        else if (data.length >= FEW_ITEMS) rc.loadNoData();
        else rc.resetNoData();
        this.setIdle();
      }
      return data;
    } catch (e) {
      if (generation !== this.queryGeneration) return [];
      if (init) this.clearList();
      rc.refreshFailed();
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return [];
    }
  }

  /** Loads the next page and appends it. A failure shows no toast: the footer reports it. */
  async loadMore(): Promise<T[]> {
    this.currentPage += 1;
    const rc = this.refreshController;
    rc.startLoading();
    const generation = this.queryGeneration;
    try {
      const data = await this.loadData({ pageNum: this.currentPage });
      if (generation !== this.queryGeneration) return [];
      if (data.length === 0) {
        this.currentPage -= 1;
        rc.loadNoData();
      } else {
        this.appendList(data);
        if (data.length >= this.pageSize) rc.loadComplete();
        else rc.loadNoData();
      }
      return data;
    } catch (e) {
      if (generation !== this.queryGeneration) return [];
      this.currentPage -= 1;
      rc.loadFailed();
      console.debug(`error--->\n${String(e)}`);
      console.debug(`statck--->\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return [];
    }
  }
}
