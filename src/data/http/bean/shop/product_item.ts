import { JsonReader } from '../../../../utils/json_reader';

/** One goods line of a self-pick-up order. The two counts are -1 when not sent. */
export class ProductItem {
  constructor(
    /** Picture address. */
    readonly image: string,
    readonly productPrice: string,
    /** The goods name, shown after "商品名称：". */
    readonly storeName: string,
    /** The variant, shown after "规格：". */
    readonly sku: string,
    /** Quantity, shown after "数量：". */
    readonly productNum: number,
    readonly refundNum: number,
  ) {}

  static fromJson(map: unknown): ProductItem {
    const r = new JsonReader(map, 'ProductItem');
    return new ProductItem(
      r.str('image'),
      r.str('product_price'),
      r.str('store_name'),
      r.str('sku'),
      r.int('product_num', -1),
      r.int('refund_num', -1),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      image: this.image,
      product_price: this.productPrice,
      store_name: this.storeName,
      sku: this.sku,
      product_num: this.productNum,
      refund_num: this.refundNum,
    };
  }
}
