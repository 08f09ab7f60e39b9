import { JsonReader } from '../../../../utils/json_reader';

/** The product part of a product detail. */
export class ProductInfo {
  constructor(
    readonly id: string,
    readonly productName: string,
    /** Address of the detail page's header picture. */
    readonly showImages: string,
    /** The product description. */
    readonly content: string,
  ) {}

  static fromJson(map: unknown): ProductInfo {
    const r = new JsonReader(map, 'ProductInfo');
    return new ProductInfo(r.str('id'), r.str('product_name'), r.strTrim('show_images'), r.str('content'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, product_name: this.productName, show_images: this.showImages, content: this.content };
  }

  toString(): string {
    return `ProductInfo{id: ${this.id}, productName: ${this.productName}, showImages: ${this.showImages}}`;
  }
}
