import { ExpressMailHttpApi } from './express_mail_http_api';
import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { MultipartForm } from '../../config/net/http_types';
import { JsonReader, stringifyJson, type JsonId } from '../../utils/json_reader';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/log';
import type { PickupCode } from '../database/pickup_code';
import type { ScanImage } from '../database/scan_image';
import { ExpressCompany } from './bean/express/express_company';
import { CheckBillIsForbidResult } from './bean/express/check_bill_is_forbid_result';
import { OSSConfig } from './bean/express/oss_config';
import { StsCredentials } from './bean/express/sts_credentials';
import { Settings } from '../../config/settings';
import { PackageDetailData } from './bean/express/package_detail_data';
import { ExpressPackPrivacy } from './bean/express/express_pack_privacy';
import { BlockUser } from './bean/express/block_user';
import { readList, extensionOf } from './express_api_readers';
import { GloableReceiveResult } from './bean/stati/gloable_receive_result';
import { SendPackageResult } from './bean/stati/send_package_result';

/** Gives every picture upload's compressed copy a name of its own. */
let uploadCounter = 0;

/** A moment as whole seconds since the Unix epoch, rounded down (the search's time range). */
function epochSeconds(moment: Date): number {
  return Math.floor(moment.getTime() / 1000);
}

/** The pick-up code rules as the confirmations send them: their server form as one compact JSON text. */
function shelvesText(rules: readonly PickupCode[]): string {
  return stringifyJson(rules.map((r) => r.toJsonHttp()));
}

/**
 * Intake operations (body-signed; the picture upload carries the old signature as multipart fields), plus
 * the sending operations it inherits.
 */
export class ExpressScanInHttpApi extends ExpressMailHttpApi {
  // Intake and courier companies

  /** The couriers the station serves. */
  async getExpressCompany(): Promise<ExpressCompany[]> {
    const params = this.addSignature({ ...this.mapUserId });
    const data = await this.app.postJson(`${this.vorn}/express/warehousing/getExpressCompany`, params);
    return readList(data, ExpressCompany.fromJson, 'getExpressCompany');
  }

  /** Which courier a waybill belongs to. */
  async queryExpress(number: string): Promise<ExpressCompany> {
    const params = this.addSignature({ ...this.mapStationId, number });
    return ExpressCompany.fromJson(await this.app.postJson(`${this.qrcode}/kqapi/submit2/queryExpress`, params));
  }

  /** Whether the waybill may be taken in; `expressId` is the chosen company's id as decimal text. */
  async checkBillIsForbid(number: string, expressId: string, expressName: string): Promise<CheckBillIsForbidResult> {
    const params = this.addSignature({ ...this.mapStationId, number, express_id: expressId, express_name: expressName });
    return CheckBillIsForbidResult.fromJson(await this.app.postJson(`${this.vorn}/express/Warehousing/checkBillIsForbid`, params));
  }

  /** Reports one parcel of a photo batch or a single intake; "mobile" is always sent ("" without phone). */
  async stationInputUploadExpressBill(parcel: ScanImage, picture: string): Promise<void> {
    const params = this.addSignature({
      ...this.mapStationId,
      batch_no: parcel.batchNo,
      code: parcel.pickCode,
      express_id: parcel.expressCompanyId,
      mobile: parcel.phone,
      number: parcel.eId,
      blur_score: Math.trunc(parcel.blurScore),
      picture,
    });
    await this.app.postJson(`${this.qrcode}/kqapi/submit2/stationInputUploadExpressBill`, params);
  }

  /**
   * Reports one parcel through the second client, which accepts only the code 5001. "mobile" is left out
   * altogether (and so not signed) when the parcel has no phone; fast intake passes "" as picture.
   */
  async stationPrivateUploadExpressBill(parcel: ScanImage, picture: string): Promise<void> {
    const params: Record<string, unknown> = {
      ...this.mapStationId,
      batch_no: parcel.batchNo,
      code: parcel.pickCode,
      express_id: parcel.expressCompanyId,
      number: parcel.eId,
      blur_score: Math.trunc(parcel.blurScore),
      picture,
    };
    if (parcel.phone !== '') params['mobile'] = parcel.phone;
    await this.app2.postJson(`${this.qrcode}/kqapi/submit2/stationPrivateUploadExpressBill`, this.addSignature(params));
  }

