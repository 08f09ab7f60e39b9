import { AppPageWrapper } from '../../config/net/app_page_wrapper';
import { JsonReader, type JsonId } from '../../utils/json_reader';
import { GoodsType } from './bean/express/goods_type';
import { MailAddressBook } from './bean/express/mail_address_book';
import { MailExpressCompany } from './bean/express/mail_express_company';
import { MailOrderInfoResult } from './bean/express/mail_order_info_result';
import { MailOrderResult } from './bean/express/mail_order_result';
import { readList } from './express_api_readers';
import { HttpApi } from './http_api';

/**
 * Parcel-sending operations (all body-signed JSON). Base class of `ExpressScanInHttpApi`, so
 * `scanInHttpApi` carries them beside the intake operations; they live in their own file because they
 * are a separate area. Some paths are written without their leading "/": the client joins them to the
 * same address as their neighbours under "/jijian_v1".
 */
export class ExpressMailHttpApi extends HttpApi {
  /** Goods types offered for sending. */
  async getItemType(): Promise<GoodsType[]> {
    const params = this.addSignature({ ...this.mapUserId });
    const data = await this.app.postJson('jijian_v1/station/Mailings/GoodsList', params);
    return readList(data, GoodsType.fromJson, 'getItemType');
  }

  /** The first page of the address book: `type` 1 senders, 2 recipients. */
  async addressBookList(type: number): Promise<AppPageWrapper<MailAddressBook>> {
    const params = this.addSignature({ ...this.mapUserId, type, page: 1 });
    const data = await this.app.postJson('jijian_v1/station/Mailings/addressBookList', params);
    return AppPageWrapper.fromJson(data, MailAddressBook.fromJson);
  }

  /** Adds a sender (`isSender`) or recipient entry; yields the new entry's id, which must come as text. */
  async addAddressBook(
    province: string,
    city: string,
    area: string,
    address: string,
    name: string,
    telephone: string,
    isSender: boolean,
  ): Promise<string> {
    const params = this.addSignature({
      ...this.mapUserId,
      province,
      city,
      area,
      address,
      realname: name,
      telephone,
      type: isSender ? 1 : 2,
    });
    const data = await this.app.postJson('jijian_v1/station/Mailings/addAddressBook', params);
    return new JsonReader(data, 'addAddressBook').required.str('book_id');
  }

  /** Updates an entry; yields the text form of the answer's "book_id", whatever its kind. */
  async saveAddressBook(
    province: string,
    city: string,
    area: string,
    address: string,
    name: string,
    telephone: string,
    bookId: JsonId,
  ): Promise<string> {
    const params = this.addSignature({
      ...this.mapUserId,
      realname: name,
      telephone,
      area,
      province,
      city,
      address,
      book_id: bookId,
    });
    const data = await this.app.postJson('jijian_v1/station/Mailings/saveAddressBook', params);
    return JsonReader.orEmpty(data, 'saveAddressBook').anyText('book_id');
  }

  /** Courier offers with prices for the chosen sender and recipient entries and weight. */
  async getexpresscompany(sendId: string, collectId: string, weight: string): Promise<MailExpressCompany[]> {
    const params = this.addSignature({ ...this.mapUserId, send_id: sendId, collect_id: collectId, weight });
    const data = await this.app.postJson(`${this.jijianV1}/station/Mailings/expressList`, params);
    return readList(data, MailExpressCompany.fromJson, 'getexpresscompany');
  }

  /** Places the order (`privacy` 1 on, 0 off); yields the new order's id, which must come as text. */
  async helpMailOrder(
    sendId: string,
    collectId: string,
    expressId: JsonId,
    typeName: string,
    privacy: number,
    weight: string,
  ): Promise<string> {
    const params = this.addSignature({
      ...this.mapUserId,
      send_id: sendId,
      collect_id: collectId,
      express_id: expressId,
      type_name: typeName,
      privacy,
      weight,
    });
    const data = await this.app.postJson(`${this.jijianV1}/station/Mailings/placeAnOrder`, params);
    return new JsonReader(data, 'helpMailOrder').required.str('mail_id');
  }

  /**
   * Whether the phone is real-name verified, as the text of "is_real" ("0" = not verified). Sent without
   * the station id. An answer without "is_real" counts as "0", so the check is never skipped by mistake.
   */
  async checkIsRealName(telephone: string): Promise<string> {
    const params = this.addSignature({ ...this.mapLogin, telephone });
    const data = await this.app.postJson(`${this.jijianV1}/station/Mailings/testAuthentication`, params);
    return JsonReader.orEmpty(data, 'checkIsRealName').anyText('is_real', '0');
  }

  /** Submits a sender's real-name verification: the two identity-card photo addresses, name and number. */
  async realNameAuth(
    justCard: string,
    backCard: string,
    telephone: string,
    type: number,
    realname: string,
    idcard: string,
  ): Promise<void> {
    const params = this.addSignature({
      ...this.mapUserId,
      nfc_card: '',
      just_card: justCard,
      back_card: backCard,
      telephone,
      type,
      realname,
      idcard,
    });
    await this.app.postJson('jijian_v1/station/Mailings/realnameAuthentication', params);
  }

  /** A page of the station's sending orders matching the keywords, for every courier. */
  async sendPackagemanagelist(keywords: string, page: number): Promise<AppPageWrapper<MailOrderResult>> {
    const params = this.addSignature({ ...this.mapUserId, keywords, express_id: '', page });
    const data = await this.app.postJson(`${this.jijianV1}/station/Mailings/mailList`, params);
    return AppPageWrapper.fromJson(data, MailOrderResult.fromJson);
  }

  /** One order's detail. */
  async sendPackageInfo(mailId: string): Promise<MailOrderInfoResult> {
    const params = this.addSignature({ ...this.mapUserId, mail_id: mailId });
    return MailOrderInfoResult.fromJson(await this.app.postJson('jijian_v1/station/Mailings/mailDetails', params));
  }

  /** Has the server issue (or return) the order's waybill number before printing; yields the detail. */
  async obtainWaybillNumber(mailId: string): Promise<MailOrderInfoResult> {
    const params = this.addSignature({ ...this.mapUserId, mail_id: mailId });
    return MailOrderInfoResult.fromJson(await this.app.postJson(`${this.jijianV1}/station/Mailings/obtainWaybillNumber`, params));
  }

  async cancelmailOrder(mailId: string): Promise<void> {
    const params = this.addSignature({ ...this.mapUserId, mail_id: mailId });
    await this.app.postJson('jijian_v1/station/Mailings/cancelMailOrder', params);
  }
}
