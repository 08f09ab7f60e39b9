import { f, reader, record } from '../../../../utils/record';
import { parseMoney } from '../../../../utils/money';

/** One line of a shop order. Every key is required. */
export class Detailed extends record('Detailed', {
  productTitle: f.required.str('product_title'),
  number: f.required.int('number'),
  price: f.required.str('price'),
  type: f.required.int('type'),
}, ['productTitle', 'number', 'price', 'type']) {
  static readonly fromJson = reader(this);

  /** Price times quantity, in floating point; a price that is not a decimal number counts as 0. */
  getMoney(): number {
    return parseMoney(this.price) * this.number;
  }

  /** For example "3.50元*2 kg" by weight, "3.50元*2件" by piece. */
  getMoneyDesc(): string {
    return `${this.price}元*${this.number}${this.type === 2 ? ' kg' : '件'}`;
  }
}

