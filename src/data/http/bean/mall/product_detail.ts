import { f, reader, record } from '../../../../utils/record';
import { listText } from './mall_numbers';
import { ProductInfo } from './product_info';
import { ProductSpec } from './product_spec';

/** One mall product with its variants. Without "productinfo" the info's texts are all empty. */
export class ProductDetail extends record(
  'ProductDetail',
  { productinfo: f.objOrEmpty('productinfo', () => ProductInfo), genre: f.listLenient('genre', () => ProductSpec) },
  ['productinfo', 'genre'],
) {
  static readonly fromJson = reader(this);

  override toString(): string {
    return `ProductDetailResponse{productinfo: ${String(this.productinfo)}, genre: ${listText(this.genre)}}`;
  }
}
