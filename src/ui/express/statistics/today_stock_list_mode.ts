import { CheckItem } from '../../../data/chek_item';
import { ALL_NOTICES, ALL_OUT_STATES, type PackStockListViewModel } from './view_model/pack_stock_list_view_model';

/** The notice menu, sent as the notice code. */
export const NOTICE_MENU: readonly CheckItem[] = [new CheckItem(1, ALL_NOTICES), new CheckItem(2, '通知到达'), new CheckItem(3, '通知失败'), new CheckItem(4, '需要电联')];
/** The out-state menu, sent as the out-state code (code 4 only comes from the "今日出库" counter). */
export const OUT_STATE_MENU: readonly CheckItem[] = [new CheckItem(1, ALL_OUT_STATES), new CheckItem(2, '已出库'), new CheckItem(3, '未出库')];

export type StockFilter = 'company' | 'notice' | 'out';

/** What one opening of the day list shows, by how its opener set the view model up. */
export interface StockListMode {
  /** The filter titles, left to right. */
  filters: readonly StockFilter[];
  /** The title before the count: "今日入库（", "今日出库（" or the day followed by "（". */
  titleStart: string;
  emptyText: string;
}

export function stockListMode(vm: Pick<PackStockListViewModel, 'isToday' | 'isTodayEnter' | 'day'>): StockListMode {
  const enter = vm.isTodayEnter();
  const emptyText = enter ? '暂无入库' : '暂无出库';
  if (!vm.isToday) return { filters: ['company'], titleStart: `${vm.day}（`, emptyText };
  if (enter) return { filters: ['company', 'notice', 'out'], titleStart: '今日入库（', emptyText };
  return { filters: ['company', 'notice'], titleStart: '今日出库（', emptyText };
}

/** The day a home counter passes as {"time": "yyyy-MM-dd", ...}; nothing for any other argument. */
export function dayOfRouteArg(arg: unknown): string | null {
  if (arg === null || typeof arg !== 'object') return null;
  const time = (arg as Record<string, unknown>)['time'];
  return typeof time === 'string' && time !== '' ? time : null;
}
