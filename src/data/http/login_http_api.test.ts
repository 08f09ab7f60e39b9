/*
 * Runs the account, registration, region and terminal-login calls against a fake adapter and
 * checks the requests they send, the answers they read and what reaches the log. The plain
 * operations are table rows that share one test body: it sets the answer, makes the call, compares
 * the captured request and runs the row's own check on the result. Further groups cover answers of
 * the wrong shape, encoding of region codes, masking of secrets, and which scanned login addresses
 * are requested at all. `answer` has to be assigned before a call, and `seen` keeps the requests
 * in sending order.
 */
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
  // scanLogin appends this id directly to the scanned text, hence the 10001 at the end of the
  // expected addresses.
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

/**
 * One operation and the request expected from it; the optional members add checks only where a row
 * needs them.
 */
type Row = {
  name: string;
  call: (a: LoginHttpApi) => Promise<unknown>;
  path: string;
  /**
   * "query" stands for a GET without a body; the other two are POSTs that differ in how the body
   * is encoded.
   */
  kind: 'json' | 'form' | 'query';
  /**
   * Field names in sending order. A "signature" in the list also makes the shared test verify the
   * signature in the body.
   */
  keys: string[];
  /**
   * A fragment of the serialized fields, not the whole body. It pins the JSON kind: '"flag":1'
   * does not match a flag sent as "1".
   */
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
    // The path has "station" twice in lower case, unlike the "Station" of the neighbouring
    // operations, and the comparison is case-sensitive.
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
    // The only row sent as a form. The answer's "user_id" comes back as `id` on the station
    // profile.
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
    // An entry without an id is kept with a null id and does not fail the whole list.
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
    // Same path as the township look-up, since the code alone decides the level. An empty list is
    // a valid answer and gives an empty array.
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
    // Compared as one array, so a failure shows method, path, kind and keys together.
    expect([c.method, c.path, c.kind, c.keys]).toEqual([kind === 'query' ? 'GET' : 'POST', path, kind, keys]);
    // Rows without a signature send no fields, so the request target must equal the path with
    // nothing appended.
    if (keys.includes('signature')) expect(signatureAccepted(c, 'body')).toBe(true);
    else expect(c.target).toBe(path);
    if (body) expect(stringifyJson(c.fields)).toContain(body);
    check?.(result);
  });
});

describe('answers of the wrong shape fail the read', () => {
  // The envelope itself is well-formed in these rows; the rejection comes from reading its data. A
  // numeric balance is refused, not converted to text.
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
    // Left unencoded, "/" would add a path segment, "?" would start a query and "#" would cut off
    // the rest as a fragment.
    await api.getNetAddressInfo('33/01?x#');
    expect(captured(seen[0], BASE).target).toBe('/cdnms/api/misc/networks/33%2F01%3Fx%23');
  });
});

describe('register prints its map without secrets', () => {
  it('prints every entry but password, signature and identity numbers', async () => {
    const lines: string[] = [];
    // Replaces the silent console spy of the setup with one that collects lines; `void` discards
    // the number that push returns.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await api.register({ account: '139', password: 'p', idcard: '330', username: '驿站', user_type: 2 });
    // The signature is added to the map before printing, so it has to be filtered out along with
    // the password and the identity number. The other entries keep their order.
    expect(lines).toEqual(['account: 139', 'username: 驿站', 'user_type: 2']);
  });
});

describe('the SMS code stays out of the request log', () => {
  // The digits 908172 occur in no other argument, so finding them in the output means the code was
  // printed.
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
    // Awaited before the sink is read, because a check for absent text could otherwise pass on an
    // incomplete log.
    await Log.flush();
    const logged = [...sink.texts, ...lines].join('\n');
    // Shows that the request line was logged, so the absence of the digits below is not due to an
    // empty log.
    expect(logged).toContain('"code":"******"');
    expect(logged).not.toContain('908172');
    // Masking touches the log only; the request still carries the real code.
    expect(stringifyJson(captured(seen[0], BASE).fields)).toContain('"code":"908172"');
  });

  it('a pick-up or courier code elsewhere stays readable', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    // Posted directly, without the `secretKeys` option that the login operations pass. Masking of
    // "code" thus belongs to the call, not to the key name.
    await api.app.postJson('/qrcode/kqapi/x', { code: 'A-5-1001' });
    await Log.flush();
    expect(sink.texts.join('\n')).toContain('"code":"A-5-1001"');
  });
});

