import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { HttpError } from '../../config/net/http_error';
import { mapError } from '../../get_x/error_mapping';
import { stringifyJson } from '../../utils/json_reader';
import { Log, MemoryLogSink } from '../../utils/log';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { LoginHttpApi, scanLoginRefusedText } from './login_http_api';

const BASE = 'https://station.test:5443/';
let api: LoginHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new LoginHttpApi();
  answer = envelope(null);
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Row = {
  name: string;
  call: (a: LoginHttpApi) => Promise<unknown>;
  path: string;
  kind: 'json' | 'form' | 'query';
  keys: string[];
  body?: string;
  data?: unknown;
  check?: (r: unknown) => void;
};

const village = { code: '330106001', name: '北山街道', level: 4, city_code: '3301', longitude: null, latitude: null };

const rows: Row[] = [
  {
    name: 'login',
    call: (a: LoginHttpApi) => a.login('13800000000', '123456', 1),
    path: '/passport/station/Station/login',
    kind: 'json',
    keys: ['account', 'password', 'flag', 'signature'],
    body: '"flag":1',
    data: { user_id: 10001, username: '演示驿站' },
    check: (r: unknown) => expect(r).toMatchObject({ userId: 10001, username: '演示驿站' }),
  },
  { name: 'getSmsCode', call: (a: LoginHttpApi) => a.getSmsCode('13800000000'), path: '/passport/station/Station/getSmsCode', kind: 'json', keys: ['account', 'signature'] },
  {
    name: 'retrievePwd',
    call: (a: LoginHttpApi) => a.retrievePwd('13800000000', 'abc123', '1234'),
    path: '/passport/station/Station/retrievePwd',
    kind: 'json',
    keys: ['account', 'password', 'code', 'signature'],
  },
  {
    name: 'checkSmsCode',
    call: (a: LoginHttpApi) => a.checkSmsCode('13800000000', '1234'),
    path: '/passport/station/Station/checkSmsCode',
    kind: 'json',
    keys: ['account', 'code', 'signature'],
  },
  {
    name: 'register',
    call: (a: LoginHttpApi) => a.register({ account: '139', password: 'p', username: '驿站' }),
    path: '/passport/station/station/register',
    kind: 'json',
    keys: ['account', 'password', 'username', 'signature'],
  },
  {
    name: 'registerSave',
    call: (a: LoginHttpApi) => a.registerSave({ account: '139', user_id: 12 }),
    path: '/passport/station/station/saveStation',
    kind: 'json',
    keys: ['account', 'user_id', 'signature'],
    body: '"user_id":12',
  },
  {
    name: 'getStationRegisterInfoByAccount',
    call: (a: LoginHttpApi) => a.getStationRegisterInfoByAccount('139'),
    path: '/passport/station/Station/getStationInfoByAccount',
    kind: 'json',
    keys: ['account', 'signature'],
    data: { flag: 2, review_info: '照片不清晰' },
    check: (r: unknown) => expect(r).toMatchObject({ flag: 2, reviewInfo: '照片不清晰' }),
  },
  {
    name: 'getStationInfo',
    call: (a: LoginHttpApi) => a.getStationInfo(),
    path: '/passport/station/Station/stationInfo',
    kind: 'form',
    keys: ['user_id', 'signature'],
    data: { user_id: 10001, area_code: '330106' },
    check: (r: unknown) => expect(r).toMatchObject({ id: 10001, areaCode: '330106' }),
  },
  {
    name: 'getNetAddressInfo',
    call: (a: LoginHttpApi) => a.getNetAddressInfo('330106'),
    path: '/cdnms/api/misc/networks/330106',
    kind: 'query',
    keys: [],
    data: [{ id: 1, name: '西湖网点' }, { name: '无编号' }],
    check: (r: unknown) => expect(r).toMatchObject([{ id: 1, name: '西湖网点' }, { id: null, name: '无编号' }]),
  },
  {
    name: 'getTownshipInfo',
    call: (a: LoginHttpApi) => a.getTownshipInfo('330106'),
    path: '/cdnms/api/misc/village/330106',
    kind: 'query',
    keys: [],
    data: [village],
    check: (r: unknown) => expect(r).toMatchObject([{ code: '330106001', level: 4, cityCode: '3301' }]),
  },
  {
    name: 'getComunityInfo',
    call: (a: LoginHttpApi) => a.getComunityInfo('330106'),
    path: '/cdnms/api/misc/village/330106',
    kind: 'query',
    keys: [],
    data: [],
    check: (r: unknown) => expect(r).toEqual([]),
  },
];

describe.each(rows)('$name', ({ call, path, kind, keys, body, data, check }) => {
  it(`sends ${kind === 'query' ? 'GET' : 'POST'} ${path} (${kind}), fields ${keys.join(', ') || 'none'}, and reads the answer`, async () => {
    answer = envelope(data ?? null);
    const result = await call(api);
    const c = captured(seen[0], BASE);
    expect([c.method, c.path, c.kind, c.keys]).toEqual([kind === 'query' ? 'GET' : 'POST', path, kind, keys]);
    if (keys.includes('signature')) expect(signatureAccepted(c, 'body')).toBe(true);
    else expect(c.target).toBe(path);
    if (body) expect(stringifyJson(c.fields)).toContain(body);
    check?.(result);
  });
});

