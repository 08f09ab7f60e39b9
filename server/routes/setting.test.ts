// The station settings the local station server keeps: notification modes, reminders and the one-field station writes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accRepo } from '../../src/data/account_repository';
import { LoginUserInfo } from '../../src/data/http/bean/login_user_info';
import { SettingHttpApi } from '../../src/data/http/setting_http_api';
import { DEMO_STATION } from '../db';
import { refusal, serveStationPerTest } from './route_test_support';

// Registered before this file's own beforeEach, so the data is seeded afresh first. Its afterEach
// restores all mocks, which is why the account spies below are set again for each test.
serveStationPerTest();
const api = new SettingHttpApi();

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue(String(DEMO_STATION.id));
  const user = LoginUserInfo.fromJson({ user_id: DEMO_STATION.id, username: '演示驿站', contact_number: '13800000000', account: '13800000000' });
  vi.spyOn(accRepo, 'loginUser', 'get').mockReturnValue(user);
});

describe('settings on the local station server', () => {
  it('offers three notification modes, one checked; "val" is the position from 1 and moves the mark', async () => {
    const before = await api.queryStationNotice();
    expect(before.map((n) => [n.valx, n.checked])).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
    await api.modifyStationNotice(2);
    expect((await api.queryStationNotice()).map((n) => n.checked)).toEqual([false, true, false]);
    // 0 and 4 are the nearest values outside the valid positions 1 to 3.
    for (const bad of [0, 4]) expect(await refusal(api.modifyStationNotice(bad))).toBe('通知方式错误');
  });

  it('keeps the reminder type among the offered ones, "不催取" included, with a template of the two keys', async () => {
    const start = await api.getPackageUrgeSetting();
    expect(start.urgeType.map((u) => u.msg)).toContain('不催取');
    expect(start.smsTemplate.list.map((k) => k.key)).toEqual(['{address}', '{mobile}']);
    // 0 is a real choice, not a missing value: the server reads an absent type as -1, which it
    // refuses.
    await api.setPackageUrgeSetting(0);
    expect((await api.getPackageUrgeSetting()).curUrgeType).toBe(0);
    expect(await refusal(api.setPackageUrgeSetting(7))).toBe('催取类型错误');
  });

  it('a settings write (with the account but no password) saves its one field, not a registration', async () => {
    await api.saveSupermarket(2);
    await api.updateStationName('西湖驿站');
    const info = await api.getUserAccountInfo();
    // The number 2 was sent, but the setting reads back as text.
    expect(info.supermarket).toBe('2');
    expect(await refusal(api.saveSupermarket(5))).toBe('超市属性错误');
  });

  it('a write refused for one field saves none of its fields', async () => {
    // The cast reaches a method the class does not expose by type, to send two fields in one
    // request; bind keeps its "this".
    const saveStation = (api as unknown as { saveStation(f: Record<string, unknown>): Promise<void> }).saveStation.bind(api);
    // The server writes the name before it checks the supermarket value. The refusal of 5 is
    // thrown inside the transaction and rolls the name back, so the old one is read below.
    expect(await refusal(saveStation({ username: '半途驿站', supermarket: 5 }))).toBe('超市属性错误');
    expect((await api.getUserAccountInfo()).username).toBe('演示驿站');
  });
});
