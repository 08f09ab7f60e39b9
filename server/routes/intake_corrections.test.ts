// The not-taken-in list's operations on the local station server, driven by the app's own API objects.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressScanInHttpApi } from '../../src/data/http/express_scan_in_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { refusal, serveDemoStationWithHooks } from './route_test_support';

/**
 * Drives the app's scan-in and statistics API objects against three refused parcels that are
 * seeded afresh before each test. The tests know a parcel by its number, but the operations take
 * its pieId, so each operation is preceded by a listing that finds the id. Results are checked in
 * that same listing and, once a parcel has left it, through a test path of the server.
 */
const scanIn = new ExpressScanInHttpApi();
const statis = new StatisHttpApi();
const { hook } = serveDemoStationWithHooks();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The seeding order matters: the listing is expected to give the parcels in reverse, YT5003
  // first.
  const seeded = await hook('parcels', {
    clear: true,
    parcels: [
      { number: 'YT5001NP', state: 'wrong', express_id: 100101 },
      { number: 'ZT5002', state: 'wrong', express_id: 100102, mobile: '13800005002' },
      { number: 'YT5003', state: 'wrong', express_id: 100101, res_express_msg: '该单号已被其他驿站入库' },
    ],
  });
  expect(seeded.ok).toBe(true);
});

const wrong = async (expressId = 0) => (await scanIn.pieWrongOrderList(expressId, 1)).list;
/**
 * Looks the id up anew at each call, so the parcel must still be listed; otherwise the lookup
 * throws and the test fails here.
 */
const pieIdOf = async (number: string) => String((await wrong()).find((p) => p.number === number)!.pieId);

describe('parcels the server did not take in', () => {
  it('are listed per courier (0: all), each with the time it was reported', async () => {
    expect((await wrong()).map((p) => p.number)).toEqual(['YT5003', 'ZT5002', 'YT5001NP']);
    expect((await wrong(100101)).map((p) => p.number)).toEqual(['YT5003', 'YT5001NP']);
    for (const p of await wrong()) expect(p.warehousingTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a notice goes out again only to a parcel with a phone', async () => {
    expect(await refusal(statis.reSendSMSNotice(await pieIdOf('YT5001NP')))).toBe('手机号不完整，无法发送通知');
    await statis.reSendSMSNotice(await pieIdOf('ZT5002'));
    // A repeated notice does not settle the parcel, which stays in the list.
    expect((await wrong()).map((p) => p.number)).toContain('ZT5002');
  });

  it('a supplied phone takes the parcel into stock; a refused one can be deleted', async () => {
    await scanIn.supplementPrivacyMobile(await pieIdOf('YT5001NP'), '13800005001');
    await scanIn.stationSyncDelete(await pieIdOf('YT5003'));
    expect((await wrong()).map((p) => p.number)).toEqual(['ZT5002']);
    // The refused list cannot tell a parcel taken into stock from a deleted one, so the whole
    // parcel table is read here.
    const parcels = ((await (await fetch(`${process.env.VITE_API_BASE}__test/parcels`)).json()) as { data: { number: string; stage: string; mobile: string }[] }).data;
    expect(parcels.find((p) => p.number === 'YT5001NP')).toMatchObject({ stage: 'stock', mobile: '13800005001' });
    expect(parcels.find((p) => p.number === 'YT5003')).toBeUndefined();
  });
});
