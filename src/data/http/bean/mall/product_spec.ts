import { f, reader, record } from '../../../../utils/record';

/** One variant (规格) of a mall product, with its own price. */
export class ProductSpec extends record('ProductSpec', {
  id: f.str('id'),
  genreName: f.str('genre_name'),
  /** Decimal yuan as text. */
  price: f.str('price'),
}, ['id', 'genreName', 'price']) {
  static readonly fromJson = reader(this);
}

