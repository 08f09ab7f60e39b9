import { observable, runInAction, type IObservableValue } from 'mobx';
import { mapError } from './error_mapping';
import { RefreshController } from './refresh_controller';
import { CODE_CANCEL, NETWORK_ERROR_TEXT, ViewStateErrorType } from './view_state';
import { XViewStateListModel } from './x_view_state_list_model';

/** Below this many items a first page resets the footer instead of saying "no more data". */
const FEW_ITEMS = 6;

/** Shown for a failed load whose error carries no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败';

/** What `loadData` is told about the load it serves. */
export interface LoadRequest {
  pageNum: number;
  /**
   * False once a later load superseded this one. A subclass that keeps more of an answer than its rows
   * (a total, a selection) stores it only while this is true.
   */
  isCurrent?: () => boolean;
}

/**
 * View model of a paged list: pages of `pageSize` (20) numbered from 1. A subclass supplies only
 * `loadData(pageNum)`; `refresh` and `loadMore` decide when the list is replaced or extended and set
 * the footer from the page's length.
 *
 * Every load is stamped. A reload (pull-down, filter change, new query, `initData`) supersedes every
 * load under way, load-more included: their answers and failures change nothing (rows, page number,
 * footer, state, no toast). The next page asked is always the one after the pages held, and only one
 * load-more runs at a time, so no page is asked twice or skipped.
 */
export abstract class XViewStateRefreshListModel<T> extends XViewStateListModel<T> {
  /** The first page number shared by every paged list (1). */
  static firstPage = 1;

  pageSize = 20;
  refreshController = new RefreshController();
  /** The number of the last page held. */
  currentPage = XViewStateRefreshListModel.firstPage;

  /** The stamp of the latest reload; a load started under an earlier stamp is superseded. */
  private stamp = 0;
  /** Whether the latest reload is still waiting for its answer. */
  private reloading = false;
  /** The load-more under way (of the current stamp), so a second pull-up joins it. */
  private moreUnderWay: Promise<T[]> | null = null;
  /** `queryKey()` of the question the rows held answer; undefined before any answer. */
  private answeredKey: string | undefined = undefined;
  private readonly failure: IObservableValue<string | null> = observable.box<string | null>(null);

  /**
   * Starts a new query (the subclass has stored its new values): busy, then the first page without
   * waiting for it; answers to earlier loads are dropped. A failure empties the rows (they answered
   * another question) and shows the failure.
   */
  protected startNewQuery(): void {
    this.setBusy();
    void this.refresh({ init: true });
  }

  /** Yields the items of page `pageNum` (empty when there are none), or throws. */
  abstract loadData(request: LoadRequest): Promise<T[]>;

  /**
   * The question the list now asks, as text (its filters and search words); '' by default. The rows
   * held answer the question now shown only while it equals the one their load was asked with.
   */
  protected queryKey(): string {
    return '';
  }

  /**
   * The message of the failed load that left the list empty (the error's own message, or
   * "网络错误，请稍后重试" for a network failure), until a later load succeeds; null otherwise. The page
   * shows it in place of the empty text, with a retry.
   */
  get loadFailure(): string | null {
    return this.failure.get();
  }

  /** A count for a title: "--" while a failed load leaves the list without an answer (never a false 0). */
  countText(count: number): string {
    return this.loadFailure !== null ? '--' : String(count);
  }

  /** True while the rows held are an answer to the question now asked (not to one asked before it). */
  get rowsAnswerCurrentQuery(): boolean {
    return this.answeredKey === this.queryKey();
  }

  /** Loads again after a failure (the page's "重试"): busy, then the first page. */
  retry(): void {
    this.initData();
  }

  /**
   * Every load under way is superseded and a failure shown is forgotten (the page closed, or its
   * filters were put back); the caller empties the rows.
   */
  protected dropLoadsUnderWay(): void {
    const busy = this.reloading && this.isBusy;
    this.supersede();
    this.answeredKey = undefined;
    runInAction(() => this.failure.set(null));
    // No answer will end the busy state of the load dropped.
    if (busy) this.setIdle();
  }

  private supersede(): void {
    this.stamp += 1;
    this.reloading = false;
    // A superseded load-more leaves the footer where a pull-up may ask again.
    if (this.moreUnderWay !== null) this.refreshController.loadComplete();
    this.moreUnderWay = null;
  }

  /**
   * Reloads from the first page, superseding every load under way. A failure keeps the old items
   * unless `init` (the first load) or they answered another question (a filter changed since); the
   * error is stored.
   */
  async refresh({ init = false, pageFirst = 1 }: { init?: boolean; pageFirst?: number } = {}): Promise<T[]> {
    XViewStateRefreshListModel.firstPage = pageFirst;
    this.supersede();
    this.reloading = true;
    const stamp = this.stamp;
    const key = this.queryKey();
    const isCurrent = () => stamp === this.stamp;
    const rc = this.refreshController;
    try {
      const data = await this.loadData({ pageNum: pageFirst, isCurrent });
      if (!isCurrent()) return [];
      this.reloading = false;
      this.currentPage = pageFirst;
      this.answeredKey = key;
      runInAction(() => this.failure.set(null));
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
      if (!isCurrent()) return [];
      this.reloading = false;
      // Rows of another question (a filter changed since they came) go as on a first load.
      if (init || key !== this.answeredKey) {
        this.clearList();
        this.currentPage = pageFirst;
        this.answeredKey = undefined;
      }
      if (this.list.length === 0) runInAction(() => this.failure.set(failureText(e)));
      rc.refreshFailed();
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return [];
    }
  }

  /**
   * Loads the page after those held and appends it. While a reload is pending nothing is asked (its
   * answer replaces the rows); a second call while one runs yields the same answer. A failure shows no
   * toast: the footer reports it, and the next pull-up asks for the same page.
   */
  loadMore(): Promise<T[]> {
    if (this.reloading) return Promise.resolve([]);
    if (this.moreUnderWay !== null) return this.moreUnderWay;
    const more = this.loadNextPage();
    this.moreUnderWay = more;
    const clear = () => {
      if (this.moreUnderWay === more) this.moreUnderWay = null;
    };
    void more.then(clear, clear);
    return more;
  }

  private async loadNextPage(): Promise<T[]> {
    const stamp = this.stamp;
    const isCurrent = () => stamp === this.stamp;
    const pageNum = this.currentPage + 1;
    const rc = this.refreshController;
    rc.startLoading();
    try {
      const data = await this.loadData({ pageNum, isCurrent });
      if (!isCurrent()) return [];
      if (data.length === 0) {
        rc.loadNoData();
      } else {
        this.currentPage = pageNum;
        this.appendList(data);
        if (data.length >= this.pageSize) rc.loadComplete();
        else rc.loadNoData();
      }
      return data;
    } catch (e) {
      if (!isCurrent()) return [];
      rc.loadFailed();
      console.debug(`error--->\n${String(e)}`);
      console.debug(`statck--->\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return [];
    }
  }
}

/** What a failed load says in the list's place. */
function failureText(e: unknown): string {
  const error = mapError(e);
  if (error.errorType === ViewStateErrorType.networkTimeOutError) return NETWORK_ERROR_TEXT;
  return error.message !== '' && error.message !== CODE_CANCEL ? error.message : LOAD_FAILED_TEXT;
}
