import { f, reader, record } from '../../../../utils/record';
import { Orders } from './orders';
import { unixSecondsText } from './unix_time_text';

/** One income or expense record of the wallet; kind 6 (a shop delivery order) comes with its order. */
export class ExpensesReceiptsDetails extends record('ExpensesReceiptsDetails', {
  id: f.id('id'),
  title: f.str('title'),
  /** Amount in yuan. */
  conAmount: f.str('con_amount'),
  /** Balance after the record, in yuan. */
  conBalance: f.str('con_balance'),
  /** Unix seconds. */
  createTime: f.int('create_time'),
  /** 1 expense, any other value income. */
  budget: f.int('budget'),
  types: f.int('types'),
  orderNumber: f.str('order_number'),
  orders: f.obj('orders', () => Orders),
}) {
  static readonly fromJson = reader(this);

  /** "yyyy-MM-dd HH:mm:ss" in local time, or "" when the time is 0. */
  getCreateTime(): string {
    return unixSecondsText(this.createTime);
  }
}