describe('scanLogin', () => {
  // This base has a path, "/api/": codes that are paths are joined below it, while complete
  // addresses must not pick it up.
  const HTTPS_BASE = 'https://station.test:5443/api/';
  const HTTP_BASE = 'http://station.test:8080/';
  // Neither entry names a port, so each one admits its host on any port.
  const TRUSTED = 'station.test,login.station.test';

  // [case, base of the station server, login code address, the one unsigned GET sent (null: refused, nothing sent)]
  it.each<[string, string, string, string | null]>([
    ['a path goes to the station server', HTTPS_BASE, '/passport/qr?uuid=abc&id=', 'https://station.test:5443/api/passport/qr?uuid=abc&id=10001'],
    ['a path without a leading slash', HTTPS_BASE, 'passport/qr/', 'https://station.test:5443/api/passport/qr/10001'],
    ['a trusted host on the server port, as it is', HTTPS_BASE, 'https://login.station.test:5443/qr?uuid=abc&id=', 'https://login.station.test:5443/qr?uuid=abc&id=10001'],
    ['a trusted host on the default port', HTTPS_BASE, 'https://login.station.test/qr?uuid=abc&id=', 'https://login.station.test/qr?uuid=abc&id=10001'],
    ['the server host, without the base path', HTTPS_BASE, 'https://station.test:5443/qr?uuid=abc&id=', 'https://station.test:5443/qr?uuid=abc&id=10001'],
    ['the server host on another port', HTTPS_BASE, 'https://station.test:8443/qr?id=', 'https://station.test:8443/qr?id=10001'],
    ['scheme and host in capitals', HTTPS_BASE, 'HTTPS://LOGIN.STATION.TEST:5443/qr?uuid=abc&id=', 'https://login.station.test:5443/qr?uuid=abc&id=10001'],
    ['http while the server itself is http', HTTP_BASE, 'http://login.station.test:9000/qr?id=', 'http://login.station.test:9000/qr?id=10001'],
    ['http against an https server', HTTPS_BASE, 'http://login.station.test:5443/qr?id=', null],
    ['an untrusted host', HTTPS_BASE, 'https://evil-station.test:5443/qr?id=', null],
    ['a look-alike host', HTTPS_BASE, 'https://login.station.test.evil.example/qr?id=', null],
    ['a port run together with the station id', HTTPS_BASE, 'https://login.station.test:5443', null],
    ['user-info before the host', HTTPS_BASE, 'https://user@login.station.test/qr?id=', null],
    ['the trusted host as user-info', HTTPS_BASE, 'https://login.station.test@evil.example/qr?id=', null],
    ['a protocol-relative address', HTTPS_BASE, '//evil.example/qr?id=', null],
    ['another scheme', HTTPS_BASE, 'javascript:alert(1)//', null],
    ['a blank inside', HTTPS_BASE, ' https://evil.example/qr?id=', null],
  ])('%s', async (_case, base, data, target) => {
    // The API object already exists at this point; the new base takes effect because it is read
    // when the request is made.
    vi.stubEnv('VITE_API_BASE', base);
    vi.stubEnv('VITE_TRUSTED_LOGIN_HOSTS', TRUSTED);
    // Turns both outcomes into a value, undefined for success or the error itself, so one line
    // serves the accepted and the refused rows.
    const e: unknown = await api.scanLogin(data).then(() => undefined, (err: unknown) => err);
    if (target === null) {
      expect(e).toBeInstanceOf(HttpError);
      expect(mapError(e).message).toBe(scanLoginRefusedText);
      // The error must not repeat the scanned address; this bites in the rows whose host contains
      // "evil".
      expect(String(e)).not.toContain('evil');
      expect(seen).toHaveLength(0);
    } else {
      expect(e).toBeUndefined();
      // The address is sent in the URL parser's normal form, which is why the row in capitals
      // expects a lower-case scheme and host.
      expect(seen.map((r) => [r.method, r.url])).toEqual([['GET', target]]);
    }
  });

  it('a host entry with a port trusts that port only', async () => {
    vi.stubEnv('VITE_TRUSTED_LOGIN_HOSTS', 'login.station.test:7443');
    await api.scanLogin('https://login.station.test:7443/qr?id=');
    // Without an explicit port the address counts as port 443, which differs from the 7443 of the
    // entry.
    await expect(api.scanLogin('https://login.station.test/qr?id=')).rejects.toBeInstanceOf(HttpError);
    expect(seen.map((r) => r.url)).toEqual(['https://login.station.test:7443/qr?id=10001']);
  });

  it('keeps the code address out of the log', async () => {
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    await api.scanLogin('/passport/qr?uuid=secret-login-code&id=');
    // The complete address takes another route through scanLogin than the path above, so both
    // forms are tried. Its host is the server's own and needs no list entry.
    await api.scanLogin('https://station.test:5443/qr?uuid=secret-login-code&id=');
    await Log.flush();
    // Both requests must really have gone out; a refused code would leave the log clear of the
    // text for the wrong reason.
    expect(seen).toHaveLength(2);
    expect(sink.texts.join('\n')).not.toContain('secret-login-code');
  });
});
