/*
 * Runs the day-list view model against fake HTTP adapters and checks what it sends, keeps and
 * drops. The default adapters record each request in `seen` and answer at once from fixed data;
 * two cases install adapters that hold their answers until released, so replies can arrive late or
 * out of order. The clock is fixed, which makes the default day predictable, and mocks and
 * registry are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../../config/net/fake_adapter';
import { CheckItem } from '../../../../data/chek_item';
import { accRepo } from '../../../../data/account_repository';
import { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import { scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { put, resetRegistry } from '../../../../get_x/registry';
import { PackStockListViewModel } from './pack_stock_list_view_model';

let seen: FakeRequest[];
/**
 * Read when the fake answers and not when it is installed, so a case can change the reply between
 * two calls.
 */
let companies: unknown;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, and the zero timeout in `settle` would never
  // fire without them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 02:00 UTC, so the local date is 2024-03-05 on any machine from UTC-2 to UTC+14.
  vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'));
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  seen = [];
  companies = [{ express_id: 100101, express_name: '圆通速递' }];
  const page = { total: 41, per_page: 20, current_page: 1, last_page: 3, data: [{ pie_id: 1, number: 'YT1' }] };
  installFakeAdapter(statisHttpApi.app, (req) => {
    seen.push(req);
    return { body: { code: 0, msg: '', data: page } };
  });
  installFakeAdapter(scanInHttpApi.app, (req) => {
    seen.push(req);
    return { body: { code: 0, msg: '', data: companies } };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // A view model left in the registry would be handed to the next case by put, with its filters
  // still set.
  resetRegistry();
});

/** The filter fields of the stock-list requests sent so far. */
const listRequests = () =>
  seen
    .filter((r) => r.url.endsWith('/queryExpressDetail'))
    .map((r) => {
      const fields = r.json as Record<string, { toString(): string } | undefined>;
      // Compares the fields as text, whatever type carries the number, and leaves an absent field
      // undefined; that is how "no courier sent" shows up in the expectations.
      const text = (key: string) => fields[key]?.toString();
      return { express_id: text('express_id'), notice: text('notice'), out_type: text('out_type'), time: text('time') };
    });

