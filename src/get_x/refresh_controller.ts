import { makeObservable, observable, action } from 'mobx';

/** The load-more footer's status. */
export enum LoadStatus {
  /** Reset: nothing loaded beyond the first page, nothing said about more. */
  idle = 'idle',
  /** A further page is loading. */
  loading = 'loading',
  /** The last further page failed; a tap retries. */
  failed = 'failed',
  /** The last page was full: more can be loaded. */
  canLoadMore = 'canLoadMore',
  /** The last page was short or empty. */
  noMore = 'noMore',
}

/** The pull-down header's status. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** Drives a list's pull-down header and load-more footer; the list page reads it. */
export class RefreshController {
  footerStatus: LoadStatus = LoadStatus.idle;
  headerStatus: RefreshStatus = RefreshStatus.idle;

  constructor() {
    makeObservable(this, {
      footerStatus: observable,
      headerStatus: observable,
      refreshCompleted: action,
      refreshFailed: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  /** The pull-down finished; with `resetFooterState` the footer goes back to idle. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.headerStatus = RefreshStatus.completed;
    if (resetFooterState) this.footerStatus = LoadStatus.idle;
  }

  refreshFailed(): void {
    this.headerStatus = RefreshStatus.failed;
  }

  startLoading(): void {
    this.footerStatus = LoadStatus.loading;
  }

  /** More can be loaded. */
  loadComplete(): void {
    this.footerStatus = LoadStatus.canLoadMore;
  }

  loadNoData(): void {
    this.footerStatus = LoadStatus.noMore;
  }

  loadFailed(): void {
    this.footerStatus = LoadStatus.failed;
  }

  /** Back to idle, without the "no more data" line. */
  resetNoData(): void {
    this.footerStatus = LoadStatus.idle;
  }

  /** Whether a pull-up may ask for the next page (after a failed one it asks for that page again). */
  get canPullUp(): boolean {
    return this.footerStatus === LoadStatus.idle || this.footerStatus === LoadStatus.canLoadMore || this.footerStatus === LoadStatus.failed;
  }
}
