import { f, reader, record } from '../../../../utils/record';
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
export class OrderDetailData extends record('OrderDetailData', {
  ordersId: f.str('orders_id'),
  total: f.str('total'),
  states: f.str('states'),
  payStates: f.str('pay_states'),
  memberName: f.str('member_name'),
  memberMobile: f.str('member_mobile'),
  memberRegion: f.str('member_region'),
  memberAddress: f.str('member_address'),
  createTime: f.str('create_time', '0'),
  timeAppointment: f.str('time_appointment'),
  distributionMode: f.str('distribution_mode'),
  courierId: f.str('courier_id'),
  endTime: f.str('end_time', '0'),
  /** The customer's remark. */
  content: f.str('content'),
  orderNumber: f.str('order_number'),
  mode: f.str('mode'),
  detailed: f.list('detailed', () => CartItem),
}) {
  static readonly fromJson = reader(this);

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
}

