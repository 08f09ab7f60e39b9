/*
 * Checks the logic behind the joint-distribution pages without rendering a component: which filter
 * values reach the order request, which end of a record is the departure, which timeline icon the
 * first row shows, and what a detail load leaves behind. The view models get a stub api holding
 * just the one call under test, so its arguments and answers are in the test's hands. Date cases
 * pin the clock, and the shared clean-up undoes that after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { ExpressPackRecord } from '../../data/http/bean/express/express_pack_record';
import { TrailDetail } from '../../data/http/bean/join/trail_detail';
import type { JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { routeEndsOf } from './join_widgets';
import { QueryRecordDetialViewModel, routePointsOf } from './query_record_detial_view_model';
import { QueryRecordsListViewModel, TYPE_ALL, TYPE_TO_NETWORK, TYPE_TO_STATION } from './query_records_list_view_model';
import { _getPosition0Res } from './time_line_widget';

const join = (n: string) => `assets/images/join/${n}`;

// Without this a pinned Date or the muted console.debug would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('record list requests', () => {
  // Each load is answered with a new empty page, so only the arguments passed to order matter.
  function listWith() {
    const order = vi.fn(async () => new AppPageWrapper<ExpressPackRecord>());
    const vm = new QueryRecordsListViewModel({ order } as unknown as JointDistributionHttpApi);
    return { vm, order };
  }

  it.each([
    [TYPE_ALL, '0'],
    [TYPE_TO_STATION, '1'],
    [TYPE_TO_NETWORK, '2'],
  ])('type %s sends trail type %s; no start chosen asks from 2021-01-01 to today', async (label, trailType) => {
    // Only Date is faked, so real timers keep running while loadData is awaited. 23:30 at +08:00
    // is 15:30 UTC, so it is 21 December in both zones.
    vi.useFakeTimers({ now: new Date('2026-12-21T23:30:00+08:00'), toFake: ['Date'] });
    const { vm, order } = listWith();
    vm.setTypeLabel(label);
    await vm.loadData({ pageNum: 2 });
    expect(order).toHaveBeenCalledWith('2021-01-01', '2026-12-21', 2, trailType);
  });

  // Picking one end past the other drags the other along. With today, 2026-12-21, as the end, a
  // start of 2026-12-25 puts that day on both labels, while 2026-12-01 leaves the end on its
  // placeholder. An end of 2026-11-30 fills the start label too, although no start had been
  // picked.
  it.each([
    ['a start after the end moves the end', 'start', '2026-12-25', ['2026-12-25', '2026-12-25']],
    ['a start before the end keeps the end', 'start', '2026-12-01', ['2026-12-01', '结束时间']],
    ['an end before the start moves the start', 'end', '2026-11-30', ['2026-11-30', '2026-11-30']],
  ])('%s', (_name, which, day, labels) => {
    vi.useFakeTimers({ now: new Date('2026-12-21T23:30:00+08:00'), toFake: ['Date'] });
    const { vm } = listWith();
    const picked = new Date(`${day}T00:00:00+08:00`);
    if (which === 'start') vm.pickStart(picked);
    else vm.pickEnd(picked);
    expect([vm.startLabel, vm.endLabel]).toEqual(labels);
  });
});

describe('record direction', () => {
  const ends = { networkName: '网点', networkAddress: '网点地址', distributorName: '驿站', distributorAddress: '驿站地址' };
  // Type 0 covers the fallback: whatever is not 1 runs from station to network point.
  it.each([
    [1, '网点', '驿站'],
    [2, '驿站', '网点'],
    [0, '驿站', '网点'],
  ])('trail type %i runs from %s to %s', (trailType, from, to) => {
    const { departure, destination } = routeEndsOf({ ...ends, trailType });
    expect([departure.name, destination.name]).toEqual([from, to]);
  });
});

describe('timeline icons', () => {
  // The last pair is an icon without a highlighted counterpart, which comes back unchanged even at
  // index 0.
  it.each([
    ['icon_jibao.png', 'ic_logistics_collected_s.png'],
    ['icon_yunsong.png', 'ic_logistics_transiting_s.png'],
    ['icon_yunsong_car_grey.png', 'icon_yunsong_car.png'],
    ['icon_reced_bus_center_grey.png', 'icon_reced_bus_center.png'],
    ['icon_106.png', 'icon_206_green.png'],
    ['icon_107.png', 'icon_207_green.png'],
    ['icon_reced.png', 'icon_reced.png'],
  ])('%s shows %s in the first row and itself later', (icon, first) => {
    expect([_getPosition0Res(0, join(icon)), _getPosition0Res(1, join(icon)), _getPosition0Res(5, join(icon))]).toEqual([join(first), join(icon), join(icon)]);
  });
});

describe('record detail', () => {
  // The two longitudes differ, so the order of the route points reveals which end came first.
  const position = { stationLatLon: { lat: '30.274085', lon: '120.15507' }, netLatLon: { lat: '30.290512', lon: '120.084316' }, destination: '', destination_address: '', departure: '', departure_address: '' };

  function detailWith(answer: () => Promise<TrailDetail>) {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    return new QueryRecordDetialViewModel({ orderInfo: vi.fn(answer) } as unknown as JointDistributionHttpApi);
  }

  // Both fail before trailDetail is replaced: the refusal rejects the api call, and the latitude
  // 'x' is refused at the latest when routePointsOf turns it into points. The caller gets false,
  // not a rejection.
  it.each([
    ['a refusal', () => Promise.reject(new Error('记录不存在'))],
    ['coordinates that are not numbers', async () => TrailDetail.fromJson({ id: 7, position: { ...position, netLatLon: { lat: 'x', lon: '1' } } })],
  ])('%s: not loaded, the defaults stay', async (_name, answer) => {
    const vm = detailWith(answer);
    expect(await vm.orderInfo(7)).toBe(false);
    const d = vm.trailDetail;
    expect([d.id, d.code, d.trailStatus, d.trails.length, d.waybillNumberList.length, vm.isError]).toEqual([0, '', 2, 0, 0, true]);
    expect(routePointsOf(d).map((p) => [p.latitude, p.longitude])).toEqual([[28.185386, 113.032539], [28.185386, 113.032539]]);
  });

  // A missing position is not a failure: routePointsOf takes its null branch, so the load succeeds
  // and the record's own code appears beside default points.
  it('a record without a position is shown, on the two default points', async () => {
    const vm = detailWith(async () => TrailDetail.fromJson({ id: 7, code: 'JP1', trail_type: 2, trail_status: 0 }));
    expect(await vm.orderInfo(7)).toBe(true);
    expect([vm.trailDetail.code, routePointsOf(vm.trailDetail).length, routePointsOf(vm.trailDetail)[0].latitude]).toEqual(['JP1', 2, 28.185386]);
  });

  it('a type 2 record runs from the station to the network point', async () => {
    const vm = detailWith(async () => TrailDetail.fromJson({ id: 7, trail_type: 2, position }));
    await vm.orderInfo(7);
    expect(routePointsOf(vm.trailDetail).map((p) => p.longitude)).toEqual([120.15507, 120.084316]);
  });
});
