import { formatAtStation } from './station_time';

/** A moment: a Date or milliseconds since the epoch. */
export type Moment = Date | number;

/** The current time in whole milliseconds since the epoch. */
export function currentTimeMillis(): number {
  return Math.floor(Date.now());
}

/**
 * The fixed date texts that screens show and the server expects, on the station's clock (its time
 * zone, whatever the device's is). One shared instance, `timeUtil`.
 */
export class TimeUtil {
  private static readonly _timeUtil = new TimeUtil();

  static getInstance(): TimeUtil {
    return TimeUtil._timeUtil;
  }

  /** "yyyy-MM-dd" */
  formatDateTimeDay(moment: Moment): string {
    return formatAtStation(moment, 'YYYY-MM-DD');
  }

  /** "yyyy-MM-dd HH:mm" */
  formatTimeYMDHM(moment: Moment): string {
    return formatAtStation(moment, 'YYYY-MM-DD HH:mm');
  }

  /** "yyyy-MM-dd HH:mm:ss" of milliseconds since the epoch. */
  formatTime3(ms: number): string {
    return formatAtStation(ms, 'YYYY-MM-DD HH:mm:ss');
  }

  /** "yyyy-MM-dd HH:mm" of milliseconds since the epoch. */
  formatTimeDayWithreg(ms: number): string {
    return formatAtStation(ms, 'YYYY-MM-DD HH:mm');
  }

  /** The current moment as "yyyyMMddHHmmss". */
  getCurrentDate(): string {
    return formatAtStation(Date.now(), 'YYYYMMDDHHmmss');
  }
}

export const timeUtil: TimeUtil = TimeUtil.getInstance();
