/*
 * Checks the parcel-sending calls of `ExpressScanInHttpApi` through a fake network adapter: the
 * request they put on the wire, the value they read from the answer, and what a real-name request
 * leaves in the log. A test sets `answer`, makes a call and then looks at `seen`, the list of
 * requests the adapter received. Setup builds a new API object and adapter before each test, so
 * request counts and answers do not carry over. The log tests also install a sink of their own and
 * must put the old one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { RecordReadError, stringifyJson } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { ExpressScanInHttpApi } from './express_scan_in_http_api';

const BASE = 'https://station.test:5443/';
let api: ExpressScanInHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;

// The address and the station id are stubbed before the API object is built, so the object cannot
// pick up a real setting. The id "10001" is what the expected bodies carry as "user_id".
beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new ExpressScanInHttpApi();
  answer = envelope(null);
  // The handler reads `answer` when a request arrives, not now. A test can therefore assign a new
  // answer after setup, even between two calls, without installing the adapter again.
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Expected with a leading "/" for all operations, although some methods pass "jijian_v1/…" without
 * one and others build the path from `jijianV1`. Both spellings must reach the same address.
 */
const M = '/jijian_v1/station/Mailings';

/** operation, call, path on the wire, the body before "signature" (keys in order, JSON kinds), answer data */
const cases: [string, (a: ExpressScanInHttpApi) => Promise<unknown>, string, string, unknown][] = [
  ['getItemType', (a) => a.getItemType(), `${M}/GoodsList`, '{"user_id":"10001"}', []],
  ['addressBookList', (a) => a.addressBookList(2), `${M}/addressBookList`, '{"user_id":"10001","type":2,"page":1}', null],
  [
    'addAddressBook as sender',
    (a) => a.addAddressBook('浙江省', '杭州市', '西湖区', '文三路1号', '张三', '13800000001', true),
    `${M}/addAddressBook`,
    '{"user_id":"10001","province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路1号","realname":"张三","telephone":"13800000001","type":1}',
    { book_id: '7' },
  ],
  [
    'addAddressBook as recipient',
    (a) => a.addAddressBook('p', 'c', 'a', 'd', 'n', 't', false),
    `${M}/addAddressBook`,
    '{"user_id":"10001","province":"p","city":"c","area":"a","address":"d","realname":"n","telephone":"t","type":2}',
    { book_id: '8' },
  ],
  [
    'saveAddressBook',
    (a) => a.saveAddressBook('p', 'c', 'a', 'd', 'n', 't', 7),
    `${M}/saveAddressBook`,
    '{"user_id":"10001","realname":"n","telephone":"t","area":"a","province":"p","city":"c","address":"d","book_id":7}',
    { book_id: 7 },
  ],
  [
    'getexpresscompany',
    (a) => a.getexpresscompany('7', '8', '2'),
    `${M}/expressList`,
    '{"user_id":"10001","send_id":"7","collect_id":"8","weight":"2"}',
    [],
  ],
  [
    'helpMailOrder',
    (a) => a.helpMailOrder('7', '8', 100101, '日用品', 1, '2'),
    `${M}/placeAnOrder`,
    '{"user_id":"10001","send_id":"7","collect_id":"8","express_id":100101,"type_name":"日用品","privacy":1,"weight":"2"}',
    { mail_id: '31' },
  ],
  ['checkIsRealName', (a) => a.checkIsRealName('13800000001'), `${M}/testAuthentication`, '{"telephone":"13800000001"}', { is_real: 1 }],
  [
    'realNameAuth',
    (a) => a.realNameAuth('https://m/f.jpg', 'https://m/b.jpg', '13800000001', 1, '张三', '330106199001011234'),
    `${M}/realnameAuthentication`,
    '{"user_id":"10001","nfc_card":"","just_card":"https://m/f.jpg","back_card":"https://m/b.jpg","telephone":"13800000001","type":1,"realname":"张三","idcard":"330106199001011234"}',
    null,
  ],
  [
    'sendPackagemanagelist',
    (a) => a.sendPackagemanagelist('张', 3),
    `${M}/mailList`,
    '{"user_id":"10001","keywords":"张","express_id":"","page":3}',
    null,
  ],
  ['sendPackageInfo', (a) => a.sendPackageInfo('31'), `${M}/mailDetails`, '{"user_id":"10001","mail_id":"31"}', {}],
  ['obtainWaybillNumber', (a) => a.obtainWaybillNumber('31'), `${M}/obtainWaybillNumber`, '{"user_id":"10001","mail_id":"31"}', {}],
  ['cancelmailOrder', (a) => a.cancelmailOrder('31'), `${M}/cancelMailOrder`, '{"user_id":"10001","mail_id":"31"}', null],
];

