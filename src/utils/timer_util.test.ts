/*
 * Runs count-downs on a fake clock and compares both the values passed to the callback and the
 * times at which they arrive. The cases cover whole and partial steps, totals that never start,
 * repeated starts, cancelling and restarting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerUtil } from './timer_util';

/** The callbacks of a count-down as [ms after start, value] pairs. */
function record(total: number): { timer: TimerUtil; calls: [number, number][] } {
  const calls: [number, number][] = [];
  // Must run after the fake timers are installed, as `beforeEach` ensures, so that this start and
  // the later readings share one clock.
  const start = Date.now();
  const timer = new TimerUtil(total, (v) => calls.push([Date.now() - start, v]));
  return { timer, calls };
}

describe('TimerUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With 2500, the tick at 2000 leaves 500, less than a step, so nothing is reported until 0 at
  // 2500. With 500, the first tick comes at 1000 and overshoots to -500, so 0 arrives then and not
  // at 500.
  it.each([
    [3000, [[0, 3000], [1000, 2000], [2000, 1000], [3000, 0]]],
    [2500, [[0, 2500], [1000, 1500], [2500, 0]]],
    [1000, [[0, 1000], [1000, 0]]],
    [500, [[0, 500], [1000, 0]]],
    [1200, [[0, 1200], [1200, 0]]],
  ])('a count-down of %i ms calls back %j', (total, want) => {
    const { timer, calls } = record(total);
    timer.startCountDown();
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual(want);
    expect(timer.isActive).toBe(false);
    expect(timer.totalTime).toBe(0);
  });

  it('a minute counts down one second at a time and ends with 0', () => {
    const { timer, calls } = record(60_000);
    timer.startCountDown();
    vi.advanceTimersByTime(61_000);
    expect(calls.map((c) => c[1])).toEqual([...Array.from({ length: 60 }, (_, i) => 60_000 - i * 1000), 0]);
  });

  it.each([[0], [-5]])('a total of %i calls nothing and stays idle', (total) => {
    const { timer, calls } = record(total);
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect([calls, timer.isActive]).toEqual([[], false]);
  });

  it('a second start while running is ignored', () => {
    const { timer, calls } = record(2000);
    timer.startCountDown();
    timer.startCountDown();
    vi.advanceTimersByTime(5000);
    expect(calls.map((c) => c[1])).toEqual([2000, 1000, 0]);
  });

  // The tick at 1000 has set the time left to 4000; the 500 ms run since then are not subtracted.
  it('cancel stops further ticks without a final 0 and keeps the time left', () => {
    const { timer, calls } = record(5000);
    timer.startCountDown();
    vi.advanceTimersByTime(1500);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(calls.map((c) => c[1])).toEqual([5000, 4000]);
    expect([timer.isActive, timer.totalTime, timer.timer]).toEqual([false, 4000, null]);
  });

  // The tick at 1000 swapped the interval for a 500 ms timeout that `cancel` does not clear, and
  // the generation is unchanged, so 0 still arrives at 1500.
  it('cancel during the wait for the last partial step still ends with 0', () => {
    const { timer, calls } = record(1500);
    timer.startCountDown();
    vi.advanceTimersByTime(1200);
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([[0, 1500], [1500, 0]]);
  });

  // The old timeout still fires at 1500, but the restart at 1200 raised the generation, so it
  // returns without touching the new count-down.
  it('updateTotalTime restarts from the new total; an old partial-step wait does not end the new count-down', () => {
    const { timer, calls } = record(1500);
    timer.startCountDown();
    vi.advanceTimersByTime(1200);
    timer.updateTotalTime(3000);
    vi.advanceTimersByTime(10_000);
    expect(calls).toEqual([[0, 1500], [1200, 3000], [2200, 2000], [3200, 1000], [4200, 0]]);
  });
});
