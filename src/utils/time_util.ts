import dayjs from 'dayjs';

/** A moment: a Date or milliseconds since the epoch. */
export type Moment = Date | number;

/** The current time in whole milliseconds since the epoch. */
export function currentTimeMillis(): number {
  return Math.floor(Date.now());
}

/**
 * The fixed date texts that screens show and the server expects, in the device's local time zone.
 * One shared instance, `timeUtil`.
 */
export class TimeUtil {
  private static readonly _timeUtil = new TimeUtil();

  static getInstance(): TimeUtil {
    return TimeUtil._timeUtil;
  }

  /** "yyyy-MM-dd" */
  formatDateTimeDay(moment: Moment): string {
    return dayjs(moment).format('YYYY-MM-DD');
  }

  /** "yyyy-MM-dd HH:mm" */
  formatTimeYMDHM(moment: Moment): string {
    return dayjs(moment).format('YYYY-MM-DD HH:mm');
  }

  /** "yyyy-MM-dd HH:mm:ss" of milliseconds since the epoch. */
  formatTime3(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
  }

  /** "yyyy-MM-dd HH:mm" of milliseconds since the epoch. */
  formatTimeDayWithreg(ms: number): string {
    return dayjs(ms).format('YYYY-MM-DD HH:mm');
  }

  /** The current moment as "yyyyMMddHHmmss". */
  getCurrentDate(): string {
    return dayjs().format('YYYYMMDDHHmmss');
  }
}

export const timeUtil: TimeUtil = TimeUtil.getInstance();
