/*
 * Runs the hand-over operations against a fake adapter and inspects the requests they produce. A
 * table drives the operations that post signed JSON; the outPackage tests work with real entries
 * in the platform file system and look at the multipart form and the compressed copy while the
 * request is being answered, since both files go away after success. `api`, `seen` and `answer`
 * are set up anew before each test. The default adapter reads `answer` when a request arrives, so
 * a test assigns it before the call it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import { HttpError } from '../../config/net/http_error';
import { checkBodySignature } from '../../../server/signing';
import { fileSystem } from '../../platform/fs';
import { stringifyJson } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { ExpressScanOutHttpApi } from './express_scan_out_http_api';

let api: ExpressScanOutHttpApi;
let seen: FakeRequest[];
let answer: unknown;

beforeEach(() => {
  // `mapStationId` reads this getter on each use, so the signed maps built in these tests carry
  // "10001".
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  // The base ends in a slash and the paths start with one; the expected addresses below have a
  // single slash at the joint.
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  api = new ExpressScanOutHttpApi();
  answer = null;
  seen = installFakeAdapter(api.app, () => ({ body: { code: 0, msg: '', data: answer } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Each row holds the test name, the call, the path, the expected fields and the answer's data. The
 * key order of the fields matters, because the test compares it with the order in the body.
 */
const cases: [string, (a: ExpressScanOutHttpApi) => Promise<unknown>, string, Record<string, unknown>, unknown][] = [
  ['getPackageInfo', (a) => a.getPackageInfo('YT1'), '/vorn/express/station/getExpressInfo', { station_id: '10001', number: 'YT1' }, {}],
  [
    'getSamePackageInfo',
    (a) => a.getSamePackageInfo('YT1'),
    '/vorn/express/station/searchSameNumberExpressInfo',
    { station_id: '10001', number: 'YT1' },
    [],
  ],
  [
    'searchSameMobileExpressInfo',
    (a) => a.searchSameMobileExpressInfo('13800000000'),
    '/vorn/express/station/searchSameMobileExpressInfo',
    { station_id: '10001', mobile: '13800000000' },
    [],
  ],
  ['wxOfficeSubscribe', (a) => a.wxOfficeSubscribe(12), '/jijian_v1/express/Pieoutpack/pirStatNum', { station_id: '10001', pie_id: 12 }, {}],
  [
    'outOfStockPackage',
    (a) => a.outOfStockPackage('YT1'),
    '/vorn/Express/Warehousing/stationOutWarehouse',
    { station_id: '10001', number: 'YT1', type: '1' },
    null,
  ],
];

describe('hand-over requests', () => {
  it.each(cases)('%s: POST %s as signed JSON, fields in order', async (_name, call, path, fields, data) => {
    // The data has to suit the operation's reader: an object for a single record, a list for
    // `readList`, and null where the result is ignored.
    answer = data;
    await call(api);
    const req = seen[0];
    expect([req.method, req.url, req.headers['Content-Type']]).toEqual(['POST', `https://station.test:5443${path}`, 'application/json']);
    const body = req.json as Record<string, unknown>;
    // Comparing arrays checks order as well as presence, so "signature" must come last, as in
    // station_id, number, signature.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'signature']);
    expect(JSON.parse(stringifyJson(body))).toMatchObject(fields);
    expect(checkBodySignature(body).ok).toBe(true);
  });

  it('sends "type" as the text "1", and fails when a list answer is not a list', async () => {
    await api.outOfStockPackage('YT1');
    expect((seen[0].json as Record<string, unknown>)['type']).toBe('1');
    // The adapter picks up the new value on the next request, so no second installation is needed.
    answer = { pie_id: 1 };
    await expect(api.getSamePackageInfo('YT1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('outPackage', () => {
  const photo = '/external/scan_image/IMG_9.jpg';
  // A function rather than a value, because the folder is listed at different moments: during the
  // upload and after it.
  const copies = () => fileSystem().list('/external/imageCompress');

  beforeEach(async () => {
    // Written before each test, since a successful outPackage deletes the photo.
    await fileSystem().write(photo, new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9]));
  });

  it('sends exactly the signed station and number beside the part "<number>.<ext>", then removes photo and copy', async () => {
    answer = { pie_id: 5, number: '123', types: 2 };
    let sent: { keys: string[]; fileName?: string; signed: boolean; copyName?: string } = { keys: [], signed: false };
    // The form and the copy are recorded inside the adapter, before it answers; once the answer is
    // back, outPackage starts deleting the copy.
    installFakeAdapter(api.app, async (req) => {
      const fd = req.data as FormData;
      sent = {
        keys: [...fd.keys()],
        fileName: (fd.get('file') as File).name,
        signed: checkBodySignature(req.form ?? {}).ok,
        copyName: (await copies()).map((e) => e.name).join(),
      };
      return { body: { code: 0, msg: '', data: answer } };
    });
    const info = await api.outPackage('123', photo);
    expect(info.types).toBe(2);
    expect(sent).toEqual({ keys: ['station_id', 'number', 'signature', 'file'], fileName: '123.jpg', signed: true, copyName: '123.jpg' });
    // outPackage does not await its two deletions, so it can resolve while the files still exist.
    // Polling lets the deletions finish.
    await vi.waitFor(async () => {
      expect(await fileSystem().stat(photo)).toBeNull();
      expect(await copies()).toEqual([]);
    });
  });

  it('names the local copy by the waybill reduced to a safe name, while the part keeps the waybill', async () => {
    let names: string[] = [];
    installFakeAdapter(api.app, async (req) => {
      names = [((req.data as FormData).get('file') as File).name, ...(await copies()).map((e) => e.name)];
      return { body: { code: 0, msg: '', data: {} } };
    });
    await api.outPackage('SF 12:34..', photo);
    // The part name is the raw waybill plus ".jpg", hence three dots in a row: "SF 12:34.." +
    // ".jpg". The stored copy loses the space, the colon and the dots of the waybill, giving
    // "SF1234.jpg".
    expect(names).toEqual(['SF 12:34...jpg', 'SF1234.jpg']);
    await vi.waitFor(async () => expect(await copies()).toEqual([]));
  });

  it('keeps the photo and the copy when the upload fails, so it can be retried', async () => {
    // A non-zero code makes the post reject, so control never reaches the deletions that follow it
    // in outPackage.
    installFakeAdapter(api.app, () => ({ body: { code: 1, msg: '未找到在库的快递', data: null } }));
    await expect(api.outPackage('123', photo)).rejects.toBeInstanceOf(HttpError);
    expect(await fileSystem().stat(photo)).not.toBeNull();
    expect((await copies()).map((e) => e.name)).toEqual(['123.jpg']);
  });
});
