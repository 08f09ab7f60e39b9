import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GoodsType } from '../../../../data/http/bean/express/goods_type';
import type { MailAddressBook } from '../../../../data/http/bean/express/mail_address_book';
import type { MailExpressCompany } from '../../../../data/http/bean/express/mail_express_company';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../../data/http/express_scan_in_http_api';
import { XViewController } from '../../../../get_x/x_view_controller';
import type { JsonId } from '../../../../utils/json_reader';

/** Steps of the help-mail page. */
export const STEP_RECIPIENT = 0;
export const STEP_SENDER = 1;
export const STEP_GOODS = 2;

/** Address-book kinds: senders and recipients. */
export const BOOK_SENDER = 1;
export const BOOK_RECIPIENT = 2;

/** Real-name verification kinds: by the card's photos, or by the identity number alone. */
export const REAL_NAME_BY_PHOTOS = 2;
export const REAL_NAME_BY_NUMBER = 3;

/** The region and contact of one address-book entry as the forms send them. */
export interface BookValues {
  province: string;
  city: string;
  area: string;
  address: string;
  realname: string;
  telephone: string;
}

type MailApi = Pick<
  ExpressScanInHttpApi,
  | 'addressBookList'
  | 'getItemType'
  | 'addAddressBook'
  | 'saveAddressBook'
  | 'checkIsRealName'
  | 'getexpresscompany'
  | 'helpMailOrder'
  | 'realNameAuth'
>;

/**
 * Sending a parcel for a customer in three steps (recipient, sender, goods and courier): the address
 * book, the goods types, the courier quotes, the order and the sender's real-name verification.
 */
export class HelpMailModel extends XViewController {
  /** Weight choices in kilograms, sent as these texts. */
  readonly weightList = ['1', '2', '3', '4'];
  /** Which address book is listed (recipients first). */
  bookType = BOOK_RECIPIENT;
  tab = STEP_RECIPIENT;
  sendId = '';
  collectId = '';
  bookList: MailAddressBook[] = [];
  goodsTypeList: GoodsType[] = [];
  expressList: MailExpressCompany[] = [];
  /** The confirmed goods type, weight and courier (indexes into their lists). */
  goodsIndex = 0;
  weightIndex = 1;
  expressIndex = 0;
  /** Addresses of identity-card photos; nothing sets them, so verification goes by number. */
  frontCardUrl = '';
  backCardUrl = '';
  /** The mail_id of the order just placed. */
  mailId = '';

  constructor(private readonly api: MailApi = scanInHttpApi) {
    super();
    makeObservable(this, {
      tab: observable,
      sendId: observable,
      collectId: observable,
      bookList: observableRef,
      goodsTypeList: observableRef,
      expressList: observableRef,
      goodsIndex: observable,
      weightIndex: observable,
      expressIndex: observable,
      frontCardUrl: observable,
      backCardUrl: observable,
      changehelpmailTab: action,
      confirmGoods: action,
      confirmExpress: action,
    });
  }

  /** The confirmed weight's text. */
  get weight(): string {
    return this.weightList[this.weightIndex] ?? this.weightList[0];
  }

  /** The confirmed goods type, or none while the types have not come. */
  get goodsType(): GoodsType | undefined {
    return this.goodsTypeList[this.goodsIndex];
  }

  /** The confirmed courier quote, or none while there are no quotes. */
  get express(): MailExpressCompany | undefined {
    return this.expressList[this.expressIndex];
  }

  sendOrCollectList(type: number): Promise<void> {
    this.bookType = type;
    return this.loadData();
  }

  /** Page 1 of the listed address book; a failure keeps the list as it was and shows nothing. */
  async loadData(): Promise<void> {
    const type = this.bookType;
    try {
      const page = await this.api.addressBookList(type);
      if (type === this.bookType) runInAction(() => (this.bookList = page.list));
    } catch (e) {
      console.debug('address book list failed', e);
    }
  }

  getGoodsType(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.api.getItemType();
      runInAction(() => (this.goodsTypeList = list));
    });
  }

  /** Adds an entry; its id becomes the sender's or the recipient's. True when an id came back. */
  async addAddressBook(v: BookValues, isSender: boolean): Promise<boolean> {
    let id = '';
    await this.asyncHttp(async () => {
      id = await this.api.addAddressBook(v.province, v.city, v.area, v.address, v.realname, v.telephone, isSender);
    });
    this.takeBookId(id, isSender);
    return id !== '';
  }

  /** Updates an entry; its id (or "" after a failure) becomes the sender's or the recipient's. */
  async saveAddressBook(v: BookValues, bookId: JsonId, isSender: boolean): Promise<boolean> {
    let id = '';
    await this.asyncHttp(async () => {
      id = await this.api.saveAddressBook(v.province, v.city, v.area, v.address, v.realname, v.telephone, bookId);
    });
    // An answer without an id reads as "null": no entry to send with.
    if (id === 'null') id = '';
    this.takeBookId(id, isSender);
    return id !== '';
  }

  private takeBookId(id: string, isSender: boolean): void {
    runInAction(() => {
      if (isSender) this.sendId = id;
      else this.collectId = id;
    });
  }

  /** True when the phone still needs verification: the server says "0", or the check failed. */
  async checkIsRealName(telephone: string): Promise<boolean> {
    let answer = '0';
    const ok = await this.asyncHttp(async () => {
      answer = await this.api.checkIsRealName(telephone);
    });
    return !ok || answer === '0';
  }

  changehelpmailTab(step: number): void {
    this.tab = step;
    if (step === STEP_GOODS) void this.getExpressCompany();
  }

  /** Reloads the quotes; when some came, the first becomes the confirmed one, available or not. */
  getExpressCompany(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const list = await this.api.getexpresscompany(this.sendId, this.collectId, this.weight);
      runInAction(() => {
        this.expressList = list;
        if (list.length > 0) this.expressIndex = 0;
      });
    });
  }

  /** The goods sheet's "确定": takes its choices and reloads the quotes. */
  confirmGoods(goodsIndex: number, weightIndex: number): Promise<boolean> {
    this.goodsIndex = goodsIndex;
    this.weightIndex = weightIndex;
    return this.getExpressCompany();
  }

  /** The courier sheet's "确定". */
  confirmExpress(index: number): void {
    this.expressIndex = index;
  }

  async helpMailOrder(sendId: string, collectId: string, expressId: JsonId, typeName: string, privacy: boolean): Promise<boolean> {
    return this.asyncHttp(async () => {
      const id = await this.api.helpMailOrder(sendId, collectId, expressId, typeName, privacy ? 1 : 0, this.weight);
      this.mailId = id;
    });
  }

  /** Submits the sender's verification: by photos when both are there, else by the number (type 3). */
  httpRealName(backCard: string, idcard: string, frontCard: string, realname: string, telephone: string): Promise<boolean> {
    const type = frontCard !== '' && backCard !== '' ? REAL_NAME_BY_PHOTOS : REAL_NAME_BY_NUMBER;
    return this.asyncHttp(() => this.api.realNameAuth(frontCard, backCard, telephone, type, realname, idcard));
  }
}
