import { f, reader, record } from '../../../../utils/record';
import { productFixed2 } from '../../../../utils/money';

/** One goods line of a shop delivery order. */
export class CartItem extends record('CartItem', {
  productTitle: f.str('product_title'),
  /** Unit price, decimal yuan as text. */
  price: f.str('price'),
  /** Quantity as text. */
  number: f.str('number'),
  productId: f.str('product_id'),
  type: f.str('type'),
  productImage: f.strTrim('product_image'),
}, ['productTitle', 'price', 'number', 'productId', 'type', 'productImage']) {
  static readonly fromJson = reader(this);

  /**
   * Price times quantity in exact decimal, written with two decimals rounding half up (2.5 × 3 →
   * "7.50", 1.005 × 1 → "1.01"). "" when the price or quantity is not a plain decimal ("1.5abc"):
   * such a line shows no total.
   */
  get totalPrice(): string {
    return productFixed2(this.price, this.number) ?? '';
  }
}

