/** Parameter checks shared by the shop operations of the local station server. */
import { CODE_BAD_REQUEST, OpFailure } from '../envelope';
import type { OpContext } from '../operation';
import { stationWithProfile } from './station_profile';

/** The station named by the operation's station key ("user_id", "distributor_id" or "station_id"). */
export function shopStation(ctx: OpContext, key: 'user_id' | 'distributor_id' | 'station_id'): number {
  return stationWithProfile(ctx.db, ctx.p.str(key)).station.id;
}

/** A positive id given as a JSON integer or decimal digits. */
export function idOf(ctx: OpContext, key: string): number {
  const n = ctx.p.int(key);
  if (n < 1 || !Number.isSafeInteger(n)) throw new OpFailure(`参数 ${key} 错误`, CODE_BAD_REQUEST);
  return n;
}

/** Decimal yuan with at most two decimals ("3", "3.5", "3.50"), stored as given; "3.", "1.5abc" or "-1" is refused. */
export function priceOf(ctx: OpContext, key = 'price'): string {
  const text = ctx.p.amount(key, '价格格式错误');
  if (text.endsWith('.')) throw new OpFailure('价格格式错误');
  return text;
}

/** A non-empty name of at most `max` characters, trimmed. */
export function nameOf(ctx: OpContext, key: string, what: string, max = 30): string {
  const text = ctx.p.str(key).trim();
  if (text === '') throw new OpFailure(`请输入${what}`);
  if ([...text].length > max) throw new OpFailure(`${what}不能超过${max}个字`);
  return text;
}

/** A time of day "H:mm" or "HH:mm", as minutes since midnight. */
export function minutesOf(ctx: OpContext, key: string): number {
  const m = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(ctx.p.str(key).trim());
  if (!m) throw new OpFailure('时间格式错误');
  return Number(m[1]) * 60 + Number(m[2]);
}

/** The page number from 1. */
export function pageOf(ctx: OpContext): number {
  return Math.max(1, ctx.p.int('page', 1));
}
