// The demo station's seeded day as the hand-over, search and stock pages read it from the local station server.
import { describe, expect, it } from 'vitest';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { ExpressScanOutHttpApi } from '../../src/data/http/express_scan_out_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { stationDay } from './express_store';
import { FOLLOW_QR_CONTENT, qrCodeSvg, seedPictureSvg } from './express_pictures';
import { serveDemoStationWithHooks } from './route_test_support';

const scanIn = new ExpressScanInHttpApi();
const scanOut = new ExpressScanOutHttpApi();
const statis = new StatisHttpApi();
serveDemoStationWithHooks();

/**
 * Steps back in whole 86400-second days, the step the seed uses for its earlier intake times, so
 * 0, 1 and 2 name the same days as the seed's `day` field.
 */
const dayBefore = (days: number) => stationDay(Math.floor(Date.now() / 1000) - days * 86_400);

/**
 * Fetches with no signature, which works because the seed picture route is registered with 'none'.
 * The pattern insists on an absolute address with a port, so an empty result of `requestOrigin`
 * fails here before any request is sent.
 */
async function picture(address: string): Promise<{ type: string | null; body: string }> {
  expect(address).toMatch(/^http:\/\/[a-z0-9.]+:\d+\/vorn\/media\/seed\//);
  const res = await fetch(address);
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), body: await res.text() };
}

describe('the seeded day', () => {
  it('has parcels in stock today and on the two days before, with the take-outs of today and yesterday', async () => {
    // Reads only `total`, so the counts do not depend on how many rows a page of the list holds.
    const count = async (day: string, outType: number) => (await statis.queryExpressDetail(1, day, 0, 0, outType))!.total;
    // [day, taken in, still in stock]
    const days: [string, number, number][] = [
      [dayBefore(0), 12, 7],
      [dayBefore(1), 8, 6],
      [dayBefore(2), 5, 5],
    ];
    // The day stands in both arrays so that a failed comparison shows which day is off. For today,
    // 12 taken in less the 5 seeded with `out` leaves 7.
    for (const [day, taken, stock] of days) expect([day, await count(day, 0), await count(day, 3)]).toEqual([day, taken, stock]);
  });

  it('the handed-over parcel has its evidence photo, the abnormal one its reason; photo parcels their intake photo', async () => {
    // Out type 4 must return both kinds of take-out, since the handed-over parcel (types 2) and
    // the abnormal one (types 3) are picked from this one list.
    const out = (await statis.queryExpressDetail(1, dayBefore(0), 0, 0, 4))!.list;
    const handed = out.find((p) => p.number === 'YT7710000101')!;
    expect([handed.types, handed.inPicture !== '']).toEqual([2, true]);
    const photo = await picture(handed.outPicture);
    expect(photo.type).toContain('image/svg+xml');
    expect(photo.body).toContain('YT7710000101');
    const abnormal = out.find((p) => p.number === 'SF7710000105')!;
    expect([abnormal.types, abnormal.unusual, abnormal.unusualMsg]).toEqual([3, 1, '快件破损']);
    expect((await picture(abnormal.inPicture)).body).toContain('SF7710000105');
  });

  it('holds a privacy waybill, a recipient with three parcels and a waybill with a second piece', async () => {
    const privacy = (await scanIn.queryPrivacyExpressList(0, 1)).list;
    expect(privacy.map((p) => [p.number, p.mobile])).toEqual([['JT7710000106', '138****5678']]);
    // The order counts too: it is the seed's order, with yesterday's YT7710000113 last although it
    // came in first.
    const three = await scanOut.searchSameMobileExpressInfo('13900002222');
    expect(three.map((p) => p.number)).toEqual(['EMS7710000107', 'JD7710000108', 'YT7710000113']);
    const pieces = await scanOut.getSamePackageInfo('ZT7710000109');
    expect(pieces.map((p) => [p.number, p.mobile])).toEqual([
      ['ZT7710000109', '13900003333'],
      ['ZT7710000109-1', '13900003333'],
    ]);
  });

  it.each([
    // [waybill, state, with a QR picture]
    ['EMS7710000107', 0, false],
    ['ZT7710000109', 1, true],
  ] as const)('the follow state of the recipient of %s is %i', async (number, state, withQr) => {
    // The look-up finds only parcels in stock, so a waybill added to the table must be one seeded
    // without `out`. State 0 comes from the seed's `wechat` flag.
    const parcel = await scanOut.getPackageInfo(number);
    const answer = await scanOut.wxOfficeSubscribe(parcel.pieId);
    expect([answer.state, answer.qrcode !== '']).toEqual([state, withQr]);
    if (withQr) expect((await picture(answer.qrcode)).body).toContain('<path d="M');
  });
});

describe('the drawn pictures', () => {
  it.each([
    ['in-YT7710000101.svg', true],
    ['out-ZT7710000109-1.svg', true],
    ['in-<script>.svg', false],
    ['in-YT77"/>.svg', false],
    ['other-YT7710000101.svg', false],
    ['in-YT7710000101.png', false],
  ])('%s is drawn: %s', (name, drawn) => {
    expect(seedPictureSvg(name) !== undefined).toBe(drawn);
  });

  it('the QR code is a square of whole modules with its quiet zone', () => {
    const svg = qrCodeSvg(FOLLOW_QR_CONTENT).toString();
    // `\1` demands equal width and height; without a match the span is NaN and the check below
    // fails. Version 1 gives 21 + 8 = 29, and 29 - 25 = 4 divides evenly.
    const span = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
    // Versions are 17 + 4v modules wide; the quiet zone adds 4 on each side.
    expect((span - 8 - 17) % 4).toBe(0);
  });
});
