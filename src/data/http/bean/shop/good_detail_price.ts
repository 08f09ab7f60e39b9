import { JsonReader } from '../../../../utils/json_reader';
import { GoodDetail } from './good_detail';

/** One price choice of a good. An entry without "type" has type 0. */
export class Price {
  constructor(
    readonly price: string,
    readonly type: number,
  ) {}

  static fromJson(map: unknown): Price {
    const r = new JsonReader(map, 'Price');
    return new Price(r.str('price'), r.int('type'));
  }

  toJson(): Record<string, unknown> {
    return { price: this.price, type: this.type };
  }

  toString(): string {
    return `Price{price: ${this.price}, type: ${this.type}}`;
  }
}

/** A library good with the price choices offered for it. Without "goods" the good takes every default. */
export class GoodDetailPrice {
  constructor(
    readonly goods: GoodDetail,
    readonly price: Price[],
  ) {}

  static fromJson(map: unknown): GoodDetailPrice {
    const r = new JsonReader(map, 'GoodDetailPrice');
    const goods = r.obj('goods', GoodDetail.fromJson) ?? GoodDetail.fromJson({});
    return new GoodDetailPrice(goods, r.listLenient('price', Price.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { goods: this.goods.toJson(), price: this.price.map((p) => p.toJson()) };
  }
}
