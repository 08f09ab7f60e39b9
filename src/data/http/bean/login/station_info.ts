import { f, reader, record } from '../../../../utils/record';

/** The station's name, wallet, state and position, as the station profile and the logged-in account both carry them. */
export const stationBasics = {
  username: f.str('username'),
  balance: f.str('balance'),
  minBalance: f.str('min_balance'),
  prohibit: f.int('prohibit'),
  isClose: f.int('is_close'),
  latitude: f.str('latitude'),
  longitude: f.str('longitude'),
  region: f.str('region'),
};

/** The station profile as the server keeps it; the home page copies `areaCode` into the account store. */
export class StationInfo extends record('StationInfo', {
  /** Read from "user_id", written back under "id". */
  id: f.writtenAs('id', f.id('user_id')),
  headimg: f.str('headimg'),
  ...stationBasics,
  address: f.str('address'),
  stationNumber: f.str('station_number'),
  account: f.str('account'),
  smbms: f.str('smbms'),
  servicePhone: f.str('service_phone'),
  marketHeadimg: f.str('market_headimg'),
  marketTelephone: f.str('market_telephone'),
  marketRealname: f.str('market_realname'),
  areaCode: f.str('area_code'),
}) {
  static readonly fromJson = reader(this);
}

