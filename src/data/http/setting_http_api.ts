import { HttpError, HttpErrorType } from '../../config/net/http_error';
import { isJsonMap, type JsonId } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { readList } from './answer_list';
import { MyAddress } from './bean/my_address';
import { AutoUrge } from './bean/setting/auto_urge';
import { CompanySetting } from './bean/setting/company_setting';
import { CustomSMSTemplate } from './bean/setting/custom_sms_template';
import { ElectronicFenceDistance } from './bean/setting/electronic_fence_distance';
import { NoticeResult } from './bean/setting/notice_result';
import { StationBrand } from './bean/setting/station_brand';
import { SystemNotify } from './bean/setting/system_notify';
import { UserAccountInfo } from './bean/setting/user_account_info';
import { VersionInfo } from './bean/version_info';
import { HttpApi, type ParamMap } from './http_api';

/** The key under which `saveStationBrand` sends the ids: 2 operated brands, 3 station brand, else "key". */
export function stationBrandKey(type: number): string {
  return type === 2 ? 'brand' : type === 3 ? 'station_brand' : 'key';
}

/** Account overview, notices, fence check, reminders, brands, SMS template, address book and password. */
export class SettingHttpApi extends HttpApi {
  async checkVersion(number: string): Promise<VersionInfo> {
    const params = this.addSignature({ ...this.mapUserId, app_type: 1, number });
    return VersionInfo.fromJson(await this.app.postForm(`${this.stationV1}/Merchant/IndexApi/checkVersion`, params));
  }

  async getUserAccountInfo(): Promise<UserAccountInfo> {
    const data = await this.app.postForm(`${this.stationV1}/Merchant/IndexApi/indexBlending200`, this.addSignature(this.mapUserId));
    return UserAccountInfo.fromJson(data);
  }

  /** The home page asks (1, true): one notice of type 1; the notice list (20, false): twenty of type 2. */
  async getNoticeList(number: number, forHome: boolean): Promise<SystemNotify[]> {
    const params = this.addSignature({ ...this.mapUserId, number, type: forHome ? 1 : 2 });
    const data = await this.app.postJson(`${this.passport}/station/Station/noticeList`, params);
    // The server answers an object (whatever it holds) when there is no notice.
    if (isJsonMap(data)) return [];
    return readList(data, 'SystemNotify', SystemNotify.fromJson);
  }

  async getElectronicFenceDistance(lat: number | string, lon: number | string): Promise<ElectronicFenceDistance> {
    const params = this.addSignature({ ...this.mapUserId, lat, lon, sn: 'sn-phone', type: 2 });
    const data = await this.app.postForm(`${this.passport}/station/Station/getElectronicFenceDistance`, params);
    return ElectronicFenceDistance.fromJson(data);
  }

  /** type 2 operated brands, 3 station brands, 1 otherwise; "random" is new for every call. */
  async getBrandList(type: number): Promise<StationBrand[]> {
    const random = Math.floor(Math.random() * 100);
    const params = this.addSignature({ ...this.mapUserId, random, type });
    const data = await this.app.postJson(`${this.passport}/station/Station/getBrandList`, params);
    return readList(data, 'StationBrand', StationBrand.fromJson);
  }

  async saveSupermarket(supermarket: number): Promise<void> {
    await this.saveStation({ supermarket });
  }

  /** Saves the given brands' ids, in list order, joined with ",". */
  async saveStationBrand(brands: readonly StationBrand[], type: number): Promise<void> {
    await this.saveStation({ [stationBrandKey(type)]: brands.map((b) => String(b.id)).join(',') });
  }

  async updateStationName(name: string): Promise<void> {
    await this.saveStation({ username: name });
  }

  async getPackageUrgeSetting(): Promise<AutoUrge> {
    const data = await this.app.postJson(`${this.vorn}/express/station/getPackageUrgeSetting`, this.addSignature(this.mapStationId));
    return AutoUrge.fromJson(data);
  }

