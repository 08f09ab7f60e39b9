/*
 * Checks the collection records from wire map to map points. Reading is strict inside a position,
 * where each key is required, yet a detail without any position is accepted and has no points.
 * Coordinates stay texts in the records and become numbers only when a point is asked for, which
 * is when range limits and malformed texts show up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, RecordReadError } from '../../../../utils/json_reader';
import { ExpressBar } from './express_bar';
import { LatLng } from './lat_lng';
import { NetLatLon, Position, StationLatLon } from './position';
import { QrCodeInfo } from './qr_code_info';
import { StationLatLon as TraceStationLatLon, TraceLatLon } from './trace_lat_lon';
import { TrailDetail } from './trail_detail';
import { Trails } from './trails';

// Stubbed environment values outlive the test that sets them, so they are undone here before the
// next one runs.
afterEach(() => vi.unstubAllEnvs());

/**
 * A function, not a shared constant: one test deletes keys from the result, and each call has to
 * hand out a fresh object.
 */
const position = () => ({
  stationLatLon: { lat: '30.27', lon: '120.15' },
  netLatLon: { lat: '30.29', lon: '120.08' },
  destination: '演示驿站',
  destination_address: '文三路1号',
  departure: '西湖网点',
  departure_address: '留下街道',
});

describe('ExpressBar and QrCodeInfo', () => {
  it('a waybill number given as a number keeps its text; absent keys take their defaults', () => {
    // The number is beyond 2^53, where an ordinary JSON parse would round its last digits;
    // parseJson keeps the digits for the text field.
    const bar = ExpressBar.fromJson(parseJson('{"waybill_number":78912345678901234567,"express_company":"圆通速递"}'));
    expect([bar.code, bar.companyName, bar.expressId]).toEqual(['78912345678901234567', '圆通速递', -1]);
    expect(String(bar)).toBe('{waybill_number: 78912345678901234567, express_company: 圆通速递, express_id: -1}');
    expect(ExpressBar.fromJson({}).toJson()).toEqual({ waybill_number: '', express_company: '', express_id: -1 });
  });

  // The two flags are state of the object alone and never reach the written map.
  it('QrCodeInfo writes only its two keys; both flags start true', () => {
    const q = QrCodeInfo.fromJson({});
    expect([q.qrcodeId, q.content, q.isCollect, q.isQrCode]).toEqual([0, '', true, true]);
    expect(Object.keys(q.toJson())).toEqual(['qrcode_id', 'content']);
  });
});

describe('TrailDetail', () => {
  it('read from an empty object has type 1, status 0, empty lists and no position', () => {
    const d = TrailDetail.fromJson({});
    expect([d.trailType, d.trailStatus, d.trails, d.waybillNumberList, d.position]).toEqual([1, 0, [], [], null]);
    expect(Object.keys(d.toJson())).toEqual([
      'id', 'create_date', 'deliver_date', 'trail_type', 'trail_status', 'code', 'network_name', 'network_address',
      'town_name', 'qr_code', 'village_name', 'distributor_name', 'distributor_address', 'trails', 'waybill_number_list', 'position',
    ]);
    expect(d.toJson()['position']).toBeNull();
  });

  // The position as a whole may be absent, but once present it must be complete; one missing key
  // fails the read of the entire detail.
  it.each(['stationLatLon', 'netLatLon', 'destination', 'destination_address', 'departure', 'departure_address'])(
    'a position without "%s" fails the read',
    (key) => {
      const p: Record<string, unknown> = position();
      delete p[key];
      expect(() => TrailDetail.fromJson({ position: p })).toThrow(RecordReadError);
    },
  );

  it.each([
    ['a coordinate that is a number', { ...position(), netLatLon: { lat: 30.29, lon: '120.08' } }],
    ['a coordinate missing', { ...position(), stationLatLon: { lat: '30.27' } }],
    ['trails that are no list', { trails: {} }],
    ['a waybill that is no object', { waybill_number_list: ['YT1'] }],
  ])('fails on %s', (_name, map) => {
    // The list cases are already whole detail maps; the coordinate cases are bare positions and
    // need wrapping first.
    const m = 'trails' in map || 'waybill_number_list' in map ? map : { position: map };
    expect(() => TrailDetail.fromJson(m)).toThrow(RecordReadError);
  });

  // Type 2 runs from station to network; 1 and the unlisted 0 both run from network to station.
  it.each([
    [2, ['station', 'network']],
    [1, ['network', 'station']],
    [0, ['network', 'station']],
  ])('trail type %i orders the points %j', (trailType, order) => {
    const d = TrailDetail.fromJson({ trail_type: trailType, position: position() });
    const points = { station: new LatLng(30.27, 120.15), network: new LatLng(30.29, 120.08) };
    expect(d.getPointList()).toEqual(order.map((k) => points[k as 'station' | 'network']));
  });

  it('a record without a position has no points, and the placeholder is finished', () => {
    expect(TrailDetail.fromJson({}).getPointList()).toEqual([]);
    // Status 2 is the finished state, and the two points come from the position handed in.
    const p = TrailDetail.placeholder(Position.fromJson(position()), []);
    expect([p.trailStatus, p.trailType, p.id, p.getPointList().length]).toEqual([2, 1, 0, 2]);
  });
});

