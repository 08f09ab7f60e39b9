import { describe, expect, it } from 'vitest';
import { endBounds, hhmm, startBounds, timeColumns, todayAt, withHourMinute } from './special_time';

// local time is Asia/Shanghai in the tests
const now = new Date('2026-03-05T10:00:00+08:00');

describe('the special-offer times', () => {
  it('start at 07:00 and 22:00 of today; a picked 08:30 replaces the start on its day', () => {
    const start = todayAt(7, 0, now);
    expect([hhmm(start), hhmm(todayAt(22, 0, now))]).toEqual(['07:00', '22:00']);
    const picked = withHourMinute(start, 8, 30);
    expect([hhmm(picked), picked.getDate()]).toEqual(['08:30', start.getDate()]);
  });

  it.each([
    // the start may not pass the end: with the end at 22:00 the start's hours stop at 22, its minutes at :00
    ['start', () => timeColumns(todayAt(7, 0, now), startBounds(todayAt(22, 0, now), now), 22), 22, ['00']],
    // the end may not come before the start: with the start at 08:30 the end's hours begin at 08, its minutes at :30
    ['end', () => timeColumns(todayAt(22, 0, now), endBounds(todayAt(8, 30, now), now), 8), 8, ['30', '59']],
  ])('the %s picker keeps within its bounds', (_name, columns, edgeHour, minuteEnds) => {
    const [hours, minutes] = columns();
    expect(hours.map((h) => h.value)).toContain(edgeHour);
    expect(hours.every((h) => (_name === 'start' ? h.value <= 22 : h.value >= 8))).toBe(true);
    expect(minutes.length === 1 ? [minutes[0].label] : [minutes[0].label, minutes[minutes.length - 1].label]).toEqual(minuteEnds);
  });
});