describe('PackStockListViewModel', () => {
  it('the first list sends notice 0 and no courier; after a reset of the reused instance notice 1; a chosen courier is sent', async () => {
    const vm = put(new PackStockListViewModel());
    vm.outItem = new CheckItem(1, '全部出库状态');
    expect(await vm.loadData({ pageNum: 1 })).toHaveLength(1);
    expect(vm.total).toBe(41);

    // A fresh instance sends notice 0 while a reset one sends 1, so the two loads differ although
    // no notice was chosen. The instance stays registered, as the next line proves.
    vm.reset();
    expect(put(new PackStockListViewModel())).toBe(vm);
    await vm.loadData({ pageNum: 1 });
    vm.company = new ExpressCompany(100101, '圆通速递', '');
    await vm.loadData({ pageNum: 2 });
    expect(listRequests()).toEqual([
      { express_id: undefined, notice: '0', out_type: '1', time: '2024-03-05' },
      { express_id: undefined, notice: '1', out_type: '1', time: '2024-03-05' },
      { express_id: '100101', notice: '1', out_type: '1', time: '2024-03-05' },
    ]);
  });

  it('a reset puts today\'s date back and keeps the couriers, which are asked for only once after a success', async () => {
    const vm = new PackStockListViewModel();
    // A reply that is not a list makes the load fail and leaves the menu empty, which is what
    // allows the next call to ask again.
    companies = 'not a list';
    expect(await vm.getExpressCompanyList()).toBe(false);
    expect(vm.companyList).toEqual([]);
    companies = [{ express_id: 100101, express_name: '圆通速递' }];
    expect(await vm.getExpressCompanyList()).toBe(true);
    expect(await vm.getExpressCompanyList()).toBe(true);
    expect(vm.companyList.map((c) => c.expressName)).toEqual(['全部公司', '圆通速递']);
    // Three calls make two requests: the failed one and the first success. The third finds the
    // menu filled and returns true without asking.
    expect(seen.filter((r) => r.url.endsWith('/getExpressCompany'))).toHaveLength(2);

    vm.day = '2024-03-01';
    vm.reset();
    expect([vm.day, vm.company, vm.noticeItem.code, vm.outItem.code, vm.companyList.length]).toEqual(['2024-03-05', vm.allCompany, 1, 1, 2]);
  });

  // The code alone does not decide: 3 together with isToday true is today's intake narrowed to
  // 未出库, so the last row depends on the flag as well.
  it.each([
    ['today\'s taken-in list', true, 1, true],
    ['today\'s handed-out list', true, 4, false],
    ['a day of the total stock', false, 3, false],
  ])('isTodayEnter for %s: %s', (_case, isToday, outType, enter) => {
    const vm = new PackStockListViewModel();
    vm.isToday = isToday;
    vm.outItem = new CheckItem(outType, '全部出库状态');
    expect(vm.isTodayEnter()).toBe(enter);
  });

  it('a late answer of the all-courier reload neither shows nor counts, and the batch takes only pending rows of the chosen courier', async () => {
    // Each answer waits until the test releases it; the rows mix couriers as the all-courier list does.
    const held: { expressId: string | undefined; release: () => void }[] = [];
    // A row with types 1 counts as pending and one with types 2 does not, so for courier 100102
    // only YT3 may enter a batch.
    const rows = (expressId: string | undefined) =>
      expressId === '100102'
        ? [
            { pie_id: 3, number: 'YT3', express_id: 100102, types: 1 },
            { pie_id: 4, number: 'YT4', express_id: 100102, types: 2 },
          ]
        : [
            { pie_id: 1, number: 'ZT1', express_id: 100101, types: 1 },
            { pie_id: 3, number: 'YT3', express_id: 100102, types: 1 },
          ];
    installFakeAdapter(statisHttpApi.app, (req) => {
      const expressId = (req.json as Record<string, { toString(): string } | undefined>)['express_id']?.toString();
      const data = rows(expressId);
      return new Promise((resolve) =>
        held.push({ expressId, release: () => resolve({ body: { code: 0, msg: '', data: { total: expressId === '100102' ? 20 : 30, per_page: 20, current_page: 1, last_page: 1, data } } }) }),
      );
    });
    // Waiting for the busy state to end is not enough for an answer that is to be dropped, since
    // it may never touch that state. The zero timeout lets the remaining promise callbacks run
    // before anything is asserted.
    const settle = async (i: number) => {
      held[i].release();
      await vi.waitFor(() => expect(vm.viewState).not.toBe('busy'));
      await new Promise((r) => setTimeout(r, 0));
    };
    const vm = new PackStockListViewModel();
    vm.initData();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await settle(0);
    expect(vm.total).toBe(30);

    // Not awaited, because its answer is held back and the case would stop here. It becomes
    // held[1], and the courier's own load becomes held[2].
    void vm.refresh(); // back from a parcel's detail: all couriers, answered late
    vm.company = new ExpressCompany(100102, '圆通速递', '');
    vm.initData();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    // Before the 圆通 answer the rows still answer the earlier question: the batch takes none of them.
    expect(vm.pendingOfChosenCompany()).toEqual([]);
    // The newer question is answered first and the older one after it. If the late answer were
    // taken, the list would turn into ZT1 and YT3 and the total into 30 instead of 20.
    await settle(2);
    await settle(1);
    expect([vm.list.map((p) => p.number), vm.total]).toEqual([['YT3', 'YT4'], 20]);
    expect(vm.pendingOfChosenCompany().map((p) => p.number)).toEqual(['YT3']);

    // Chosen another courier, the 圆通 rows on screen are not its answer and never its batch.
    vm.company = new ExpressCompany(100101, '中通快递', '');
    // No load follows the change of courier, so the rows on screen still belong to 100102 and the
    // batch must come out empty.
    expect(vm.pendingOfChosenCompany()).toEqual([]);
  });

  it('closing the page drops a load still under way: the registered model stays empty and not busy', async () => {
    let release: (() => void) | undefined;
    installFakeAdapter(statisHttpApi.app, () => new Promise((resolve) => (release = () => resolve({ body: { code: 0, msg: '', data: { total: 1, per_page: 20, current_page: 1, last_page: 1, data: [{ pie_id: 1, number: 'YT1' }] } } }))));
    const vm = new PackStockListViewModel();
    vm.setBusy(); // as the opening's initData
    const load = vm.refresh({ init: true });
    // Waits until the request has reached the adapter; only then is there an answer under way for
    // reset to drop.
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    vm.reset();
    release?.();
    // Lets the released answer be handled to the end before the check. Had it been accepted, one
    // row and a total of 1 would show here.
    await load;
    expect([vm.list.length, vm.total, vm.viewState]).toEqual([0, 0, 'idle']);
  });
});
