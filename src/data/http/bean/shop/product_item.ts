import { f, reader, record } from '../../../../utils/record';

/** One goods line of a self-pick-up order. The two counts are -1 when not sent. */
export class ProductItem extends record(
  'ProductItem',
  {
    /** Picture address. */
    image: f.str('image'),
    productPrice: f.str('product_price'),
    /** The goods name, shown after "商品名称：". */
    storeName: f.str('store_name'),
    /** The variant, shown after "规格：". */
    sku: f.str('sku'),
    /** Quantity, shown after "数量：". */
    productNum: f.int('product_num', -1),
    refundNum: f.int('refund_num', -1),
  },
  ['image', 'productPrice', 'storeName', 'sku', 'productNum', 'refundNum'],
) {
  static readonly fromJson = reader(this);
}
