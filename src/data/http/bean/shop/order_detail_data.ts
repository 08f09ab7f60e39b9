import { JsonReader } from '../../../../utils/json_reader';
import { timeUtil } from '../../../../utils/time_util';
import { CartItem } from './cart_item';
import { orderStateTitle, type OrderStateTitle } from './order_state';

/** Unix seconds as a decimal-integer text, as local "yyyy-MM-dd HH:mm"; any other text gives "". */
function unixMinuteText(seconds: string): string {
  if (!/^[+-]?\d+$/.test(seconds)) return '';
  const ms = Number(seconds) * 1000;
  // Beyond what a date can hold (about 275,000 years either way) there is no time to show.
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > 8.64e15) return '';
  return timeUtil.formatTimeYMDHM(ms);
}

/** One delivery order in full. The two times are Unix seconds as text; `endTime` "0" means not delivered yet. */
export class OrderDetailData {
  ordersId = '';
  total = '';
  states = '';
  payStates = '';
  memberName = '';
  memberMobile = '';
  memberRegion = '';
  memberAddress = '';
  createTime = '0';
  timeAppointment = '';
  distributionMode = '';
  courierId = '';
  endTime = '0';
  /** The customer's remark. */
  content = '';
  orderNumber = '';
  mode = '';
  detailed: CartItem[] = [];

  static fromJson(map: unknown): OrderDetailData {
    const r = new JsonReader(map, 'OrderDetailData');
    const d = new OrderDetailData();
    d.ordersId = r.str('orders_id');
    d.total = r.str('total');
    d.states = r.str('states');
    d.payStates = r.str('pay_states');
    d.memberName = r.str('member_name');
    d.memberMobile = r.str('member_mobile');
    d.memberRegion = r.str('member_region');
    d.memberAddress = r.str('member_address');
    d.createTime = r.str('create_time', '0');
    d.timeAppointment = r.str('time_appointment');
    d.distributionMode = r.str('distribution_mode');
    d.courierId = r.str('courier_id');
    d.endTime = r.str('end_time', '0');
    d.content = r.str('content');
    d.orderNumber = r.str('order_number');
    d.mode = r.str('mode');
    d.detailed = r.list('detailed', CartItem.fromJson);
    return d;
  }

  /** Title, detail action and whether "取消订单" is offered, from `states`. */
  itemTitle(): OrderStateTitle {
    return orderStateTitle(this.states, 'detail');
  }

  /** Region immediately followed by the address. */
  get address(): string {
    return this.memberRegion + this.memberAddress;
  }

  get createTimeStr(): string {
    return unixMinuteText(this.createTime);
  }

  get endTimeStr(): string {
    return unixMinuteText(this.endTime);
  }

  toJson(): Record<string, unknown> {
    return {
      orders_id: this.ordersId,
      total: this.total,
      states: this.states,
      pay_states: this.payStates,
      member_name: this.memberName,
      member_mobile: this.memberMobile,
      member_region: this.memberRegion,
      member_address: this.memberAddress,
      create_time: this.createTime,
      time_appointment: this.timeAppointment,
      distribution_mode: this.distributionMode,
      courier_id: this.courierId,
      end_time: this.endTime,
      content: this.content,
      order_number: this.orderNumber,
      mode: this.mode,
      detailed: this.detailed.map((d) => d.toJson()),
    };
  }
}
