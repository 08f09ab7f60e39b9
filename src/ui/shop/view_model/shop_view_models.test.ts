/*
 * Checks how order states turn into requests, how the list and detail view models reload after an
 * action, how times of day are read, and how the freight settings are preselected and saved. The
 * view models run for real on stubbed API objects, with beans built through `fromJson`, so a state
 * code passes through the bean's own action text before a request is picked. Tests drive a method,
 * then compare the recorded calls and the resulting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreightData } from '../../../data/http/bean/shop/freight_data';
import { OrderDetailData } from '../../../data/http/bean/shop/order_detail_data';
import { ShopOrder } from '../../../data/http/bean/shop/shop_order';
import { FreightListViewModel, NO_CHOICE_TEXT, formatTimeOfDay, parseTimeOfDay } from './freight_list_view_model';
import { orderActionRequest } from './shop_order_actions';
import { ShopOrderDetailViewModel } from './shop_order_detail_view_model';
import { ShopOrderListViewModel } from './shop_order_list_view_model';

/**
 * Builds fresh spies on each call, so call counts start at zero in each test. A test spreads them
 * into its own API object and adds the load request its view model needs.
 */
function actionApi() {
  return {
    acceptTakeOrder: vi.fn(() => Promise.resolve()),
    saveDistributionMode: vi.fn(() => Promise.resolve()),
    completeTakeOrder: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The default id '7' is the one the list test expects to reach the request.
 */
const order = (states: string | null, id = '7') => ShopOrder.fromJson({ orders_id: id, states });

describe('order actions', () => {
  it.each([
    ['确认接单', 'acceptTakeOrder'],
    ['去配送', 'saveDistributionMode'],
    ['自己配送', 'saveDistributionMode'],
    ['确认送达', 'completeTakeOrder'],
    ['查看详情', null],
    ['等待用户确认', null],
    ['已完成', null],
  ])('%s sends %s', (action, request) => {
    expect(orderActionRequest(action)).toBe(request);
  });

  // These rows cover two steps at once: the bean turns the state into an action text, and
  // `orderActionRequest` turns that text into a request. State '10', for example, has to end in
  // `saveDistributionMode`.
  it.each([
    ['1', 'acceptTakeOrder'],
    ['2', 'saveDistributionMode'],
    ['3', 'completeTakeOrder'],
    ['10', 'saveDistributionMode'],
    ['11', 'completeTakeOrder'],
    ['12', 'saveDistributionMode'],
  ])('a listed order in state %s sends %s with its id, then the list reloads', async (states, request) => {
    // The reload answers with state '2' whatever was acted on, so finding '2' in the list shows
    // that it was filled by the reload.
    const api = { ...actionApi(), getTakeOrders: vi.fn(() => Promise.resolve([order('2')])) };
    const vm = new ShopOrderListViewModel(api);
    expect(await vm.actionOrder(order(states))).toBe(true);
    // The cast only satisfies the type checker; at run time `request` picks the spy named in the
    // row.
    expect(api[request as 'acceptTakeOrder']).toHaveBeenCalledWith('7');
    expect(api.getTakeOrders).toHaveBeenCalledTimes(1);
    expect(vm.list.map((o) => o.states)).toEqual(['2']);
  });

  it.each([['4'], ['5'], [null]])('a listed order in state %s sends nothing', async (states) => {
    const api = { ...actionApi(), getTakeOrders: vi.fn(() => Promise.resolve([])) };
    expect(await new ShopOrderListViewModel(api).actionOrder(order(states))).toBe(false);
    // `getTakeOrders` is counted too: an action that sends nothing must not reload the list
    // either.
    expect([api.acceptTakeOrder, api.saveDistributionMode, api.completeTakeOrder, api.getTakeOrders].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('a failed action keeps the list and reloads nothing', async () => {
    const api = { ...actionApi(), getTakeOrders: vi.fn(() => Promise.resolve([order('1')])) };
    // Only the next call rejects. The error must not escape `actionOrder`; it shows up as false
    // and as `isError`.
    api.acceptTakeOrder.mockRejectedValueOnce(new Error('boom'));
    const vm = new ShopOrderListViewModel(api);
    // This load accounts for the single `getTakeOrders` call expected below; a reload after the
    // failed action would make it two.
    await vm.refresh();
    expect(await vm.actionOrder(order('1'))).toBe(false);
    expect([vm.isError, vm.list.length, api.getTakeOrders.mock.calls.length]).toEqual([true, 1, 1]);
  });

  it('the list is whole: pages after the first are empty and never asked for', async () => {
    const api = { ...actionApi(), getTakeOrders: vi.fn(() => Promise.resolve(Array.from({ length: 25 }, (_, i) => order('1', String(i))))) };
    const vm = new ShopOrderListViewModel(api);
    // `loadData` reads `type` when it runs, so it has to be set before the refresh.
    vm.type = 2;
    await vm.refresh();
    await vm.loadMore();
    // `loadData` answers any page past 1 with an empty array without calling the API, so one call
    // with type 2 is recorded and the 25 rows stay.
    expect([vm.list.length, api.getTakeOrders.mock.calls]).toEqual([25, [[2]]]);
  });

  it('the detail runs its own action, then reloads; states 4 and finished send nothing', async () => {
    const detail = (states: string) => OrderDetailData.fromJson({ orders_id: '9', states });
    // The reload yields state '4', whose action text starts no request.
    const api = { ...actionApi(), getTakeOrdersInfo: vi.fn(() => Promise.resolve(detail('4'))) };
    const vm = new ShopOrderDetailViewModel(api);
    vm.ordersId = '9';
    // The action takes its id from the detail passed in, while the reload uses `vm.ordersId`; both
    // are '9' here.
    expect(await vm.actionOrder(detail('3'))).toBe(true);
    expect([api.completeTakeOrder.mock.calls, api.getTakeOrdersInfo.mock.calls, vm.detail?.itemTitle().action]).toEqual([[['9']], [['9']], '等待用户确认']);
    expect([await vm.actionOrder(detail('4')), await vm.actionOrder(detail('99'))]).toEqual([false, false]);
    // Still the one reload from the first action: the two that sent nothing did not load again.
    expect(api.getTakeOrdersInfo).toHaveBeenCalledTimes(1);
  });
});

describe('times of day', () => {
  it.each([
    ['8:30', '08:30'],
    ['21:00', '21:00'],
    ['09:05', '09:05'],
    [' 0:00 ', '00:00'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['8:3', null],
    ['8.30', null],
    ['', null],
    ['7:00pm', null],
  ])('%j reads as %j', (text, formatted) => {
    // Months count from 0, so this is 5 March. The odd time 13:14:15 makes any part left over from
    // the base day visible.
    const day = new Date(2024, 2, 5, 13, 14, 15);
    const parsed = parseTimeOfDay(text, day);
    expect(parsed === null ? null : formatTimeOfDay(parsed)).toBe(formatted);
    // The parsed time keeps the given day and clears the seconds, here from 15 to 0.
    if (parsed !== null) expect([parsed.getDate(), parsed.getSeconds()]).toEqual([5, 0]);
  });
});

describe('FreightListViewModel', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so waiting and promises go on as usual while "today"
    // is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Terms and freights each hold a type 2 entry, t2 and f1, but the starting list has only type 1,
  // which leaves that choice empty.
  const data = (start: string, end: string) =>
    FreightData.fromJson({
      term_list: [{ term_id: 't1', title: '满20元', type: 1 }, { term_id: 't2', title: '满30元', type: 2 }],
      freight_list: [{ freight_id: 'f1', title: '2元', type: 2 }],
      starting_list: [{ starting_id: 's1', title: '0元', type: 1 }],
      start_time: start,
      end_time: end,
    });

  async function loaded(start: string, end: string) {
    const api = { getFreightList: vi.fn(() => Promise.resolve(data(start, end))), saveStationFreight: vi.fn(() => Promise.resolve()) };
    const vm = new FreightListViewModel(api);
    // Nothing here calls a load method: constructing the view model starts it, so the helper waits
    // until the data has arrived.
    await vi.waitFor(() => expect(vm.freightData).not.toBeNull());
    return { vm, api };
  }

  it('preselects the type-2 entries, nothing where a list has none, and refuses to save then', async () => {
    const { vm, api } = await loaded('8:30', '21:00');
    expect([vm.selectTerm?.termId, vm.selectFreight?.freightId, vm.selectStarting, vm.startTime, vm.endTime]).toEqual(['t2', 'f1', null, '8:30', '21:00']);
    expect([formatTimeOfDay(vm.startDate), formatTimeOfDay(vm.endDate)]).toEqual(['08:30', '21:00']);
    expect(await vm.saveStationFreight()).toBe(false);
    // The refusal happens before any request, leaving only the error text.
    expect([api.saveStationFreight.mock.calls.length, vm.lastErrorText]).toEqual([0, NO_CHOICE_TEXT]);
  });

  it('saves the chosen ids and the two texts as shown', async () => {
    const { vm, api } = await loaded('8:30', '21:00');
    vm.updateSelectTerm(vm.freightData!.termList[0]);
    // Fills the choice that preselection left null; without it the save would be refused as in the
    // test above.
    vm.updateSelectStarting(vm.freightData!.startingList[0]);
    vm.updateStartTime(new Date(2024, 2, 5, 9, 5));
    expect(await vm.saveStationFreight()).toBe(true);
    // The arguments run end time, freight, start time, starting, term. The changed start is sent
    // padded as '09:05', and the untouched end keeps its loaded text.
    expect(api.saveStationFreight).toHaveBeenCalledWith('21:00', 'f1', '09:05', 's1', 't1');
  });

  it('shows a time that is not H:mm as written and starts its picker at the day default', async () => {
    // 'morning' has the wrong shape and '25:00' an hour out of range; both texts stay on show
    // while the pickers fall back to 07:00 and 22:00.
    const { vm } = await loaded('morning', '25:00');
    expect([vm.startTime, vm.endTime, formatTimeOfDay(vm.startDate), formatTimeOfDay(vm.endDate)]).toEqual(['morning', '25:00', '07:00', '22:00']);
  });
});
