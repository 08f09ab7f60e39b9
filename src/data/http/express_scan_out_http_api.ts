import type { JsonId } from '../../utils/json_reader';
import { HttpApi } from './http_api';
import { MultipartForm } from '../../config/net/http_types';
import { fileSystem } from '../../platform/fs';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/log';
import { ExpressPackInfo } from './bean/express/express_pack_info';
import { SamepackResult } from './bean/express/samepack_result';
import { WxOfficeSubscribeState } from './bean/express/wx_office_subscribe_state';
import { readList, extensionOf } from './express_api_readers';

/** Hand-over operations (all body-signed; the photo hand-over sends its file beside the signed fields). */
export class ExpressScanOutHttpApi extends HttpApi {
  /** The stock record of a scanned waybill. */
  async getPackageInfo(number: string): Promise<ExpressPackInfo> {
    const params = this.addSignature({ ...this.mapStationId, number });
    return ExpressPackInfo.fromJson(await this.app.postJson(`${this.vorn}/express/station/getExpressInfo`, params));
  }

  /** Parcels in stock under the same waybill number. */
  async getSamePackageInfo(number: string): Promise<SamepackResult[]> {
    const params = this.addSignature({ ...this.mapStationId, number });
    const data = await this.app.postJson(`${this.vorn}/express/station/searchSameNumberExpressInfo`, params);
    return readList(data, SamepackResult.fromJson, 'getSamePackageInfo');
  }

  /** The recipient's other parcels in stock. */
  async searchSameMobileExpressInfo(mobile: string): Promise<ExpressPackInfo[]> {
    const params = this.addSignature({ ...this.mapStationId, mobile });
    const data = await this.app.postJson(`${this.vorn}/express/station/searchSameMobileExpressInfo`, params);
    return readList(data, ExpressPackInfo.fromJson, 'searchSameMobileExpressInfo');
  }

  /** Whether the recipient follows the messaging-service account, with its QR code otherwise. */
  async wxOfficeSubscribe(pieId: JsonId): Promise<WxOfficeSubscribeState> {
    const params = this.addSignature({ ...this.mapStationId, pie_id: pieId });
    return WxOfficeSubscribeState.fromJson(await this.app.postJson(`${this.jijianV1}/express/Pieoutpack/pirStatNum`, params));
  }

  /**
   * Hands a parcel over with a photo as evidence. Only "station_id" and "number" are signed; the photo's
   * compressed copy travels beside them as the part "<number>.<ext>". The copy is stored under the waybill
   * reduced to a safe file name, and the photo and the copy are deleted only after the upload succeeded,
   * so a failed hand-over can be retried with the same photo.
   */
  async outPackage(number: string, photoPath: string): Promise<ExpressPackInfo> {
    const params: Record<string, unknown> = this.addSignature({ ...this.mapStationId, number });
    const copy = await FileUtils.imageCompressCache(photoPath, FileUtils.safeBaseName(number));
    const exists = (await fileSystem().stat(copy.path)) !== null;
    Log.d(exists ? `outPackage compressed copy exists: ${copy.path}` : `xFile is null, filePath: ${photoPath}`);
    if (!exists) throw new Error('图片压缩失败');
    const form = new MultipartForm({ station_id: params['station_id'], number: params['number'], signature: params['signature'] });
    form.addFile('file', copy.file, `${number}.${extensionOf(copy.path)}`);
    Log.d(`formData: ${String(params['station_id'])}`);
    Log.d(`formData: ${number}`);
    const data = await this.app.postMultipart(`${this.vorn}/express/station/barOutWarehouse`, form);
    void FileUtils.delFile(copy.path);
    void FileUtils.delFile(photoPath);
    return ExpressPackInfo.fromJson(data);
  }

  /** Takes a parcel out of stock without a photo ("type" is the text "1"). */
  async outOfStockPackage(number: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, number, type: '1' });
    await this.app.postJson(`${this.vorn}/Express/Warehousing/stationOutWarehouse`, params);
  }
}

export const scanOutHttpApi = new ExpressScanOutHttpApi();
