import { f, reader, record } from '../../../../utils/record';

/**
 * What the server holds for an account that has registered (or begun to register) a station. Every key
 * is optional: texts default to "", integers to 0. Holds identity data ("idcard", "realname"), so it is
 * only ever logged through the secret mask.
 */
export class RegisterStationInfo extends record('RegisterStationInfo', {
  account: f.str('account'),
  address: f.str('address'),
  area: f.str('area'),
  /** Ids of the operated brands, joined with ",". */
  brand: f.str('brand'),
  brandName: f.str('brand_name'),
  city: f.str('city'),
  cityCode: f.str('city_code'),
  contactNumber: f.str('contact_number'),
  contacts: f.str('contacts'),
  /** County code, as the region picker gives it. */
  countryCode: f.str('country_code'),
  doorPhoto: f.str('door_photo'),
  /** Review state: 1 approved; 2 under review or refused (remark in `reviewInfo`). */
  flag: f.int('flag'),
  /** 2: the station has been closed (read only when `flag` is 1). */
  isClose: f.int('is_close'),
  idcard: f.str('idcard'),
  internalPhoto: f.str('internal_photo'),
  internalPhoto2: f.str('internal_photo_2'),
  license: f.str('license'),
  network: f.str('network'),
  networkId: f.id('network_id'),
  province: f.str('province'),
  provinceCode: f.str('province_code'),
  realname: f.str('realname'),
  region: f.str('region'),
  reviewInfo: f.str('review_info'),
  street: f.str('street'),
  streetCode: f.str('street_code'),
  userId: f.id('user_id'),
  /** 1 village station, 2 township station. */
  userType: f.int('user_type'),
  username: f.str('username'),
  village: f.str('village'),
  villageCode: f.str('village_code'),
  stationBrand: f.str('station_brand'),
  stationBrandName: f.str('station_brand_name'),
  /** 1 yes, 2 no, 0 not set. */
  supermarket: f.int('supermarket'),
}) {
  static readonly fromJson = reader(this);
}

