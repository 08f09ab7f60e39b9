/*
 * Checks which HTTP request each call of ShopHttpApi produces and how the answers are read, with a
 * fake adapter in place of the network. Before a test, a fresh api is built and the adapter starts
 * recording into `seen`; it replies with whatever `answer` holds when the request arrives. A table
 * of calls drives one generated test per row, comparing method, path, encoding, field order,
 * values and signature. The remaining tests set `answer` to null, malformed or filled data and
 * look at the returned lists, pages, errors and log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { stringifyJson } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { GoodStore } from './bean/shop/good_store';
import { ShopHttpApi } from './shop_http_api';

/**
 * Used twice: as the configured base address and as the prefix handed to `captured`, so the table
 * can list paths from the slash after the port onwards.
 */
const BASE = 'https://station.test:5443/';
let api: ShopHttpApi;
let seen: FakeRequest[];
/**
 * The adapter's callback reads this variable at request time, so a test may assign a new answer
 * after the adapter is installed, even between two calls.
 */
let answer: FakeAnswer;

// The environment and the station id are stubbed before the api is constructed, so anything read
// during construction already sees the test values. The fixed id '10001' is what the station key
// of each row expects.
beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new ShopHttpApi();
  answer = envelope(null);
  seen = installFakeAdapter(api.app, () => answer);
});
// `accRepo` and `console` are shared objects, so their spies must be undone after each test.
// Restoring mocks does not touch stubbed environment variables, which is why these need their own
// call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Its price '3.00' differs from the '3.20' passed in the addGoodStore row, so that row shows that
 * the caller's price is sent and not the library's.
 */
const libraryGood = new GoodStore({ goodsId: '305', goodsImg: 'https://img.test/cola.png', goodsName: '可乐', goodsPrice: '3.00' });

type Row = {
  name: string;
  /**
   * Takes the api as a parameter because the table is built while the module loads, before
   * `beforeEach` has assigned `api`.
   */
  call: (a: ShopHttpApi) => Promise<unknown>;
  path: string;
  /**
   * Also decides how numbers appear in `fields`: a JSON row expects 7, a form row expects '7',
   * since a form body carries text.
   */
  kind: 'json' | 'form';
  /** Fields in wire order before "signature", with the values the server reads (JSON text for a JSON body). */
  fields: Record<string, unknown>;
  /** The answer's data (null by default). */
  data?: unknown;
};

/**
 * The same station id travels under different keys depending on the operation. Rows spread the
 * constant first because the station key leads the map and key order is compared.
 */
const U = { user_id: '10001' };
const D = { distributor_id: '10001' };

/**
 * Rows that set `data` belong to methods which pass the answer straight to a reader, without the
 * shortcut for null; the others get null. addGoods and modifyStock have two rows each, one per
 * branch of their flag.
 */
