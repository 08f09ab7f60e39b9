import { JsonReader } from '../../../../utils/json_reader';
import { doubleText, lineTotal } from './mall_numbers';

/** One order in the mall order lists; the list hands it to the order detail page. */
export class MallOrderRecord {
  constructor(
    readonly ordersId: string,
    readonly thumb: string,
    readonly productName: string,
    readonly genreName: string,
    /** Quantity. */
    readonly number: string,
    /** Unit amount. */
    readonly money: string,
  ) {}

  static fromJson(map: unknown): MallOrderRecord {
    const r = new JsonReader(map, 'MallOrderRecord');
    return new MallOrderRecord(
      r.str('orders_id'),
      r.strTrim('thumb'),
      r.str('product_name'),
      r.str('genre_name'),
      r.str('number'),
      r.str('money'),
    );
  }

  getTotalPrice(): number {
    return lineTotal(this.money, this.number);
  }

  toJson(): Record<string, unknown> {
    return {
      orders_id: this.ordersId,
      thumb: this.thumb,
      product_name: this.productName,
      genre_name: this.genreName,
      number: this.number,
      money: this.money,
    };
  }

  toString(): string {
    return (
      `OrderItem{ordersId: ${this.ordersId}, productName: ${this.productName}, genreName: ${this.genreName}, ` +
      `number: ${this.number}, money: ${this.money}, total: ${doubleText(this.getTotalPrice())}}`
    );
  }
}
