import { f, reader, record } from '../../../../utils/record';
import { ProductItem } from './product_item';

/** One order that the customer collects at the station. */
export class SelfPickupOrderData extends record('SelfPickupOrderData', {
  /** Name of the pick-up place. */
  merTakeName: f.str('mer_take_name'),
  /** Shown after "订单编号：". */
  orderSn: f.str('order_sn'),
  /** Shown unchanged after "下单时间：". */
  createTime: f.str('create_time'),
  totalPrice: f.str('total_price'),
  payPrice: f.str('pay_price'),
  realName: f.str('real_name'),
  userPhone: f.str('user_phone'),
  userAddress: f.str('user_address'),
  productList: f.list('product_list', () => ProductItem),
}) {
  static readonly fromJson = reader(this);

}