const rows: Row[] = [
  { name: 'getShelves', call: (a) => a.getShelves(), path: '/vorn/take/AppV1/getShelves', kind: 'json', fields: U },
  { name: 'searchShelves', call: (a) => a.searchShelves('饮', 2), path: '/vorn/take/AppV1/seaShelves', kind: 'json', fields: { ...U, shelves_name: '饮', page: 2 } },
  { name: 'addShelves', call: (a) => a.addShelves(7), path: '/vorn/take/AppV1/addShelves', kind: 'json', fields: { ...U, shelves_id: 7 } },
  { name: 'editShelve', call: (a) => a.editShelve(7, '饮料'), path: '/vorn/take/AppV1/editShelves', kind: 'json', fields: { ...U, shelves_id: 7, shelves_name: '饮料' } },
  { name: 'deleteShelve', call: (a) => a.deleteShelve(7), path: '/vorn/take/AppV1/deltShelves', kind: 'json', fields: { ...U, shelves_id: 7 } },
  { name: 'searchPresetList', call: (a) => a.searchPresetList('', 1), path: '/vorn/take/AppV2/getPreset', kind: 'json', fields: { ...U, name: '', page: 1 } },
  { name: 'addPresetClass', call: (a) => a.addPresetClass(4), path: '/vorn/take/AppV2/addPresetClass', kind: 'json', fields: { ...U, preset_id: 4 } },
  { name: 'getGoods', call: (a) => a.getGoods(7), path: '/vorn/take/AppV1/getGoods', kind: 'json', fields: { ...U, shelves_id: 7 } },
  {
    name: 'addGoods (weighed, bar code)',
    // The flag true becomes type '2', and the shelf's id and name are each expected under two
    // keys.
    call: (a) => a.addGoods('c9', 'https://img.test/a.png', '苹果', true, '3.50', 7, 'Drinks'),
    path: '/vorn/take/AppV1/addGoods',
    kind: 'json',
    fields: { ...U, shelves_id: 7, class_id: 7, shelves_name: 'Drinks', class_name: 'Drinks', name: '苹果', img: 'https://img.test/a.png', price: '3.50', code_id: 'c9', lib_goods_id: '0', type: '2' },
  },
  {
    name: 'addGoods (by piece, no bar code)',
    // A null bar code must arrive as an empty text, not as null or a missing key, and the flag
    // false becomes type '1'.
    call: (a) => a.addGoods(null, '', '矿泉水', false, '2', 7, 'Drinks'),
    path: '/vorn/take/AppV1/addGoods',
    kind: 'json',
    fields: { ...U, shelves_id: 7, class_id: 7, shelves_name: 'Drinks', class_name: 'Drinks', name: '矿泉水', img: '', price: '2', code_id: '', lib_goods_id: '0', type: '1' },
  },
  { name: 'editGoods', call: (a) => a.editGoods(11, '苹果', '4.00'), path: '/vorn/take/AppV1/editGoods', kind: 'json', fields: { ...U, goods_id: 11, name: '苹果', price: '4.00' } },
  { name: 'deleteGoods', call: (a) => a.deleteGoods(11), path: '/vorn/take/AppV1/deleGoods', kind: 'form', fields: { ...U, goods_id: '11' } },
  { name: 'toggleGoods', call: (a) => a.toggleGoods(11), path: '/vorn/take/AppV1/toggleGoods', kind: 'json', fields: { ...U, goods_id: 11 } },
  {
    name: 'modifyStock (add 2 kg as grams)',
    // The method does not scale the amount: 2 kg are passed as 2000 and sent as 2000. This
    // operation uses "station_id" as its station key.
    call: (a) => a.modifyStock(11, 2000, true),
    path: '/vorn/take/AppV2/modifyStock',
    kind: 'json',
    fields: { station_id: '10001', goods_id: 11, stock: 2000, type: 'add' },
  },
  { name: 'modifyStock (reduce)', call: (a) => a.modifyStock(11, 3, false), path: '/vorn/take/AppV2/modifyStock', kind: 'json', fields: { station_id: '10001', goods_id: 11, stock: 3, type: 'reduce' } },
  { name: 'getGoodsCode', call: (a) => a.getGoodsCode('6901234567892'), path: '/vorn/take/AppV2/getGoodsCode', kind: 'json', fields: { ...U, goods_code: '6901234567892' }, data: {} },
  {
    name: 'getGoodsStoreList (the shelf name as type_id)',
    call: (a) => a.getGoodsStoreList('饮料', 1),
    path: '/station_v1/TakeApi/getClassProductHouse',
    kind: 'form',
    fields: { ...D, type_id: '饮料', page: '1' },
  },
  { name: 'searchGoodsStoreList', call: (a) => a.searchGoodsStoreList('可乐', 3), path: '/vorn/Take/AppV1/searchGoods', kind: 'form', fields: { ...U, search: '可乐', page: '3' } },
  { name: 'getGoodsStorePrice', call: (a) => a.getGoodsStorePrice('305'), path: '/vorn/Take/AppV1/getGoodsInfo', kind: 'json', fields: { ...D, goods_id: '305' }, data: {} },
  {
    name: 'addGoodStore',
    call: (a) => a.addGoodStore(7, libraryGood, '3.20'),
    path: '/station_v1/TakeApi/addClassProduct',
    kind: 'form',
    fields: { ...D, class_id: '7', title: '可乐', thumb: 'https://img.test/cola.png', price: '3.20', house_id: '305' },
  },
  {
    name: 'addSpecialProduct',
    // The end time is the first argument and the start time the fifth, so the arguments are easy
    // to swap. The values all differ, which makes a mix-up show: class 7, good 11, stock 5.
    call: (a) => a.addSpecialProduct('22:00', 11, '2.00', 7, '07:00', 5),
    path: '/station_v1/TakeApi/addSpecialProduct',
    kind: 'form',
    fields: { ...D, class_id: '7', start_time: '07:00', end_time: '22:00', stock: '5', price: '2.00', product_id: '11' },
  },
  { name: 'getTakeOrders', call: (a) => a.getTakeOrders(1), path: '/station_v1/TakeApi/getTakeOrders', kind: 'form', fields: { ...D, type: '1' }, data: [] },
  { name: 'getTakeOrdersInfo', call: (a) => a.getTakeOrdersInfo('88'), path: '/station_v1/TakeApi/getTakeOrdersInfo', kind: 'form', fields: { ...D, orders_id: '88' }, data: {} },
  { name: 'acceptTakeOrder', call: (a) => a.acceptTakeOrder('88'), path: '/station_v1/TakeApi/receiptTakeOrder', kind: 'form', fields: { ...D, orders_id: '88' } },
  {
    name: 'saveDistributionMode',
    // The caller supplies just the order id; types and money are fixed by the method and both
    // arrive as text.
    call: (a) => a.saveDistributionMode('88'),
    path: '/station_v1/TakeApi/saveDistributionMode',
    kind: 'form',
    fields: { ...D, orders_id: '88', types: '1', money: '0' },
  },
  { name: 'completeTakeOrder', call: (a) => a.completeTakeOrder('88'), path: '/station_v1/TakeApi/completeTakeOrders', kind: 'form', fields: { ...D, orders_id: '88' } },
  { name: 'getFreightList', call: (a) => a.getFreightList(), path: '/station_v1/TakeApi/getFreightList', kind: 'form', fields: D, data: {} },
  {
    name: 'saveStationFreight',
    // 's3' belongs to "starting_id" and '7:00' to "start_time", two names that are easily
    // confused. The hour without a leading zero must go through unchanged.
    call: (a) => a.saveStationFreight('22:00', 'f2', '7:00', 's3', 't1'),
    path: '/station_v1/TakeApi/saveStationFreight',
    kind: 'form',
    fields: { ...D, term_id: 't1', freight_id: 'f2', starting_id: 's3', start_time: '7:00', end_time: '22:00' },
  },
  { name: 'selfPickupOrderList', call: (a) => a.selfPickupOrderList(2), path: '/passport/mall/mall/selfPickupOrder', kind: 'json', fields: { ...U, page: 2, pageSize: 20 } },
];

