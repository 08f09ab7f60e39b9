import type { PickupCode } from '../../../data/database/pickup_code';
import type { PickupCodeDao } from '../../../data/database/pickup_code_dao';
import { statisHttpApi, type StatisHttpApi } from '../../../data/http/statis_http_api';
import { DBHelper } from '../../../utils/db_helper';

/** The rule operations of the station server that the rule pages and intake use. */
export type PickupCodeApi = Pick<StatisHttpApi, 'queryPickupCode' | 'savePickupCode'>;

/**
 * Brings the local rule table in step with the server's rules when an intake page opens, and yields
 * the station's current rule afterwards (its newest row; null when it has none).
 *
 * The server's list replaces the station's rows in one transaction, except that a local row further
 * on than the server's row of the same shelf id (a higher number) is kept, so a counter advanced on
 * this device never goes back, whatever another terminal's copy said (a code would otherwise be handed
 * out twice). An empty list
 * leaves the table as it is. A failed request throws and leaves the table untouched: the caller
 * decides what to show. Intake keeps the returned promise and lets its first parcel wait for it.
 */
export async function restorePickCodes(
  api: PickupCodeApi = statisHttpApi,
  dao: PickupCodeDao = new DBHelper().getPickupCodeDao(),
): Promise<PickupCode | null> {
  const rules = await api.queryPickupCode();
  await dao.restorePickCodeList(rules);
  return dao.getLastPickupCode();
}
