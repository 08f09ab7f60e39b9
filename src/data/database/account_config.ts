import { JsonReader } from '../../utils/json_reader';
import { BaseDbBean, type DbRow } from './base_db_bean';

/** Row of `AccountConfig`: the current intake batch number of one station. */
export class AccountConfig extends BaseDbBean {
  constructor(
    /** The station id. */
    public stationID = '',
    /** Milliseconds since the epoch, as decimal text, at which the station's batch began. */
    public batchNo = '',
  ) {
    super();
  }

  static fromJson(map: unknown): AccountConfig {
    const r = new JsonReader(map, 'AccountConfig');
    return new AccountConfig(r.str('stationID'), r.str('batchNo'));
  }

  override toJson(): DbRow {
    return { stationID: this.stationID, batchNo: this.batchNo };
  }
}
