import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';
import { decimalInt, doubleText, lineTotal } from './mall_numbers';

/**
 * One line of the mall's server-side cart, and one line of the order confirmation. `count` is the
 * quantity the screens show and change (set after the server accepted it); `number` keeps the text
 * that was read. `count` is never sent.
 */
export class CartItem {
  count: number;

  constructor(
    readonly cartId: string,
    readonly productId: string,
    readonly productName: string,
    readonly thumb: string,
    /** Id of the line's variant (规格). */
    readonly genreId: string,
    readonly genreName: string,
    /** Unit price, decimal yuan as text. */
    readonly price: string,
    /** Quantity as the server last reported it. */
    readonly number: string,
  ) {
    this.count = decimalInt(number);
    makeObservable(this, { count: observable });
  }

  /** "cart_id" may come as a number: any value is taken as its text. */
  static fromJson(map: unknown): CartItem {
    const r = new JsonReader(map, 'CartItem');
    return new CartItem(
      r.anyText('cart_id', ''),
      r.str('product_id'),
      r.str('product_name'),
      r.strTrim('thumb'),
      r.str('genre_id'),
      r.str('genre_name'),
      r.str('price'),
      r.str('number'),
    );
  }

  /** Price times `number` in floating point, for the debug text only (screens sum exactly). */
  getTotalPrice(): number {
    return lineTotal(this.price, this.number);
  }

  toJson(): Record<string, unknown> {
    return {
      cart_id: this.cartId,
      product_id: this.productId,
      product_name: this.productName,
      thumb: this.thumb,
      genre_id: this.genreId,
      genre_name: this.genreName,
      price: this.price,
      number: this.number,
    };
  }

  toString(): string {
    return (
      `CartItem{cartId: ${this.cartId}, productId: ${this.productId}, productName: ${this.productName}, ` +
      `genreName: ${this.genreName}, price: ${this.price}, number: ${this.number}, total: ${doubleText(this.getTotalPrice())}}`
    );
  }
}
