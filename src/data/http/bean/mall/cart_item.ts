import { f, reader, record } from '../../../../utils/record';
import { makeObservable, observable } from 'mobx';
import { decimalInt, doubleText, lineTotal } from './mall_numbers';

const CartItemFields = record('CartItem', {
  /** "cart_id" may come as a number: any value is taken as its text. */
  cartId: f.anyText('cart_id', ''),
  productId: f.str('product_id'),
  productName: f.str('product_name'),
  thumb: f.strTrim('thumb'),
  /** Id of the line's variant (规格). */
  genreId: f.str('genre_id'),
  genreName: f.str('genre_name'),
  /** Unit price, decimal yuan as text. */
  price: f.str('price'),
  /** Quantity as the server last reported it. */
  number: f.str('number'),
}, ['cartId', 'productId', 'productName', 'thumb', 'genreId', 'genreName', 'price', 'number']);

/**
 * One line of the mall's server-side cart, and one line of the order confirmation. `count` is the
 * quantity the screens show and change (set after the server accepted it); `number` keeps the text
 * that was read. `count` is never sent.
 */
export class CartItem extends CartItemFields {
  static readonly fromJson = reader(this);

  count: number;

  constructor(...args: ConstructorParameters<typeof CartItemFields>) {
    super(...args);
    this.count = decimalInt(this.number);
    makeObservable(this, { count: observable });
  }

  /** Price times `number` in floating point, for the debug text only (screens sum exactly). */
  getTotalPrice(): number {
    return lineTotal(this.price, this.number);
  }

  override toString(): string {
    return (
      `CartItem{cartId: ${this.cartId}, productId: ${this.productId}, productName: ${this.productName}, ` +
      `genreName: ${this.genreName}, price: ${this.price}, number: ${this.number}, total: ${doubleText(this.getTotalPrice())}}`
    );
  }
}

