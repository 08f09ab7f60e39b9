/** Every area of the local station server; add one line per area module (server/routes/<area>.ts). */
import type { Area } from '../operation';
import { expressArea } from './express';
import { expressOutArea } from './express_out';
import { statisArea } from './statis';
import { loginArea, networkName } from './login';
import { registrationArea } from './registration';
import { settingArea } from './setting';
import { walletArea } from './wallet';
import { mallArea } from './mall';
import { addressBookArea } from './address_book';
import { shopArea } from './shop';
import { mailArea } from './mail';
import { joinArea } from './join';
import { machineLoginArea } from './machine_login';
import { photoStorageArea } from './photo_storage';
import { goodsEntryArea } from './goods_entry';

/**
 * Gathers the area objects exported by the neighbouring modules into one array, so that code
 * needing them can import a single name. One entry is a call rather than a ready object:
 * registrationArea is built here with networkName from the login module, while the others are
 * listed as they were exported.
 */
export const areas: Area[] = [
  loginArea,
  registrationArea(networkName),
  settingArea,
  walletArea,
  expressArea,
  expressOutArea,
  statisArea,
  mailArea,
  joinArea,
  addressBookArea,
  mallArea,
  shopArea,
  machineLoginArea,
  photoStorageArea,
  goodsEntryArea,
];
