// The parcel areas of the local station server, driven over real HTTP by the app's own API objects.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../src/config/net/http_error';
import { NotSuccessException } from '../../src/config/net/not_success_exception';
import { accRepo } from '../../src/data/account_repository';
import { PickupCode } from '../../src/data/database/pickup_code';
import { ScanImage } from '../../src/data/database/scan_image';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { ExpressScanOutHttpApi } from '../../src/data/http/express_scan_out_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { fileSystem } from '../../src/platform/fs';
import { Settings } from '../../src/config/settings';
import { storePhoto } from '../photo_put_support';
import { stationDay } from './express_store';
import { refusal, serveStationPerTest } from './route_test_support';

const scanIn = new ExpressScanInHttpApi();
const scanOut = new ExpressScanOutHttpApi();
const statis = new StatisHttpApi();

serveStationPerTest();
/** Each waybill's pick-up code, counted from A-1000 within a test (the server refuses a code held twice). */
const codes = new Map<string, string>();
// The photo keys below and the expected station id of the privacy list use the same 10001.
// Clearing the map restarts the codes at A-1000, which the main road test expects for its first
// parcel.
beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  codes.clear();
});

/**
 * The size is read before the waybill is added, so the first one gets A-1000 and the second
 * A-1001. A waybill asked for again keeps its code, which lets a test report the same parcel
 * twice.
 */
const codeOf = (eId: string): string => {
  if (!codes.has(eId)) codes.set(eId, `A-${1000 + codes.size}`);
  return codes.get(eId)!;
};

/**
 * stationDay takes whole seconds, hence the division of the millisecond clock.
 */
const today = () => stationDay(Math.floor(Date.now() / 1000));

const parcel = (eId: string, phone: string, batchNo = '20240305100507') =>
  new ScanImage({ eId, pickCode: codeOf(eId), batchNo, phone, expressCompanyId: '100102', blurScore: 0 });

/** The server's failure code inside the client's error. */
async function failureCode(run: Promise<unknown>): Promise<number | undefined> {
  // A call that succeeds becomes undefined here, so the instance check below fails the test
  // instead of letting a missing refusal pass unnoticed.
  const e = await run.then(() => undefined, (err: unknown) => err);
  expect(e).toBeInstanceOf(HttpError);
  const inner = (e as HttpError).error;
  // An HttpError around anything but a server refusal yields undefined, which equals none of the
  // expected codes.
  return inner instanceof NotSuccessException ? inner.code : undefined;
}

/** Fast intake as the fast page runs it: check, report through the second client, confirm with the rules. */
async function takeInFast(number: string, phone: string): Promise<void> {
  // Type 1 is the only answer that lets the intake go on, so a waybill that is forbidden, warned
  // about or already in stock stops the test here rather than at a later, less clear assertion.
  const check = await scanIn.checkBillIsForbid(number, '100102', '圆通速递');
  expect(check.type).toBe(1);
  await scanIn.stationPrivateUploadExpressBill(parcel(number, phone), '');
  // A fast confirmation names the waybill where a batch confirmation names the batch number.
  // Confirmations save the rules they carry, so the current ones are read first and sent back as
  // they are.
  await scanIn.fastConfirmSubmitWarehouse(number, await statis.queryPickupCode());
}

async function dayList(outType = 0) {
  // The out type picks the list: 0 is the parcels in stock, 2 the abnormal ones and 4 those handed
  // over with a photo. An answer without a result counts as an empty list.
  return (await statis.queryExpressDetail(1, today(), 0, 0, outType))?.list ?? [];
}

