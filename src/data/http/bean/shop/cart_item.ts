import { JsonReader } from '../../../../utils/json_reader';
import { productFixed2 } from '../../../../utils/money';

/** One goods line of a shop delivery order. */
export class CartItem {
  constructor(
    readonly productTitle: string,
    /** Unit price, decimal yuan as text. */
    readonly price: string,
    /** Quantity as text. */
    readonly number: string,
    readonly productId: string,
    readonly type: string,
    readonly productImage: string,
  ) {}

  static fromJson(map: unknown): CartItem {
    const r = new JsonReader(map, 'CartItem');
    return new CartItem(
      r.str('product_title'),
      r.str('price'),
      r.str('number'),
      r.str('product_id'),
      r.str('type'),
      r.strTrim('product_image'),
    );
  }

  /**
   * Price times quantity in exact decimal, written with two decimals rounding half up (2.5 × 3 →
   * "7.50", 1.005 × 1 → "1.01"). "" when the price or quantity is not a plain decimal ("1.5abc"):
   * such a line shows no total.
   */
  get totalPrice(): string {
    return productFixed2(this.price, this.number) ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      product_title: this.productTitle,
      price: this.price,
      number: this.number,
      product_id: this.productId,
      type: this.type,
      product_image: this.productImage,
    };
  }
}