describe('Trails picture', () => {
  it.each([
    ['an address on the main host', 'https://station.test:5443/join/p.jpg', 'https://media.test:5443/join/p.jpg'],
    ['an address elsewhere', 'https://cdn.other.test/p.jpg', 'https://cdn.other.test/p.jpg'],
    ['a number', 12, '12'],
  ])('%s: %j → %j', (_name, picture, expected) => {
    // Set before the read, as the picture address depends on both values. Only the host name is
    // swapped; port and path stay, and an address on another host is left alone.
    vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
    vi.stubEnv('VITE_MEDIA_HOST', 'media.test');
    expect(Trails.fromJson({ picture }).picture).toBe(expected);
  });

  it('an absent or null picture is empty', () => {
    expect([Trails.fromJson({}).picture, Trails.fromJson({ picture: null }).picture]).toEqual(['', '']);
  });
});

describe('coordinates', () => {
  // Latitude is clamped, longitude wraps: 190 gives (190 + 180) % 360 = 10, minus 180 = -170.
  // Exactly 180 becomes -180 because the upper end is excluded. Spaces around a number are
  // accepted.
  it.each([
    ['95', '190', 90, -170],
    ['-95', '-180', -90, -180],
    ['30.5', '180', 30.5, -180],
    ['0', '-190', 0, 170],
    [' 28.185386 ', '113.032539', 28.185386, 113.032539],
  ])('lat %s lon %s → %d, %d', (lat, lon, latitude, longitude) => {
    for (const c of [new NetLatLon(lat, lon), new StationLatLon(lat, lon), new TraceStationLatLon(lat, lon)]) {
      expect(c.latLonPoint()).toEqual(new LatLng(latitude, longitude));
    }
  });

  // Number('') would be 0, so the empty text has to be stopped by the pattern. '1e999' matches the
  // pattern but turns into Infinity, which the finite check refuses.
  it.each(['', 'abc', '30,5', 'NaN', '1e999'])('the text %j is not a coordinate', (lat) => {
    expect(() => new NetLatLon(lat, '120').latLonPoint()).toThrow(RecordReadError);
  });

  it('TraceLatLon gives the station point first and keeps the two StationLatLon classes apart', () => {
    const t = TraceLatLon.fromJson(position());
    // Two modules each export a StationLatLon with the same fields, so only instanceof can show
    // which class the reader built.
    expect(t.netLatLon).toBeInstanceOf(TraceStationLatLon);
    expect(t.netLatLon).not.toBeInstanceOf(StationLatLon);
    // The station comes first here without any trail type, unlike in TrailDetail.
    expect(t.getPointList()).toEqual([new LatLng(30.27, 120.15), new LatLng(30.29, 120.08)]);
    expect(t.toJson()).toEqual(position());
  });
});
