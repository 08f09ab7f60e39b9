/*
 * Drives AMapLocationManager through fake location, search and permission services, with the clock
 * under the tests' control. A test builds a manager, subscribes with init, then pushes results in
 * with client.emit; the manager's answers are read from the shared calls list and its retries from
 * client.starts. init alone starts no fix, so a start counted without startLocation comes from a
 * retry. The later groups cover set-up, the consent and permission rules, and the status text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationClient, FakeMapSearch } from '../platform/location/fake';
import type { LocationResult } from '../platform/location';
import { FakePermissionService } from '../platform/permission/fake';
import { Log } from '../utils/log';
import { AMapLocationManager, type LocationCallbackArgs } from './amap_location_manager';

let client: FakeLocationClient;
let search: FakeMapSearch;
let calls: LocationCallbackArgs[];

function manager(consent = true): AMapLocationManager {
  // Each dependency is passed in, because the constructor falls back to the real platform services
  // and the stored account for whatever is left out.
  return new AMapLocationManager({
    client,
    search,
    permissions: new FakePermissionService({ location: 'granted' }),
    hasPrivacyConsent: () => consent,
  });
}

/**
 * A result without an error code and with coordinates, so accuracy and type alone decide whether
 * it is accepted.
 */
const fix = (extra: LocationResult): LocationResult => ({ longitude: 116.403963, latitude: 39.915119, ...extra });
const failure: LocationResult = { errorCode: 3, errorInfo: '定位超时 Timeout expired' };

beforeEach(() => {
  // The fake clock must be in place before a result arrives, since a failed one arms its retry
  // with setTimeout.
  vi.useFakeTimers();
  client = new FakeLocationClient();
  search = new FakeMapSearch();
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the spy on Log.e, so its recorded calls do not carry over into the next test.
  vi.restoreAllMocks();
});

describe('AMapLocationManager results', () => {
  it('tells of every result first, then hands over a good fix', () => {
    const m = manager();
    m.init((a) => calls.push(a));
    const result = fix({ accuracy: 15, locationType: 1 });
    client.emit(result);
    expect(calls).toEqual([
      { longitude: '', latitude: '', address: '', result, success: false },
      { longitude: '116.403963', latitude: '39.915119', address: '', result, success: true },
    ]);
  });

  // The accuracy limit is inclusive: 2000 passes, 2000.1 does not. The cell-tower fix, at 500, is
  // well within that limit, so its type alone drops it.
  it.each([
    ['accuracy 2000', { accuracy: 2000, locationType: 1 }, true],
    ['accuracy 2000.1', { accuracy: 2000.1, locationType: 1 }, false],
    ['a cached fix', { accuracy: 10, locationType: 4 }, false],
    ['a cell-tower fix', { accuracy: 500, locationType: 6 }, false],
    ['a Wi-Fi fix', { accuracy: 40, locationType: 5 }, true],
    ['no accuracy or type', {}, true],
  ])('%s: accepted %s', (_name, extra, accepted) => {
    const m = manager();
    m.init((a) => calls.push(a));
    client.emit(fix(extra));
    expect(calls.map((c) => c.success)).toEqual(accepted ? [false, true] : [false]);
    // A dropped fix is not a failure: onResult returns before the retry branch, so even a minute
    // later nothing has been started.
    vi.advanceTimersByTime(60_000);
    expect(client.starts).toBe(0);
  });

  it('retries 20 failures in a row, 10 s after each, and not the 21st', () => {
    const m = manager();
    m.init((a) => calls.push(a));
    m.startLocation();
    // startLocation makes the first start, so after failure i there are still i starts at 9,999 ms
    // and i + 1 at 10,000 ms. retryCount rises when the timer fires, not when the failure arrives.
    for (let i = 1; i <= 20; i++) {
      client.emit(failure);
      vi.advanceTimersByTime(9_999);
      expect(client.starts).toBe(i);
      vi.advanceTimersByTime(1);
      expect(client.starts).toBe(i + 1);
    }
    expect(m.retryCount).toBe(20);
    // With retryCount at 20 the check against the maximum fails and no timer is armed, which
    // leaves 1 + 20 = 21 starts.
    client.emit(failure);
    vi.advanceTimersByTime(60_000);
    expect(client.starts).toBe(21);
    expect(calls.every((c) => !c.success)).toBe(true);
  });

  it('counts again from 0 after an accepted fix; a result without coordinates is a failure', () => {
    const m = manager();
    m.init((a) => calls.push(a));
    client.emit({ accuracy: 10 });
    vi.advanceTimersByTime(10_000);
    expect(m.retryCount).toBe(1);
    // Without this reset, failures spread over a long session would add up and use up the 20
    // retries.
    client.emit(fix({ accuracy: 10, locationType: 1 }));
    expect(m.retryCount).toBe(0);
  });

  it('ends waiting retries and the subscription on dispose', () => {
    const m = manager();
    m.init((a) => calls.push(a));
    client.emit(failure);
    // The retry is still waiting here; dispose has to clear its timer, or a manager whose page has
    // gone would start the client again.
    m.dispose();
    vi.advanceTimersByTime(10_000);
    expect(client.starts).toBe(0);
    expect(client.listenerCount).toBe(0);
  });
});

