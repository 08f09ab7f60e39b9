/*
 * Checks that work is held back until a frame has passed and that it can be cancelled on either
 * side of that frame. Frames and timers are advanced by hand and separately, so each test can stop
 * between the two.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

/** The frame callbacks waiting for the next frame; `frame()` runs them as the browser does before painting. */
let waiting: Map<number, FrameRequestCallback>;

function frame(): void {
  // Copied before clearing, so a callback requested during this frame waits for the next one.
  const now = [...waiting.values()];
  waiting.clear();
  for (const cb of now) cb(0);
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function install(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  waiting = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
}

it('runs after the next frame, in a task of its own after that frame; runs keep the order they were asked in', () => {
  install();
  const ran: string[] = [];
  afterNextPaint(() => ran.push('a'));
  afterNextPaint(() => ran.push('b'));
  vi.runAllTimers();
  // Draining the timers does nothing yet: the timer is set inside the frame callback.
  expect(ran).toEqual([]);
  frame();
  ran.push('frame painted');
  vi.runAllTimers();
  expect(ran).toEqual(['frame painted', 'a', 'b']);
});

it.each([
  ['before the frame', false],
  ['after the frame, before its task', true],
])('a cancel %s runs nothing', (_, afterFrame) => {
  install();
  const run = vi.fn();
  const cancel = afterNextPaint(run);
  // From here the timer is what has to be cancelled; without this frame it is the frame request.
  if (afterFrame) frame();
  cancel();
  frame();
  vi.runAllTimers();
  expect(run).not.toHaveBeenCalled();
});
