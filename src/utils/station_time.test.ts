/*
 * Checks the station's day, its bounds and the picker conversions while the device zone stays the
 * same. Cases for a particular zone stub the build setting before calling the helpers, which read
 * it on each call, and the stub is removed after each test so that the default zone applies again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromPickerDate, stationDay, stationFields, stationEndOfDay, stationMillis, stationStartOfDay, toPickerDate } from './station_time';
import { timeUtil } from './time_util';

// The device runs on Asia/Shanghai (the tests' pinned zone); the station's zone is the build setting.
const at = (iso: string) => new Date(iso).getTime();

describe('the station clock', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('by default is Beijing time', () => {
    expect(stationDay(at('2024-03-04T17:00:00Z'))).toBe('2024-03-05');
    expect(timeUtil.formatTime3(at('2024-03-04T17:00:00Z'))).toBe('2024-03-05 01:00:00');
    // The month counts from 0, so 2 is March; midnight of 5 March in Beijing is 16:00 UTC on the
    // 4th.
    expect(stationMillis(2024, 2, 5)).toBe(at('2024-03-04T16:00:00Z'));
  });

  // The New York day lasts 23 hours because the clocks go forward: it starts at UTC-5 and ends at
  // UTC-4. Its end must come from the next midnight less 1 ms, not from adding 24 hours.
  it.each([
    // zone, moment, station day, its first and last millisecond
    ['UTC', '2024-03-04T23:30:00+08:00', '2024-03-04', '2024-03-04T00:00:00Z', '2024-03-04T23:59:59.999Z'],
    ['UTC', '2024-03-05T08:30:00+08:00', '2024-03-05', '2024-03-05T00:00:00Z', '2024-03-05T23:59:59.999Z'],
    ['America/New_York', '2024-03-10T12:00:00Z', '2024-03-10', '2024-03-10T05:00:00Z', '2024-03-11T03:59:59.999Z'],
    ['Asia/Shanghai', '2024-12-31T16:00:00Z', '2025-01-01', '2024-12-31T16:00:00Z', '2025-01-01T15:59:59.999Z'],
  ])('in %s, %s is the day %s from %s to %s, whatever the device zone', (zone, moment, day, start, end) => {
    vi.stubEnv('VITE_STATION_TIME_ZONE', zone);
    expect(stationDay(at(moment))).toBe(day);
    expect(timeUtil.formatDateTimeDay(at(moment))).toBe(day);
    expect(stationStartOfDay(at(moment))).toBe(at(start));
    expect(stationEndOfDay(at(moment))).toBe(at(end));
  });

  it('a picker shows the station wall clock and yields the moment it shows', () => {
    vi.stubEnv('VITE_STATION_TIME_ZONE', 'UTC');
    const moment = at('2024-03-04T17:05:00Z');
    const shown = toPickerDate(moment);
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([2024, 2, 4, 17, 5]);
    expect(fromPickerDate(shown).getTime()).toBe(moment);
    // The fields are read as UTC wall clock; the same `Date` taken as a device moment would be
    // 15:59 UTC.
    expect(fromPickerDate(new Date(2024, 2, 4, 23, 59)).getTime()).toBe(at('2024-03-04T23:59:00Z'));
    expect(timeUtil.formatTimeYMDHM(moment)).toBe('2024-03-04 17:05');
    expect(stationFields(moment)).toEqual({ year: 2024, month: 3, day: 4, hour: 17, minute: 5, second: 0 });
  });
});