describe('the main road', () => {
  it('takes a parcel in, lists it in today’s stock, hands it over with a photo and lists it as out', async () => {
    expect((await scanIn.getExpressCompany()).map((c) => c.expressId)).toContain(100101);
    expect((await scanIn.queryExpress('YT9000001')).expressName).toBe('圆通速递');

    await takeInFast('YT9000001', '13800000002');
    // Once confirmed, the waybill cannot be reported again, and the check changes from type 1 to
    // type 2 for the very same number.
    expect(await failureCode(scanIn.stationPrivateUploadExpressBill(parcel('YT9000001', '13800000002'), ''))).toBe(5002);
    expect((await scanIn.checkBillIsForbid('YT9000001', '100102', '圆通速递')).type).toBe(2);

    const stats = await statis.todayExpressStatistics();
    expect([stats.enter, stats.out, stats.total]).toEqual([1, 0, 1]);
    const [row] = await dayList();
    expect([row.number, row.code, row.expressName, row.getNoticeTypeStr()]).toEqual(['YT9000001', 'A-1000', '圆通速递', '已通知用户']);
    expect((await statis.totalStock(1)).list.map((s) => [s.time, s.total])).toEqual([[today(), 1]]);

    const info = await scanOut.getPackageInfo('YT9000001');
    expect([info.code, info.mobile, info.types]).toEqual(['A-1000', '13800000002', 1]);

    const photo = '/external/scan_image/out_1.jpg';
    // The bytes begin with the JPEG start marker and end with its end marker, as the picture is
    // later expected to be served as image/jpeg. The file must be written before outPackage, which
    // is given only its path.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    await fileSystem().write(photo, bytes);
    const out = await scanOut.outPackage('YT9000001', photo);
    expect([out.types, out.outType, out.number]).toEqual([2, 0, 'YT9000001']);
    const served = await fetch(out.outPicture);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const [gone] = await dayList(4);
    expect([gone.number, gone.getOutTypeStr()]).toEqual(['YT9000001', 'app拍照出库']);
    expect((await statis.queryPackList(1, '', 0, '2021-01-01'))?.list.map((p) => p.number)).toEqual(['YT9000001']);
    // The intake count keeps the parcel after it has left, while the total is what remains in
    // stock: 1 in and 1 out leave 0.
    const after = await statis.todayExpressStatistics();
    expect([after.enter, after.out, after.total]).toEqual([1, 1, 0]);
    expect(await failureCode(scanOut.getPackageInfo('YT9000001'))).toBe(4040);
  });
});

