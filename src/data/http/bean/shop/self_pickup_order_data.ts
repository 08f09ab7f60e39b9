import { JsonReader } from '../../../../utils/json_reader';
import { ProductItem } from './product_item';

/** One order that the customer collects at the station. */
export class SelfPickupOrderData {
  /** Name of the pick-up place. */
  merTakeName = '';
  /** Shown after "订单编号：". */
  orderSn = '';
  /** Shown unchanged after "下单时间：". */
  createTime = '';
  totalPrice = '';
  payPrice = '';
  realName = '';
  userPhone = '';
  userAddress = '';
  productList: ProductItem[] = [];

  static fromJson(map: unknown): SelfPickupOrderData {
    const r = new JsonReader(map, 'SelfPickupOrderData');
    const o = new SelfPickupOrderData();
    o.merTakeName = r.str('mer_take_name');
    o.orderSn = r.str('order_sn');
    o.createTime = r.str('create_time');
    o.totalPrice = r.str('total_price');
    o.payPrice = r.str('pay_price');
    o.realName = r.str('real_name');
    o.userPhone = r.str('user_phone');
    o.userAddress = r.str('user_address');
    o.productList = r.list('product_list', ProductItem.fromJson);
    return o;
  }

  toJson(): Record<string, unknown> {
    return {
      mer_take_name: this.merTakeName,
      order_sn: this.orderSn,
      create_time: this.createTime,
      total_price: this.totalPrice,
      pay_price: this.payPrice,
      real_name: this.realName,
      user_phone: this.userPhone,
      user_address: this.userAddress,
      product_list: this.productList.map((p) => p.toJson()),
    };
  }
}
