// The privacy-waybill, sensitive-recipient and total-stock view models against a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../../../config/net/fake_adapter';
import { accRepo } from '../../../../data/account_repository';
import { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import { ExpressScanInHttpApi, scanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { ViewState } from '../../../../get_x/view_state';
import { PrivacyExpressListViewModel } from './privacy_sheet_view_model';
import { SensitiveUserModel } from './sensitive_user_model';
import { TotalStockListViewModel } from './total_stock_list_view_model';

/**
 * Requests in order of arrival. Each test starts with a fresh array, and one test swaps in another
 * halfway, so helpers must read this variable when called and not keep a reference to it.
 */
let seen: FakeRequest[];
/** Operations (last path part) the fake server refuses. */
let refused: Set<string>;

/**
 * One page of rows in the server's envelope. The total defaults to the row count; pass it when the
 * two must differ, as the stock answer does with 2 rows and a total of 6.
 */
const page = (rows: unknown[], total = rows.length) => ({ total, per_page: 20, current_page: 1, last_page: 1, data: rows });
/**
 * Keyed by the last path part of the request's URL. The values are functions, so each request gets
 * newly built rows and a model that changes its rows can't affect a later answer.
 */
const answers: Record<string, () => unknown> = {
  getExpressCompany: () => [{ express_id: 100102, express_name: '圆通速递' }],
  queryPrivacyExpress: () => page([{ pie_id: 5, number: 'YT5', types: 1 }]),
  supplementPrivacyMobile: () => null,
  blockUserList: () => page([{ block_id: 3, mobile: '13912345678', time: '2024-03-01 10:00:00' }]),
  addBlockUser: () => null,
  delBlockUser: () => null,
  totalStock: () => page([{ time: '2024-03-05', total: 4 }, { time: '2024-03-04', total: 2 }], 6),
};

/**
 * Answers every request with a body. A refusal is an ordinary answer with code 1 and a message
 * naming the operation, not a failed connection; an operation without an entry succeeds with null
 * data.
 */
function serve(req: FakeRequest) {
  // Recorded before the refusal check, so refused requests show up in the assertions too.
  seen.push(req);
  const op = req.url.split('/').pop() ?? '';
  if (refused.has(op)) return { body: { code: 1, msg: `${op} 被拒绝`, data: null } };
  return { body: { code: 0, msg: '', data: answers[op]?.() ?? null } };
}

// The station id and the API base are faked before any model sends. The fake adapter goes onto the
// two shared API objects only, so a model with an API object of its own needs it installed
// separately, as `sensitiveModel` does.
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  seen = [];
  refused = new Set();
  installFakeAdapter(scanInHttpApi.app, serve);
  installFakeAdapter(statisHttpApi.app, serve);
});
// The getter spy and the stubbed variable are global to the test file, so both are undone after
// each test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * The operations in the order they were sent. Comparing this whole array also proves that nothing
 * else was sent.
 */
const ops = () => seen.map((r) => r.url.split('/').pop());
/**
 * The fields of each request to one operation, as text: an id sent as 100102 compares as '100102'.
 * A field that was not sent stays undefined, which lets a test prove its absence.
 */
const fieldsOf = (op: string) =>
  seen.filter((r) => r.url.endsWith(`/${op}`)).map((r) => Object.fromEntries(Object.entries(r.json as Record<string, { toString(): string }>).map(([k, v]) => [k, v.toString()])));

