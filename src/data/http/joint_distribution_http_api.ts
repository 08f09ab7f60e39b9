import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { MultipartForm } from '../../config/net/http_types';
import { FileUtils } from '../../utils/file_utils';
import { stringifyJson, type JsonId } from '../../utils/json_reader';
import { accRepo } from '../account_repository';
import { ExpressPackRecord } from './bean/express/express_pack_record';
import type { ExpressBar } from './bean/join/express_bar';
import { QrCodeInfo } from './bean/join/qr_code_info';
import { TraceLatLon } from './bean/join/trace_lat_lon';
import { TrailDetail } from './bean/join/trail_detail';
import { UploadFileResult } from './bean/join/upload_file_result';
import { HttpApi, type ParamMap } from './http_api';

/** The station's role in joint distribution. */
const role = 3;

/**
 * A waybill list as the service reads it: JSON indented by two spaces, each element and member on its
 * own line ("[]" when empty). The same text is sent and signed.
 */
export function indentedJson(value: unknown): string {
  return stringifyJson(value, 2);
}

/** "codeType": 1 for a pack code read as a QR code, 2 otherwise. */
function codeType(isQrCode: boolean): number {
  return isQrCode ? 1 : 2;
}

/**
 * Joint-distribution operations under "/cdnms/api": the package operations carry the header signature
 * (no "signature" in the body) with the station's area code, except `orderEdit`, which goes without
 * the area-code header; the photo upload is unsigned.
 */
export class JointDistributionHttpApi extends HttpApi {
  private get api(): string {
    return `${this.cdnms}/api`;
  }

  /** Sends the map as JSON with the signature headers over exactly that map. */
  private signed(path: string, params: ParamMap, areaCode: string | null = accRepo.areaCode): Promise<unknown> {
    return this.app.postJson(path, params, this.getOptions(params, { areaCode }));
  }

  /** Checks a scanned pack code for collection (`isCollect`) or arrival sign-in. */
  async check(content: string, isQrCode: boolean, isCollect: boolean): Promise<QrCodeInfo> {
    const params = { ...this.mapUserId2, role, codeType: codeType(isQrCode), type: isCollect ? 1 : 2, content };
    return QrCodeInfo.fromJson(await this.signed(`${this.api}/package/check`, params));
  }

  /** One record's detail; the map holds only the id, as decimal text. */
  async orderInfo(id: JsonId): Promise<TrailDetail> {
    const params = { id: String(id) };
    return TrailDetail.fromJson(await this.signed(`${this.api}/package/order/info`, params));
  }

  /** The station's and the network point's positions for the collection map. */
  async tracePosition(): Promise<TraceLatLon> {
    const params = { ...this.mapUserId2, role };
    return TraceLatLon.fromJson(await this.signed(`${this.api}/package/position`, params));
  }

  /** Replaces a record's waybill list; bars are maps of "waybill_number" and "express_company". */
  async orderEdit(id: JsonId, bars: readonly Record<string, unknown>[]): Promise<void> {
    const params = { ...this.mapUserId2, role, id, waybill_number_list: indentedJson(bars) };
    await this.signed(`${this.api}/package/order/edit`, params, null);
  }

  /** Hands a collected pack over for transport with its photo's server path and its waybills. */
  async transport(content: string, isQrCode: boolean, picture: string, bars: readonly ExpressBar[]): Promise<void> {
    const params = {
      ...this.mapUserId2,
      role,
      codeType: codeType(isQrCode),
      content,
      picture,
      waybill_number_list: indentedJson(bars.map((b) => b.toJson())),
    };
    await this.signed(`${this.api}/package/transport`, params);
  }

  /** Signs an arriving pack in with its photo's server path; yields the record. */
  async signInScan(content: string, isQrCode: boolean, picture: string): Promise<ExpressPackRecord> {
    const params = { ...this.mapUserId2, role, codeType: codeType(isQrCode), content, picture };
    return ExpressPackRecord.fromJson(await this.signed(`${this.api}/package/receiv`, params));
  }

  /**
   * A page of collection records between two days ("yyyy-MM-dd"); `trailType` "1" or "2" filters the
   * direction, "0" (all) sends no "trail_type".
   */
  async order(startDate: string, endDate: string, page: number, trailType: string): Promise<AppPageWrapper<ExpressPackRecord>> {
    const params: ParamMap = { ...this.mapUserId2, page, role };
    if (trailType !== '0') params['trail_type'] = trailType;
    params['start_date'] = startDate;
    params['end_date'] = endDate;
    const data = await this.signed(`${this.api}/package/order`, params);
    return AppPageWrapper.fromJson(data, ExpressPackRecord.fromJson);
  }

  /** Uploads the pack photo as the single part "file", unsigned. */
  async uploadFile(filePath: string): Promise<UploadFileResult> {
    const stored = await FileUtils.readFile(filePath);
    const form = new MultipartForm().addFile('file', stored.file, filePath);
    return UploadFileResult.fromJson(await this.app.postMultipart(`${this.api}/misc/upload`, form));
  }
}

export const jointDistributionHttpApi = new JointDistributionHttpApi();
