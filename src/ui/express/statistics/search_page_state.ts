import { makeObservable, observable, runInAction } from 'mobx';
import type { GloableReceiveResult } from '../../../data/http/bean/stati/gloable_receive_result';
import { Log } from '../../../utils/log';
import { SearchAllModel } from './view_model/search_all_model';
import { SearchTopViewModel } from './view_model/search_top_view_model';
import { SendPackageModel } from './view_model/send_package_model';

/** The field holds at most this many characters; longer input is cut. */
export const SEARCH_MAX_LENGTH = 15;

/** The field flags in the order of the flag menu. */
export const SEARCH_FLAGS = [
  { flag: '1', label: '运单号' },
  { flag: '3', label: '手机号' },
  { flag: '2', label: '取件码' },
] as const;

export const SEARCH_TABS = ['待出库', '已出库', '寄件'] as const;

export function flagLabel(flag: string): string {
  return SEARCH_FLAGS.find((f) => f.flag === flag)?.label ?? '运单号';
}

/**
 * The global search page's logic: the field's text and flag, the tab shown, and one list model per tab
 * sharing one time range. Every trigger runs the same search for the current tab; an empty text sends
 * nothing, so the lists keep what they show.
 */
export class SearchPageState {
  readonly searchModel = new SearchAllModel();
  readonly searchModel2 = new SearchAllModel();
  readonly sendModel = new SendPackageModel();
  readonly topModel = new SearchTopViewModel();
  /** What the field shows (cut to 15 characters); `searchText` is it trimmed. */
  fieldText = '';
  searchText = '';
  searchFlag = '1';
  tabIndex = 0;

  constructor() {
    this.searchModel.filterModel = this.topModel;
    this.searchModel2.filterModel = this.topModel;
    this.sendModel.filterModel = this.topModel;
    makeObservable(this, { fieldText: observable, searchText: observable, searchFlag: observable, tabIndex: observable });
  }

  /** The received-parcel model of tab 0 or 1. */
  receivedModel(tab: number): SearchAllModel {
    return tab === 1 ? this.searchModel2 : this.searchModel;
  }

  changeText(raw: string): void {
    const text = raw.slice(0, SEARCH_MAX_LENGTH);
    Log.d(`搜索输入 ${text}`);
    runInAction(() => {
      this.fieldText = text;
      this.searchText = text.trim();
    });
  }

  /** Empties the field; no search, the lists stay. */
  clear(): void {
    runInAction(() => {
      this.fieldText = '';
      this.searchText = '';
    });
  }

  search(): void {
    const text = this.searchText;
    if (this.tabIndex === 0) this.searchModel.searchExpressList(text, this.searchFlag, true);
    else if (this.tabIndex === 1) this.searchModel2.searchExpressList(text, this.searchFlag, false);
    else this.sendModel.searchSendPackageList(text, this.searchFlag);
  }

  chooseFlag(flag: string): void {
    runInAction(() => (this.searchFlag = flag));
    this.search();
  }

  /** A tab tapped: shows it and searches (the page then moves the pager there). */
  tapTab(i: number): void {
    runInAction(() => (this.tabIndex = i));
    this.search();
  }

  /**
   * The pager came to a page: a swipe shows that tab and searches. After a tap the tab is already
   * shown, so the pager's own page change searches no second time.
   */
  swipedTo(i: number): void {
    if (i === this.tabIndex) return;
    this.tapTab(i);
  }

  pickStart(moment: Date): void {
    this.topModel.chooseStart(moment);
    this.search();
  }

  pickEnd(moment: Date): void {
    this.topModel.chooseEnd(moment);
    this.search();
  }

  /** "出库" on a pending row: true after success, when the search runs again. */
  async handOver(row: GloableReceiveResult): Promise<boolean> {
    const ok = await this.searchModel.outStock(row.number);
    if (ok) this.search();
    return ok;
  }
}
