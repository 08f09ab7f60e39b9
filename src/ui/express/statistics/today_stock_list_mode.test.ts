/*
 * Checks how the opener's today flag and out-state code pick the filters, title and empty text of
 * the day list, and which route arguments yield a day. Each mode case builds a real view model,
 * sets it up the way an opener does and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { CheckItem } from '../../../data/chek_item';
import { dayOfRouteArg, stockListMode } from './today_stock_list_mode';
import { ALL_OUT_STATES, PackStockListViewModel } from './view_model/pack_stock_list_view_model';

function opened(isToday: boolean, outCode: number, day = '2024-03-05'): PackStockListViewModel {
  const vm = new PackStockListViewModel();
  vm.isToday = isToday;
  vm.day = day;
  vm.outItem = new CheckItem(outCode, ALL_OUT_STATES);
  return vm;
}

describe('the day list per mode', () => {
  it.each([
    // opener, isToday, out-state code, filters, title start, empty text
    ['今日入库', true, 1, ['company', 'notice', 'out'], '今日入库（', '暂无入库'],
    ['今日入库 after choosing 已出库', true, 2, ['company', 'notice', 'out'], '今日入库（', '暂无入库'],
    ['今日入库 after choosing 未出库', true, 3, ['company', 'notice', 'out'], '今日入库（', '暂无入库'],
    ['今日出库', true, 4, ['company', 'notice'], '今日出库（', '暂无出库'],
    ['a total-stock day', false, 3, ['company'], '2024-03-01（', '暂无出库'],
  ] as const)('%s', (_opener, isToday, code, filters, titleStart, emptyText) => {
    // The same past day is passed in every case, so the today rows also prove that the day stays
    // out of the title while isToday is true.
    const mode = stockListMode(opened(isToday, code, '2024-03-01'));
    expect(mode).toEqual({ filters, titleStart, emptyText });
  });

  it.each([
    [{ time: '2024-03-05', isToday: true, outType: 1 }, '2024-03-05'],
    [{ isToday: true }, null],
    [{ time: '' }, null],
    [undefined, null],
    ['2024-03-05', null],
  ])('the day of the route argument %j is %j', (arg, day) => {
    expect(dayOfRouteArg(arg)).toBe(day);
  });
});
