/*
 * Checks that ids too large for a `number` travel from an answer or a route argument back into a
 * request with no digit changed. The shared API clients, and the one behind the abnormal-out page,
 * get a fake adapter that records requests in `seen` and answers with the current `data`. The
 * first block calls operations directly and searches the outgoing text for the id; the second
 * loads lists through view models and checks rows, filter and request together. Both variables are
 * reset before each test, and `data` must be set before the call that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import type { BaseHttp } from '../../config/net/base_http';
import { ExpressOutAbnormalPageState } from '../../ui/express/statistics/express_out_abnormal_page_state';
import { PackStockListViewModel } from '../../ui/express/statistics/view_model/pack_stock_list_view_model';
import { QueryPackOutListViewModel } from '../../ui/express/statistics/view_model/query_pack_out_list_view_model';
import { PrivacyExpressListViewModel } from '../../ui/express/statistics/view_model/privacy_sheet_view_model';
import { shelfArg } from '../../ui/shop/view_model/add_goods_view_model';
import { parseJson } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { ExpressCompany } from './bean/express/express_company';
import { PackageDetailData } from './bean/express/package_detail_data';
import { UploadItem } from './bean/express/upload_item';
import { GoodStore } from './bean/shop/good_store';
import { scanInHttpApi } from './express_scan_in_http_api';
import { settingHttpApi } from './setting_http_api';
import { shopHttpApi } from './shop_http_api';
import { statisHttpApi } from './statis_http_api';
import { walletHttpApi } from './wallet_http_api';

/** 2^53 + 1: the first whole number a `number` cannot hold. */
const id = 9007199254740993n;
/**
 * The same id as text, for building raw JSON and for searching requests. Written as a `number` it
 * would round to 9007199254740992, and the tests could not tell a kept id from a damaged one.
 */
const digits = '9007199254740993';

let seen: FakeRequest[];
let data: unknown;

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  // Null is the default answer. An operation that cannot read it rejects, but only after its
  // request has been recorded.
  data = null;
  // These API objects are shared module instances, so each test installs the adapter on their
  // clients again, bound to the fresh `seen` and `data`.
  for (const client of [shopHttpApi.app, walletHttpApi.app, settingHttpApi.app, statisHttpApi.app, scanInHttpApi.app] as BaseHttp[]) answer(client);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Answers `data` on `client`, keeping each request in `seen`. */
function answer(client: BaseHttp): void {
  // `data` is read when the request arrives, not when the adapter is installed, so a test can set
  // it after the setup has run.
  installFakeAdapter(client, (req) => {
    seen.push(req);
    return { body: { code: 0, msg: '', data } };
  });
}

/** The abnormal-out page opened for a found parcel, asking its courier's reasons. */
function abnormalReasonsOf(parcel: PackageDetailData): Promise<void> {
  // The id takes the same route as in the app: from the parcel into the page's argument list, out
  // again as `state.expressId`, and then into the request. The adapter goes onto the client of the
  // page's own model before the question is asked.
  const state = new ExpressOutAbnormalPageState([parcel.number, parcel.expressId]);
  answer(state.model.statisApi.app);
  return state.model.getUnusualType(state.expressId);
}

/** The request as it went out: its address (a GET carries the fields there) and its body. */
const sentText = (req: FakeRequest) => decodeURIComponent(`${req.url} ${typeof req.data === 'string' ? req.data : ''}`);

