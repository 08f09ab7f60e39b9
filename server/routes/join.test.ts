// Joint distribution on the local station server, driven over real HTTP by the app's own API object.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { ExpressBar } from '../../src/data/http/bean/join/express_bar';
import { TimeLineItem } from '../../src/data/http/bean/express/time_line_item';
import { JointDistributionHttpApi } from '../../src/data/http/joint_distribution_http_api';
import { fileSystem } from '../../src/platform/fs';
import { refusal, serveStationPerTest } from './route_test_support';

/**
 * Runs the joint-distribution API object against a station server set up per test. The first group
 * walks a pack through collection and another through arrival, checking that each refusal appears
 * once the state has changed; the second reads only the seeded records. The steps inside a test
 * depend on each other: a photo is uploaded before the pack is handed in, and record ids come from
 * the answers before.
 */
const api = new JointDistributionHttpApi();
const photo = '/external/imageCompress/pack.jpg';
/**
 * Adds eight hours before cutting the UTC text to its date, which gives the station's calendar
 * day: 17:00 UTC on 31 March becomes 1 April.
 */
const stationDay = (offsetDays = 0) => new Date(Date.now() + 8 * 3600_000 + offsetDays * 86400_000).toISOString().slice(0, 10);
const today = () => stationDay();

serveStationPerTest();
beforeEach(async () => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.spyOn(accRepo, 'areaCode', 'get').mockReturnValue('330106');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The bytes are just the JPEG start and end markers; the upload is expected to name the file
  // .jpg.
  await fileSystem().write(photo, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
});

describe('joint distribution', () => {
  it('collects a pack, edits its waybills, and shows it with trail and route', async () => {
    vi.stubEnv('VITE_MEDIA_HOST', 'media.test');
    const code = await api.check('JB2024000001', true, true);
    expect([code.qrcodeId, code.content]).toEqual([1, 'JB2024000001']);
    const upload = await api.uploadFile(photo);
    expect(upload.path).toMatch(/^join\/[0-9a-f]{32}\.jpg$/);
    await api.transport('JB2024000001', true, upload.path, [new ExpressBar('YT1001', '圆通速递', 100102)]);
    // The hand-over stored an unfinished record under the code, so the code is no longer free.
    expect(await refusal(api.check('JB2024000001', true, true))).toBe('该集包码正在使用中');

    const [record] = (await api.order('2021-01-01', today(), 1, '2')).list;
    expect([record.qrCode, record.getStatusStr(), record.trailType]).toEqual(['JB2024000001', '已集包', 2]);
    // No courier ids are sent here; the server finds them by courier name, which the detail below
    // confirms.
    await api.orderEdit(record.id, [
      { waybill_number: 'ZT2002', express_company: '中通快递' },
      { waybill_number: 'YT1001', express_company: '圆通速递' },
    ]);

    const detail = await api.orderInfo(record.id);
    expect(detail.waybillNumberList.map((b) => [b.code, b.expressId])).toEqual([['ZT2002', 100101], ['YT1001', 100102]]);
    // A collected pack sets out from the station, so the station's point comes before the network
    // point's.
    expect(detail.getPointList().map((p) => p.longitude)).toEqual([120.15507, 120.084316]);
    const [step] = TimeLineItem.createList(detail);
    expect([step.title, step.label, step.text]).toEqual(['驿站已集包', '集包驿站', '演示驿站']);
    expect(detail.trails[0].picture).toMatch(/^http:\/\/media\.test:\d+\/cdnms\/media\/picture\?key=[0-9a-f]{32}$/);
    expect((await api.tracePosition()).departure).toBe('演示驿站');
  });

  it('signs an arriving pack in once, with its photo', async () => {
    // "unknown" is not a 32-digit hex key, so the photo is refused and the pack stays on its way
    // for the steps below.
    expect(await refusal(api.signInScan('JB2024000005', true, 'join/unknown.jpg'))).toBe('请先上传集包照片');
    await api.check('JB2024000005', false, false);
    const upload = await api.uploadFile(photo);
    const record = await api.signInScan('JB2024000005', false, upload.path);
    expect([record.trailStatus, record.getStatusStr(), record.trailType]).toEqual([2, '已完成', 1]);
    // Steps 101 and 102 come from the seed; the sign-in added 105.
    expect((await api.orderInfo(record.id)).trails.map((t) => t.orderStatus)).toEqual([101, 102, 105]);
    expect(await refusal(api.check('JB2024000005', false, false))).toBe('未找到发往本驿站的集包');
    // the demo station's packs since yesterday: this one and the finished collection
    expect((await api.order(stationDay(-1), today(), 1, '0')).list).toHaveLength(2);
  });
});

describe('seeded collection records', () => {
  it('fill more than one page in the previous month, and the photo of a first step is served', async () => {
    const local = new Date(Date.now() + 8 * 3600_000);
    const first = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - 1, 1));
    // Day 0 of a month is the last day of the month before.
    const last = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 0));
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const [page1, page2] = [await api.order(day(first), day(last), 1, '0'), await api.order(day(first), day(last), 2, '0')];
    // The seed puts 24 records into that month, which fills a page of 20 and leaves at least four
    // for the second.
    expect(page1.list).toHaveLength(20);
    expect(page2.list.length).toBeGreaterThan(0);
    expect(new Set([...page1.list, ...page2.list].map((r) => `${r.trailType}/${r.trailStatus}`))).toEqual(new Set(['1/0', '1/1', '1/2', '2/0', '2/1', '2/2']));

    // Takes in the records seeded three, four and five days back and leaves out the base seed's
    // packs of today and yesterday.
    const recent = (await api.order(stationDay(-6), stationDay(-2), 1, '0')).list;
    const details = await Promise.all(recent.map((r) => api.orderInfo(r.id)));
    const withPhoto = details.find((d) => d.trails[0]?.picture !== '');
    const laterPhoto = details.find((d) => d.trails[0]?.picture === '' && d.trails.some((t) => t.picture !== ''));
    expect(laterPhoto).toBeDefined();
    expect(details.some((d) => d.deliverDate === '')).toBe(true);
    const res = await fetch(withPhoto!.trails[0].picture);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
