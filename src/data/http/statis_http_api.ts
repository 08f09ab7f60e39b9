import { HttpApi } from './http_api';
import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { MultipartForm } from '../../config/net/http_types';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/log';
import { stringifyJson, type JsonId } from '../../utils/json_reader';
import { PickupCode } from '../database/pickup_code';
import { PackageDetailData } from './bean/express/package_detail_data';
import { BatchUploadResult } from './bean/express/batch_upload_result';
import type { UploadItem } from './bean/express/upload_item';
import { TodayExpressStatistics } from './bean/stati/today_express_statistics';
import { WeChatTodayNotice } from './bean/stati/we_chat_today_notice';
import { NotifyBean } from './bean/stati/notify_bean';
import { TotalStock } from './bean/stati/total_stock';
import { AbnormalOutReason } from './bean/stati/abnormal_out_reason';
import { BatchUnusualOutResult } from './bean/stati/batch_unusual_out_result';
import { readObjectList } from './express_api_readers';

/** What `savePickupCode` asks of the server. */
export type PickupCodeOperate = 'add' | 'modify' | 'del';

/** Statistics, search and stock-query operations (all body-signed). */
export class StatisHttpApi extends HttpApi {
  // Counters and notices

  async todayExpressStatistics(): Promise<TodayExpressStatistics> {
    const params = this.addSignature({ ...this.mapStationId });
    return TodayExpressStatistics.fromJson(await this.app.postJson(`${this.vorn}/express/Station/todayExpressStatistics`, params));
  }

  async queryWeChatTodayNotice(): Promise<WeChatTodayNotice> {
    const params = this.addSignature({ ...this.mapStationId });
    return WeChatTodayNotice.fromJson(await this.app.postJson(`${this.vorn}/express/station/queryStationTodayNoticeStats`, params));
  }

  /** One page of the daily notice statistics ("page" only, no "per_page"). */
  async queryStationNoticeStats(page: number): Promise<AppPageWrapper<NotifyBean>> {
    const params = this.addSignature({ ...this.mapStationId, page });
    const data = await this.app.postJson(`${this.vorn}/express/Station/queryStationNoticeStats`, params);
    return AppPageWrapper.fromJson(data, NotifyBean.fromJson);
  }

  // Stock lists and single parcels

  async totalStock(page: number): Promise<AppPageWrapper<TotalStock>> {
    const params = this.addSignature({ ...this.mapStationId, ...this.mapPage(page) });
    return AppPageWrapper.fromJson(await this.app.postJson(`${this.vorn}/express/Station/totalStock`, params), TotalStock.fromJson);
  }

  /**
   * The stock list of one day ("yyyy-MM-dd"); the courier only when its id is above 0. Null data gives
   * no page at all.
   */
  async queryExpressDetail(
    page: number,
    time: string,
    expressId: JsonId,
    notice: number,
    outType: number,
  ): Promise<AppPageWrapper<PackageDetailData> | null> {
    const params: Record<string, unknown> = { ...this.mapStationId, ...this.mapPage(page) };
    if (expressId > 0) params['express_id'] = expressId;
    params['notice'] = notice;
    params['out_type'] = outType;
    params['time'] = time;
    const data = await this.app.postJson(`${this.vorn}/express/Station/queryExpressDetail`, this.addSignature(params));
    return data === null || data === undefined ? null : AppPageWrapper.fromJson(data, PackageDetailData.fromJson);
  }

  /** The out query; each date only when not empty. Null data gives no page at all. */
  async queryPackList(page: number, endDate: string, expressId: JsonId, startDate: string): Promise<AppPageWrapper<PackageDetailData> | null> {
    const params: Record<string, unknown> = { ...this.mapStationId, ...this.mapPage(page) };
    if (expressId > 0) params['express_id'] = expressId;
    if (startDate !== '') params['start_date'] = startDate;
    if (endDate !== '') params['end_date'] = endDate;
    params['notice'] = 1;
    params['out_type'] = 4;
    Log.d(`start_time: ${startDate}`);
    Log.d(`end_time: ${endDate}`);
    const data = await this.app.postJson(`${this.vorn}/express/Station/pieList`, this.addSignature(params));
    return data === null || data === undefined ? null : AppPageWrapper.fromJson(data, PackageDetailData.fromJson);
  }

  /** One parcel by its id (no station id is sent). */
  async getOutPie(pieId: string | JsonId): Promise<PackageDetailData> {
    const params = this.addSignature({ pie_id: String(pieId) });
    return PackageDetailData.fromJson(await this.app.postJson(`${this.vorn}/express/Station/getOutPie`, params));
  }