describe('AMapLocationManager set-up', () => {
  it('subscribes once; a second init only logs', () => {
    const e = vi.spyOn(Log, 'e');
    const m = manager();
    m.init(() => undefined);
    m.init(() => undefined);
    expect(client.listenerCount).toBe(1);
    // Read before any awaited set-up step can continue, so only the lines that init logs
    // synchronously are in the list.
    expect(e.mock.calls.map((c) => c[0])).toEqual(['初始化高德定位..... ', '已初始化高德定位..... ']);
    expect(client.options).toMatchObject({ highAccuracy: true, onceLocation: true, needAddress: false });
  });

  it('makes the privacy-consent calls only after the operator agreed', async () => {
    let agreed = false;
    const m = new AMapLocationManager({ client, search, permissions: new FakePermissionService(), hasPrivacyConsent: () => agreed });
    m.init(() => undefined);
    // init leaves its permission, key and consent steps running unawaited; this lets them finish,
    // so the empty lists below are not merely early.
    await vi.runAllTimersAsync();
    expect(client.calls.filter((c) => c.startsWith('privacy'))).toEqual([]);
    expect(search.calls.filter((c) => c.startsWith('privacy'))).toEqual([]);
    agreed = true;
    // The manager asks for the consent again on each call, so the changed flag counts without a
    // new init. startLocation informs the location client only; the search service hears of it
    // through setPrivacy.
    m.startLocation();
    await m.setPrivacy();
    expect(client.calls.filter((c) => c.startsWith('privacy'))).toEqual(['privacyShow:true,true', 'privacyAgree:true']);
    expect(search.calls.filter((c) => c.startsWith('privacy'))).toEqual(['privacyShow:true,true', 'privacyAgree:true']);
  });

  it.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['restricted', 'restricted', false],
  ] as const)('requestLocationPermission with the answer %s', async (_n, answer, ok) => {
    // The stored state is denied, so the shortcut for an already granted permission is not taken
    // and the answer to the request decides.
    const permissions = new FakePermissionService({ location: 'denied' }).answer('location', answer);
    const m = new AMapLocationManager({ client, search, permissions, hasPrivacyConsent: () => true });
    expect(await m.requestLocationPermission()).toBe(ok);
  });
});

describe('locationStateInfo', () => {
  // An error text is cut at its first blank, or kept whole if it has none. An unnamed type such as
  // 9 is shown as its number, and a missing address leaves the two trailing blanks. A result with
  // neither error code nor type gives an empty text.
  it.each([
    [{ errorCode: 12, errorInfo: '缺少定位权限 请检查设置' }, '缺少定位权限'],
    [{ errorCode: 12, errorInfo: '缺少定位权限' }, '缺少定位权限'],
    [{ longitude: 1, latitude: 2, locationType: 1, accuracy: 15 }, 'GPS  精度 15  '],
    [{ locationType: 5, accuracy: 30.5, address: '某路1号' }, 'Wifi  精度 30.5  某路1号'],
    [{ locationType: 2, accuracy: 8 }, '前次  精度 8  '],
    [{ locationType: 4, accuracy: 8 }, '缓存  精度 8  '],
    [{ locationType: 6, accuracy: 8 }, '基站  精度 8  '],
    [{ locationType: 9, accuracy: 8 }, '9  精度 8  '],
    [{ longitude: 1 }, ''],
  ])('%j → "%s"', (result, textShown) => {
    expect(manager().locationStateInfo(result)).toBe(textShown);
  });
});
