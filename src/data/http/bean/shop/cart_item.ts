import { f, reader, record } from '../../../../utils/record';
import { floatProductFixed2 } from '../../../../utils/money';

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
   * Price times quantity as floating-point numbers, written with two decimals (2.5 × 3 → "7.50",
   * 1.005 × 1 → "1.00": the product is 1.00499…). "" when the price or quantity is not a plain decimal
   * ("1.5abc"): such a line shows no total.
   */
  get totalPrice(): string {
    return floatProductFixed2(this.price, this.number) ?? '';
  }
}

