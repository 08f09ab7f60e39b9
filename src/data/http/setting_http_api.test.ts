/*
 * Checks the settings operations end to end against a fake adapter: the table's calls go through
 * the real parameter building and signing, and the captured request is compared by method, path,
 * encoding, key order and signature. Body-signed POSTs and old-signature GET queries share one
 * test body, which picks the signature rule from the row's `kind`. Later tests cover what a single
 * row cannot show, such as alternative answer shapes, the brand key per type, a missing user and
 * the passwords in the log. Before each test the hooks supply a stored user, a new api and a null
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { maskUrl } from '../../utils/mask';
import { stringifyJson } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { LoginUserInfo } from './bean/login_user_info';
import { MyAddress } from './bean/my_address';
import { StationBrand } from './bean/setting/station_brand';
import { SettingHttpApi } from './setting_http_api';

const BASE = 'https://station.test:5443/';
const OLD = ['timeStamp', 'randomStr', 'Encryption', 'signature'];
let api: SettingHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;

/**
 * The contact number comes back as "account" in the station writes, and 10001 is the id expected
 * as text under "user_id" or "station_id".
 */
const user = LoginUserInfo.fromJson({ user_id: 10001, contact_number: '13800000000' });
/**
 * Province, city and area are given apart from `bookRegion` because only the separate parts are
 * sent; the region text has no query key.
 */
const address = new MyAddress({
  bookId: '55',
  bookName: '张三',
  bookTelephone: '139',
  bookRegion: '浙江省杭州市西湖区',
  bookProvince: '浙江省',
  bookCity: '杭州市',
  bookArea: '西湖区',
  bookAddress: '文三路 1 号',
  defaultFlag: '1',
});
/**
 * Serves as the server's answer for `getMyAddressList`, so that row also shows that `toJson`
 * output can be read back by `fromJson`.
 */
const addressJson = address.toJson();
const sms = { content: '请到{address}取件', list: [{ key: 'address', val: '' }] };

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  // The whole user is stubbed, not just an id, because `saveStation` reads `loginUser` itself for
  // the contact number and refuses to send without one.
  vi.spyOn(accRepo, 'loginUser', 'get').mockReturnValue(user);
  api = new SettingHttpApi();
  answer = envelope(null);
  // The callback looks up `answer` at request time; a value assigned after the call has been
  // answered has no effect.
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Row = {
  name: string;
  call: (a: SettingHttpApi) => Promise<unknown>;
  /**
   * Left out for a POST; the test body and its title fill in 'POST' with `??`.
   */
  method?: 'GET';
  path: string;
  kind: 'json' | 'form' | 'query';
  /**
   * The complete key list in wire order, signature included: last for the signed bodies, first for
   * the old-signature queries.
   */
  keys: string[];
  /**
   * A fragment of the captured fields as JSON text. It has to match as one unbroken piece, so it
   * also fixes the order of neighbouring fields and whether a value is quoted.
   */
  body?: string;
  data?: unknown;
  check?: (r: unknown) => void;
};

