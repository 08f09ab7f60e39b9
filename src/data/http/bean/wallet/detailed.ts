import { JsonReader } from '../../../../utils/json_reader';
import { parseMoney } from '../../../../utils/money';

/** One line of a shop order. Every key is required. */
export class Detailed {
  constructor(
    public productTitle: string,
    public number: number,
    /** Unit price in yuan. */
    public price: string,
    /** 2: sold by weight (kilograms); otherwise by piece. */
    public type: number,
  ) {}

  static fromJson(map: unknown): Detailed {
    const r = new JsonReader(map, 'Detailed');
    return new Detailed(r.required.str('product_title'), r.required.int('number'), r.required.str('price'), r.required.int('type'));
  }

  /** Price times quantity, in floating point; a price that is not a decimal number counts as 0. */
  getMoney(): number {
    return parseMoney(this.price) * this.number;
  }

  /** For example "3.50元*2 kg" by weight, "3.50元*2件" by piece. */
  getMoneyDesc(): string {
    return `${this.price}元*${this.number}${this.type === 2 ? ' kg' : '件'}`;
  }

  toJson(): Record<string, unknown> {
    return { product_title: this.productTitle, number: this.number, price: this.price, type: this.type };
  }
}