  async setPackageUrgeSetting(curUrgeType: number): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, cur_urge_type: curUrgeType });
    await this.app.postJson(`${this.vorn}/express/station/setPackageUrgeSetting`, params);
  }

  async brandManagement(): Promise<CompanySetting[]> {
    const data = await this.app.postJson(`${this.vorn}/express/station/brandManagement`, this.addSignature(this.mapStationId));
    return readList(data, 'CompanySetting', CompanySetting.fromJson);
  }

  async saveBrandManagement(expressId: JsonId, type: number): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, express_id: expressId, type });
    await this.app.postJson(`${this.vorn}/express/station/saveBrandManagement`, params);
  }

  async queryStationNotice(): Promise<NoticeResult[]> {
    const data = await this.app.postJson(`${this.vorn}/express/station/queryStationNotice`, this.addSignature(this.mapStationId));
    return readList(data, 'NoticeResult', NoticeResult.fromJson);
  }

  async modifyStationNotice(val: number): Promise<void> {
    await this.app.postJson(`${this.vorn}/express/station/modifyStationNotice`, this.addSignature({ ...this.mapStationId, val }));
  }

  async getCustomSMSTemplate(): Promise<CustomSMSTemplate> {
    const data = await this.app.postJson(`${this.vorn}/express/station/customSMSTemplate`, this.addSignature(this.mapStationId));
    return CustomSMSTemplate.fromJson(data);
  }

  async saveCustomSMSTemplate(customAccount: string, customAddress: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, custom_account: customAccount, custom_address: customAddress });
    await this.app.postJson(`${this.vorn}/express/station/saveCustomSMSTemplate`, params);
  }

  async getMyAddressList(): Promise<MyAddress[]> {
    const data = await this.app.get(`${this.stationV1}/KqtwApi/getAddress960`, { ...this.createSignOld(), ...this.mapUserId });
    return readList(data, 'MyAddress', MyAddress.fromJson);
  }

  /** Adds an address; success needs no data (the answer's data is not read, null included). */
  async addMyAddress(address: MyAddress): Promise<void> {
    const query = { ...this.createSignOld(), ...this.mapUserId, ...addressFields(address), type: 2 };
    await this.app.get(`${this.stationV1}/KqtwApi/addAddress960`, query);
  }

  /** Saves an edited address; like `addMyAddress`, the answer's data is not read. */
  async saveMyAddress(address: MyAddress): Promise<void> {
    const query = { ...this.createSignOld(), ...this.mapUserId, ...addressFields(address), book_id: address.bookId };
    await this.app.get(`${this.stationV1}/KqtwApi/saveAddress960`, query);
  }

  async deleteMyAddress(bookId: JsonId): Promise<void> {
    await this.app.get(`${this.stationV1}/KqtwApi/deleteAddress960`, { ...this.createSignOld(), ...this.mapUserId, book_id: bookId });
  }

  /** The server expects both passwords in the query; the request logger masks them. */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    const query = { ...this.createSignOld(), ...this.mapUserId, old_password: oldPassword, new_password: newPassword };
    await this.app.get(`${this.stationV1}/KqtwApi/changePassword900`, query);
  }

  /** The three station writes: "user_id", the stored user's contact number as "account", then the field. */
  private async saveStation(field: ParamMap): Promise<void> {
    const user = accRepo.loginUser;
    if (!user) {
      throw new HttpError({
        type: HttpErrorType.cancel,
        message: '请先登录',
        method: 'POST',
        path: `${this.passport}/station/station/saveStation`,
      });
    }
    const params = this.addSignature({ ...this.mapUserId, account: user.contactNumber, ...field });
    await this.app.postJson(`${this.passport}/station/station/saveStation`, params);
  }
}

/** The address-book fields of an add or save, in their wire order (the region text is not sent). */
function addressFields(a: MyAddress): ParamMap {
  return {
    realname: a.bookName,
    telephone: a.bookTelephone,
    area: a.bookArea,
    province: a.bookProvince,
    city: a.bookCity,
    address: a.bookAddress,
    default: a.defaultFlag,
  };
}

export const settingHttpApi = new SettingHttpApi();
