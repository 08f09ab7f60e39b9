import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** The station profile as the server keeps it; the home page copies `areaCode` into the account store. */
export class StationInfo {
  id: JsonId = 0;
  headimg = '';
  username = '';
  balance = '';
  minBalance = '';
  prohibit = 0;
  isClose = 0;
  latitude = '';
  longitude = '';
  region = '';
  address = '';
  stationNumber = '';
  account = '';
  smbms = '';
  servicePhone = '';
  marketHeadimg = '';
  marketTelephone = '';
  marketRealname = '';
  areaCode = '';

  static fromJson(map: unknown): StationInfo {
    const r = new JsonReader(map, 'StationInfo');
    const s = new StationInfo();
    s.id = r.id('user_id');
    s.headimg = r.str('headimg');
    s.username = r.str('username');
    s.balance = r.str('balance');
    s.minBalance = r.str('min_balance');
    s.prohibit = r.int('prohibit');
    s.isClose = r.int('is_close');
    s.latitude = r.str('latitude');
    s.longitude = r.str('longitude');
    s.region = r.str('region');
    s.address = r.str('address');
    s.stationNumber = r.str('station_number');
    s.account = r.str('account');
    s.smbms = r.str('smbms');
    s.servicePhone = r.str('service_phone');
    s.marketHeadimg = r.str('market_headimg');
    s.marketTelephone = r.str('market_telephone');
    s.marketRealname = r.str('market_realname');
    s.areaCode = r.str('area_code');
    return s;
  }

  /** The same keys, except that the id is written under "id". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      headimg: this.headimg,
      username: this.username,
      balance: this.balance,
      min_balance: this.minBalance,
      prohibit: this.prohibit,
      is_close: this.isClose,
      latitude: this.latitude,
      longitude: this.longitude,
      region: this.region,
      address: this.address,
      station_number: this.stationNumber,
      account: this.account,
      smbms: this.smbms,
      service_phone: this.servicePhone,
      market_headimg: this.marketHeadimg,
      market_telephone: this.marketTelephone,
      market_realname: this.marketRealname,
      area_code: this.areaCode,
    };
  }
}
