import { action, makeObservable, observable, reaction } from 'mobx';
import { TextEditingController } from '../../../components/text_editing_controller';
import type { MailAddressBook } from '../../../data/http/bean/express/mail_address_book';
import { BOOK_SENDER, HelpMailModel, STEP_GOODS, STEP_RECIPIENT, STEP_SENDER, type BookValues } from './view_model/help_mail_model';
import { jsonIdFromText, type JsonId } from '../../../utils/json_reader';

/** The courier whose waybills carry no privacy number. */
export const NO_PRIVACY_EXPRESS = 'EMS';

/** One address form (recipient or sender): four inputs, the picked region and the joined address. */
export class MailAddressForm {
  readonly name = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly region = new TextEditingController();
  readonly detail = new TextEditingController();
  province = '';
  city = '';
  area = '';
  /** Province, city, district and detailed address joined, shown on the summary step. */
  fullAddress = '';

  constructor() {
    makeObservable(this, { province: observable, city: observable, area: observable, fullAddress: observable, setRegion: action, use: action });
  }

  setRegion(province: string, city: string, area: string): void {
    this.province = province;
    this.city = city;
    this.area = area;
    // A municipality's districts have no city of their own: its empty part is left out.
    this.region.setText([province, city, area].filter((t) => t !== '').join('/'));
  }

  /** Copies an address-book entry into the form. */
  use(entry: MailAddressBook): void {
    this.name.setText(entry.realName);
    this.phone.setText(entry.telephone);
    this.detail.setText(entry.address);
    this.region.setText(entry.region);
    this.province = entry.province;
    this.city = entry.city;
    this.area = entry.area;
  }

  values(): BookValues {
    return {
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.detail.text.trim(),
      realname: this.name.text.trim(),
      telephone: this.phone.text.trim(),
    };
  }
}

/** What "保存并使用" ended in, for the page to show. */
export type SaveOutcome =
  | { kind: 'missing'; message: string }
  | { kind: 'failed' }
  | { kind: 'next' }
  | { kind: 'realName'; name: string; phone: string };

/**
 * The help-mail page's own state: the two forms (what was typed on one step survives the other), the
 * entry the form on screen came from, the privacy switch and the courier name shown. It runs the
 * "保存并使用" and "确认下单" steps against the view model.
 */
export class HelpMailPageState {
  readonly recipient = new MailAddressForm();
  readonly sender = new MailAddressForm();
  /** The address-book entry the form on screen came from; -1 for a new one. */
  bookid: JsonId = -1;
  privacy = true;
  private readonly dispose: () => void;

  constructor(readonly vm: HelpMailModel = new HelpMailModel()) {
    makeObservable(this, { privacy: observable, togglePrivacy: action });
    // Waybills of the postal service carry no privacy number: its confirmation turns the switch off,
    // and it stays off for a later courier until the operator turns it on.
    this.dispose = reaction(
      () => this.expressName,
      (name) => {
        if (name === NO_PRIVACY_EXPRESS) this.setPrivacy(false);
      },
      { fireImmediately: true },
    );
  }

  close(): void {
    this.dispose();
  }

  get form(): MailAddressForm {
    return this.vm.tab === STEP_SENDER ? this.sender : this.recipient;
  }

  /** The confirmed courier's name; "" while there are no quotes. */
  get expressName(): string {
    return this.vm.express?.expressName ?? '';
  }

  get privacyShown(): boolean {
    return this.expressName !== NO_PRIVACY_EXPRESS;
  }

  private setPrivacy(on: boolean): void {
    this.privacy = on;
  }

  togglePrivacy(): void {
    this.privacy = !this.privacy;
  }

  /** "使用" on an address-book card. */
  use(entry: MailAddressBook): void {
    this.form.use(entry);
    this.bookid = entry.bookId;
  }

  async saveAndUse(): Promise<SaveOutcome> {
    const vm = this.vm;
    const step = vm.tab;
    const isSender = step === STEP_SENDER;
    const form = this.form;
    const v = form.values();
    form.fullAddress = `${v.province}${v.city}${v.area}${v.address}`;
    if (v.realname === '' || v.telephone === '' || v.address === '') {
      return { kind: 'missing', message: isSender ? '请输入寄件人姓名手机号地址' : '请输入收件人姓名手机号地址' };
    }
    const ok = this.bookid === -1 ? await vm.addAddressBook(v, isSender) : await vm.saveAddressBook(v, this.bookid, isSender);
    if (!ok) return { kind: 'failed' };
    this.bookid = -1;
    if (step === STEP_RECIPIENT) {
      vm.changehelpmailTab(STEP_SENDER);
      void vm.sendOrCollectList(BOOK_SENDER);
      return { kind: 'next' };
    }
    if (await vm.checkIsRealName(v.telephone)) {
      // The next "保存并使用" updates this entry instead of adding the same sender again.
      this.bookid = jsonIdFromText(vm.sendId) ?? Number(vm.sendId);
      return { kind: 'realName', name: v.realname, phone: v.telephone };
    }
    vm.changehelpmailTab(STEP_GOODS);
    return { kind: 'next' };
  }

  /** "确认下单": the new order's mail_id, or the toast to show. */
  async placeOrder(): Promise<{ mailId: string } | { message: string }> {
    const vm = this.vm;
    const express = vm.express;
    const goods = vm.goodsType;
    if (express === undefined || goods === undefined) return { message: '请选择快递物品和快递公司' };
    const ok = await vm.helpMailOrder(vm.sendId, vm.collectId, express.expressId, goods.goodsName ?? '', this.privacyShown && this.privacy);
    if (ok && vm.mailId !== '') return { mailId: vm.mailId };
    return { message: '提交订单失败' };
  }
}
