/*
 * Checks the requests of StatisHttpApi and its reading of answers through a fake adapter. Before a
 * test, a new api is built and requests are recorded in `seen`, while `answer` supplies the data
 * placed in a successful envelope. A table covers the signed JSON calls; separate tests cover null
 * and misshapen answers, the multipart photo upload, and ids too large for an exact JavaScript
 * number. Signatures are verified with the server's own checking function, so client and server
 * must agree on the signing rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import { checkBodySignature } from '../../../server/signing';
import { fileSystem } from '../../platform/fs';
import { parseJson, stringifyJson } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { PickupCode } from '../database/pickup_code';
import { UploadItem } from './bean/express/upload_item';
import { StatisHttpApi } from './statis_http_api';

let api: StatisHttpApi;
let seen: FakeRequest[];
/**
 * Holds the bare data, not the envelope. The adapter wraps it when a request arrives, so a test
 * can assign it at any time before the call.
 */
let answer: unknown;

// The station id and base address are stubbed before the api is constructed. `answer` goes back to
// null, so a test that assigns nothing exercises the case without data.
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  api = new StatisHttpApi();
  answer = null;
  seen = installFakeAdapter(api.app, () => ({ body: { code: 0, msg: '', data: answer } }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Spread first in the expected bodies, because key order is compared and the station key leads.
 */
const S = { station_id: '10001' };
/**
 * For lists requested with a page size of 20. The notice statistics case spreads `S` instead, as
 * its request must carry no "per_page".
 */
const P1 = { ...S, page: 1, per_page: 20 };
/**
 * The id is a number here and must be sent as one by saveWarehous, whereas getOutPie and
 * modifyMobile turn the number 12 into the text '12'.
 */
const item = UploadItem.fromJson({ pie_id: 9, number: 'YT9', code: 'A-1' });
/**
 * The constructor receives the rule and shelf name, and the other fields are assigned afterwards.
 * Their values all differ, so a field sent under the wrong key would show in the savePickupCode
 * case.
 */
const rule = Object.assign(new PickupCode({ rule: 2, shelveName: 'B' }), { shelvesId: 4, number: 1005, time: 1709604307000, lastCode: 'B-5-1004' });

/** operation, call, path, the JSON body without "signature" (keys in order), the answer's data */
const cases: [string, (a: StatisHttpApi) => Promise<unknown>, string, Record<string, unknown>, unknown][] = [
  ['todayExpressStatistics', (a) => a.todayExpressStatistics(), '/vorn/express/Station/todayExpressStatistics', S, {}],
  ['queryWeChatTodayNotice', (a) => a.queryWeChatTodayNotice(), '/vorn/express/station/queryStationTodayNoticeStats', S, {}],
  ['queryStationNoticeStats, no per_page', (a) => a.queryStationNoticeStats(3), '/vorn/express/Station/queryStationNoticeStats', { ...S, page: 3 }, null],
  ['totalStock', (a) => a.totalStock(1), '/vorn/express/Station/totalStock', P1, null],
  [
    'queryExpressDetail for all couriers',
    (a) => a.queryExpressDetail(1, '2024-03-05', 0, 2, 3),
    '/vorn/express/Station/queryExpressDetail',
    { ...P1, notice: 2, out_type: 3, time: '2024-03-05' },
    null,
  ],
  [
    'queryExpressDetail for the placeholder courier',
    (a) => a.queryExpressDetail(1, '2024-03-05', -1, 0, 0),
    '/vorn/express/Station/queryExpressDetail',
    { ...P1, notice: 0, out_type: 0, time: '2024-03-05' },
    null,
  ],
  [
    'queryExpressDetail for one courier',
    (a) => a.queryExpressDetail(2, '2024-03-05', 100101, 1, 1),
    '/vorn/express/Station/queryExpressDetail',
    { ...S, page: 2, per_page: 20, express_id: 100101, notice: 1, out_type: 1, time: '2024-03-05' },
    null,
  ],
  [
    'queryPackList without dates',
    (a) => a.queryPackList(1, '', 0, ''),
    '/vorn/express/Station/pieList',
    { ...P1, notice: 1, out_type: 4 },
    null,
  ],
  [
    'queryPackList with courier and dates',
    (a) => a.queryPackList(1, '2024-03-05 18:00', 100105, '2021-01-01'),
    '/vorn/express/Station/pieList',
    { ...P1, express_id: 100105, start_date: '2021-01-01', end_date: '2024-03-05 18:00', notice: 1, out_type: 4 },
    null,
  ],
  ['getOutPie, no station', (a) => a.getOutPie(12), '/vorn/express/Station/getOutPie', { pie_id: '12' }, {}],
  ['reSendSMSNotice', (a) => a.reSendSMSNotice('12'), '/vorn/express/Station/reSendSMSNotice', { ...S, pie_id: '12' }, null],
  [
    'modifyMobile',
    (a) => a.modifyMobile('13900000000', 12),
    '/vorn/express/Station/modifyMobile',
    { ...S, mobile: '13900000000', pie_id: '12' },
    null,
  ],
  ['getUnusualType, no station', (a) => a.getUnusualType(100101), '/vorn/express/Warehousing/getUnusualType', { express_id: '100101' }, []],
  [
    'unusualOutOfStock',
    (a) => a.unusualOutOfStock('YT1', '2'),
    '/vorn/express/Warehousing/unusualOutOfStock',
    { ...S, unusual_type: '2', number: 'YT1' },
    null,
  ],
  [
    'batchUnusualOutOfStock',
    (a) => a.batchUnusualOutOfStock(['A1', 'B2'], '2'),
    '/vorn/express/Warehousing/batchUnusualOutOfStock',
    { ...S, numbers: '["A1","B2"]', unusual_type: '2' },
    {},
  ],
  ['queryPickupCode', (a) => a.queryPickupCode(), '/vorn/express/Warehousing/queryPickupCode', S, []],
  [
    'savePickupCode',
    (a) => a.savePickupCode('modify', rule),
    '/vorn/express/Warehousing/savePickupCode',
    { ...S, number: 1005, shelves_id: 4, operate: 'modify', rule: 2, shelves_name: 'B', last_code: 'B-5-1004', time: 1709604307000 },
    null,
  ],
  ['querySubmitInfo', (a) => a.querySubmitInfo('B1'), '/qrcode/kqapi/submit/stationOcrResult', { ...S, batch_no: 'B1' }, {}],
  [
    'saveWarehous',
    (a) => a.saveWarehous(100101, item, '13900000000'),
    '/qrcode/kqapi/submit/stationUpdatePie',
    { ...S, express_id: 100101, code: 'A-1', number: 'YT9', mobile: '13900000000', pie_id: 9 },
    null,
  ],
  ['deleteWarehous', (a) => a.deleteWarehous(9), '/qrcode/kqapi/submit/stationSyncDelete', { ...S, pie_id: 9 }, null],
];

describe('statistics requests', () => {
  // The table also pins down omissions: courier 0 and courier -1 both leave out "express_id",
  // while 100101 is sent; empty dates leave out "start_date" and "end_date".
  it.each(cases)('%s: POST %s as signed JSON, fields in order', async (_name, call, path, fields, data) => {
    answer = data;
    await call(api);
    expect(seen).toHaveLength(1);
    const req = seen[0];
    // The base ends with a slash and the paths begin with one, so the full address also proves
    // that they are joined with a single slash.
    expect([req.method, req.url, req.headers['Content-Type']]).toEqual(['POST', `https://station.test:5443${path}`, 'application/json']);
    const body = req.json as Record<string, unknown>;
    // An exact comparison of the keys catches extra, missing or reordered fields, which the
    // `toMatchObject` below would partly let through.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'signature']);
    // A partial match, because the body still contains the signature that `fields` does not list.
    expect(JSON.parse(stringifyJson(body))).toMatchObject(fields);
    expect(checkBodySignature(body).ok).toBe(true);
  });

  // Relies on the null answer from `beforeEach`. Callers may use `list` and `total` of the first
  // two results directly, but must test the other three for null.
  it('null data: empty pages for the notice and total-stock lists, none for the day and out lists, no saved rule', async () => {
    expect((await api.queryStationNoticeStats(1)).list).toEqual([]);
    expect((await api.totalStock(1)).total).toBe(0);
    expect(await api.queryExpressDetail(1, '2024-03-05', 0, 0, 0)).toBeNull();
    expect(await api.queryPackList(1, '', 0, '')).toBeNull();
    expect(await api.savePickupCode('del', rule)).toBeNull();
  });

  // The four answers are null for a record, a text among objects, an object for a list, and a text
  // where a list is expected. Each must reject rather than yield a partial result.
  it.each([
    ['todayExpressStatistics', (a: StatisHttpApi) => a.todayExpressStatistics(), null],
    ['getUnusualType', (a: StatisHttpApi) => a.getUnusualType(1), [{ tag: 1 }, 'x']],
    ['queryPickupCode', (a: StatisHttpApi) => a.queryPickupCode(), { shelves_id: 1 }],
    ['batchUnusualOutOfStock', (a: StatisHttpApi) => a.batchUnusualOutOfStock([], '1'), { success_list: 'A1' }],
  ])('%s fails on an answer of the wrong shape', async (_name, call, data) => {
    answer = data;
    await expect(call(api)).rejects.toThrow();
  });

  it('addLclLogistics signs only the text fields and sends the photo beside them as "image"', async () => {
    const photo = '/external/scan_image/goods.png';
    // The upload is given a path, so the file is put into the file system first.
    await fileSystem().write(photo, new Uint8Array([1, 2, 3]));
    // Starts with values that cannot match the expectation, so the test fails if the adapter is
    // never called.
    let sent: { keys: string[]; signed: boolean; image?: string } = { keys: [], signed: false };
    // Replaces the adapter from `beforeEach` on the same app, because the multipart body has to be
    // inspected while the request is handled. That is why `seen` stays empty at the end.
    installFakeAdapter(api.app, (req) => {
      const fd = req.data as FormData;
      sent = { keys: [...fd.keys()], signed: checkBodySignature(req.form ?? {}).ok, image: (fd.get('image') as File).name };
      return { body: { code: 0, msg: '', data: null } };
    });
    await api.addLclLogistics(photo, '纸箱', '1', '2.5');
    // The image follows the signature and is not covered by it. It is sent under the name
    // temp.png, not the goods.png of the path.
    expect(sent).toEqual({ keys: ['user_id', 'name', 'volume', 'weight', 'signature', 'image'], signed: true, image: 'temp.png' });
    expect(seen).toHaveLength(0);
  });
});

describe('ids beyond the exact range of a number', () => {
  // The first id is 2^53 + 1, which a plain number would round to 9007199254740992; the second is
  // 2^63 - 1, the largest signed 64-bit value.
  it.each(['9007199254740993', '9223372036854775807'])('pie_id %s reaches the correction and the deletion with its digits', async (digits) => {
    const received = UploadItem.fromJson(parseJson(`{"pie_id": ${digits}, "number": "YT9", "code": "A-1"}`));
    await api.saveWarehous(100101, received, '13900000000');
    await api.deleteWarehous(received.pieId);
    for (const req of seen) {
      // Looks at the raw text, since parsing it into plain numbers could lose the very digits
      // under test. The pattern has no quote after the colon, so the id must travel as a JSON
      // number.
      expect(String(req.data)).toContain(`"pie_id":${digits}`);
      expect(checkBodySignature(req.json as Record<string, unknown>).ok).toBe(true);
    }
  });

  // One more than the largest accepted id must raise an error that names the field, instead of
  // being rounded or wrapped.
  it('a pie_id of 2^63 fails the read', () => {
    expect(() => UploadItem.fromJson(parseJson('{"pie_id": 9223372036854775808}'))).toThrow(/pie_id: .*outside 64 bits/);
  });
});
