// What the home tab reads from the local station server: the seeded stock, the fence and the test hooks that set the demo station up.
import { describe, expect, it } from 'vitest';
import { SettingHttpApi } from '../../src/data/http/setting_http_api';
import { StatisHttpApi } from '../../src/data/http/statis_http_api';
import { serveDemoStationWithHooks } from './route_test_support';

/**
 * Reads the home tab's figures through the app's own API objects and compares them with the seeded
 * demo station. The last two tests first change the server through `hook`, then ask the same API
 * objects again, so they show that a hook's change reaches the app's answers. The exact counts
 * depend on the seed data and must change with it.
 */
const setting = new SettingHttpApi();
const statis = new StatisHttpApi();
const { hook } = serveDemoStationWithHooks();

describe('the demo station as the home tab sees it', () => {
  it('counts today 12 taken in, 5 taken out, 18 in stock over three days and 7 notified through the official account', async () => {
    const s = await statis.todayExpressStatistics();
    expect([s.enter, s.out, s.total]).toEqual([12, 5, 18]);
    expect((await statis.queryWeChatTodayNotice()).wechatToal).toBe(7);
    const stock = await statis.totalStock(1);
    // In-stock parcels per day: 7 + 6 + 5 = 18, the same 18 that the statistics call gives as its
    // total.
    expect(stock.list.map((d) => d.total)).toEqual([7, 6, 5]);
    expect(stock.list.reduce((sum, d) => sum + d.total, 0)).toBe(18);
    // The total is the parcels in stock, not the number of days.
    expect(stock.total).toBe(18);
  });

  // The fence radius here is 1000 m. The third position lies 0.0119 degrees of latitude north,
  // about 1325 m, so it is locked and roughly 325 m beyond.
  it.each([
    // [position, ef_lock, distance within, beyond_distance]
    ['the station itself', 30.274085, 120.15507, 0, [0, 0], 0],
    ['about 700 m away', 30.28, 120.16, 0, [700, 900], 0],
    ['about 1.3 km away', 30.286, 120.155, 1, [1250, 1400], 'excess'],
  ] as const)('the fence at %s', async (_name, lat, lon, lock, [min, max], beyond) => {
    const answer = await setting.getElectronicFenceDistance(lat, lon);
    expect(answer.efLock).toBe(lock);
    expect(answer.distance).toBeGreaterThanOrEqual(min);
    expect(answer.distance).toBeLessThanOrEqual(max);
    expect(Number.isInteger(answer.distance)).toBe(true);
    // The table only bounds the distance, so `excess` stands for a value worked out from the
    // answer itself.
    expect(answer.beyondDistance).toBe(beyond === 'excess' ? answer.distance - 1000 : 0);
  });

  it('the profile hook moves the station, widens its fence and sets balance and brands; the overview answers brands as stored', async () => {
    // The station moves to the position that was locked out above. Its old position is now about
    // 1.3 km away, yet inside the 5000 m radius, so the lock is 0.
    expect((await hook('profile', { latitude: '30.286', longitude: '120.155', fence_radius: 5000, balance: '5.00', brand: '' })).ok).toBe(true);
    expect((await setting.getElectronicFenceDistance(30.274085, 120.15507)).efLock).toBe(0);
    const account = await setting.getUserAccountInfo();
    expect([account.money, account.isBelowMinBalance(), account.brand, account.stationBrand]).toEqual(['5.00', true, '', '1']);
  });

  it('the version hook sets the answer of the version check until the next reset', async () => {
    await hook('version', { version_number: '9.9.9', version_url: 'https://example.invalid/a.apk', force: true });
    expect(await setting.checkVersion('1.0.0')).toMatchObject({ versionNumber: '9.9.9', versionUrl: 'https://example.invalid/a.apk', force: true });
    // Without this the 9.9.9 answer would stay in force for later version checks.
    await hook('reset');
    expect((await setting.checkVersion('1.0.0')).versionNumber).toBe('1.0.0');
  });
});
