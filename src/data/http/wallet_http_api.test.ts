/*
 * Runs the wallet client against a fake transport and checks both directions: the request that
 * goes out (verb, path, encoding, field order, signature) and how the envelope's data is read
 * back. The setup hook rebuilds the client for each test; a test then sets `answer`, makes its
 * call and inspects the captured request in `seen`. A table covers the POST calls, while the
 * payment GET and malformed answers have groups of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { stringifyJson } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { WalletHttpApi } from './wallet_http_api';

const BASE = 'https://station.test:5443/';
let api: WalletHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  // Surfaces as `user_id=10001` in the payment query below.
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  api = new WalletHttpApi();
  answer = envelope(null);
  // The callback reads `answer` at request time, so a test can replace the default null envelope
  // after setup but must do so before its call.
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const pay = { prepayid: 'wx1', appid: 'wx0', partnerid: '1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1709600000', sign: 'PAYSIGN0123' };

describe.each([
  {
    name: 'getConsumeList',
    call: (a: WalletHttpApi) => a.getConsumeList(2),
    path: '/passport/station/Station/getConsumeList',
    kind: 'json',
    keys: ['user_id', 'page', 'pageSize', 'signature'],
    body: '"page":2,"pageSize":20',
    data: { total: 21, per_page: 20, last_page: 2, current_page: 2, data: [{ id: 21, title: '充值' }] },
    // With 21 records at 20 a page, page 2 holds the one left over; the row has no `orders`, which
    // must read as null.
    check: (r: unknown) => expect(r).toMatchObject({ total: 21, list: [{ id: 21, title: '充值', orders: null }] }),
  },
  {
    name: 'getConsumeInfo',
    call: (a: WalletHttpApi) => a.getConsumeInfo(21),
    path: '/passport/station/Station/getConsumeInfo',
    kind: 'json',
    keys: ['user_id', 'id', 'signature'],
    body: '"id":21',
    data: { id: 21, budget: 1 },
    check: (r: unknown) => expect(r).toMatchObject({ id: 21, budget: 1 }),
  },
  {
    name: 'getMailRecord',
    call: (a: WalletHttpApi) => a.getMailRecord(1),
    path: '/station_v1/Merchant/UserApi/getMailRecord',
    kind: 'form',
    keys: ['user_id', 'page', 'signature'],
    data: [{ order_number: 'JJ1', states: '2', settle_money: '4.80' }],
    check: (r: unknown) => expect(r).toMatchObject([{ orderNumber: 'JJ1', settleMoney: '4.80' }]),
  },
])('$name', ({ call, path, kind, keys, body, data, check }) => {
  it(`sends POST ${path} (${kind}) with ${keys.join(', ')}`, async () => {
    answer = envelope(data);
    const result = await call(api);
    const c = captured(seen[0], BASE);
    // Arrays compare in order, so `keys` also pins the field sequence, with the signature last.
    expect([c.method, c.path, c.kind, c.keys]).toEqual(['POST', path, kind, keys]);
    expect(signatureAccepted(c, 'body')).toBe(true);
    // Matching JSON text catches a number turned into a string: `"page":"2"` would not contain
    // `"page":2`.
    if (body) expect(stringifyJson(c.fields)).toContain(body);
    check(result);
  });
});

describe('getWeiChartPayforRequest', () => {
  it('sends a GET to the path ending in "?", the old-signed query after "&", money as typed', async () => {
    answer = envelope(pay);
    // The trailing dot shows whether the text survives: a round trip through a number would send
    // `8`.
    const bean = await api.getWeiChartPayforRequest('8.');
    const c = captured(seen[0], BASE);
    expect(c.method).toBe('GET');
    expect(c.target).toMatch(/^\/station_v1\/Payment\/WeChatPay\?&timeStamp=\d{13}&randomStr=\d{10}&Encryption=\d&signature=[0-9A-F]{32}&money=8\.&user_id=10001$/);
    expect(signatureAccepted(c, 'old')).toBe(true);
    expect(bean.toJson()).toEqual(pay);
  });

  it('masks the payment answer\'s "sign" in the log', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    answer = envelope(pay);
    await api.getWeiChartPayforRequest('10');
    const text = sink.texts.join('\n');
    // Proves the answer was logged at all; without it an empty log would satisfy the next check.
    expect(text).toContain('prepayid');
    expect(text).not.toContain('PAYSIGN0123');
  });
});

describe('answers of the wrong shape', () => {
  // `getMailRecord` rejects a non-list itself; the other rows depend on the bean and page readers
  // throwing, the last one over a nested order.
  it.each([
    ['getMailRecord with null data', (a: WalletHttpApi) => a.getMailRecord(1), null],
    ['getMailRecord with an object', (a: WalletHttpApi) => a.getMailRecord(1), {}],
    ['getConsumeInfo with null data', (a: WalletHttpApi) => a.getConsumeInfo(1), null],
    ['getConsumeList with a list', (a: WalletHttpApi) => a.getConsumeList(1), []],
    ['a record whose order lacks "total"', (a: WalletHttpApi) => a.getConsumeInfo(1), { id: 1, orders: { member_name: 'x' } }],
  ])('%s fails', async (_name, call, data) => {
    answer = envelope(data);
    await expect(call(api)).rejects.toThrow();
  });

  // Null and an empty object count as no records, unlike the bare list above, which fails.
  it.each([
    [null, 0],
    [{}, 0],
  ])('getConsumeList reads %j as an empty page', async (data, total) => {
    answer = envelope(data);
    expect(await api.getConsumeList(1)).toMatchObject({ total, list: [] });
  });

  it('getMailRecord reads an empty list', async () => {
    answer = envelope([]);
    expect(await api.getMailRecord(3)).toEqual([]);
  });
});