  /** Confirms the fast intake of one waybill, with all local pick-up code rules. */
  async fastConfirmSubmitWarehouse(number: string, rules: readonly PickupCode[]): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, number, shelves: shelvesText(rules) });
    await this.app.postJson(`${this.vorn}/express/station/fastConfirmSubmitWarehouse`, params);
  }

  /** Confirms a photo batch or a single intake, with all local pick-up code rules. */
  async confirmSubmitWarehouse(batchNo: string, rules: readonly PickupCode[]): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, batch_no: batchNo, shelves: shelvesText(rules) });
    await this.app.postJson(`${this.vorn}/express/station/confirmSubmitWarehouse`, params);
  }

  /** Object-storage settings for the photos of a photo batch. */
  async queryOSSParams(): Promise<OSSConfig> {
    const params = this.addSignature({ ...this.mapStationId });
    return OSSConfig.fromJson(await this.app.postJson(`${this.qrcode}/kqapi/submit2/queryOSSParams`, params));
  }

  /**
   * Temporary object-storage credentials from the token service at `address`. It is asked only when the
   * address lies on the API's own host, and then as a signed request of that API (the path of the
   * address on the API's base), so a storage answer can never send the station's signed request to
   * another host. The request log masks the secret and the token.
   */
  async querySts(address: string): Promise<StsCredentials> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`照片上传凭证地址无效：${address}`);
    }
    if (url.hostname.toLowerCase() !== Settings.apiHost.toLowerCase() || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      throw new Error('照片上传凭证地址不在服务器主机上');
    }
    const params = this.addSignature({ ...this.mapStationId });
    return StsCredentials.fromJson(await this.app.postJson(url.pathname, params));
  }

  // Fast-intake failures and parcel corrections

  /** Parcels whose fast intake the server did not accept, for one courier. */
  async pieWrongOrderList(expressId: JsonId, page: number): Promise<AppPageWrapper<PackageDetailData>> {
    const params = this.addSignature({ ...this.mapStationId, page, per_page: 20, express_id: expressId });
    const data = await this.app.postJson(`${this.vorn}/express/Station/pieWrongOrderList`, params);
    return AppPageWrapper.fromJson(data, PackageDetailData.fromJson);
  }

  async stationSyncDelete(pieId: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, pie_id: pieId });
    await this.app.postJson(`${this.qrcode}/kqapi/submit/stationSyncDelete`, params);
  }

  /** Adds the recipient's phone to a parcel whose number is missing or hidden. */
  async supplementPrivacyMobile(pieId: string, mobile: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, pie_id: pieId, mobile });
    await this.app.postJson(`${this.vorn}/express/Station/supplementPrivacyMobile`, params);
  }

  /** Parcels with a hidden recipient number, for one courier. */
  async queryPrivacyExpressList(expressId: JsonId, page: number): Promise<AppPageWrapper<ExpressPackPrivacy>> {
    const params = this.addSignature({ ...this.mapStationId, ...this.mapPage(page), express_id: expressId });
    const data = await this.app.postJson(`${this.vorn}/express/Station/queryPrivacyExpress`, params);
    return AppPageWrapper.fromJson(data, ExpressPackPrivacy.fromJson);
  }

  // Blocked recipients

  /** Always the first page. */
  async blockUserList(keyword: string): Promise<AppPageWrapper<BlockUser>> {
    const params = this.addSignature({ ...this.mapStationId, page: 1, keyword });
    const data = await this.app.postJson(`${this.qrcode}/station/user/blockUserList`, params);
    return AppPageWrapper.fromJson(data, BlockUser.fromJson);
  }

  async addBlockUser(mobile: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, mobile });
    await this.app.postJson(`${this.qrcode}/station/user/addBlockUser`, params);
  }

  async delBlockUser(blockId: JsonId): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, block_id: blockId });
    await this.app.postJson(`${this.qrcode}/station/user/delBlockUser`, params);
  }

  // Global search

  /** Received parcels matching the search text within the time range. */
  async getGloableReceiveRequest(
    value: string,
    type: number,
    page: number,
    flag: string,
    start: Date,
    end: Date,
  ): Promise<AppPageWrapper<GloableReceiveResult>> {
    const params = this.addSignature({
      ...this.mapUserId,
      value,
      type,
      page,
      flag,
      start_time: epochSeconds(start),
      end_time: epochSeconds(end),
    });
    const data = await this.app.postJson(`${this.vorn}/Express/Warehousing/pie_search`, params);
    Log.e(`rep.data :${stringifyJson(data ?? null)}`);
    return AppPageWrapper.fromJson(data, GloableReceiveResult.fromJson);
  }

  /** Sent parcels (sending orders) matching the search text within the time range. */
  async getGlobalSendRequest(value: string, page: number, flag: string, start: Date, end: Date): Promise<AppPageWrapper<SendPackageResult>> {
    const startTime = epochSeconds(start);
    const endTime = epochSeconds(end);
    Log.e(`startTime :${startTime}`);
    Log.e(`end_time :${endTime}`);
    const params = this.addSignature({ ...this.mapUserId, value, flag, page, start_time: startTime, end_time: endTime });
    const data = await this.app.postJson(`${this.vorn}/Express/Warehousing/mail_search`, params);
    return AppPageWrapper.fromJson(data, SendPackageResult.fromJson);
  }

  // Picture upload

  /**
   * Uploads a picture (registration, goods entry) and yields its address. Each call compresses into a
   * file of its own, so two uploads at once cannot send each other's photo; the part is still named
   * "temp.<ext>". The copy is deleted after every attempt (a failed one included: a new attempt
   * compresses again, and copies of unique names would otherwise pile up); the original only after
   * the upload succeeded, so a failed upload can be tried again. An answer without "picurl" is a
   * failure, not the address "null".
   */
  async uploadPicture(file: string | File): Promise<string> {
    uploadCounter += 1;
    const copy = await FileUtils.imageCompressCache(file, `temp_${Date.now()}_${uploadCounter}`);
    let picurl: string;
    try {
      const form = new MultipartForm({ ...this.createSignOld() });
      form.addFile('file', copy.file, `temp.${extensionOf(copy.path)}`);
      const data = await this.app.postMultipart('station_v1/KqtwApi/upload100', form);
      picurl = new JsonReader(data, 'uploadPicture').required.anyText('picurl');
    } finally {
      void FileUtils.delFile(copy.path).catch((e: unknown) => Log.d(`uploadPicture 压缩副本删除失败：${String(e)}`));
    }
    if (typeof file === 'string') void FileUtils.delFile(file);
    return picurl;
  }
}

export const scanInHttpApi = new ExpressScanInHttpApi();
