/*
 * Checks the fixed date texts and the current-time helpers against moments written at +08:00, with
 * a fake clock where the current time matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentTimeMillis, timeUtil, TimeUtil } from './time_util';

/**
 * The explicit offset makes the moment independent of the device zone.
 */
const at = (s: string) => new Date(`${s}+08:00`).getTime();

describe('TimeUtil in Asia/Shanghai', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['formatDateTimeDay', at('2024-03-05T09:05:07'), '2024-03-05'],
    ['formatDateTimeDay', new Date(at('2024-12-31T23:59:59')), '2024-12-31'],
    ['formatTimeYMDHM', at('2024-03-05T09:05:07'), '2024-03-05 09:05'],
    ['formatTime3', 0, '1970-01-01 08:00:00'],
    ['formatTime3', 1709600707000, '2024-03-05 09:05:07'],
    ['formatTimeDayWithreg', 1709600707000, '2024-03-05 09:05'],
  ] as const)('%s(%s) gives %s', (fn, moment, text) => {
    // Some formatters accept only a number, so the cast gives them one common signature for the
    // table.
    expect((timeUtil[fn] as (m: number | Date) => string)(moment)).toBe(text);
  });

  it('getCurrentDate gives fourteen digits; currentTimeMillis the whole milliseconds', () => {
    vi.useFakeTimers();
    // The 250 ms show up in `currentTimeMillis` but not in the fourteen digits.
    vi.setSystemTime(at('2024-03-05T09:05:07.250'));
    expect(timeUtil.getCurrentDate()).toBe('20240305090507');
    expect(currentTimeMillis()).toBe(at('2024-03-05T09:05:07.250'));
    expect(TimeUtil.getInstance()).toBe(timeUtil);
  });
});
