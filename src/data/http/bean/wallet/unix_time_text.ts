import { timeUtil } from '../../../../utils/time_util';

/** Unix seconds as "yyyy-MM-dd HH:mm:ss" in local time; the empty text for 0. */
export function unixSecondsText(seconds: number): string {
  if (seconds === 0) return '';
  return timeUtil.formatTime3(seconds * 1000);
}
