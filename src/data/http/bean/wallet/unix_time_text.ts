import dayjs from 'dayjs';

/** Unix seconds as "yyyy-MM-dd HH:mm:ss" in local time; the empty text for 0. */
export function unixSecondsText(seconds: number): string {
  if (seconds === 0) return '';
  return dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
}
