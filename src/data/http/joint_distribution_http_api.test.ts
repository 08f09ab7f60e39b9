/*
 * Runs a JointDistributionHttpApi against a fake adapter and checks what its operations put on the
 * wire (path, JSON text, signature headers, area-code header) and how their answers become
 * objects. Before each test the API object is built anew, with the account getters replaced, so no
 * stored account is needed. The adapter gives back whatever `answer` holds, and `seen` keeps the
 * requests in the order they were sent. A test that needs particular data therefore assigns
 * `answer` first, then calls the API, then looks at `seen`, in most cases through `captured`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeAnswer, type FakeRequest } from '../../config/net/fake_adapter';
import { headerSignText } from '../../config/net/signing';
import { Settings } from '../../config/settings';
import { fileSystem } from '../../platform/fs';
import { stringifyJson } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { captured, envelope, signatureAccepted } from './api_request_capture';
import { ExpressBar } from './bean/join/express_bar';
import { JointDistributionHttpApi } from './joint_distribution_http_api';

const BASE = 'https://station.test:5443/';
let api: JointDistributionHttpApi;
let seen: FakeRequest[];
let answer: FakeAnswer;
let areaCode: string | null;

beforeEach(() => {
  vi.stubEnv('VITE_API_BASE', BASE);
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  areaCode = '330106';
  // A function instead of a fixed return value, so the getter follows a later assignment to
  // `areaCode`, which the header test relies on.
  vi.spyOn(accRepo, 'areaCode', 'get').mockImplementation(() => areaCode);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  api = new JointDistributionHttpApi();
  answer = envelope(null);
  // The closure looks up `answer` at each request, so reassigning the variable between two calls
  // changes the next answer without a new adapter.
  seen = installFakeAdapter(api.app, () => answer);
});
afterEach(() => {
  // `accRepo` and `console` are shared objects, so spies left on them would carry over into the
  // next test. Stubbed environment values are not undone by this call and need their own.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const bar = new ExpressBar('YT1001', '圆通速递', 100101);
/**
 * Serves as the whole answer of tracePosition and again as the "position" part of the orderInfo
 * detail.
 */
const position = {
  stationLatLon: { lat: '30.27', lon: '120.15' },
  netLatLon: { lat: '30.29', lon: '120.08' },
  destination: '演示驿站',
  destination_address: '文三路1号',
  departure: '西湖网点',
  departure_address: '留下街道',
};

/** operation, call, path, the JSON body (keys in order, JSON kinds), whether the area-code header goes out, answer data */
const cases: [string, (a: JointDistributionHttpApi) => Promise<unknown>, string, string, boolean, unknown][] = [
  ['check by QR code for collection', (a) => a.check('JB-1', true, true), '/cdnms/api/package/check', '{"userId":"10001","role":3,"codeType":1,"type":1,"content":"JB-1"}', true, {}],
  ['check by bar code for arrival', (a) => a.check('JB-1', false, false), '/cdnms/api/package/check', '{"userId":"10001","role":3,"codeType":2,"type":2,"content":"JB-1"}', true, {}],
  ['check by bar code for collection', (a) => a.check('JB-1', false, true), '/cdnms/api/package/check', '{"userId":"10001","role":3,"codeType":2,"type":1,"content":"JB-1"}', true, {}],
  ['orderInfo', (a) => a.orderInfo(15), '/cdnms/api/package/order/info', '{"id":"15"}', true, {}],
  ['tracePosition', (a) => a.tracePosition(), '/cdnms/api/package/position', '{"userId":"10001","role":3}', true, position],
  [
    'orderEdit',
    (a) => a.orderEdit(15, []),
    '/cdnms/api/package/order/edit',
    '{"userId":"10001","role":3,"id":15,"waybill_number_list":"[]"}',
    false,
    null,
  ],
  [
    'signInScan',
    (a) => a.signInScan('JB-1', true, 'join/p.jpg'),
    '/cdnms/api/package/receiv',
    '{"userId":"10001","role":3,"codeType":1,"content":"JB-1","picture":"join/p.jpg"}',
    true,
    { id: 4 },
  ],
  [
    'order of all directions',
    (a) => a.order('2021-01-01', '2024-03-05', 1, '0'),
    '/cdnms/api/package/order',
    '{"userId":"10001","page":1,"role":3,"start_date":"2021-01-01","end_date":"2024-03-05"}',
    true,
    null,
  ],
  [
    'order of one direction',
    (a) => a.order('2024-03-01', '2024-03-05', 2, '2'),
    '/cdnms/api/package/order',
    '{"userId":"10001","page":2,"role":3,"trail_type":"2","start_date":"2024-03-01","end_date":"2024-03-05"}',
    true,
    null,
  ],
];

