import { JsonReader } from '../../../../utils/json_reader';

/** One product of a mall category; the catalogue hands it to the product detail page. */
export class ProductItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    /** Address of the product's picture. */
    readonly thumb: string,
  ) {}

  static fromJson(map: unknown): ProductItem {
    const r = new JsonReader(map, 'ProductItem');
    return new ProductItem(r.str('id'), r.str('product_name'), r.strTrim('thumb'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, product_name: this.productName, thumb: this.thumb };
  }

  toString(): string {
    return `ProductItem{id: ${this.id}, productName: ${this.productName}, thumb: ${this.thumb}}`;
  }
}
