/*
 * Checks the intake calls of `ExpressScanInHttpApi` against fake adapters: the signed JSON
 * requests, the reading of answers, the second client with its own success code, and the picture
 * upload with its file clean-up. Tests set `answer`, call the API and inspect `seen`; where a test
 * needs other behaviour, it installs a new adapter on `app` or `app2`. The signatures are verified
 * with the server's own checking functions, so client and server must agree on the signing rules.
 * The upload tests also use the platform file system, where deletions may finish after the call
 * has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import { HttpError } from '../../config/net/http_error';
import { NotSuccessException } from '../../config/net/not_success_exception';
import { checkBodySignature, checkOldSignature } from '../../../server/signing';
import { fileSystem } from '../../platform/fs';
import { stringifyJson } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { PickupCode } from '../database/pickup_code';
import { ScanImage } from '../database/scan_image';
import { ExpressScanInHttpApi } from './express_scan_in_http_api';

let api: ExpressScanInHttpApi;
let seen: FakeRequest[];
let answer: unknown;

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  api = new ExpressScanInHttpApi();
  answer = null;
  // Wraps whatever `answer` holds at the time of the request in a successful envelope with code 0,
  // so tests assign only the "data" part.
  seen = installFakeAdapter(api.app, () => ({ body: { code: 0, msg: '', data: answer } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * The blur score 87.9 has a fraction on purpose: the request must carry 87, because the score is
 * truncated and not rounded to 88.
 */
const parcel = (phone: string) =>
  new ScanImage({ eId: 'YT1001', pickCode: 'A-1000', batchNo: '1709604307000', phone, expressCompanyId: '100101', blurScore: 87.9 });

/**
 * Fields beyond the shelf name are assigned after construction. The expected "shelves" text also
 * contains `"rule":1`, which is not set here and so comes from the rule object itself.
 */
const rule = () => Object.assign(new PickupCode({ shelveName: 'A' }), { shelvesId: 7, number: 1001, time: 1709604307000, lastCode: 'A-1000' });

/**
 * Callers pass a text with a UTC offset, so the moment does not depend on the time zone of the
 * machine. For example, 23:59:59.999 at +08:00 becomes 1709654399 seconds; the last 999
 * milliseconds are dropped, just as 90,999 ms becomes 90.
 */
const day = (iso: string) => new Date(iso);

/** operation, call, path, the JSON body without "signature" (keys in order) */
const cases: [string, (a: ExpressScanInHttpApi) => Promise<unknown>, string, Record<string, unknown>, unknown][] = [
  ['getExpressCompany', (a) => a.getExpressCompany(), '/vorn/express/warehousing/getExpressCompany', { user_id: '10001' }, []],
  ['queryExpress', (a) => a.queryExpress('YT1'), '/qrcode/kqapi/submit2/queryExpress', { station_id: '10001', number: 'YT1' }, {}],
  [
    'checkBillIsForbid',
    (a) => a.checkBillIsForbid('YT1', '100101', '圆通速递'),
    '/vorn/express/Warehousing/checkBillIsForbid',
    { station_id: '10001', number: 'YT1', express_id: '100101', express_name: '圆通速递' },
    { type: 1, msg: '' },
  ],
  [
    'stationInputUploadExpressBill without phone',
    (a) => a.stationInputUploadExpressBill(parcel(''), 'https://oss/p.jpg'),
    '/qrcode/kqapi/submit2/stationInputUploadExpressBill',
    {
      station_id: '10001',
      batch_no: '1709604307000',
      code: 'A-1000',
      express_id: '100101',
      mobile: '',
      number: 'YT1001',
      blur_score: 87,
      picture: 'https://oss/p.jpg',
    },
    null,
  ],
  [
    'fastConfirmSubmitWarehouse',
    (a) => a.fastConfirmSubmitWarehouse('YT1001', [rule()]),
    '/vorn/express/station/fastConfirmSubmitWarehouse',
    {
      station_id: '10001',
      number: 'YT1001',
      shelves: '[{"shelves_id":7,"shelves_name":"A","rule":1,"number":1001,"time":1709604307000,"last_code":"A-1000"}]',
    },
    null,
  ],
  [
    'confirmSubmitWarehouse',
    (a) => a.confirmSubmitWarehouse('1709604307000', []),
    '/vorn/express/station/confirmSubmitWarehouse',
    { station_id: '10001', batch_no: '1709604307000', shelves: '[]' },
    null,
  ],
  ['queryOSSParams', (a) => a.queryOSSParams(), '/qrcode/kqapi/submit2/queryOSSParams', { station_id: '10001' }, {}],
  [
    'pieWrongOrderList',
    (a) => a.pieWrongOrderList(100101, 2),
    '/vorn/express/Station/pieWrongOrderList',
    { station_id: '10001', page: 2, per_page: 20, express_id: 100101 },
    null,
  ],
  ['stationSyncDelete', (a) => a.stationSyncDelete('55'), '/qrcode/kqapi/submit/stationSyncDelete', { station_id: '10001', pie_id: '55' }, null],
  [
    'supplementPrivacyMobile',
    (a) => a.supplementPrivacyMobile('55', '13900000000'),
    '/vorn/express/Station/supplementPrivacyMobile',
    { station_id: '10001', pie_id: '55', mobile: '13900000000' },
    null,
  ],
  [
    'queryPrivacyExpressList',
    (a) => a.queryPrivacyExpressList(0, 1),
    '/vorn/express/Station/queryPrivacyExpress',
    { station_id: '10001', page: 1, per_page: 20, express_id: 0 },
    null,
  ],
  ['blockUserList', (a) => a.blockUserList('139'), '/qrcode/station/user/blockUserList', { station_id: '10001', page: 1, keyword: '139' }, null],
  ['addBlockUser', (a) => a.addBlockUser('13900000000'), '/qrcode/station/user/addBlockUser', { station_id: '10001', mobile: '13900000000' }, null],
  ['delBlockUser', (a) => a.delBlockUser(3), '/qrcode/station/user/delBlockUser', { station_id: '10001', block_id: 3 }, null],
  [
    'getGloableReceiveRequest',
    (a) => a.getGloableReceiveRequest('1001', 1, 1, '1', new Date(90_999), day('2024-03-05T23:59:59.999+08:00')),
    '/vorn/Express/Warehousing/pie_search',
    { user_id: '10001', value: '1001', type: 1, page: 1, flag: '1', start_time: 90, end_time: 1709654399 },
    null,
  ],
  [
    'getGlobalSendRequest',
    (a) => a.getGlobalSendRequest('张', 2, '1', new Date(0), new Date(1_000)),
    '/vorn/Express/Warehousing/mail_search',
    { user_id: '10001', value: '张', flag: '1', page: 2, start_time: 0, end_time: 1 },
    null,
  ],
];