/** The fields as the server reads them: JSON numbers as plain numbers, texts as texts. */
function plain(fields: Record<string, unknown>): Record<string, unknown> {
  // The round trip also yields a new object, so deleting the signature from it later leaves the
  // captured fields whole for the signature check.
  return JSON.parse(stringifyJson(fields)) as Record<string, unknown>;
}

describe.each(rows)('$name', ({ call, path, kind, fields, data }) => {
  it(`sends POST ${path} (${kind}) with its fields in order, signed`, async () => {
    answer = envelope(data ?? null);
    await call(api);
    expect(seen).toHaveLength(1);
    const c = captured(seen[0], BASE);
    expect([c.method, c.path, c.kind]).toEqual(['POST', path, kind]);
    // Order is compared on the key arrays because `toEqual` on objects ignores it. The signature
    // has to come last.
    expect(c.keys).toEqual([...Object.keys(fields), 'signature']);
    const sent = plain(c.fields);
    delete sent['signature'];
    expect(sent).toEqual(fields);
    expect(signatureAccepted(c, 'body')).toBe(true);
  });
});

// Counts distinct paths, not rows: the 29 rows collapse to 27 because addGoods and modifyStock
// appear twice. A row with a new path needs these numbers adjusted.
it('has 27 operations, 12 of them form-encoded', () => {
  const ops = new Set(rows.map((r) => r.path));
  const form = new Set(rows.filter((r) => r.kind === 'form').map((r) => r.path));
  expect([ops.size, form.size]).toEqual([27, 12]);
});