describe('joint-distribution requests', () => {
  it.each(cases)('%s: POST %s, header-signed JSON', async (_name, call, path, body, withAreaCode, data) => {
    answer = envelope(data);
    await call(api);
    const c = captured(seen[0], BASE);
    expect([c.method, c.path, c.kind]).toEqual(['POST', path, 'json']);
    // Compared as text because an object comparison would ignore key order. It also tells 15 from
    // "15": orderInfo sends its id as text, orderEdit as a number.
    expect(stringifyJson(c.fields)).toBe(body);
    const expected = ['x-request-key', 'x-request-timer', 'x-request-sign'];
    // The exact list fails on a missing, extra or reordered header; the area code, where sent,
    // comes before the three signature headers.
    expect(Object.keys(c.headers).filter((h) => h.startsWith('x-request-'))).toEqual(withAreaCode ? ['x-request-areacode', ...expected] : expected);
    if (withAreaCode) expect(c.headers['x-request-areacode']).toBe('330106');
    expect(signatureAccepted(c, 'header')).toBe(true);
  });

  // An empty area code still goes out as an empty header, while null leaves the header out, so
  // looking it up gives undefined.
  it.each([
    ['known', '330106', '330106'],
    ['empty', '', ''],
    ['unknown', null, undefined],
  ])('with the area code %s the header is %j', async (_name, code, header) => {
    areaCode = code;
    // The default answer carries null data, which the record reader may refuse. That failure is
    // swallowed because only the request already sent matters here.
    await api.check('JB-1', true, true).catch(() => undefined);
    await api.orderEdit(1, []);
    expect(seen[0].headers['x-request-areacode']).toBe(header);
    // orderEdit passes null explicitly, and null does not trigger the default parameter of
    // `signed`, so the header is absent even in the row where the area code is known.
    expect(seen[1].headers).not.toHaveProperty('x-request-areacode');
  });

  it('transport sends the bars as two-space indented JSON, and that text is what is signed', async () => {
    const time = 1709604307000;
    // Freezes the clock so that the timer header is predictable and the signed text can be rebuilt
    // below with the same time.
    vi.spyOn(Date, 'now').mockReturnValue(time);
    await api.transport('JB-1', false, 'join/p.jpg', [bar]);
    const c = captured(seen[0], BASE);
    const list = [
      '[',
      '  {',
      '    "waybill_number": "YT1001",',
      '    "express_company": "圆通速递",',
      '    "express_id": 100101',
      '  }',
      ']',
    ].join('\n');
    expect(c.path).toBe('/cdnms/api/package/transport');
    expect(c.keys).toEqual(['userId', 'role', 'codeType', 'content', 'picture', 'waybill_number_list']);
    expect(c.fields['waybill_number_list']).toBe(list);
    // The captured body holds a number as an object with its digits in `value`, so the 2 for a bar
    // code is compared as '2'.
    expect(c.fields['codeType']).toEqual(expect.objectContaining({ value: '2' }));
    expect(c.headers['x-request-timer']).toBe(String(time));
    // Line breaks and indentation are part of the signed text. Signing a compact form of the list
    // while sending this one would make the two differ.
    expect(headerSignText(c.fields, Settings.headerSignaturePrefix, String(time))).toContain(list);
    expect(signatureAccepted(c, 'header')).toBe(true);
  });

  it('orderEdit writes each map of the caller as it is, in order', async () => {
    // B2 stands before A1, so sorting would show, and neither map has an "express_id", so an added
    // member would show too.
    await api.orderEdit(15, [
      { waybill_number: 'B2', express_company: '中通快递' },
      { waybill_number: 'A1', express_company: '圆通速递' },
    ]);
    const text = captured(seen[0], BASE).fields['waybill_number_list'];
    expect(text).toBe(
      '[\n  {\n    "waybill_number": "B2",\n    "express_company": "中通快递"\n  },\n  {\n    "waybill_number": "A1",\n    "express_company": "圆通速递"\n  }\n]',
    );
  });

  it('reads the record, detail and page answers', async () => {
    answer = envelope({ qrcode_id: 9, content: 'JB-1' });
    // The reader sees only the answer, which says nothing of either flag, so both true values come
    // from QrCodeInfo and not from the arguments of the call.
    expect(await api.check('JB-1', true, true)).toMatchObject({ qrcodeId: 9, content: 'JB-1', isCollect: true, isQrCode: true });
    answer = envelope({ id: 15, trail_type: 2, position, trails: [{ order_status: 201 }] });
    const detail = await api.orderInfo(15);
    // One trail comes from "trails"; the two points come from the detail with the shared
    // `position` in it.
    expect([detail.id, detail.trails.length, detail.getPointList().length]).toEqual([15, 1, 2]);
    answer = envelope({ total: 1, per_page: 20, last_page: 1, data: [{ id: 3, trail_status: 1 }] });
    expect((await api.order('2021-01-01', '2024-03-05', 1, '0')).list[0].getStatusStr()).toBe('运送中');
  });

  it('uploadFile sends the photo as the single part "file", unsigned', async () => {
    const photo = '/external/imageCompress/pack_1.jpg';
    // uploadFile reads the photo before it posts, so the file has to exist first.
    await fileSystem().write(photo, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    answer = envelope({ uri: 'https://media.test/join/p.jpg', path: 'join/p.jpg' });
    const result = await api.uploadFile(photo);
    const fd = seen[0].data as FormData;
    expect(seen[0].url).toBe(`${BASE}cdnms/api/misc/upload`);
    expect([...fd.keys()]).toEqual(['file']);
    // The full path is handed to the form, but only its last segment becomes the file name.
    expect((fd.get('file') as File).name).toBe('pack_1.jpg');
    expect(Object.keys(seen[0].headers).filter((h) => h.startsWith('x-request-'))).toEqual([]);
    // The result is built from the answer alone, so `localPath` stays null although the caller
    // passed a path.
    expect([result.uri, result.path, result.localPath]).toEqual(['https://media.test/join/p.jpg', 'join/p.jpg', null]);
  });
});