  async reSendSMSNotice(pieId: string | JsonId): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, pie_id: String(pieId) });
    await this.app.postJson(`${this.vorn}/express/Station/reSendSMSNotice`, params);
  }

  async modifyMobile(mobile: string, pieId: string | JsonId): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, mobile, pie_id: String(pieId) });
    await this.app.postJson(`${this.vorn}/express/Station/modifyMobile`, params);
  }

  // Abnormal out-of-stock

  /** The abnormal-out reasons a courier offers (no station id is sent). */
  async getUnusualType(expressId: string | number): Promise<AbnormalOutReason[]> {
    const params = this.addSignature({ express_id: String(expressId) });
    const data = await this.app.postJson(`${this.vorn}/express/Warehousing/getUnusualType`, params);
    return readObjectList(data, AbnormalOutReason.fromJson, 'getUnusualType');
  }

  async unusualOutOfStock(number: string, unusualType: string): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, unusual_type: unusualType, number });
    await this.app.postJson(`${this.vorn}/express/Warehousing/unusualOutOfStock`, params);
  }

  /** Several waybills at once; "numbers" travels (and is signed) as one JSON array text. */
  async batchUnusualOutOfStock(numbers: readonly string[], unusualType: string): Promise<BatchUnusualOutResult> {
    const params = this.addSignature({ ...this.mapStationId, numbers: stringifyJson([...numbers]), unusual_type: unusualType });
    return BatchUnusualOutResult.fromJson(await this.app.postJson(`${this.vorn}/express/Warehousing/batchUnusualOutOfStock`, params));
  }

  // Pick-up code rules

  /** The station's complete rule list as the server keeps it. */
  async queryPickupCode(): Promise<PickupCode[]> {
    const params = this.addSignature({ ...this.mapStationId });
    const data = await this.app.postJson(`${this.vorn}/express/Warehousing/queryPickupCode`, params);
    return readObjectList(data, (m) => PickupCode.fromJson(m), 'queryPickupCode');
  }

  /** Adds, changes or deletes a rule; yields the rule as saved, or null when the answer has none. */
  async savePickupCode(operate: PickupCodeOperate, rule: PickupCode): Promise<PickupCode | null> {
    const params = this.addSignature({
      ...this.mapStationId,
      number: rule.number,
      shelves_id: rule.shelvesId,
      operate,
      rule: rule.rule,
      shelves_name: rule.shelvesName,
      last_code: rule.lastCode,
      time: rule.time,
    });
    const data = await this.app.postJson(`${this.vorn}/express/Warehousing/savePickupCode`, params);
    return data === null || data === undefined ? null : PickupCode.fromJson(data);
  }

  // Photo batch recognition and correction

  async querySubmitInfo(batchNo: string): Promise<BatchUploadResult> {
    const params = this.addSignature({ ...this.mapStationId, batch_no: batchNo });
    return BatchUploadResult.fromJson(await this.app.postJson(`${this.qrcode}/kqapi/submit/stationOcrResult`, params));
  }

  /** Corrects one recognised parcel with the phone the operator typed. */
  async saveWarehous(expressId: JsonId, item: UploadItem, mobile: string): Promise<void> {
    const params = this.addSignature({
      ...this.mapStationId,
      express_id: expressId,
      code: item.code,
      number: item.number,
      mobile,
      pie_id: item.pieId,
    });
    await this.app.postJson(`${this.qrcode}/kqapi/submit/stationUpdatePie`, params);
  }

  async deleteWarehous(pieId: JsonId): Promise<void> {
    const params = this.addSignature({ ...this.mapStationId, pie_id: pieId });
    await this.app.postJson(`${this.qrcode}/kqapi/submit/stationSyncDelete`, params);
  }

  // Goods entry

  /**
   * Submits a goods entry with its photo. The text fields are signed; the compressed photo travels beside
   * them under "image" (its copy stays in the compression folder, as a later entry replaces it).
   */
  async addLclLogistics(image: string | File, name: string, volume: string, weight: string): Promise<void> {
    const params = this.addSignature({ ...this.mapUserId, name, volume, weight });
    const copy = await FileUtils.imageCompressCache(image);
    const form = new MultipartForm(params);
    form.addFile('image', copy.file, copy.path);
    const { signature: _signature, ...logged } = params;
    Log.e(`addLclLogistics fields: ${stringifyJson(logged)}, file: ${copy.path}`);
    await this.app.postMultipart(`${this.passport}/station/Station/addLclLogistics`, form);
  }
}

export const statisHttpApi = new StatisHttpApi();
