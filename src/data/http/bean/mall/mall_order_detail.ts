import { f, reader, record } from '../../../../utils/record';
import { doubleText, lineTotal } from './mall_numbers';

/** One mall order in full. The two times are Unix seconds as text, "0" when not set. */
export class MallOrderDetail extends record('MallOrderDetail', {
  ordersId: f.str('orders_id'),
  thumb: f.strTrim('thumb'),
  productName: f.str('product_name'),
  genreName: f.str('genre_name'),
  /** Quantity. */
  ordersNumber: f.str('orders_number'),
  /** Unit amount. */
  ordersMoney: f.str('orders_money'),
  /** The order number shown to the user. */
  orderNumber: f.str('order_number'),
  /** Remark. */
  content: f.str('content'),
  /** Consignee. */
  realName: f.str('orders_realname'),
  ordersTelephone: f.str('orders_telephone'),
  region: f.str('orders_region'),
  ordersAddress: f.str('orders_address'),
  createTime: f.str('create_time', '0'),
  expressId: f.str('express_id'),
  expressName: f.str('express_name'),
  /** Waybill of the shipment. */
  expressNumber: f.str('express_number'),
  /** When the order was handled; "0" means not yet. */
  handleTime: f.str('handle_time', '0'),
}) {
  static readonly fromJson = reader(this);


  /** Region immediately followed by the address. */
  get fullAddress(): string {
    return this.region + this.ordersAddress;
  }

  getTotalPrice(): number {
    return lineTotal(this.ordersMoney, this.ordersNumber);
  }

  override toString(): string {
    return (
      `OrderDetail{orderNumber: ${this.orderNumber}, productName: ${this.productName}, ` +
      `total: ${doubleText(this.getTotalPrice())}, realName: ${this.realName}, region: ${this.region}}`
    );
  }
}

