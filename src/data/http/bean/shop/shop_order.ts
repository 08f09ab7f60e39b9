import { f, reader, record } from '../../../../utils/record';
import { CartItem } from './cart_item';
import { orderStateTitle, type OrderStateTitle } from './order_state';

/**
 * One delivery order in the shop's order lists (also the order detail page's route argument). Every
 * field but `detailed` stays without value (null) when its key is absent or null; a present value must
 * be a text. `detailed` must be a list of objects when present.
 */
export class ShopOrder extends record('ShopOrder', {
  ordersId: f.optional.str('orders_id'),
  total: f.optional.str('total'),
  states: f.optional.str('states'),
  payStates: f.optional.str('pay_states'),
  memberName: f.optional.str('member_name'),
  memberMobile: f.optional.str('member_mobile'),
  memberRegion: f.optional.str('member_region'),
  memberAddress: f.optional.str('member_address'),
  createTime: f.optional.str('create_time'),
  endTime: f.optional.str('end_time'),
  timeAppointment: f.optional.str('time_appointment'),
  memberLatitude: f.optional.str('member_latitude'),
  memberLongitude: f.optional.str('member_longitude'),
  distributionMode: f.optional.str('distribution_mode'),
  courierId: f.optional.str('courier_id'),
  /** Shown as "订单号：". */
  orderNumber: f.optional.str('order_number'),
  detailed: f.list('detailed', () => CartItem),
  /** Delivery mode as text, shown as "配送方式：". */
  mode: f.optional.str('mode'),
}) {
  static readonly fromJson = reader(this);

  /** Title, list action and whether "取消订单" is offered, from `states`. */
  itemTitle(): OrderStateTitle {
    return orderStateTitle(this.states, 'list');
  }
}
