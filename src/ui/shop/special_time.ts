/**
 * The daily span of a special offer: two times of day picked by hour and minute on the day of the time
 * being changed, each kept within its bounds (the start from a day before now up to the end, the end
 * from the start up to a day after now).
 */
import dayjs, { type Dayjs } from 'dayjs';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Today at hh:mm, local time. */
export function todayAt(hour: number, minute: number, now: Date = new Date()): Date {
  return dayjs(now).hour(hour).minute(minute).second(0).millisecond(0).toDate();
}

export function hhmm(time: Date): string {
  return dayjs(time).format('HH:mm');
}

export interface TimeBounds {
  min: Date;
  max: Date;
}

export function startBounds(endTime: Date, now: Date = new Date()): TimeBounds {
  return { min: new Date(now.getTime() - DAY_MS), max: endTime };
}

export function endBounds(startTime: Date, now: Date = new Date()): TimeBounds {
  return { min: startTime, max: new Date(now.getTime() + DAY_MS) };
}

/** The picked hour and minute on the day of `time`. */
export function withHourMinute(time: Date, hour: number, minute: number): Date {
  return dayjs(time).hour(hour).minute(minute).second(0).millisecond(0).toDate();
}

function inBounds(t: Dayjs, { min, max }: TimeBounds, unit: 'hour' | 'minute'): boolean {
  // an hour counts when any of its minutes lies within the bounds
  const start = t.startOf(unit);
  const end = t.endOf(unit);
  return !end.isBefore(dayjs(min).startOf('minute')) && !start.isAfter(dayjs(max));
}

const two = (n: number) => String(n).padStart(2, '0');

export interface TimeColumnItem {
  label: string;
  value: number;
}

/** The hour and minute columns for the day of `time`; the minutes follow the chosen hour. */
export function timeColumns(time: Date, bounds: TimeBounds, hour: number): TimeColumnItem[][] {
  const day = dayjs(time).startOf('day');
  const hours: TimeColumnItem[] = [];
  for (let h = 0; h < 24; h++) if (inBounds(day.hour(h), bounds, 'hour')) hours.push({ label: two(h), value: h });
  const minutes: TimeColumnItem[] = [];
  for (let m = 0; m < 60; m++) if (inBounds(day.hour(hour).minute(m), bounds, 'minute')) minutes.push({ label: two(m), value: m });
  return [hours, minutes];
}
