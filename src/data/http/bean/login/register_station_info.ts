import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/**
 * What the server holds for an account that has registered (or begun to register) a station. Every key
 * is optional: texts default to "", integers to 0. Holds identity data ("idcard", "realname"), so it is
 * only ever logged through the secret mask.
 */
export class RegisterStationInfo {
  account = '';
  address = '';
  area = '';
  /** Ids of the operated brands, joined with ",". */
  brand = '';
  brandName = '';
  city = '';
  cityCode = '';
  contactNumber = '';
  contacts = '';
  /** County code, as the region picker gives it. */
  countryCode = '';
  doorPhoto = '';
  /** Review state: 1 approved; 2 under review or refused (remark in `reviewInfo`). */
  flag = 0;
  /** 2: the station has been closed (read only when `flag` is 1). */
  isClose = 0;
  idcard = '';
  internalPhoto = '';
  internalPhoto2 = '';
  license = '';
  network = '';
  networkId = 0;
  province = '';
  provinceCode = '';
  realname = '';
  region = '';
  reviewInfo = '';
  street = '';
  streetCode = '';
  userId: JsonId = 0;
  /** 1 village station, 2 township station. */
  userType = 0;
  username = '';
  village = '';
  villageCode = '';
  stationBrand = '';
  stationBrandName = '';
  /** 1 yes, 2 no, 0 not set. */
  supermarket = 0;

  static fromJson(map: unknown): RegisterStationInfo {
    const r = new JsonReader(map, 'RegisterStationInfo');
    const s = new RegisterStationInfo();
    s.account = r.str('account');
    s.address = r.str('address');
    s.area = r.str('area');
    s.brand = r.str('brand');
    s.brandName = r.str('brand_name');
    s.city = r.str('city');
    s.cityCode = r.str('city_code');
    s.contactNumber = r.str('contact_number');
    s.contacts = r.str('contacts');
    s.countryCode = r.str('country_code');
    s.doorPhoto = r.str('door_photo');
    s.flag = r.int('flag');
    s.isClose = r.int('is_close');
    s.idcard = r.str('idcard');
    s.internalPhoto = r.str('internal_photo');
    s.internalPhoto2 = r.str('internal_photo_2');
    s.license = r.str('license');
    s.network = r.str('network');
    s.networkId = r.int('network_id');
    s.province = r.str('province');
    s.provinceCode = r.str('province_code');
    s.realname = r.str('realname');
    s.region = r.str('region');
    s.reviewInfo = r.str('review_info');
    s.street = r.str('street');
    s.streetCode = r.str('street_code');
    s.userId = r.id('user_id');
    s.userType = r.int('user_type');
    s.username = r.str('username');
    s.village = r.str('village');
    s.villageCode = r.str('village_code');
    s.stationBrand = r.str('station_brand');
    s.stationBrandName = r.str('station_brand_name');
    s.supermarket = r.int('supermarket');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      address: this.address,
      area: this.area,
      brand: this.brand,
      brand_name: this.brandName,
      city: this.city,
      city_code: this.cityCode,
      contact_number: this.contactNumber,
      contacts: this.contacts,
      country_code: this.countryCode,
      door_photo: this.doorPhoto,
      flag: this.flag,
      is_close: this.isClose,
      idcard: this.idcard,
      internal_photo: this.internalPhoto,
      internal_photo_2: this.internalPhoto2,
      license: this.license,
      network: this.network,
      network_id: this.networkId,
      province: this.province,
      province_code: this.provinceCode,
      realname: this.realname,
      region: this.region,
      review_info: this.reviewInfo,
      street: this.street,
      street_code: this.streetCode,
      user_id: this.userId,
      user_type: this.userType,
      username: this.username,
      village: this.village,
      village_code: this.villageCode,
      station_brand: this.stationBrand,
      station_brand_name: this.stationBrandName,
      supermarket: this.supermarket,
    };
  }
}
