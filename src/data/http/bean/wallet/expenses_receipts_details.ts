import { JsonReader } from '../../../../utils/json_reader';
import { Orders } from './orders';
import { unixSecondsText } from './unix_time_text';

/** One income or expense record of the wallet; kind 6 (a shop delivery order) comes with its order. */
export class ExpensesReceiptsDetails {
  id = 0;
  title = '';
  /** Amount in yuan. */
  conAmount = '';
  /** Balance after the record, in yuan. */
  conBalance = '';
  /** Unix seconds. */
  createTime = 0;
  /** 1 expense, any other value income. */
  budget = 0;
  types = 0;
  orderNumber = '';
  orders: Orders | null = null;

  static fromJson(map: unknown): ExpensesReceiptsDetails {
    const r = new JsonReader(map, 'ExpensesReceiptsDetails');
    const e = new ExpensesReceiptsDetails();
    e.id = r.int('id');
    e.title = r.str('title');
    e.conAmount = r.str('con_amount');
    e.conBalance = r.str('con_balance');
    e.createTime = r.int('create_time');
    e.budget = r.int('budget');
    e.types = r.int('types');
    e.orderNumber = r.str('order_number');
    e.orders = r.obj('orders', Orders.fromJson);
    return e;
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time, or "" when the time is 0. */
  getCreateTime(): string {
    return unixSecondsText(this.createTime);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      con_amount: this.conAmount,
      con_balance: this.conBalance,
      create_time: this.createTime,
      budget: this.budget,
      types: this.types,
      order_number: this.orderNumber,
      orders: this.orders?.toJson() ?? null,
    };
  }
}
