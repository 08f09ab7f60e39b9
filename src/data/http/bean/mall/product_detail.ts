import { JsonReader } from '../../../../utils/json_reader';
import { listText } from './mall_numbers';
import { ProductInfo } from './product_info';
import { ProductSpec } from './product_spec';

/** One mall product with its variants. Without "productinfo" the info's texts are all empty. */
export class ProductDetail {
  constructor(
    readonly productinfo: ProductInfo,
    readonly genre: ProductSpec[],
  ) {}

  static fromJson(map: unknown): ProductDetail {
    const r = new JsonReader(map, 'ProductDetail');
    const info = r.obj('productinfo', ProductInfo.fromJson) ?? ProductInfo.fromJson({});
    return new ProductDetail(info, r.listLenient('genre', ProductSpec.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { productinfo: this.productinfo.toJson(), genre: this.genre.map((g) => g.toJson()) };
  }

  toString(): string {
    return `ProductDetailResponse{productinfo: ${String(this.productinfo)}, genre: ${listText(this.genre)}}`;
  }
}