describe('ids go back to the server with their digits', () => {
  const good = GoodStore.fromJson({ goods_id: '7', goods_name: '可乐' });
  // Each row names the call and the keys that must carry the large id; where two keys are listed,
  // as for `addSpecialProduct`, both are checked.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['addShelves', () => shopHttpApi.addShelves(id), ['shelves_id']],
    ['editShelve', () => shopHttpApi.editShelve(id, '零食'), ['shelves_id']],
    ['deleteShelve', () => shopHttpApi.deleteShelve(id), ['shelves_id']],
    ['getGoods', () => shopHttpApi.getGoods(id), ['shelves_id']],
    ['addGoods', () => shopHttpApi.addGoods(null, '', '可乐', false, '3.00', id, '零食'), ['shelves_id', 'class_id']],
    ['addPresetClass', () => shopHttpApi.addPresetClass(id), ['preset_id']],
    ['editGoods', () => shopHttpApi.editGoods(id, '可乐', '3.00'), ['goods_id']],
    ['deleteGoods (form)', () => shopHttpApi.deleteGoods(id), ['goods_id']],
    ['toggleGoods', () => shopHttpApi.toggleGoods(id), ['goods_id']],
    ['modifyStock', () => shopHttpApi.modifyStock(id, 5, true), ['goods_id']],
    ['addGoodStore (form)', () => shopHttpApi.addGoodStore(id, good, '3.00'), ['class_id']],
    ['addSpecialProduct (form)', () => shopHttpApi.addSpecialProduct('20:00', id, '2.00', id, '08:00', 3), ['product_id', 'class_id']],
    ['getConsumeInfo', () => walletHttpApi.getConsumeInfo(id), ['id']],
    ['deleteMyAddress (query)', () => settingHttpApi.deleteMyAddress(id), ['book_id']],
    ['queryExpressDetail', () => statisHttpApi.queryExpressDetail(1, '2024-03-05', id, 1, 1), ['express_id']],
    ['queryPackList', () => statisHttpApi.queryPackList(1, '', id, ''), ['express_id']],
    ['saveWarehous', () => statisHttpApi.saveWarehous(id, UploadItem.fromJson({ pie_id: 5, number: 'YT1' }), '13900000000'), ['express_id']],
    ['pieWrongOrderList', () => scanInHttpApi.pieWrongOrderList(id, 1), ['express_id']],
    ['queryPrivacyExpressList', () => scanInHttpApi.queryPrivacyExpressList(id, 1), ['express_id']],
    ['helpMailOrder', () => scanInHttpApi.helpMailOrder('1', '2', id, '文件', 0, '1'), ['express_id']],
    ['saveBrandManagement', () => settingHttpApi.saveBrandManagement(id, 1), ['express_id']],
    ['getUnusualType (a found parcel on the abnormal-out page)', () => abnormalReasonsOf(PackageDetailData.fromJson(parseJson(`{"number": "YT1", "express_id": ${digits}}`))), ['express_id']],
  ])('%s', async (_name, call, keys) => {
    // Only the outgoing request matters here, so a rejection while reading the null answer is
    // swallowed. A call that fails before sending is still caught, because `seen` would then be
    // empty.
    await call().catch(() => undefined);
    expect(seen).toHaveLength(1);
    // The optional quotes and the [:=] accept both "goods_id":9007199254740993 in JSON and
    // book_id=9007199254740993 in a query or form. The word boundaries refuse a longer key that
    // merely ends in this one, such as one with a prefix and underscore, and a longer run of
    // digits; an id rounded to ...992 fails too.
    for (const key of keys) expect(sentText(seen[0])).toMatch(new RegExp(`"?\\b${key}"?[:=]"?${digits}\\b`));
  });
});

describe('a courier id beyond 2^53 chosen in a list filter', () => {
  // Built from JSON text rather than an object, so the id also passes through `parseJson`, the
  // step where the standard JSON.parse would round it.
  const company = () => ExpressCompany.fromJson(parseJson(`{"express_id": ${digits}, "express_name": "远方快递"}`));
  /** Rows of that courier (their express_id and the privacy row's sms_id beyond 2^53 too), one pending. */
  const page = {
    total: 2,
    per_page: 20,
    current_page: 1,
    last_page: 1,
    data: [
      { pie_id: 1, number: 'YT1', express_id: id, sms_id: id, types: 1 },
      { pie_id: 2, number: 'YT2', express_id: id, sms_id: id, types: 2 },
    ],
  };

  it.each([
    ['the stock list', () => new PackStockListViewModel()],
    ['the out query', () => new QueryPackOutListViewModel()],
    ['the privacy waybills', () => new PrivacyExpressListViewModel()],
  ])('%s loads it and sends it back', async (_name, make) => {
    data = page;
    const vm = make();
    vm.company = company();
    // The comparison with bigint values fails for a rounded id and also for one turned into a
    // `number` or a string.
    expect((await vm.refresh()).map((p) => p.expressId)).toEqual([id, id]);
    // The last recorded request is the one made by this refresh. The flag must stay true as well:
    // the loaded rows have to count as belonging to the courier still chosen in the filter.
    expect([vm.rowsAnswerCurrentQuery, sentText(seen.at(-1)!)]).toEqual([true, expect.stringContaining(`"express_id":${digits}`)]);
  });

  it("the stock list's batch abnormal-out takes the courier's pending rows", async () => {
    data = page;
    const vm = new PackStockListViewModel();
    vm.company = company();
    // The rows have to be loaded first, as the batch selection below works on what the list holds.
    await vm.refresh();
    // Both rows belong to the chosen courier, but YT2 has types 2 and is left out; only YT1, with
    // types 1, is pending. The courier match itself compares two ids beyond 2^53.
    expect(vm.pendingOfChosenCompany().map((p) => p.number)).toEqual(['YT1']);
  });
});

it('the goods library page takes a shelf id beyond 2^53 from its route as it is', () => {
  expect(shelfArg([id, '零食'])).toEqual([id, '零食']);
  expect(shelfArg([12, '零食'])).toEqual([12, '零食']);
  // Text is not accepted as a shelf id: "12" becomes -1, while the number 12 above passes through.
  // The shelf name is kept in either case.
  expect(shelfArg(['12', '零食'])).toEqual([-1, '零食']);
});
