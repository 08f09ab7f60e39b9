import { f, reader, record } from '../../../../utils/record';
import { parseMoney } from '../../../../utils/money';

/** The account overview of the home page: balance against the minimum balance, brands, supermarket. */
export class UserAccountInfo extends record('UserAccountInfo', {
  mailStay: f.str('mail_stay'),
  ordersSum: f.str('orders_sum'),
  versionNumber: f.str('version_number'),
  versionUrl: f.str('version_url'),
  smsNumber: f.str('sms_number'),
  faceNumber: f.str('face_number'),
  /** Wallet balance in yuan. */
  money: f.str('money', '0.00'),
  /** Minimum balance in yuan. */
  minMoney: f.str('min_money', '0.00'),
  username: f.str('username'),
  prohibit: f.str('prohibit', '0'),
  isClose: f.str('is_close', '0'),
  birthday: f.int('birthday'),
  brand: f.str('brand', '0'),
  stationBrand: f.str('station_brand', '0'),
  /** "1" yes, "2" no, "0" not set. */
  supermarket: f.str('supermarket', '0'),
  rechargeNotifyMsg: f.str('recharge_notify_msg'),
  needRecharge: f.int('need_recharge'),
}) {
  static readonly fromJson = reader(this);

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
}

