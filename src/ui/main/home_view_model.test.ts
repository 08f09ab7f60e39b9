/*
 * Exercises the home view model through its real API classes, with fake adapters in place of the
 * network. A test puts the data it wants into `answers`, calls the model, and then checks the
 * model's values and the requests collected in `seen`. Some tests build an instance of their own;
 * the others use the shared `homeModel`, which is cleared after each test so that values and late
 * answers do not reach the next one. The counter tests install their own adapter to hold back or
 * fail single answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import { accRepo } from '../../data/account_repository';
import { loginHttpApi } from '../../data/http/login_http_api';
import { settingHttpApi } from '../../data/http/setting_http_api';
import { statisHttpApi } from '../../data/http/statis_http_api';
import { put, resetRegistry, tryFind } from '../../get_x/registry';
import { HomeViewModel, homeModel } from './home_view_model';

/** The answers by path ending, and the requests seen. */
let answers: Record<string, unknown>;
let seen: FakeRequest[];

beforeEach(() => {
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  vi.stubEnv('VITE_API_BASE', 'https://station.test:5443/');
  answers = {};
  seen = [];
  for (const api of [settingHttpApi, statisHttpApi, loginHttpApi]) {
    installFakeAdapter(api.app, (req) => {
      seen.push(req);
      // The first key that the address ends with wins, so keys start with a slash to match a whole
      // last segment. Without a match the reply still has code 0, but its data is null.
      const key = Object.keys(answers).find((k) => req.url.endsWith(k));
      return { body: { code: 0, msg: '', data: key === undefined ? null : answers[key] } };
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  resetRegistry();
  homeModel.clear();
});

const fenceRequests = () => seen.filter((r) => r.url.endsWith('/getElectronicFenceDistance'));
/**
 * Lacks `success`, which each call adds. The model compares the text coordinates to spot a
 * repeated position; the numbers in `result` only feed the status line.
 */
const fix = { longitude: '120.15507', latitude: '30.274085', address: '', result: { longitude: 120.15507, latitude: 30.274085, accuracy: 15, locationType: 1 } };

describe('the location callback', () => {
  it('a failed result only sets the status line; a new fix asks the fence once; the same texts again ask nothing', async () => {
    answers['/getElectronicFenceDistance'] = { user_id: 10001, ef_lock: 1, distance: 1500, beyond_distance: 500 };
    const vm = new HomeViewModel();
    // The status line is set before `success` is looked at, so a failure changes the text but
    // leaves the position empty and asks nothing.
    vm.onLocation({ longitude: '', latitude: '', address: '', result: { errorCode: 3, errorInfo: '定位超时 Timeout' }, success: false });
    expect([vm.locationState, vm.currentLongitude, fenceRequests().length]).toEqual(['定位超时', '', 0]);

    vm.onLocation({ ...fix, success: true });
    await vi.waitFor(() => expect(vm.fenceDistance?.distance).toBe(1500));
    expect(fenceRequests()).toHaveLength(1);
    expect(fenceRequests()[0].form).toMatchObject({ user_id: '10001', lat: '30.274085', lon: '120.15507', sn: 'sn-phone', type: '2' });
    expect(vm.locationState).toBe('GPS  精度 15  ');

    vm.onLocation({ ...fix, success: true });
    // The longitude is new, but `success` is tested before the coordinates are compared, so this
    // position is neither stored nor sent.
    vm.onLocation({ ...fix, longitude: '120.15508', success: false });
    await Promise.resolve();
    expect(fenceRequests()).toHaveLength(1);
  });
});

describe('log-out', () => {
  it('clears the home values and drops answers still on their way, and unregisters the personal page\'s instance', async () => {
    answers['/todayExpressStatistics'] = { enter: 12, out: 5, total: 38 };
    answers['/getElectronicFenceDistance'] = { ef_lock: 1, distance: 3000 };
    homeModel.getTodayExpressStatistics();
    await vi.waitFor(() => expect(homeModel.todayStatistics.enter).toBe(12));
    put(new HomeViewModel());

    // Starts a fence request just before the log-out. `load` notes the generation at once, and
    // `clear` then raises it, so the answer belongs to an older generation when it arrives.
    homeModel.onLocation({ ...fix, success: true });
    await accRepo.logOut();
    // The request does go out despite the log-out; waiting for it, and then for one timer turn,
    // gives its answer the chance to arrive and be dropped. Checking earlier would prove nothing.
    await vi.waitFor(() => expect(fenceRequests()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));

    expect([homeModel.todayStatistics.enter, homeModel.fenceDistance, homeModel.currentLatitude]).toEqual([0, null, '']);
    expect(tryFind(HomeViewModel)).toBeUndefined();
  });
});

describe('failures', () => {
  it('a failed request keeps the last value but marks it unknown, until a load succeeds again', async () => {
    expect([homeModel.statisticsKnown, homeModel.noticeKnown]).toEqual([false, false]);
    answers['/todayExpressStatistics'] = { enter: 3, out: 1, total: 9 };
    answers['/queryStationTodayNoticeStats'] = { wechat_toal: 24 };
    // Returns nothing to await, unlike the notice query below, so its result has to be polled for.
    homeModel.getTodayExpressStatistics();
    await homeModel.queryWeChatTodayNotice();
    await vi.waitFor(() => expect(homeModel.todayStatistics.total).toBe(9));
    expect([homeModel.statisticsKnown, homeModel.noticeKnown, homeModel.todayNotice.wechatToal]).toEqual([true, true, 24]);
    // The reply differs from the good one only in its data, yet the load counts as failed: the
    // total stays 9 while the known flag turns false.
    answers['/todayExpressStatistics'] = { enter: 'x' };
    answers['/queryStationTodayNoticeStats'] = { wechat_toal: 'x' };
    homeModel.getTodayExpressStatistics();
    await homeModel.queryWeChatTodayNotice();
    await vi.waitFor(() => expect(homeModel.statisticsKnown).toBe(false));
    expect([homeModel.todayStatistics.total, homeModel.noticeKnown]).toEqual([9, false]);
    answers['/todayExpressStatistics'] = { enter: 4, out: 1, total: 10 };
    homeModel.getTodayExpressStatistics();
    await vi.waitFor(() => expect(homeModel.statisticsKnown).toBe(true));
    expect(homeModel.todayStatistics.total).toBe(10);
  });
});

describe("today's counters asked after every parcel", () => {
  it('keep one request on its way; asks meanwhile share the next, whose answer is shown', async () => {
    const held: (() => void)[] = [];
    let served = 0;
    installFakeAdapter(statisHttpApi.app, () => {
      // Numbers the requests as they arrive and answers with that number, so the `enter` shown
      // tells which answer was stored last.
      const n = ++served;
      return new Promise((resolve) => held.push(() => resolve({ body: { code: 0, msg: '', data: { enter: n, out: 0, total: n } } })));
    });
    homeModel.getTodayExpressStatistics();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // These three asks fall while request 1 is held, so together they lead to request 2 alone. The
    // single ask made during request 2 leads to request 3: five asks, three requests, and `enter`
    // ends at 3.
    for (let i = 0; i < 3; i++) homeModel.getTodayExpressStatistics();
    held[0]();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    homeModel.getTodayExpressStatistics();
    held[1]();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2]();
    await vi.waitFor(() => expect(homeModel.todayStatistics.enter).toBe(3));
    // One more timer turn, so that a surplus fourth request would have time to show up in the
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect(served).toBe(3);
  });

  it('a failed request does not stop the next one', async () => {
    let served = 0;
    installFakeAdapter(statisHttpApi.app, () => {
      served++;
      return served === 1 ? { status: 500, body: '' } : { body: { code: 0, msg: '', data: { enter: 4, out: 1, total: 9 } } };
    });
    homeModel.getTodayExpressStatistics();
    // Asked while the first request is still running, so it waits for that one to end. The first
    // ends with status 500, and the waiting ask must still be sent and fill in 4.
    homeModel.getTodayExpressStatistics();
    await vi.waitFor(() => expect(homeModel.todayStatistics.enter).toBe(4));
    expect(served).toBe(2);
  });
});
