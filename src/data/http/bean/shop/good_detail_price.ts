import { f, reader, record } from '../../../../utils/record';
import { GoodDetail } from './good_detail';

/** One price choice of a good. An entry without "type" has type 0. */
export class Price extends record('Price', { price: f.str('price'), type: f.int('type') }, ['price', 'type']) {
  static readonly fromJson = reader(this);
}

/** A library good with the price choices offered for it. Without "goods" the good takes every default. */
export class GoodDetailPrice extends record(
  'GoodDetailPrice',
  { goods: f.objOrEmpty('goods', () => GoodDetail), price: f.listLenient('price', () => Price) },
  ['goods', 'price'],
) {
  static readonly fromJson = reader(this);
}
