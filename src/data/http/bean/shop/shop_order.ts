import { JsonReader } from '../../../../utils/json_reader';
import { CartItem } from './cart_item';
import { orderStateTitle, type OrderStateTitle } from './order_state';

/**
 * One delivery order in the shop's order lists (also the order detail page's route argument). Every
 * field but `detailed` stays without value (null) when its key is absent or null; a present value must
 * be a text. `detailed` must be a list of objects when present.
 */
export class ShopOrder {
  ordersId: string | null = null;
  total: string | null = null;
  states: string | null = null;
  payStates: string | null = null;
  memberName: string | null = null;
  memberMobile: string | null = null;
  memberRegion: string | null = null;
  memberAddress: string | null = null;
  createTime: string | null = null;
  endTime: string | null = null;
  timeAppointment: string | null = null;
  memberLatitude: string | null = null;
  memberLongitude: string | null = null;
  distributionMode: string | null = null;
  courierId: string | null = null;
  /** Shown as "订单号：". */
  orderNumber: string | null = null;
  detailed: CartItem[] = [];
  /** Delivery mode as text, shown as "配送方式：". */
  mode: string | null = null;

  static fromJson(map: unknown): ShopOrder {
    const r = new JsonReader(map, 'ShopOrder');
    const o = new ShopOrder();
    const s = (key: string) => r.optional.str(key);
    o.ordersId = s('orders_id');
    o.total = s('total');
    o.states = s('states');
    o.payStates = s('pay_states');
    o.memberName = s('member_name');
    o.memberMobile = s('member_mobile');
    o.memberRegion = s('member_region');
    o.memberAddress = s('member_address');
    o.createTime = s('create_time');
    o.endTime = s('end_time');
    o.timeAppointment = s('time_appointment');
    o.memberLatitude = s('member_latitude');
    o.memberLongitude = s('member_longitude');
    o.distributionMode = s('distribution_mode');
    o.courierId = s('courier_id');
    o.orderNumber = s('order_number');
    o.detailed = r.list('detailed', CartItem.fromJson);
    o.mode = s('mode');
    return o;
  }

  /** Title, list action and whether "取消订单" is offered, from `states`. */
  itemTitle(): OrderStateTitle {
    return orderStateTitle(this.states, 'list');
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
      end_time: this.endTime,
      time_appointment: this.timeAppointment,
      member_latitude: this.memberLatitude,
      member_longitude: this.memberLongitude,
      distribution_mode: this.distributionMode,
      courier_id: this.courierId,
      order_number: this.orderNumber,
      detailed: this.detailed.map((d) => d.toJson()),
      mode: this.mode,
    };
  }
}
