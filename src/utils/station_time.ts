/**
 * The station's clock. "Today", the days sent to the server and every date or time the app shows are
 * the station's (its time zone is a build setting, `Settings.stationTimeZone`), not the device's: a
 * phone set to another zone still counts and lists the station's day, as the station server does.
 *
 * Date pickers draw the device-local fields of a `Date`; `toPickerDate` and `fromPickerDate` carry a
 * moment across that boundary, so a picker shows and yields the station's wall clock.
 */
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { Settings } from '../config/settings';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A Date or milliseconds since the epoch. */
export type StationMoment = Date | number;

/** The moment on the station's clock (now when not given). */
export function atStation(moment: StationMoment = Date.now()): Dayjs {
  return dayjs(moment).tz(Settings.stationTimeZone);
}

/** The fields of a moment on the station's clock (month 1-12), read straight from the platform's zone data. */
export interface StationFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const fieldFormats = new Map<string, Intl.DateTimeFormat>();

/** The moment's station wall clock; unlike `atStation` it also holds for years past 9999. */
export function stationFields(moment: StationMoment = Date.now()): StationFields {
  const zone = Settings.stationTimeZone;
  let format = fieldFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    fieldFormats.set(zone, format);
  }
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(moment)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
}

/** The moment formatted on the station's clock (dayjs patterns, e.g. "YYYY-MM-DD HH:mm"). */
export function formatAtStation(moment: StationMoment, pattern: string): string {
  return atStation(moment).format(pattern);
}

/** The station's day of the moment (today when not given) as "yyyy-MM-dd". */
export function stationDay(moment: StationMoment = Date.now()): string {
  return formatAtStation(moment, 'YYYY-MM-DD');
}

/** The station's wall clock given by its fields (month 0-11), as milliseconds since the epoch. */
export function stationMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Built from the fields of a UTC date, so days or months past their end roll over as Date does.
  const t = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  const text = `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
  return dayjs.tz(text, Settings.stationTimeZone).valueOf() + t.getUTCMilliseconds();
}

/** The first millisecond of the station's day that holds the moment. */
export function stationStartOfDay(moment: StationMoment = Date.now()): number {
  const s = atStation(moment);
  return stationMillis(s.year(), s.month(), s.date());
}

/** The last millisecond of the station's day that holds the moment. */
export function stationEndOfDay(moment: StationMoment = Date.now()): number {
  const s = atStation(moment);
  return stationMillis(s.year(), s.month(), s.date() + 1) - 1;
}

/** A `Date` whose device-local fields show the moment's station wall clock (what a picker draws). */
export function toPickerDate(moment: StationMoment): Date {
  const s = atStation(moment);
  return new Date(s.year(), s.month(), s.date(), s.hour(), s.minute(), s.second(), s.millisecond());
}

/** The moment whose station wall clock a picker's `Date` shows in its device-local fields. */
export function fromPickerDate(date: Date): Date {
  return new Date(stationMillis(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()));
}
