/*
 * Renders the real home page against fake HTTP adapters and checks when its opening requests go
 * out and in which order. Animation frames are replaced by a queue that moves only when a test
 * calls `frame()`, so the time before and after the first paint can be told apart. The adapters
 * record each request in `seen`, and the tests compare the last parts of the recorded addresses.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { installFakeAdapter, type FakeRequest } from '../../config/net/fake_adapter';
import { accRepo } from '../../data/account_repository';
import { loginHttpApi } from '../../data/http/login_http_api';
import { settingHttpApi } from '../../data/http/setting_http_api';
import { statisHttpApi } from '../../data/http/statis_http_api';
import HomePage from './home_page';
import { homeModel, homeRequests } from './home_view_model';

/** Frame callbacks waiting for the next frame; `frame()` runs them as the browser does before it paints. */
let waiting: Map<number, FrameRequestCallback>;
let seen: FakeRequest[];

/**
 * The queue is copied and emptied before the callbacks run, so a callback that asks for another
 * frame waits for the next call, as in a browser.
 */
function frame(): void {
  const now = [...waiting.values()];
  waiting.clear();
  for (const cb of now) cb(0);
}

/** Lets the timers set so far and the requests they start run. */
const tasks = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  waiting = new Map();
  let next = 1;
  // Stores the callback under the current id and returns that id, then counts on. Ids start at 1,
  // which leaves 0 free as the page's value for "no frame asked".
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (waiting.set(next, cb), next++));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  vi.spyOn(accRepo, 'stationId', 'get').mockReturnValue('10001');
  seen = [];
  for (const api of [settingHttpApi, statisHttpApi, loginHttpApi]) {
    installFakeAdapter(api.app, (req) => (seen.push(req), { body: { code: 0, msg: '', data: null } }));
  }
});
// Unmounting comes first, while the page's clean-up can still reach the stubbed
// `cancelAnimationFrame`. `homeModel` outlives a test, so it is cleared too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  homeModel.clear();
});

const operations = () => seen.map((r) => r.url.split('/').pop());

/**
 * Follows the order of the calls in `useHomeStart`. No fence request appears, because the location
 * question waits for a further frame that the tests never run.
 */
const ORDER = ['stationInfo', 'todayExpressStatistics', 'queryStationTodayNoticeStats', 'noticeList', 'indexBlending200', 'checkVersion'];

it('the home tab sends its requests once its first frame is painted, in the order it always had, also when it is built again', async () => {
  // In the second round the requests' chunk is already loaded, so the order must hold with and
  // without that wait.
  for (const build of ['first', 'again']) {
    seen.length = 0;
    const { unmount } = render(<HomePage />);
    await tasks();
    expect(operations(), build).toEqual([]);
    frame();
    // Even the frame callback itself sends nothing: the start comes only after it has returned.
    expect(operations(), build).toEqual([]);
    await vi.waitFor(() => expect(operations()).toHaveLength(ORDER.length));
    expect(operations(), build).toEqual(ORDER);
    unmount();
  }
});

it('a home tab closed before its first frame was painted sends nothing', async () => {
  const { unmount } = render(<HomePage />);
  frame();
  // The frame has run but the start it leads to has not, so the page's clean-up must still be able
  // to cancel it.
  unmount();
  // Time enough for requests that would have started: their chunk is there, and their tasks have run.
  await homeRequests();
  await tasks();
  expect(operations()).toEqual([]);
});
