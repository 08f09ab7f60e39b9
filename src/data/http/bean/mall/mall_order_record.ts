import { f, reader, record } from '../../../../utils/record';
import { doubleText, lineTotal } from './mall_numbers';

/** One order in the mall order lists; the list hands it to the order detail page. */
export class MallOrderRecord extends record('MallOrderRecord', {
  ordersId: f.str('orders_id'),
  thumb: f.strTrim('thumb'),
  productName: f.str('product_name'),
  genreName: f.str('genre_name'),
  /** Quantity. */
  number: f.str('number'),
  /** Unit amount. */
  money: f.str('money'),
}, ['ordersId', 'thumb', 'productName', 'genreName', 'number', 'money']) {
  static readonly fromJson = reader(this);

  getTotalPrice(): number {
    return lineTotal(this.money, this.number);
  }

  override toString(): string {
    return (
      `OrderItem{ordersId: ${this.ordersId}, productName: ${this.productName}, genreName: ${this.genreName}, ` +
      `number: ${this.number}, money: ${this.money}, total: ${doubleText(this.getTotalPrice())}}`
    );
  }
}