const rows: Row[] = [
  {
    name: 'checkVersion',
    // `number` carries the version text, not a count. The numeric app_type 1 is expected as "1"
    // because a form holds only text.
    call: (a) => a.checkVersion('1.2.0'),
    path: '/station_v1/Merchant/IndexApi/checkVersion',
    kind: 'form',
    keys: ['user_id', 'app_type', 'number', 'signature'],
    body: '"app_type":"1"',
    data: { version_number: '1.3.0', force: true },
    check: (r) => expect(r).toMatchObject({ versionNumber: '1.3.0', force: true }),
  },
  {
    name: 'getUserAccountInfo',
    call: (a) => a.getUserAccountInfo(),
    path: '/station_v1/Merchant/IndexApi/indexBlending200',
    kind: 'form',
    keys: ['user_id', 'signature'],
    data: { money: '5.00', min_money: '10.00' },
    // The answer leaves out the supermarket field, so '0' here is the default of the reader.
    check: (r) => expect(r).toMatchObject({ money: '5.00', supermarket: '0' }),
  },
  {
    name: 'getNoticeList',
    // `forHome` false gives type 2. In a JSON body the numbers stay unquoted, unlike in the form
    // rows.
    call: (a) => a.getNoticeList(20, false),
    path: '/passport/station/Station/noticeList',
    kind: 'json',
    keys: ['user_id', 'number', 'type', 'signature'],
    body: '"number":20,"type":2',
    data: [{ notice_id: 3, title: '通知', states: 0 }],
    check: (r) => expect(r).toMatchObject([{ noticeId: 3, states: 0 }]),
  },
  {
    name: 'getElectronicFenceDistance',
    // `sn` and `type` are constants added by the method; the coordinates go in as numbers and
    // arrive as form text.
    call: (a) => a.getElectronicFenceDistance(30.27, 120.15),
    path: '/passport/station/Station/getElectronicFenceDistance',
    kind: 'form',
    keys: ['user_id', 'lat', 'lon', 'sn', 'type', 'signature'],
    body: '"lat":"30.27","lon":"120.15","sn":"sn-phone","type":"2"',
    data: { ef_lock: 0, distance: 12 },
    check: (r) => expect(r).toMatchObject({ isLock: false, distance: 12 }),
  },
  {
    name: 'getBrandList',
    // No `body` here, since "random" differs from call to call; its values are checked in a test
    // of their own below.
    call: (a) => a.getBrandList(3),
    path: '/passport/station/Station/getBrandList',
    kind: 'json',
    keys: ['user_id', 'random', 'type', 'signature'],
    data: [{ id: 1, name: '菜鸟驿站', own: true }],
    // `own: true` in the answer is what sets `selected` on the brand.
    check: (r) => expect((r as StationBrand[])[0].selected).toBe(true),
  },
  {
    name: 'saveSupermarket',
    call: (a) => a.saveSupermarket(1),
    path: '/passport/station/station/saveStation',
    kind: 'json',
    keys: ['user_id', 'account', 'supermarket', 'signature'],
    body: '"account":"13800000000","supermarket":1',
  },
  {
    name: 'saveStationBrand',
    // Type 3 selects the key "station_brand". The ids 3, 12, 7 are deliberately unsorted, so
    // "3,12,7" shows that list order is kept.
    call: (a) => a.saveStationBrand([new StationBrand(3), new StationBrand(12), new StationBrand(7)], 3),
    path: '/passport/station/station/saveStation',
    kind: 'json',
    keys: ['user_id', 'account', 'station_brand', 'signature'],
    body: '"station_brand":"3,12,7"',
  },
  {
    name: 'updateStationName',
    call: (a) => a.updateStationName('新驿站'),
    path: '/passport/station/station/saveStation',
    kind: 'json',
    keys: ['user_id', 'account', 'username', 'signature'],
  },
  {
    name: 'getPackageUrgeSetting',
    // From here the reminder, brand, notice and SMS operations identify the station by
    // "station_id" in place of "user_id".
    call: (a) => a.getPackageUrgeSetting(),
    path: '/vorn/express/station/getPackageUrgeSetting',
    kind: 'json',
    keys: ['station_id', 'signature'],
    data: { urge_type: [{ type: 1 }, { type: 2 }], sms_template: sms, cur_urge_type: 2 },
    check: (r) => expect(r).toMatchObject({ curUrgeType: 2, smsTemplate: { content: sms.content } }),
  },
  {
    name: 'setPackageUrgeSetting',
    call: (a) => a.setPackageUrgeSetting(2),
    path: '/vorn/express/station/setPackageUrgeSetting',
    kind: 'json',
    keys: ['station_id', 'cur_urge_type', 'signature'],
  },
  {
    name: 'brandManagement',
    call: (a) => a.brandManagement(),
    path: '/vorn/express/station/brandManagement',
    kind: 'json',
    keys: ['station_id', 'signature'],
    data: [{ express_id: 3, type: 1, option: [{ type: 1, title: '短信' }] }],
    check: (r) => expect(r).toMatchObject([{ expressId: 3, option: [{ title: '短信' }] }]),
  },
  {
    name: 'saveBrandManagement',
    call: (a) => a.saveBrandManagement(3, 2),
    path: '/vorn/express/station/saveBrandManagement',
    kind: 'json',
    keys: ['station_id', 'express_id', 'type', 'signature'],
  },
  {
    name: 'queryStationNotice',
    call: (a) => a.queryStationNotice(),
    path: '/vorn/express/station/queryStationNotice',
    kind: 'json',
    keys: ['station_id', 'signature'],
    data: [{ val: 1, title: '短信', checked: true }],
    // The wire's `val` is read into the field `valx`, while the save below sends it as "val"
    // again.
    check: (r) => expect(r).toMatchObject([{ valx: 1, checked: true }]),
  },
  {
    name: 'modifyStationNotice',
    call: (a) => a.modifyStationNotice(2),
    path: '/vorn/express/station/modifyStationNotice',
    kind: 'json',
    keys: ['station_id', 'val', 'signature'],
  },
  {
    name: 'getCustomSMSTemplate',
    call: (a) => a.getCustomSMSTemplate(),
    path: '/vorn/express/station/customSMSTemplate',
    kind: 'json',
    keys: ['station_id', 'signature'],
    data: { custom_account: '138', custom_address: 'A座', custom_sms_template: sms },
    check: (r) => expect(r).toMatchObject({ customAccount: '138', customSmsTemplate: { list: [{ key: 'address' }] } }),
  },
  {
    name: 'saveCustomSMSTemplate',
    call: (a) => a.saveCustomSMSTemplate('138', 'A座'),
    path: '/vorn/express/station/saveCustomSMSTemplate',
    kind: 'json',
    keys: ['station_id', 'custom_account', 'custom_address', 'signature'],
  },
  {
    name: 'getMyAddressList',
    call: (a) => a.getMyAddressList(),
    method: 'GET',
    path: '/station_v1/KqtwApi/getAddress960',
    kind: 'query',
    keys: [...OLD, 'user_id'],
    data: [addressJson],
    check: (r) => expect(r).toMatchObject([{ bookId: '55', defaultFlag: '1' }]),
  },
  {
    name: 'addMyAddress',
    // Shares its seven address fields with `saveMyAddress`; an add ends with the constant type 2,
    // a save with the "book_id" of the entry to change.
    call: (a) => a.addMyAddress(address),
    method: 'GET',
    path: '/station_v1/KqtwApi/addAddress960',
    kind: 'query',
    keys: [...OLD, 'user_id', 'realname', 'telephone', 'area', 'province', 'city', 'address', 'default', 'type'],
    body: '"realname":"张三","telephone":"139","area":"西湖区","province":"浙江省","city":"杭州市","address":"文三路 1 号","default":"1","type":"2"',
  },
  {
    name: 'saveMyAddress',
    call: (a) => a.saveMyAddress(address),
    method: 'GET',
    path: '/station_v1/KqtwApi/saveAddress960',
    kind: 'query',
    keys: [...OLD, 'user_id', 'realname', 'telephone', 'area', 'province', 'city', 'address', 'default', 'book_id'],
    body: '"book_id":"55"',
  },
  {
    name: 'deleteMyAddress',
    // The id goes in as the number 55; `JsonId` is what the method accepts, so callers need not
    // convert it first.
    call: (a) => a.deleteMyAddress(55),
    method: 'GET',
    path: '/station_v1/KqtwApi/deleteAddress960',
    kind: 'query',
    keys: [...OLD, 'user_id', 'book_id'],
  },
  {
    name: 'changePassword',
    call: (a) => a.changePassword('old-pw', 'new-pw'),
    method: 'GET',
    path: '/station_v1/KqtwApi/changePassword900',
    kind: 'query',
    keys: [...OLD, 'user_id', 'old_password', 'new_password'],
    body: '"old_password":"old-pw","new_password":"new-pw"',
  },
];

