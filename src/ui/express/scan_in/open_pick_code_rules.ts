import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { Nav } from '../../../manager/navigator';
import { DBHelper } from '../../../utils/db_helper';
import { Log } from '../../../utils/log';

/**
 * What every intake page does from its pick-up code row: opens the rules page and, when the operator
 * left it with "保存", stores the saved rule as the current one (its rule number set from its type,
 * replacing the row of its shelf id) and yields it for the page's preview (`createCurrentNumber`).
 * Yields null when the operator went back; the preview then stays. The store is not awaited: later
 * reads of the table run after it all the same.
 */
export async function openPickCodeRules(dao?: PickupCodeDao): Promise<PickupCode | null> {
  const rule = await Nav.push<PickupCode>('/pickcode');
  if (rule === undefined || rule === null) return null;
  (dao ?? new DBHelper().getPickupCodeDao()).updatePickCode(rule).catch((e: unknown) => Log.e('取件码规则保存失败', e));
  return rule;
}