describe('sending requests', () => {
  it.each(cases)('%s: POST %s as body-signed JSON', async (_name, call, path, body, data) => {
    answer = envelope(data);
    await call(api);
    expect(seen).toHaveLength(1);
    const c = captured(seen[0], BASE);
    expect([c.method, c.path, c.kind]).toEqual(['POST', path, 'json']);
    // The signature is taken out before the comparison because the table holds only the fields the
    // caller controls. It is checked separately below.
    const { signature, ...rest } = c.fields;
    expect(typeof signature).toBe('string');
    // Comparing text instead of objects also pins the key order and the JSON kinds: `"type":2`
    // would not match `"type":"2"`, and swapping "city" and "area" would fail too.
    expect(stringifyJson(rest)).toBe(body);
    expect(c.keys.at(-1)).toBe('signature');
    expect(signatureAccepted(c, 'body')).toBe(true);
  });

  // Covers how the id readers differ. `saveAddressBook` turns the number 7 into "7" and a missing
  // "book_id" into the text "null", because it reads any kind from a possibly empty record.
  // `checkIsRealName` has the default "0", so both `{}` and null data count as not verified.
  it.each([
    ['addAddressBook', (a: ExpressScanInHttpApi) => a.addAddressBook('p', 'c', 'a', 'd', 'n', 't', true), { book_id: '7' }, '7'],
    ['saveAddressBook with a number', (a: ExpressScanInHttpApi) => a.saveAddressBook('p', 'c', 'a', 'd', 'n', 't', 7), { book_id: 7 }, '7'],
    ['saveAddressBook without an id', (a: ExpressScanInHttpApi) => a.saveAddressBook('p', 'c', 'a', 'd', 'n', 't', 7), {}, 'null'],
    ['helpMailOrder', (a: ExpressScanInHttpApi) => a.helpMailOrder('7', '8', 1, 'x', 0, '1'), { mail_id: '31' }, '31'],
    ['checkIsRealName verified', (a: ExpressScanInHttpApi) => a.checkIsRealName('1'), { is_real: 1 }, '1'],
    ['checkIsRealName without "is_real"', (a: ExpressScanInHttpApi) => a.checkIsRealName('1'), {}, '0'],
    ['checkIsRealName with no data', (a: ExpressScanInHttpApi) => a.checkIsRealName('1'), null, '0'],
  ])('%s yields %j → %s', async (_name, call, data, expected) => {
    answer = envelope(data);
    expect(await call(api)).toBe(expected);
  });

  // The strict counterparts: `addAddressBook` refuses the number 7 that `saveAddressBook` accepts,
  // `helpMailOrder` needs its "mail_id", and `getItemType` needs a list whose "goods_id" is not
  // text.
  it.each([
    ['addAddressBook', (a: ExpressScanInHttpApi) => a.addAddressBook('p', 'c', 'a', 'd', 'n', 't', true), { book_id: 7 }],
    ['helpMailOrder', (a: ExpressScanInHttpApi) => a.helpMailOrder('7', '8', 1, 'x', 0, '1'), {}],
    ['getItemType with a non-list', (a: ExpressScanInHttpApi) => a.getItemType(), {}],
    ['getItemType with a text id', (a: ExpressScanInHttpApi) => a.getItemType(), [{ goods_id: '3' }]],
  ])('%s fails on an answer of the wrong shape', async (_name, call, data) => {
    answer = envelope(data);
    // Only the base class is checked, since the failures come from different readers; a non-list,
    // for instance, gives a `TypeError` from `readList`.
    await expect(call(api)).rejects.toBeInstanceOf(Error);
  });

  it('reads the list, page and detail answers', async () => {
    // Written as raw text on purpose. In an object literal 12.0 is simply the number 12, so the
    // ".0" would be lost before the answer was sent, and the expected "12.0" could not be tested.
    answer = {
      body: '{"code":0,"msg":"","data":[{"express_id":100101,"express_name":"圆通速递","category":1,"total":12.0}]}',
      contentType: 'application/json',
    };
    const [offer] = await api.getexpresscompany('7', '8', '1');
    expect([offer.expressName, offer.total, offer.isAvailable]).toEqual(['圆通速递', '12.0', true]);
    answer = envelope({ total: 1, per_page: 20, last_page: 1, data: [{ mail_id: 31, send_name: '张三' }] });
    expect((await api.sendPackagemanagelist('', 1)).list[0]).toMatchObject({ mailId: 31, sendName: '张三', waybillNumber: null });
    // The order detail takes "mail_id" as a number only. The request table shows that an empty
    // object is accepted, so it is the text kind that fails here, not an incomplete record.
    answer = envelope({ mail_id: '31' });
    await expect(api.sendPackageInfo('31')).rejects.toBeInstanceOf(RecordReadError);
  });

  it('a logged real-name request shows none of the identity-document fields', async () => {
    const sink = new MemoryLogSink();
    // `installSink` returns the sink it replaces. It is kept so that the `finally` block can
    // restore it even when an expectation fails; otherwise later tests would write into this one.
    const old = Log.installSink(sink);
    try {
      await api.realNameAuth('https://m/front-7f3a.jpg', 'https://m/back-9c2e.jpg', '13800000001', 1, '李四光', '330106199001011234');
      // Flushing comes before reading the sink, so that entries still waiting to be written are
      // part of the text being searched.
      await Log.flush();
      const text = sink.texts.join('\n');
      // These two positive checks give the negative ones their meaning: an empty log would also
      // contain no identity data. The phone number is expected to stay readable.
      expect(text).toContain('realnameAuthentication');
      expect(text).toContain('13800000001');
      for (const secret of ['front-7f3a', 'back-9c2e', '李四光', '330106199001011234']) expect(text).not.toContain(secret);
    } finally {
      Log.installSink(old);
    }
  });

  // The two failures take different routes. The first is a well-formed answer with a refusing
  // code; the second is a plain-text error whose body repeats the identity number, so masking the
  // request fields alone would not be enough.
  it.each([
    ['refused by the server', { body: { code: 400, msg: '身份证号码有误', data: null } }],
    ['answered with a bad status', { status: 500, body: 'idcard=33010619900101123X' }],
  ])('a real-name request %s logs no identity number', async (_name, failure) => {
    const sink = new MemoryLogSink();
    const old = Log.installSink(sink);
    try {
      answer = failure;
      // The number ends in "X", so a mask that matches digits only would leave it visible. The
      // rejection is awaited first, so the failure has been handled before the log is read.
      await expect(api.realNameAuth('', '', '13800000001', 3, '李四光', '33010619900101123X')).rejects.toBeInstanceOf(Error);
      await Log.flush();
      const text = sink.texts.join('\n');
      expect(text).toContain('realnameAuthentication');
      for (const secret of ['李四光', '33010619900101123X']) expect(text).not.toContain(secret);
    } finally {
      Log.installSink(old);
    }
  });
});
