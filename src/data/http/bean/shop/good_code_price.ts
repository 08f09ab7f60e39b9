import { isJsonMap, JsonReader } from '../../../../utils/json_reader';

/** One suggested price of a bar-code product. An entry without "type" has type 1. */
export class Price {
  constructor(
    readonly price: string,
    readonly type: number,
  ) {}

  static fromJson(map: unknown): Price {
    const r = new JsonReader(map, 'Price');
    return new Price(r.str('price'), r.int('type', 1));
  }

  toJson(): Record<string, unknown> {
    return { price: this.price, type: this.type };
  }
}

/** The product the server knows for a scanned bar code, with its suggested prices. */
export class GoodCodePrice {
  constructor(
    /** The server's id of the bar-code entry. */
    readonly codeId: string,
    readonly goodsName: string,
    /** Picture address, as sent (not trimmed). */
    readonly img: string,
    readonly price: Price[],
  ) {}

  /** "price" entries may be plain texts (a price of type 1) or objects; other entries are skipped. */
  static fromJson(map: unknown): GoodCodePrice {
    const r = new JsonReader(map, 'GoodCodePrice');
    const raw = r.raw('price');
    const prices: Price[] = [];
    if (Array.isArray(raw)) {
      for (const entry of raw as unknown[]) {
        if (typeof entry === 'string') prices.push(new Price(entry, 1));
        else if (isJsonMap(entry)) prices.push(Price.fromJson(entry));
      }
    }
    return new GoodCodePrice(r.str('code_id'), r.str('goods_name'), r.str('img'), prices);
  }

  toJson(): Record<string, unknown> {
    return { code_id: this.codeId, goods_name: this.goodsName, img: this.img, price: this.price.map((p) => p.toJson()) };
  }

  toString(): string {
    const prices = this.price.map((p) => p.price).join(', ');
    return `GoodCodePrice{codeId: ${this.codeId}, goodsName: ${this.goodsName}, img: ${this.img}, price: (${prices})}`;
  }
}