describe('reading the answers', () => {
  it.each([
    ['getShelves', (a: ShopHttpApi) => a.getShelves()],
    ['searchShelves', (a: ShopHttpApi) => a.searchShelves('', 1)],
    ['searchPresetList', (a: ShopHttpApi) => a.searchPresetList('', 1)],
    ['getGoods', (a: ShopHttpApi) => a.getGoods(7)],
    ['getGoodsStoreList', (a: ShopHttpApi) => a.getGoodsStoreList('饮料', 1)],
    ['searchGoodsStoreList', (a: ShopHttpApi) => a.searchGoodsStoreList('可乐', 1)],
  ])('%s reads data null as an empty list', async (_name, run) => {
    answer = envelope(null);
    await expect(run(api)).resolves.toEqual([]);
  });

  // Null is refused where the method calls `readList` directly, and one bad item fails the whole
  // list instead of being skipped. For the self-pick-up page null is allowed, but a list is not.
  it.each([
    ['getTakeOrders with data null', (a: ShopHttpApi) => a.getTakeOrders(1), null],
    ['getShelves with an object', (a: ShopHttpApi) => a.getShelves(), { shelves_id: 1 }],
    ['getGoods with a text among the goods', (a: ShopHttpApi) => a.getGoods(7), [{ goods_id: 1 }, 'x']],
    ['getGoodsCode with data null', (a: ShopHttpApi) => a.getGoodsCode('6901234567892'), null],
    ['getFreightList with a list', (a: ShopHttpApi) => a.getFreightList(), []],
    ['selfPickupOrderList with a list', (a: ShopHttpApi) => a.selfPickupOrderList(1), []],
  ])('%s fails', async (_name, run, data) => {
    answer = envelope(data);
    await expect(run(api)).rejects.toThrow();
  });

  it('reads the self-pick-up page, or none for data null, and logs each order', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    // Runs on the null answer set in `beforeEach`. The log line is written before the null return,
    // so "selfPickupOrderList:null" is expected below.
    await expect(api.selfPickupOrderList(1)).resolves.toBeNull();
    answer = envelope({ total: 1, per_page: 20, last_page: 1, data: [{ order_sn: 'SP1', product_list: [{ store_name: '可乐' }] }] });
    const page = await api.selfPickupOrderList(1);
    expect(page?.total).toBe(1);
    // The server's "data" array becomes `list`, and a product without a quantity reads as -1
    // rather than failing.
    expect(page?.list[0]).toMatchObject({ orderSn: 'SP1', productList: [{ storeName: '可乐', productNum: -1 }] });
    // Pending log lines are flushed before the sink is inspected.
    await Log.flush();
    expect(sink.texts).toContain('selfPickupOrderList:null');
    expect(sink.texts.some((t) => t.startsWith('selfPickupOrder:{') && t.includes('order_sn: SP1'))).toBe(true);
  });

  it('reads delivery orders in order', async () => {
    // The second order has no state and must still be read; its action falls back to viewing the
    // details, while state '1' offers accepting the order.
    answer = envelope([{ orders_id: '88', states: '1' }, { orders_id: '89' }]);
    const orders = await api.getTakeOrders(1);
    expect(orders.map((o) => [o.ordersId, o.itemTitle().action])).toEqual([
      ['88', '确认接单'],
      ['89', '查看详情'],
    ]);
  });
});
