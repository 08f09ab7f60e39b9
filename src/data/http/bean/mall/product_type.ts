import { f, reader, record } from '../../../../utils/record';
import { ProductItem } from './product_item';

/** One catalogue category with its products (elements that are not objects are skipped). */
export class ProductType extends record('ProductType', {
  id: f.str('id'),
  typeName: f.str('type_name'),
  productlist: f.listLenient('productlist', () => ProductItem),
}, ['id', 'typeName', 'productlist']) {
  static readonly fromJson = reader(this);
}

