/*
 * Drives the mall operations through a fake adapter installed on the api's own `app`, so the real
 * query building, signing and answer reading run without a server. A table gives each operation
 * its call, path, own query fields and, where there is a result to read, an answer with a check on
 * it; one shared test body compares these with the captured request. Separate tests cover the
 * random text, answers of the wrong shape and the masked log. The hooks rebuild `api`, `seen` and
 * `answer` before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { MallHttpApi } from './mall_http_api';

const BASE = 'https://station.test:5443/';
/**
 * The order counts: the table test compares key lists as arrays, and `query` spreads these four
 * before "user_id".
 */
const OLD_SIGN = ['timeStamp', 'randomStr', 'Encryption', 'signature'];
let api: MallHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;

beforeEach(() => {
  // Stubbed before the constructor runs, so BASE applies whether the variable is read then or at
  // the first request.
  vi.stubEnv('VITE_API_BASE', BASE);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  api = new MallHttpApi();
  answer = envelope(null);
  // The arrow reads `answer` when a request arrives, so a test may reassign it after this line but
  // must do so before its call.
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Mixed on purpose: the numeric cart_id 17 must read as '17', the text number '2' as count 2, and
 * the blanks around `thumb` must go.
 */
const line = { cart_id: 17, product_id: '5', product_name: '打印纸', thumb: ' https://img.test/p.png ', genre_id: '51', genre_name: '10卷', price: '12.50', number: '2' };

type Row = {
  name: string;
  call: (a: MallHttpApi) => Promise<unknown>;
  path: string;
  /** The operation's own query fields after "user_id", in order, with their wire texts. */
  own: Record<string, string>;
  data?: unknown;
  check?: (r: unknown) => void;
};

const rows: Row[] = [
  {
    name: 'getProductList',
    call: (a) => a.getProductList(),
    path: '/station_v1/KqtwApi/getProductdata950',
    own: {},
    data: [{ id: '1', type_name: '耗材', productlist: [{ id: '5', product_name: '打印纸' }] }],
    check: (r) => expect(r).toMatchObject([{ id: '1', typeName: '耗材', productlist: [{ id: '5', productName: '打印纸' }] }]),
  },
  {
    name: 'getProductDetail',
    call: (a) => a.getProductDetail('5'),
    path: '/station_v1/KqtwApi/getProductdetails950',
    own: { product_id: '5' },
    data: { productinfo: { id: '5', product_name: '打印纸' }, genre: [{ id: '51', genre_name: '10卷', price: '12.50' }] },
    check: (r) => expect(r).toMatchObject({ productinfo: { productName: '打印纸' }, genre: [{ id: '51', price: '12.50' }] }),
  },
  {
    name: 'addShoppingCart',
    call: (a) => a.addShoppingCart('5', '51'),
    path: '/station_v1/KqtwApi/addProductcart950',
    own: { product_id: '5', genre_id: '51' },
    data: line,
    check: (r) => expect(r).toMatchObject({ cartId: '17', count: 2 }),
  },
  {
    name: 'getCartList',
    call: (a) => a.getCartList(),
    path: '/station_v1/KqtwApi/getProductcart950',
    own: {},
    data: [line],
    check: (r) => expect(r).toMatchObject([{ cartId: '17', thumb: 'https://img.test/p.png', count: 2 }]),
  },
  { name: 'modifyCartItemNumber', call: (a) => a.modifyCartItemNumber('17', 3), path: '/station_v1/KqtwApi/saveCartNumber950', own: { cart_id: '17', number: '3' } },
  { name: 'deleteCartItem', call: (a) => a.deleteCartItem('17,18,19'), path: '/station_v1/KqtwApi/deleteProductCart950', own: { cart_id: '17,18,19' } },
  {
    name: 'payForBuyNow',
    // The arguments run address, genre, number, product, while the query runs product, genre,
    // address, number. Distinct values ('8', '51', 1, '5') make a swapped pair visible.
    call: (a) => a.payForBuyNow('8', '51', 1, '5'),
    path: '/station_v1/KqtwApi/buyProductonce950',
    own: { product_id: '5', genre_id: '51', address_id: '8', number: '1' },
  },
  {
    name: 'payForShoppingCart',
    call: (a) => a.payForShoppingCart('8', '17,18'),
    path: '/station_v1/KqtwApi/buyProductcart950',
    own: { cart_id: '17,18', address_id: '8', content: '' },
  },
  {
    name: 'getMallOrderRecordList',
    call: (a) => a.getMallOrderRecordList(2),
    path: '/station_v1/KqtwApi/getmyOrders960',
    own: { type: '2' },
    data: [{ orders_id: '3', product_name: '打印纸', number: '2', money: '12.50' }],
    check: (r) => expect(r).toMatchObject([{ ordersId: '3', number: '2', money: '12.50' }]),
  },
  {
    name: 'getMallOrderRecordDetail',
    call: (a) => a.getMallOrderRecordDetail('3'),
    path: '/station_v1/KqtwApi/getMyOrdersDetails960',
    own: { order_id: '3' },
    data: { orders_id: '3', order_number: 'M202403050001', orders_region: '浙江省杭州市', orders_address: '文三路 100 号' },
    // Region and address join with nothing between them, and `createTime` falls back to '0'
    // because the answer has no such field.
    check: (r) => expect(r).toMatchObject({ orderNumber: 'M202403050001', fullAddress: '浙江省杭州市文三路 100 号', createTime: '0' }),
  },
];

describe.each(rows)('$name', ({ call, path, own, data, check }) => {
  it(`sends GET ${path}: old signature, user_id, then ${Object.keys(own).join(', ') || 'nothing'}`, async () => {
    answer = envelope(data ?? null);
    const result = await call(api);
    expect(seen).toHaveLength(1);
    const c = captured(seen[0], BASE);
    expect([c.method, c.path, c.kind]).toEqual(['GET', path, 'query']);
    // `toEqual` on the arrays fails on a missing, extra or reordered key; the next check only
    // needs the named fields to match, since the signature's values change.
    expect(c.keys).toEqual([...OLD_SIGN, 'user_id', ...Object.keys(own)]);
    expect(c.fields).toMatchObject({ user_id: '10001', ...own });
    expect(signatureAccepted(c, 'old')).toBe(true);
    expect(c.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    check?.(result);
  });
});

it('draws a fresh random text for every request', async () => {
  answer = envelope([]);
  // Awaited one by one, so `seen` holds three requests when the set is built.
  for (let i = 0; i < 3; i++) await api.getCartList();
  const randoms = new Set(seen.map((r) => captured(r, BASE).fields['randomStr']));
  // Asks for two different texts among three, so one chance repeat does not fail the test; a fixed
  // text would leave a set of size 1.
  expect(randoms.size).toBeGreaterThan(1);
});

describe('answers of the wrong shape fail the operation', () => {
  // Covers both readers: `readList` for the three lists, and `fromJson` directly for the two
  // details. The cart case shows that one bad line rejects the whole list, even after a good one.
  it.each([
    ['an order list whose data is null', (a: MallHttpApi) => a.getMallOrderRecordList(1), null],
    ['a catalogue whose data is an object', (a: MallHttpApi) => a.getProductList(), { id: '1' }],
    ['a cart holding a text among its lines', (a: MallHttpApi) => a.getCartList(), [line, 'x']],
    ['a product detail whose data is a list', (a: MallHttpApi) => a.getProductDetail('5'), []],
    ['an order detail without data', (a: MallHttpApi) => a.getMallOrderRecordDetail('3'), null],
  ])('%s', async (_name, run, data) => {
    answer = envelope(data);
    await expect(run(api)).rejects.toThrow();
  });

  // These methods await the request and drop its data, so even a bare text must not make them
  // reject.
  it.each([
    ['modifyCartItemNumber', (a: MallHttpApi) => a.modifyCartItemNumber('1', 2)],
    ['deleteCartItem', (a: MallHttpApi) => a.deleteCartItem('1')],
    ['payForBuyNow', (a: MallHttpApi) => a.payForBuyNow('8', '51', 1, '5')],
    ['payForShoppingCart', (a: MallHttpApi) => a.payForShoppingCart('8', '1')],
  ])('%s ignores whatever data comes', async (_name, run) => {
    answer = envelope('anything');
    await expect(run(api)).resolves.toBeUndefined();
  });
});

it('logs the cart order map with the signature masked', async () => {
  const sink = new MemoryLogSink();
  Log.installSink(sink);
  await api.payForShoppingCart('8', '17,18');
  // Flushed before the sink is read, so lines still waiting to be written are not missed.
  await Log.flush();
  const signature = captured(seen[0], BASE).fields['signature'] as string;
  const logged = sink.texts.find((t) => t.startsWith('payForShoppingCart: '));
  expect(logged).toContain('cart_id: 17,18');
  // "content" is the last key and empty, so the closing brace follows the colon and blank
  // directly.
  expect(logged).toContain('content: }');
  // Searches the sink's texts joined together, so the signature may not slip out through another
  // line, such as one from the request logger.
  expect(sink.texts.join('\n')).not.toContain(signature);
});