describe('intake rules', () => {
  it.each([
    ['FORBID001', 0],
    ['WARN001', 2],
    ['YT1', 1],
  ])('the check answers %s with type %i', async (number, type) => {
    expect((await scanIn.checkBillIsForbid(number, '100102', '圆通速递')).type).toBe(type);
  });

  it('a photo batch: pending until recognised 1.5 s after the report, a failure corrected, confirmed into stock', async () => {
    // Only Date is replaced, so the timers behind the real HTTP calls keep running. The clock
    // stands still until it is set, so both parcels remain pending however long the uploads take.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The two reports go through different client methods but carry the same batch number B1, so
      // one query counts both. Each photo is stored before its report is sent, because its address
      // is an argument of the call.
      await scanIn.stationInputUploadExpressBill(parcel('YT2001', '13800000004', 'B1'), await storePhoto(Settings.apiBase, '10001-20240305-YT2001.jpg'));
      await scanIn.stationPrivateUploadExpressBill(parcel('YT2002', '', 'B1'), await storePhoto(Settings.apiBase, '10001-20240305-YT2002.jpg'));
      expect((await statis.querySubmitInfo('B1')).pending).toBe(2);
      // Moves the clock exactly to the 1.5 s limit. Of the 2 pending parcels, YT2001 has a mobile
      // and succeeds, while YT2002 has none and fails, giving 0 pending, 1 succeeded and 1 failed.
      vi.setSystemTime(Date.now() + 1500);
      const result = await statis.querySubmitInfo('B1');
      expect([result.pending, result.succeed, result.fail, result.first, result.totalPhotos]).toEqual([0, 1, 1, 1, 2]);
      expect(result.failLists.map((i) => [i.number, i.msg])).toEqual([['YT2002', '未识别到手机号']]);
      // The failed item itself is sent back with the mobile that was missing. The counts go from 1
      // and 1 to 2 and 0 without moving the clock again.
      await statis.saveWarehous(100102, result.failLists[0], '13800000006');
      const corrected = await statis.querySubmitInfo('B1');
      expect([corrected.succeed, corrected.fail]).toEqual([2, 0]);
      // Recognition and correction alone put nothing into stock; the parcels appear there only
      // after the confirmation below.
      expect(await dayList()).toEqual([]);
      await scanIn.confirmSubmitWarehouse('B1', []);
      expect((await dayList()).map((p) => p.number).sort()).toEqual(['YT2001', 'YT2002']);
      expect((await statis.querySubmitInfo('B1')).succeed).toBe(2);
    } finally {
      // Runs even when an assertion fails; otherwise the stopped clock would carry over into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a batch confirmed while a parcel with a mobile is still pending takes it into stock at once', async () => {
    await scanIn.stationInputUploadExpressBill(parcel('YT2101', '13800000004', 'B2'), await storePhoto(Settings.apiBase, '10001-20240305-YT2101.jpg'));
    // The clock is neither replaced nor moved here, so the confirmation itself has to settle the
    // parcel instead of waiting for recognition.
    await scanIn.confirmSubmitWarehouse('B2', []);
    expect((await dayList()).map((p) => p.number)).toEqual(['YT2101']);
    expect((await statis.querySubmitInfo('B2')).succeed).toBe(1);
  });

  it('a report without a courier (express_id -1) takes the courier of the waybill; a waybill of no known courier is refused with a message', async () => {
    // Built by hand because parcel() would fill in courier 100102. The waybill is then the only
    // hint: ZT2201 resolves to 中通快递, whereas QQ2202 resolves to none. Both carry code A-1000, yet
    // the second is answered with the courier message.
    const none = (eId: string) => new ScanImage({ eId, pickCode: 'A-1000', batchNo: 'B3', phone: '13800000004', expressCompanyId: '-1', blurScore: 101 });
    await scanIn.stationInputUploadExpressBill(none('ZT2201'), await storePhoto(Settings.apiBase, '10001-20240305-ZT2201.jpg'));
    await scanIn.confirmSubmitWarehouse('B3', []);
    expect((await dayList()).map((p) => [p.number, p.expressName])).toEqual([['ZT2201', '中通快递']]);

    // The inner await stores the photo first; the report's own promise is left unawaited so that
    // refusal() can read its message.
    const refused = scanIn.stationInputUploadExpressBill(none('QQ2202'), await storePhoto(Settings.apiBase, '10001-20240305-QQ2202.jpg'));
    expect(await refusal(refused)).toBe('无法识别快递公司，请选择快递公司');
  });

  it('a fast parcel without a known recipient is a failure until its phone is supplied; a hidden number is a privacy waybill', async () => {
    // Both parcels are confirmed, yet each needs a phone supplied: YT3001NP has none and lands in
    // the failure list, while the masked 138****0000 puts YT3002 in the privacy list.
    await takeInFast('YT3001NP', '');
    await takeInFast('YT3002', '138****0000');
    const wrong = await scanIn.pieWrongOrderList(0, 1);
    expect(wrong.list.map((p) => [p.number, p.resExpressMsg])).toEqual([['YT3001NP', '']]);
    // Supplying a full number takes the parcel off its list, hence the total of 0. The same call
    // serves the failure list and the privacy list, each time with the pieId taken from the list.
    await scanIn.supplementPrivacyMobile(String(wrong.list[0].pieId), '13800000008');
    expect((await scanIn.pieWrongOrderList(0, 1)).total).toBe(0);

    const hidden = await scanIn.queryPrivacyExpressList(0, 1);
    expect(hidden.list.map((p) => [p.number, p.stationId, p.privacy])).toEqual([['YT3002', 10001, 1]]);
    await scanIn.supplementPrivacyMobile(String(hidden.list[0].pieId), '13800000010');
    expect((await scanIn.queryPrivacyExpressList(0, 1)).total).toBe(0);
    // Both parcels count as stock once their numbers are complete.
    expect((await statis.todayExpressStatistics()).total).toBe(2);
  });

  it('a fast parcel without phone gets its recipient from the courier feed, a "PV" waybill a hidden one', async () => {
    await takeInFast('YT3101', '');
    await takeInFast('YT3102PV', '');
    const stock = await dayList();
    // Looked up by number, so the test does not depend on the order of the stock list.
    const byNumber = new Map(stock.map((p) => [p.number, p]));
    expect(byNumber.get('YT3101')?.mobile).toMatch(/^13\d{9}$/);
    expect((await scanIn.queryPrivacyExpressList(0, 1)).list.map((p) => p.number)).toEqual(['YT3102PV']);
  });

  it('a reported, unconfirmed waybill may be reported again; 5002 once it is in stock', async () => {
    await scanIn.stationPrivateUploadExpressBill(parcel('YT3201', ''), '');
    // parcel() gives the waybill the same code both times, so the repeat must not be refused as a
    // code already in use. The length check at the end shows that two reports still make one
    // parcel in stock.
    await scanIn.stationPrivateUploadExpressBill(parcel('YT3201', ''), '');
    await scanIn.fastConfirmSubmitWarehouse('YT3201', []);
    expect(await failureCode(scanIn.stationPrivateUploadExpressBill(parcel('YT3201', ''), ''))).toBe(5002);
    expect((await dayList()).filter((p) => p.number === 'YT3201')).toHaveLength(1);
  });

  // The word counts at the start of the number or right after the courier letters, as in
  // YTFORBID0001; at the end, as in YT0004FORBID, it has no effect and the check answers 1.
  it.each([
    ['YTFORBID0001', 0],
    ['FORBID0002', 0],
    ['YTWARN0003', 2],
    ['YT0004FORBID', 1],
  ])('the check of %s answers type %i', async (number, type) => {
    expect((await scanIn.checkBillIsForbid(number, '100102', '圆通速递')).type).toBe(type);
  });

  it('confirmations save the rules they carry, and the rules can be added and deleted', async () => {
    const [seeded] = await statis.queryPickupCode();
    expect([seeded.shelvesName, seeded.number]).toEqual(['A', 1000]);
    // Raises the counter by one on the fetched rule, so finding 1001 after the confirmation shows
    // that the rule was saved along with it.
    seeded.number = 1001;
    await scanIn.stationPrivateUploadExpressBill(parcel('YT4001', '13800000002'), '');
    await scanIn.fastConfirmSubmitWarehouse('YT4001', [seeded]);
    expect((await statis.queryPickupCode())[0].number).toBe(1001);

    const added = await statis.savePickupCode('add', new PickupCode({ rule: 2, shelveName: 'B' }));
    expect([added?.shelvesName, added?.type]).toEqual(['B', '货架号+日期+编号累加']);
    // A deletion answers with no rule, hence null; only the seeded shelf A is left.
    expect(await statis.savePickupCode('del', added!)).toBeNull();
    expect((await statis.queryPickupCode()).map((r) => r.shelvesName)).toEqual(['A']);
  });

  it('a modification of a rule made on the device creates it, with its own id; an unknown id is refused', async () => {
    // The rule has never been saved, so it carries no id from the server; the answer must bring
    // one above 0. The number is assigned after construction.
    const fresh = Object.assign(new PickupCode({ rule: 5, shelveName: '日期+编号累加', type: '日期+编号累加' }), { number: 12 });
    const saved = await statis.savePickupCode('modify', fresh);
    expect(saved?.shelvesId).toBeGreaterThan(0);
    expect([saved?.rule, saved?.number]).toEqual([5, 12]);
    expect((await statis.queryPickupCode()).map((r) => r.shelvesId)).toContain(saved?.shelvesId);
    // Object.assign changes the rule in place, so this is the same rule, now claiming an id that
    // no saved rule has.
    await expect(statis.savePickupCode('modify', Object.assign(fresh, { shelvesId: 99999 }))).rejects.toThrow();
  });
});

