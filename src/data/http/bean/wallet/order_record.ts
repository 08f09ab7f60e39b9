import { f, reader, record } from '../../../../utils/record';

/** One charged sending (mail-order) record. Every field is text. */
export class OrderRecord extends record('OrderRecord', {
  orderNumber: f.str('order_number'),
  waybillNumber: f.str('waybill_number'),
  /** Charged amount in yuan. */
  settleMoney: f.str('settle_money'),
  /** "1" normal order; otherwise cancelled. */
  flag: f.str('flag'),
  /** "2" the order has its waybill number. */
  states: f.str('states'),
  /** Unix seconds as decimal text. */
  createTime: f.str('create_time'),
  /** "1": waiting for the courier company to report the weight (nothing charged yet). */
  callbackStates: f.str('callback_states'),
  /** Unix seconds as decimal text. */
  callbackTime: f.str('callback_time'),
}) {
  static readonly fromJson = reader(this);

  /** The charge line of the record. */
  getTitle(): string {
    if (this.callbackStates === '1') return '等待快递公司返回重量（未扣款）';
    if (this.states !== '2') return '无快递单号';
    return `-\uFFE5${this.settleMoney}`;
  }
}

