import { JsonReader } from '../../../../utils/json_reader';
import { parseMoney } from '../../../../utils/money';

/** The account overview of the home page: balance against the minimum balance, brands, supermarket. */
export class UserAccountInfo {
  mailStay = '';
  ordersSum = '';
  versionNumber = '';
  versionUrl = '';
  smsNumber = '';
  faceNumber = '';
  /** Wallet balance in yuan. */
  money = '0.00';
  /** Minimum balance in yuan. */
  minMoney = '0.00';
  username = '';
  prohibit = '0';
  isClose = '0';
  birthday = 0;
  brand = '0';
  stationBrand = '0';
  /** "1" yes, "2" no, "0" not set. */
  supermarket = '0';
  rechargeNotifyMsg = '';
  needRecharge = 0;

  static fromJson(map: unknown): UserAccountInfo {
    const r = new JsonReader(map, 'UserAccountInfo');
    const u = new UserAccountInfo();
    u.mailStay = r.str('mail_stay');
    u.ordersSum = r.str('orders_sum');
    u.versionNumber = r.str('version_number');
    u.versionUrl = r.str('version_url');
    u.smsNumber = r.str('sms_number');
    u.faceNumber = r.str('face_number');
    u.money = r.str('money', '0.00');
    u.minMoney = r.str('min_money', '0.00');
    u.username = r.str('username');
    u.prohibit = r.str('prohibit', '0');
    u.isClose = r.str('is_close', '0');
    u.birthday = r.int('birthday');
    u.brand = r.str('brand', '0');
    u.stationBrand = r.str('station_brand', '0');
    u.supermarket = r.str('supermarket', '0');
    u.rechargeNotifyMsg = r.str('recharge_notify_msg');
    u.needRecharge = r.int('need_recharge');
    return u;
  }

  getBalance(): number {
    return parseMoney(this.money);
  }

  getMinBalance(): number {
    return parseMoney(this.minMoney);
  }

  /** Strictly below: a balance equal to the minimum is not. */
  isBelowMinBalance(): boolean {
    return this.getBalance() < this.getMinBalance();
  }

  toJson(): Record<string, unknown> {
    return {
      mail_stay: this.mailStay,
      orders_sum: this.ordersSum,
      version_number: this.versionNumber,
      version_url: this.versionUrl,
      sms_number: this.smsNumber,
      face_number: this.faceNumber,
      money: this.money,
      min_money: this.minMoney,
      username: this.username,
      prohibit: this.prohibit,
      is_close: this.isClose,
      birthday: this.birthday,
      brand: this.brand,
      station_brand: this.stationBrand,
      supermarket: this.supermarket,
      recharge_notify_msg: this.rechargeNotifyMsg,
      need_recharge: this.needRecharge,
    };
  }

  toString(): string {
    const pairs: [string, unknown][] = [
      ['mailStay', this.mailStay],
      ['ordersSum', this.ordersSum],
      ['versionNumber', this.versionNumber],
      ['versionUrl', this.versionUrl],
      ['smsNumber', this.smsNumber],
      ['faceNumber', this.faceNumber],
      ['money', this.money],
      ['minMoney', this.minMoney],
      ['username', this.username],
      ['prohibit', this.prohibit],
      ['isClose', this.isClose],
      ['birthday', this.birthday],
      ['brand', this.brand],
      ['stationBrand', this.stationBrand],
      ['supermarket', this.supermarket],
      ['rechargeNotifyMsg', this.rechargeNotifyMsg],
      ['needRecharge', this.needRecharge],
    ];
    return `UserAccountInfo{${pairs.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
  }
}