describe('PrivacyExpressListViewModel', () => {
  it('sends courier 0 for all and the chosen courier\'s id; the couriers are loaded once', async () => {
    const vm = new PrivacyExpressListViewModel();
    vm.initData();
    // `initData` is not awaited, so the test polls. The first load must be complete before the
    // courier changes, or the two queries could mix.
    await vi.waitFor(() => expect(vm.list).toHaveLength(1));
    vm.setCompany(new ExpressCompany(100102, '圆通速递', ''));
    vm.initData();
    // Waits on the number of requests, since a list length of 1 may still be the result of the
    // first load.
    await vi.waitFor(() => expect(fieldsOf('queryPrivacyExpress')).toHaveLength(2));
    expect(fieldsOf('queryPrivacyExpress').map((f) => [f.express_id, f.page, f.per_page])).toEqual([
      ['0', '1', '20'],
      ['100102', '1', '20'],
    ]);
    // Two loads ran, but the courier list was asked for once.
    expect(ops().filter((o) => o === 'getExpressCompany')).toHaveLength(1);
    vm.reset();
    expect([vm.company, vm.list.length]).toEqual([vm.allCompany, 0]);
  });

  it.each([
    ['accepted', false, ''],
    ['refused', true, 'supplementPrivacyMobile 被拒绝'],
  ])('a supply the server %s reloads the list from page 1; an empty phone is sent as it is', async (_case, refuse, error) => {
    // The refused set was emptied in `beforeEach`, so this affects the current case only.
    if (refuse) refused.add('supplementPrivacyMobile');
    const vm = new PrivacyExpressListViewModel();
    await vm.supplementPrivacyMobile('5', '');
    expect(fieldsOf('supplementPrivacyMobile')).toEqual([expect.objectContaining({ pie_id: '5', mobile: '' })]);
    // The reload is the last request in both cases: a refused supply still asks for the list
    // again.
    expect(ops().at(-1)).toBe('queryPrivacyExpress');
    expect(fieldsOf('queryPrivacyExpress')[0].page).toBe('1');
    // The refusal reached the error display (the page toasts it) before the reload.
    expect(vm.lastErrorText).toBe(error);
  });
});

/**
 * Builds the model on a separate API object, because the adapters installed in `beforeEach` don't
 * reach it. Without the adapter here its requests would bypass `seen` and the fake answers.
 */
function sensitiveModel(): SensitiveUserModel {
  const api = new ExpressScanInHttpApi();
  installFakeAdapter(api.app, serve);
  return new SensitiveUserModel(api);
}

describe('SensitiveUserModel', () => {
  it('asks the server for page 1 only, with the keyword; later pages send nothing', async () => {
    const vm = sensitiveModel();
    vm.keyword = '139';
    expect(await vm.loadData({ pageNum: 1 })).toHaveLength(1);
    // Page 2 resolves to an empty list without a request; the single-element array expected next
    // proves it.
    expect(await vm.loadData({ pageNum: 2 })).toEqual([]);
    expect(fieldsOf('blockUserList')).toEqual([expect.objectContaining({ keyword: '139' })]);
    expect(fieldsOf('blockUserList')[0].per_page).toBeUndefined();
  });

  it.each([
    ['add', (vm: SensitiveUserModel) => vm.addBlockUser('13700001111'), 'addBlockUser', { mobile: '13700001111' }],
    ['delete', (vm: SensitiveUserModel) => vm.deleteBlockUser(3), 'delBlockUser', { block_id: '3' }],
  ] as const)('%s reloads page 1 after a success and not after a refusal', async (_case, run, op, fields) => {
    // One model runs the operation twice, first accepted and then refused.
    const vm = sensitiveModel();
    expect(await run(vm)).toBe(true);
    expect(ops()).toEqual([op, 'blockUserList']);
    expect(fieldsOf(op)[0]).toMatchObject(fields);

    // Drops the two requests of the accepted run, so the next check sees the refused run alone.
    seen = [];
    refused.add(op);
    expect(await run(vm)).toBe(false);
    // No `blockUserList` follows, because the model reloads only after a true result.
    expect(ops()).toEqual([op]);
    expect([vm.viewState, vm.viewStateError?.message]).toEqual([ViewState.error, `${op} 被拒绝`]);
  });
});

describe('TotalStockListViewModel', () => {
  it('keeps the answer\'s total and its days in the server\'s order', async () => {
    const vm = new TotalStockListViewModel();
    // Called without `isCurrent`, so its default of true lets the answer's total be stored on the
    // model.
    const days = await vm.loadData({ pageNum: 1 });
    expect(days.map((d) => [d.time, d.total])).toEqual([
      ['2024-03-05', 4],
      ['2024-03-04', 2],
    ]);
    expect(vm.total).toBe(6);
  });
});
