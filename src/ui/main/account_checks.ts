import { lowBalanceReminderEnd } from '../../data/account_repository';
import type { UserAccountInfo } from '../../data/http/bean/setting/user_account_info';

/** What the home page asks of the operator after the account overview has loaded; at most one thing. */
export type AccountCheck =
  /** The balance is below the minimum: the low-balance reminder rule decides whether to remind. */
  | 'lowBalance'
  /** No operated brand is set. */
  | 'brand'
  /** Station brands are set, but the supermarket attribute is not. */
  | 'supermarket'
  /** No station brand is set. */
  | 'stationBrand'
  | null;

/** The dialog texts of the brand and supermarket checks. */
export const ACCOUNT_CHECK_TEXTS = {
  brand: '您的账号未设置支持的经营品牌，\n请设置',
  supermarket: '您的账号未设置商超属性，\n请设置',
  stationBrand: '您的账号未设置支持的驿站品牌，\n请设置',
  goSet: '去设置',
} as const;

/**
 * The account checks, in order: a low balance wins over everything (the brand questions wait for a
 * later load); then a missing operated brand; then, with station brands set, a missing supermarket
 * attribute ("" or "0"); without station brands, the station brands.
 */
export function accountCheck(info: UserAccountInfo | null): AccountCheck {
  if (info === null) return null;
  if (info.isBelowMinBalance()) return 'lowBalance';
  if (info.brand === '') return 'brand';
  if (info.stationBrand !== '') return info.supermarket === '' || info.supermarket === '0' ? 'supermarket' : null;
  return 'stationBrand';
}

/**
 * Whether the low-balance reminder shows at `now`: a dismissal "today" (kind 1) hides it until the end
 * of that local day, any other kind (7, or 0 when nothing is stored) for seven days from the dismissal.
 */
export function isLowBalanceReminderDue(now: number, dismissedAt: number, kind: number): boolean {
  return now > lowBalanceReminderEnd(dismissedAt, kind);
}