describe('intake requests', () => {
  it.each(cases)('%s: POST %s as signed JSON, fields in order', async (_name, call, path, fields, data) => {
    answer = data;
    await call(api);
    expect(seen).toHaveLength(1);
    const req = seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`https://station.test:5443${path}`);
    expect(req.headers['Content-Type']).toBe('application/json');
    const body = req.json as Record<string, unknown>;
    // The object comparison below ignores key order, so the order is checked here, along with the
    // rule that "signature" comes last and no other field is added.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'signature']);
    // The round trip through JSON text compares what is really sent, not the in-memory values.
    // `toMatchObject` lets the extra "signature" field pass.
    expect(JSON.parse(stringifyJson(body))).toMatchObject(fields);
    expect(checkBodySignature(body).ok).toBe(true);
  });

  it('stationPrivateUploadExpressBill goes through the second client and leaves "mobile" out without a phone', async () => {
    // Only the second client gets this adapter. It answers 5001, the one code that client takes as
    // success, while `seen` goes on recording the first client.
    const seen2 = installFakeAdapter(api.app2, () => ({ body: { code: 5001, msg: '', data: null } }));
    await api.stationPrivateUploadExpressBill(parcel(''), '');
    await api.stationPrivateUploadExpressBill(parcel('13800000000'), '');
    // Nothing may have gone through the first client, which has different rules for a successful
    // answer.
    expect(seen).toHaveLength(0);
    const [without, withPhone] = seen2.map((r) => r.json as Record<string, unknown>);
    expect(Object.keys(without)).toEqual(['station_id', 'batch_no', 'code', 'express_id', 'number', 'blur_score', 'picture', 'signature']);
    // "mobile" comes after "picture" because it is added once the other fields are in place, but
    // before signing. Adding it after signing would leave it outside the signature.
    expect(Object.keys(withPhone)).toEqual(['station_id', 'batch_no', 'code', 'express_id', 'number', 'blur_score', 'picture', 'mobile', 'signature']);
    expect(seen2[0].url).toBe('https://station.test:5443/qrcode/kqapi/submit2/stationPrivateUploadExpressBill');
    expect([checkBodySignature(without).ok, checkBodySignature(withPhone).ok]).toEqual([true, true]);
  });

  // Code 0, the success code in the other tests' answers, must fail here. Reusing the first client
  // for this call would therefore reverse the result.
  it.each([
    [5001, true],
    [0, false],
    [5002, false],
  ])('stationPrivateUploadExpressBill answered with code %i succeeds: %s', async (code, succeeds) => {
    installFakeAdapter(api.app2, () => ({ body: { code, msg: '重复', data: null } }));
    const run = api.stationPrivateUploadExpressBill(parcel(''), '');
    if (succeeds) {
      await expect(run).resolves.toBeUndefined();
    } else {
      // Turns the rejection into a value so that its contents can be examined. If the call
      // succeeded unexpectedly, the value would be null and the next check would fail.
      const error = await run.then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      // The server's message and code must survive inside the wrapping `HttpError`, so a caller
      // can tell 5002 from 0.
      expect((error as HttpError).error).toEqual(new NotSuccessException('重复', code));
    }
  });

  // One case gives a single record where a list is required; the other leaves "msg" out of the
  // check result.
  it.each([
    ['getExpressCompany', (a: ExpressScanInHttpApi) => a.getExpressCompany(), { express_id: 1 }],
    ['checkBillIsForbid', (a: ExpressScanInHttpApi) => a.checkBillIsForbid('Y', '1', 'n'), { type: 1 }],
  ])('%s fails on an answer of the wrong shape', async (_name, call, data) => {
    answer = data;
    await expect(call(api)).rejects.toThrow();
  });

  it('reads lists, records and pages from the answer', async () => {
    answer = [{ express_id: 100114, express_name: '京东快递' }];
    expect((await api.getExpressCompany())[0].isJD).toBe(true);
    // A page answer nests its records in a second "data" list beside the paging numbers, unlike
    // the courier list above, which is the answer's data itself.
    answer = { total: 1, per_page: 20, last_page: 1, data: [{ block_id: 3, mobile: '139', time: '' }] };
    expect((await api.blockUserList('')).list[0].blockId).toBe(3);
  });
});

