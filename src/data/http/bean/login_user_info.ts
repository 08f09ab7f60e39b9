import { Settings } from '../../../config/settings';
import { JsonReader, type JsonId } from '../../../utils/json_reader';

/** The default avatar: "/icon/wnpd.png" on the object-storage host (a build setting). */
export function defaultHeadImg(): string {
  return `${Settings.objectStorageBase}/icon/wnpd.png`;
}

/**
 * The logged-in station account as the login operation returns it, and as the JSON store keeps it
 * under "kLoginUser". The answer's "password" is neither read nor kept, so neither the stored record
 * nor a log line made from it holds a password. Only `username` changes after reading (the
 * station-name page sets it and stores the record again).
 */
export class LoginUserInfo {
  userId: JsonId = 0;
  headimg = '';
  username = '';
  balance = '';
  minBalance = '';
  prohibit = 0;
  isClose = 0;
  latitude = '';
  longitude = '';
  region = '';
  province = '';
  city = '';
  area = '';
  address = '';
  account = '';
  contacts = '';
  contactNumber = '';
  flag = 0;
  userType = 0;

  constructor(init: Partial<Omit<LoginUserInfo, 'fullAddress' | 'toJson'>> = {}) {
    Object.assign(this, { headimg: defaultHeadImg() }, init);
  }

  static fromJson(map: unknown): LoginUserInfo {
    const r = new JsonReader(map, 'LoginUserInfo');
    return new LoginUserInfo({
      userId: r.id('user_id'),
      headimg: r.str('headimg', defaultHeadImg()),
      username: r.str('username'),
      balance: r.str('balance'),
      minBalance: r.str('min_balance'),
      prohibit: r.int('prohibit'),
      isClose: r.int('is_close'),
      latitude: r.str('latitude'),
      longitude: r.str('longitude'),
      region: r.str('region'),
      province: r.str('province'),
      city: r.str('city'),
      area: r.str('area'),
      address: r.str('address'),
      account: r.str('account'),
      contacts: r.str('contacts'),
      contactNumber: r.str('contact_number'),
      flag: r.int('flag'),
      userType: r.int('user_type'),
    });
  }

  toJson(): Record<string, string | number | bigint> {
    return {
      user_id: this.userId,
      headimg: this.headimg,
      username: this.username,
      balance: this.balance,
      min_balance: this.minBalance,
      prohibit: this.prohibit,
      is_close: this.isClose,
      latitude: this.latitude,
      longitude: this.longitude,
      region: this.region,
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
      account: this.account,
      contacts: this.contacts,
      contact_number: this.contactNumber,
      flag: this.flag,
      user_type: this.userType,
    };
  }

  /** Province, city, district and street run together. */
  get fullAddress(): string {
    return `${this.province}${this.city}${this.area}${this.address}`;
  }
}