describe('answers of the wrong shape fail the read', () => {
  it.each([
    ['a region look-up whose data is not a list', (a: LoginHttpApi) => a.getTownshipInfo('330106'), { code: '1' }],
    ['a station profile whose balance is a number', (a: LoginHttpApi) => a.getStationInfo(), { balance: 12.5 }],
    ['a login without data', (a: LoginHttpApi) => a.login('1', '2', 1), null],
  ])('%s', async (_name, call, data) => {
    answer = envelope(data);
    await expect(call(api)).rejects.toThrow();
  });
});

describe('region codes go into the path URL-encoded', () => {
  it('encodes a code that is not plain digits', async () => {
    answer = envelope([]);
    await api.getNetAddressInfo('33/01?x#');
    expect(captured(seen[0], BASE).target).toBe('/cdnms/api/misc/networks/33%2F01%3Fx%23');
  });
});

describe('register prints its map without secrets', () => {
  it('prints every entry but password, signature and identity numbers', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await api.register({ account: '139', password: 'p', idcard: '330', username: '驿站', user_type: 2 });
    expect(lines).toEqual(['account: 139', 'username: 驿站', 'user_type: 2']);
  });
});

describe('the SMS code stays out of the request log', () => {
  it.each([
    ['retrievePwd', (a: LoginHttpApi) => a.retrievePwd('13800000000', 'abc123', '908172')],
    ['checkSmsCode', (a: LoginHttpApi) => a.checkSmsCode('13800000000', '908172')],
    ['register', (a: LoginHttpApi) => a.register({ account: '139', code: '908172', username: '驿站' })],
  ])('%s masks "code" in its request line and its printed map', async (_name, call) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    await call(api);
    await Log.flush();
    const logged = [...sink.texts, ...lines].join('\n');
    expect(logged).toContain('"code":"******"');
    expect(logged).not.toContain('908172');
    expect(stringifyJson(captured(seen[0], BASE).fields)).toContain('"code":"908172"');
  });

  it('a pick-up or courier code elsewhere stays readable', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    await api.app.postJson('/qrcode/kqapi/x', { code: 'A-5-1001' });
    await Log.flush();
    expect(sink.texts.join('\n')).toContain('"code":"A-5-1001"');
  });
});

describe('scanLogin', () => {
  it.each([
    ['a path', '/passport/station/Station/scanLogin?uuid=abc&user_id=', '/passport/station/Station/scanLogin?uuid=abc&user_id=10001'],
    ['a path without a leading slash', 'passport/qr/', '/passport/qr/10001'],
    ['the exact host and port', 'https://station.test:5443/passport/qr?uuid=abc&id=', '/passport/qr?uuid=abc&id=10001'],
    ['scheme and host in capitals', 'HTTPS://STATION.TEST:5443/passport/qr?uuid=abc&id=', '/passport/qr?uuid=abc&id=10001'],
  ])('accepts %s and sends an unsigned GET to the station server', async (_name, data, target) => {
    await api.scanLogin(data);
    const c = captured(seen[0], BASE);
    expect([c.method, c.target]).toEqual(['GET', target]);
  });

  it('keeps the code address out of the log', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    await api.scanLogin('/passport/qr?uuid=secret-login-code&id=');
    await Log.flush();
    expect(sink.texts.join('\n')).not.toContain('secret-login-code');
  });

  it.each([
    ['http on the right host', 'http://station.test:5443/passport/qr?id='],
    ['a look-alike host', 'https://station.test.evil.example:5443/qr?id='],
    ['another host', 'https://evil-station.test:5443/qr?id='],
    ['the right host on another port', 'https://station.test:8443/qr?id='],
    ['the right host on the default port', 'https://station.test/qr?id='],
    ['a port run together with the station id', 'https://station.test:5443'],
    ['user-info before the host', 'https://user@station.test:5443/qr?id='],
    ['the right host as user-info', 'https://station.test:5443@evil.example/qr?id='],
    ['a protocol-relative address', '//evil.example/qr?id='],
    ['another scheme', 'javascript:alert(1)//'],
    ['a blank inside', ' https://evil.example/qr?id='],
  ])('refuses %s with "二维码错误" and sends nothing', async (_name, data) => {
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('1024');
    const e: unknown = await api.scanLogin(data).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpError);
    expect(mapError(e).message).toBe(scanLoginRefusedText);
    expect(String(e)).not.toContain('evil');
    expect(seen).toHaveLength(0);
  });

  it('accepts a configured login host only on the station server port', async () => {
    vi.stubEnv('VITE_TRUSTED_LOGIN_HOSTS', 'login.station.test');
    await api.scanLogin('https://login.station.test:5443/qr?id=');
    expect(captured(seen[0], BASE).target).toBe('/qr?id=10001');
    await expect(api.scanLogin('https://login.station.test/qr?id=')).rejects.toBeInstanceOf(HttpError);
    expect(seen).toHaveLength(1);
  });
});