describe('uploadPicture', () => {
  const photo = '/external/scan_image/IMG_1.jpg';

  // Runs after the outer setup and writes the photo again for each test, because a successful
  // upload deletes it.
  beforeEach(async () => {
    await fileSystem().write(photo, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('sends the old signature and the part "temp.jpg", yields "picurl" and then removes both files', async () => {
    answer = { picurl: 'https://media.test/p/1.jpg' };
    // Filled in by the handler while the request is being answered. The starting values match none
    // of the expectations, so a handler that never ran could not pass unnoticed.
    const sent: { names: string[]; fileName: string | undefined; signed: boolean } = { names: [], fileName: undefined, signed: false };
    installFakeAdapter(api.app, (req) => {
      const fd = req.data as FormData;
      sent.names = [...fd.keys()];
      sent.signed = checkOldSignature(req.form ?? {}).ok;
      sent.fileName = (fd.get('file') as File | null)?.name;
      return { body: { code: 0, msg: '', data: answer } };
    });
    expect(await api.uploadPicture(photo)).toBe('https://media.test/p/1.jpg');
    // The order follows from how the form is built: the four fields of the old signature first,
    // then the file part.
    expect(sent.names).toEqual(['timeStamp', 'randomStr', 'Encryption', 'signature', 'file']);
    // The part has a fixed base name plus the extension of the compressed copy. The unique name
    // used on disk does not reach the server.
    expect(sent.fileName).toBe('temp.jpg');
    expect(sent.signed).toBe(true);
    // `uploadPicture` starts both deletions without awaiting them, so the files may still exist
    // when it returns. Checking once, without waiting, could fail by chance.
    await vi.waitFor(async () => {
      expect(await fileSystem().stat(photo)).toBeNull();
      expect(await fileSystem().list('/external/imageCompress')).toEqual([]);
    });
  });

  it('keeps the photo when the upload fails, and fails on an answer without "picurl"; no copy is left either way', async () => {
    // The request itself fails here, so "picurl" is never read. In the second half the request
    // succeeds and reading the address fails. Both errors occur before the original would be
    // deleted, so the user can try again with the same photo.
    installFakeAdapter(api.app, () => ({ status: 500, body: 'down' }));
    await expect(api.uploadPicture(photo)).rejects.toBeInstanceOf(HttpError);
    expect(await fileSystem().stat(photo)).not.toBeNull();
    installFakeAdapter(api.app, () => ({ body: { code: 0, msg: '', data: {} } }));
    // The error must name the missing field. This tells it apart from an upload that failed for
    // another reason.
    await expect(api.uploadPicture(photo)).rejects.toThrow(/picurl/);
    expect(await fileSystem().stat(photo)).not.toBeNull();
    // The copy is removed in a `finally` block, so it goes after a failure too, though again
    // without being awaited. Both attempts made a copy, and the folder must end up empty.
    await vi.waitFor(async () => expect(await fileSystem().list('/external/imageCompress')).toEqual([]));
  });

  it('two uploads at once each send their own photo', async () => {
    const other = '/external/scan_image/IMG_2.jpg';
    // Five bytes against the four of the first photo, so that the two uploads can be told apart by
    // size alone.
    await fileSystem().write(other, new Uint8Array([0xff, 0xd8, 0x01, 0xff, 0xd9]));
    const sizes: number[] = [];
    installFakeAdapter(api.app, async (req) => {
      sizes.push(((req.data as FormData).get('file') as File).size);
      return { body: { code: 0, msg: '', data: { picurl: 'x' } } };
    });
    // Both calls start before either finishes, possibly in the same millisecond. The counter in
    // the copy's name then keeps them apart; with a shared name, one photo could overwrite the
    // other and be sent twice.
    await Promise.all([api.uploadPicture(photo), api.uploadPicture(other)]);
    // A set is used because the requests may arrive in either order. Two different sizes mean that
    // two different photos were sent.
    expect(new Set(sizes).size).toBe(2);
  });
});
