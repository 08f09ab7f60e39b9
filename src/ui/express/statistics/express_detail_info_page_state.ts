import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonId } from '../../../utils/json_reader';
import { SearchAllModel } from './view_model/search_all_model';

/** What the detail page needs of its opener's list: the next page, whose rows carry `pieId`. */
export interface PagedPieList {
  loadMore(): Promise<readonly { pieId: JsonId }[]>;
}

/** The route argument: [the opener's list view model, the pie ids of its loaded rows as texts, the tapped pie id]. */
export type ExpressDetailArgs = [PagedPieList | undefined, readonly string[], string | JsonId];

export const FIRST_TEXT = '已经是第一张';
export const LAST_TEXT = '已经是最后一张';

/** Reads the route argument; anything malformed counts as an empty list and no id. */
export function readExpressDetailArgs(arg: unknown): { list: PagedPieList | undefined; ids: string[]; pieId: string } {
  const a = Array.isArray(arg) ? (arg as unknown[]) : [];
  const list = a[0] !== null && typeof a[0] === 'object' && typeof (a[0] as PagedPieList).loadMore === 'function' ? (a[0] as PagedPieList) : undefined;
  const ids = Array.isArray(a[1]) ? (a[1] as unknown[]).map((id) => String(id)) : [];
  const pieId = typeof a[2] === 'string' || typeof a[2] === 'number' || typeof a[2] === 'bigint' ? String(a[2]) : '';
  return { list, ids, pieId };
}

/**
 * The detail page's stepping through its opener's rows: the id list, the position shown, and the
 * page's own `SearchAllModel` that loads the parcel. Past the last id it asks the opener's list for its
 * next page once (a second tap while that page loads does nothing).
 */
export class ExpressDetailInfoPageState {
  readonly model = new SearchAllModel();
  readonly refreshListModel: PagedPieList | undefined;
  readonly pieIdList: string[];
  _pId: string;
  currentIndex: number;
  private loadingMore = false;

  constructor(arg: unknown, private readonly toast: (text: string) => void) {
    const { list, ids, pieId } = readExpressDetailArgs(arg);
    this.refreshListModel = list;
    this.pieIdList = ids;
    this._pId = pieId;
    this.currentIndex = Math.max(ids.indexOf(pieId), 0);
    makeObservable(this, { _pId: observable, currentIndex: observable });
  }

  /** Loads the parcel shown (at opening and after every action). */
  reload(): void {
    if (this._pId !== '') this.model.getOutPie(this._pId);
  }

  private show(i: number): void {
    runInAction(() => {
      this.currentIndex = i;
      this._pId = this.pieIdList[i];
    });
    this.reload();
  }

  async next(): Promise<void> {
    if (this.currentIndex + 1 < this.pieIdList.length) {
      this.show(this.currentIndex + 1);
      return;
    }
    if (this.loadingMore) return;
    this.loadingMore = true;
    let items: readonly { pieId: JsonId }[];
    try {
      items = (await this.refreshListModel?.loadMore()) ?? [];
    } finally {
      this.loadingMore = false;
    }
    for (const item of items) this.pieIdList.push(String(item.pieId));
    if (items.length > 0 && this.currentIndex + 1 < this.pieIdList.length) this.show(this.currentIndex + 1);
    else this.toast(LAST_TEXT);
  }

  previous(): void {
    if (this.currentIndex === 0) this.toast(FIRST_TEXT);
    else this.show(this.currentIndex - 1);
  }
}
