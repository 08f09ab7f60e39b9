import { JsonReader } from '../../../../utils/json_reader';

/** One charged sending (mail-order) record. Every field is text. */
export class OrderRecord {
  orderNumber = '';
  waybillNumber = '';
  /** Charged amount in yuan. */
  settleMoney = '';
  /** "1" normal order; otherwise cancelled. */
  flag = '';
  /** "2" the order has its waybill number. */
  states = '';
  /** Unix seconds as decimal text. */
  createTime = '';
  /** "1": waiting for the courier company to report the weight (nothing charged yet). */
  callbackStates = '';
  /** Unix seconds as decimal text. */
  callbackTime = '';

  static fromJson(map: unknown): OrderRecord {
    const r = new JsonReader(map, 'OrderRecord');
    const o = new OrderRecord();
    o.orderNumber = r.str('order_number');
    o.waybillNumber = r.str('waybill_number');
    o.settleMoney = r.str('settle_money');
    o.flag = r.str('flag');
    o.states = r.str('states');
    o.createTime = r.str('create_time');
    o.callbackStates = r.str('callback_states');
    o.callbackTime = r.str('callback_time');
    return o;
  }

  /** The charge line of the record. */
  getTitle(): string {
    if (this.callbackStates === '1') return '等待快递公司返回重量（未扣款）';
    if (this.states !== '2') return '无快递单号';
    return `-\uFFE5${this.settleMoney}`;
  }

  toJson(): Record<string, unknown> {
    return {
      order_number: this.orderNumber,
      waybill_number: this.waybillNumber,
      settle_money: this.settleMoney,
      flag: this.flag,
      states: this.states,
      create_time: this.createTime,
      callback_states: this.callbackStates,
      callback_time: this.callbackTime,
    };
  }
}
