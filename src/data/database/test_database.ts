import { installSqlite } from '../../platform/sqlite';
import { createMemorySqlite } from '../../platform/sqlite/node';
import { DBHelper, type DbInitOptions } from '../../utils/db_helper';
import { setStationIdSource } from './station_scope';

/** Test support: the station the station-bound queries see. */
export const station = { id: 'S1' };

/** A fresh device with an empty "wnpd.db", opened by `DBHelper.init`, and station "S1" logged in. */
export async function openFreshDatabase(options?: DbInitOptions): Promise<DBHelper> {
  await DBHelper.close();
  installSqlite(createMemorySqlite());
  station.id = 'S1';
  setStationIdSource(() => station.id);
  await DBHelper.init(options);
  return new DBHelper();
}