describe('stock work', () => {
  it('abnormal out singly and in a batch', async () => {
    await takeInFast('YT5001', '13800000002');
    await takeInFast('YT5002', '13800000002');
    const reasons = await statis.getUnusualType(100101);
    expect(reasons[0].tag).toBe('1');
    await statis.unusualOutOfStock('YT5001', reasons[0].tag!);
    // One bad waybill does not stop the batch: YT5002 goes out, and NOPE comes back with its
    // reason in the error list.
    const batch = await statis.batchUnusualOutOfStock(['YT5002', 'NOPE'], reasons[1].tag!);
    expect(batch.successList).toEqual(['YT5002']);
    expect(batch.errorList).toEqual(['NOPE：不在库中']);
    const out = await dayList(2);
    // Sorting compares the pairs as text. Both start with "true", so the reason decides and 快件破损
    // comes before 收件人拒收, whichever parcel was listed first.
    expect(out.map((p) => [p.isOutException(), p.unusualMsg]).sort()).toEqual([
      [true, '快件破损'],
      [true, '收件人拒收'],
    ]);
  });

  it('same-waybill and same-recipient lists, search, and take-out without photo', async () => {
    // The suffix -2 marks a second parcel of waybill JD6001, so both belong to the same-waybill
    // list. They also share a mobile, while YT6002 has another one and must stay out of both
    // lists.
    await takeInFast('JD6001', '13800000002');
    await takeInFast('JD6001-2', '13800000002');
    await takeInFast('YT6002', '13900000003');
    expect((await scanOut.getSamePackageInfo('JD6001')).map((s) => s.number)).toEqual(['JD6001', 'JD6001-2']);
    expect((await scanOut.searchSameMobileExpressInfo('13800000002')).map((s) => s.number)).toEqual(['JD6001', 'JD6001-2']);

    // Part of the number is enough for the search. The range runs from 1970 to a minute ahead, so
    // a parcel taken in just now falls inside it.
    const found = await scanIn.getGloableReceiveRequest('6002', 1, 1, '1', new Date(0), new Date(Date.now() + 60_000));
    expect(found.list.map((g) => [g.number, g.state()])).toEqual([['YT6002', '已入库']]);
    await scanOut.outOfStockPackage('YT6002');
    // The pieId found while the parcel was in stock still leads to it after take-out. Without a
    // photo the out type reads 驿站出库, not app拍照出库.
    const detail = await statis.getOutPie(found.list[0].pieId);
    expect([detail.types, detail.getOutTypeStr()]).toEqual([2, '驿站出库']);
  });

  it('blocked recipients are added once, listed and deleted', async () => {
    await scanIn.addBlockUser('13700000001');
    expect(await failureCode(scanIn.addBlockUser('13700000001'))).toBe(1);
    // The search takes part of a mobile; neither seeded recipient contains 1370, so only the new
    // one is found. Deletion needs the blockId from this list, not the mobile.
    const list = await scanIn.blockUserList('1370');
    expect(list.list.map((b) => b.mobile)).toEqual(['13700000001']);
    await scanIn.delBlockUser(list.list[0].blockId);
    // The demo station's two seeded sensitive recipients stay.
    expect((await scanIn.blockUserList('')).list.map((b) => b.mobile)).toEqual(['13687654321', '13912345678']);
  });

  it('the picture upload keeps the picture and answers its address', async () => {
    const photo = '/external/scan_image/licence.png';
    // The first eight bytes are the PNG signature, and the 9 after them is just content to
    // compare.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
    await fileSystem().write(photo, bytes);
    const address = await scanIn.uploadPicture(photo);
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // nosniff keeps a browser from guessing another type than the one sent, and the sandbox policy
    // keeps scripts from running if the address is opened as a page.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options'), served.headers.get('content-security-policy')]).toEqual(
      ['image/png', 'nosniff', 'sandbox'],
    );
  });

  // The content decides, not the name: markup is refused under .png and .jpg alike. The GIF is
  // named truthfully, but its format is not among the three accepted ones.
  it.each([
    ['an SVG with a script, named .png', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'licence.png'],
    ['a page named .jpg', '<!doctype html><script>alert(1)</script>', 'licence.jpg'],
    ['a GIF', 'GIF89a\x01\x00', 'licence.gif'],
  ])('the picture upload refuses %s', async (_name, content, name) => {
    const photo = `/external/scan_image/${name}`;
    await fileSystem().write(photo, content);
    expect(await refusal(scanIn.uploadPicture(photo))).toBe('照片应为 JPEG、PNG 或 WebP 图片');
  });

  it('refuses an unknown station', async () => {
    // Overrides the id set by beforeEach for this test only, since beforeEach sets 10001 again
    // before each one.
    vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('99999');
    expect(await failureCode(statis.todayExpressStatistics())).toBe(4003);
  });
});
