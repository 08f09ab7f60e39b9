import { JsonReader } from '../../../../utils/json_reader';
import { listText } from './mall_numbers';
import { ProductItem } from './product_item';

/** One catalogue category with its products (elements that are not objects are skipped). */
export class ProductType {
  constructor(
    readonly id: string,
    readonly typeName: string,
    readonly productlist: ProductItem[],
  ) {}

  static fromJson(map: unknown): ProductType {
    const r = new JsonReader(map, 'ProductType');
    return new ProductType(r.str('id'), r.str('type_name'), r.listLenient('productlist', ProductItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, type_name: this.typeName, productlist: this.productlist.map((p) => p.toJson()) };
  }

  toString(): string {
    return `ProductType{id: ${this.id}, typeName: ${this.typeName}, productlist: ${listText(this.productlist)}}`;
  }
}
