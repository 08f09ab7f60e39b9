import { Settings } from '../../../config/settings';
import { f, reader, record } from '../../../utils/record';
import { stationBasics } from './login/station_info';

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
export class LoginUserInfo extends record('LoginUserInfo', {
  userId: f.id('user_id'),
  headimg: f.str('headimg', defaultHeadImg),
  ...stationBasics,
  province: f.str('province'),
  city: f.str('city'),
  area: f.str('area'),
  address: f.str('address'),
  account: f.str('account'),
  contacts: f.str('contacts'),
  contactNumber: f.str('contact_number'),
  flag: f.int('flag'),
  userType: f.int('user_type'),
}) {
  static readonly fromJson = reader(this);

  /** Province, city, district and street run together. */
  get fullAddress(): string {
    return `${this.province}${this.city}${this.area}${this.address}`;
  }
}
