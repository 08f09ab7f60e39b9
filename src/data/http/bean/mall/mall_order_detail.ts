import { JsonReader } from '../../../../utils/json_reader';
import { doubleText, lineTotal } from './mall_numbers';

/** One mall order in full. The two times are Unix seconds as text, "0" when not set. */
export class MallOrderDetail {
  ordersId = '';
  thumb = '';
  productName = '';
  genreName = '';
  /** Quantity. */
  ordersNumber = '';
  /** Unit amount. */
  ordersMoney = '';
  /** The order number shown to the user. */
  orderNumber = '';
  /** Remark. */
  content = '';
  /** Consignee. */
  realName = '';
  ordersTelephone = '';
  region = '';
  ordersAddress = '';
  createTime = '0';
  expressId = '';
  expressName = '';
  /** Waybill of the shipment. */
  expressNumber = '';
  /** When the order was handled; "0" means not yet. */
  handleTime = '0';

  static fromJson(map: unknown): MallOrderDetail {
    const r = new JsonReader(map, 'MallOrderDetail');
    const d = new MallOrderDetail();
    d.ordersId = r.str('orders_id');
    d.thumb = r.strTrim('thumb');
    d.productName = r.str('product_name');
    d.genreName = r.str('genre_name');
    d.ordersNumber = r.str('orders_number');
    d.ordersMoney = r.str('orders_money');
    d.orderNumber = r.str('order_number');
    d.content = r.str('content');
    d.realName = r.str('orders_realname');
    d.ordersTelephone = r.str('orders_telephone');
    d.region = r.str('orders_region');
    d.ordersAddress = r.str('orders_address');
    d.createTime = r.str('create_time', '0');
    d.expressId = r.str('express_id');
    d.expressName = r.str('express_name');
    d.expressNumber = r.str('express_number');
    d.handleTime = r.str('handle_time', '0');
    return d;
  }

  /** Region immediately followed by the address. */
  get fullAddress(): string {
    return this.region + this.ordersAddress;
  }

  getTotalPrice(): number {
    return lineTotal(this.ordersMoney, this.ordersNumber);
  }

  toJson(): Record<string, unknown> {
    return {
      orders_id: this.ordersId,
      thumb: this.thumb,
      product_name: this.productName,
      genre_name: this.genreName,
      orders_number: this.ordersNumber,
      orders_money: this.ordersMoney,
      order_number: this.orderNumber,
      content: this.content,
      orders_realname: this.realName,
      orders_telephone: this.ordersTelephone,
      orders_region: this.region,
      orders_address: this.ordersAddress,
      create_time: this.createTime,
      express_id: this.expressId,
      express_name: this.expressName,
      express_number: this.expressNumber,
      handle_time: this.handleTime,
    };
  }

  toString(): string {
    return (
      `OrderDetail{orderNumber: ${this.orderNumber}, productName: ${this.productName}, ` +
      `total: ${doubleText(this.getTotalPrice())}, realName: ${this.realName}, region: ${this.region}}`
    );
  }
}