describe.each(rows)('$name', ({ call, method, path, kind, keys, body, data, check }) => {
  it(`sends ${method ?? 'POST'} ${path} (${kind}) with ${keys.join(', ')}`, async () => {
    answer = envelope(data ?? null);
    const result = await call(api);
    const c = captured(seen[0], BASE);
    // Compared as one array, so a failure shows method, path, encoding and keys together.
    expect([c.method, c.path, c.kind, c.keys]).toEqual([method ?? 'POST', path, kind, keys]);
    // Only the GET rows have kind 'query', and these carry the old signature; form and JSON posts
    // are both checked as 'body'.
    expect(signatureAccepted(c, kind === 'query' ? 'old' : 'body')).toBe(true);
    // A request has one id key or the other, so `??` falls through to "station_id" when "user_id"
    // is absent.
    expect(c.fields['user_id'] ?? c.fields['station_id']).toBe('10001');
    if (body) expect(stringifyJson(c.fields)).toContain(body);
    check?.(result);
  });
});

describe('shapes and rules of particular operations', () => {
  // An empty object, an object with content and an empty list must all give []. For the objects
  // `getNoticeList` returns before `readList`, which would refuse them.
  it.each([
    [{}, []],
    [{ anything: 1 }, []],
    [[], []],
  ])('getNoticeList reads %j as %j', async (data, list) => {
    answer = envelope(data);
    expect(await api.getNoticeList(1, true)).toEqual(list);
    // The home page's variant: `forHome` true gives type 1, where the table row covers type 2.
    expect(stringifyJson(captured(seen[0], BASE).fields)).toContain('"number":1,"type":1');
  });

  // Type 1 matches neither named case in `stationBrandKey` and falls to "key". With no brands the
  // join gives '', and the field is still sent.
  it.each([
    [1, 'key', [7]],
    [2, 'brand', []],
  ])('saveStationBrand with type %i sends "%s"', async (type, key, ids) => {
    await api.saveStationBrand(ids.map((id) => new StationBrand(id)), type);
    expect(captured(seen[0], BASE).fields[key]).toBe(ids.join(','));
  });

  it.each(['addMyAddress', 'saveMyAddress', 'deleteMyAddress'] as const)('%s succeeds with null data', async (name) => {
    answer = envelope(null);
    // Deleting takes an id while the other two take an address, so the call is chosen by name; the
    // `as const` list lets `api[name]` be typed.
    await expect(name === 'deleteMyAddress' ? api.deleteMyAddress(1) : api[name](address)).resolves.toBeUndefined();
  });

  // One fault per case: the wrong container, a missing id, a 1 where a boolean is needed, and a
  // number where a text is needed. The readers reject these instead of converting them.
  it.each([
    ['a list that is an object', (a: SettingHttpApi) => a.brandManagement(), { a: 1 }],
    ['a brand without id', (a: SettingHttpApi) => a.getBrandList(2), [{ name: 'x' }]],
    ['a notice mode with checked 1', (a: SettingHttpApi) => a.queryStationNotice(), [{ val: 1, title: 't', checked: 1 }]],
    ['an account overview with money as a number', (a: SettingHttpApi) => a.getUserAccountInfo(), { money: 5 }],
  ])('fails the read on %s', async (_name, call, data) => {
    answer = envelope(data);
    await expect(call(api)).rejects.toThrow();
  });

  it('draws a new "random" for every brand list', async () => {
    // floor(0.05 * 100) is 5 and floor(0.999 * 100) is 99, near both ends of the range 0 to 99.
    // The two values are used up in order, so another `Math.random` draw between the calls would
    // take the second one.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.05).mockReturnValueOnce(0.999);
    answer = envelope([]);
    await api.getBrandList(2);
    await api.getBrandList(2);
    // Numbers in a captured JSON body are objects holding their text in `value`, hence '5' and not
    // 5.
    expect(seen.map((r) => captured(r, BASE).fields['random'])).toEqual([
      expect.objectContaining({ value: '5' }),
      expect.objectContaining({ value: '99' }),
    ]);
  });

  // The three public callers of the private `saveStation`. The empty brand list is no obstacle by
  // itself; the missing user is what stops the call.
  it.each([
    ['saveSupermarket', (a: SettingHttpApi) => a.saveSupermarket(1)],
    ['updateStationName', (a: SettingHttpApi) => a.updateStationName('x')],
    ['saveStationBrand', (a: SettingHttpApi) => a.saveStationBrand([], 2)],
  ])('%s fails without a request when no user is stored', async (_name, call) => {
    // Overrides the user stubbed in `beforeEach`. `saveStation` is async, so its throw reaches the
    // caller as a rejected promise.
    vi.spyOn(accRepo, 'loginUser', 'get').mockReturnValue(null);
    await expect(call(api)).rejects.toThrow('请先登录');
    // The user is checked before the parameters are built, so the adapter must have received
    // nothing.
    expect(seen).toHaveLength(0);
  });

  it('changePassword keeps the passwords out of the log', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    await api.changePassword('old-secret', 'new-secret');
    const text = sink.lines.map((l) => l.text).join('\n');
    // Shows that the request really was logged; without it the next check would also pass on an
    // empty log.
    expect(text).toContain('changePassword900');
    expect(text).not.toMatch(/old-secret|new-secret/);
    // The sent URL holds both passwords in its query, so `maskUrl` is tested on a real one;
    // 'secret' is part of both values.
    expect(maskUrl(seen[0].url)).not.toContain('secret');
  });
});
