import { f, reader, record } from '../../../../utils/record';

/** One product of a mall category; the catalogue hands it to the product detail page. */
export class ProductItem extends record('ProductItem', {
  id: f.str('id'),
  productName: f.str('product_name'),
  /** Address of the product's picture. */
  thumb: f.strTrim('thumb'),
}, ['id', 'productName', 'thumb']) {
  static readonly fromJson = reader(this);
}

