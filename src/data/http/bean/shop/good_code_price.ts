import { isJsonMap } from '../../../../utils/json_reader';
import { f, field, reader, record } from '../../../../utils/record';

/** One suggested price of a bar-code product. An entry without "type" has type 1. */
export class Price extends record('Price', { price: f.str('price'), type: f.int('type', 1) }, ['price', 'type']) {
  static readonly fromJson = reader(this);
}

/** "price" entries may be plain texts (a price of type 1) or objects; other entries are skipped. */
const suggestedPrices = field(
  'price',
  (r, key) => {
    const raw = r.raw(key);
    if (!Array.isArray(raw)) return [];
    return (raw as unknown[]).flatMap((entry) => (typeof entry === 'string' ? [new Price(entry, 1)] : isJsonMap(entry) ? [Price.fromJson(entry)] : []));
  },
  (): Price[] => [],
  (prices) => prices.map((p) => p.toJson()),
);

/** The product the server knows for a scanned bar code, with its suggested prices. */
export class GoodCodePrice extends record(
  'GoodCodePrice',
  {
    /** The server's id of the bar-code entry. */
    codeId: f.str('code_id'),
    goodsName: f.str('goods_name'),
    /** Picture address, as sent (not trimmed). */
    img: f.str('img'),
    price: suggestedPrices,
  },
  ['codeId', 'goodsName', 'img', 'price'],
) {
  static readonly fromJson = reader(this);

  override toString(): string {
    const prices = this.price.map((p) => p.price).join(', ');
    return `GoodCodePrice{codeId: ${this.codeId}, goodsName: ${this.goodsName}, img: ${this.img}, price: (${prices})}`;
  }
}
