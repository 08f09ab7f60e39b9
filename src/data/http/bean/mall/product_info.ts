import { f, reader, record } from '../../../../utils/record';

/** The product part of a product detail. */
export class ProductInfo extends record('ProductInfo', {
  id: f.str('id'),
  productName: f.str('product_name'),
  /** Address of the detail page's header picture. */
  showImages: f.strTrim('show_images'),
  /** The product description. */
  content: f.str('content'),
}, ['id', 'productName', 'showImages', 'content']) {
  static readonly fromJson = reader(this);

  override toString(): string {
    return `ProductInfo{id: ${this.id}, productName: ${this.productName}, showImages: ${this.showImages}}`;
  }
}

