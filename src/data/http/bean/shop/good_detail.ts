import { JsonReader } from '../../../../utils/json_reader';

/** One good of the shop. Stock counts pieces, or grams for a weighed good (`type` 2). */
export class GoodDetail {
  goodsId = 0;
  goodsName = '';
  /** Picture address. */
  img = '';
  /** 1: the goods manager offers the special-offer action. */
  isSpecial = 0;
  /** Decimal yuan as text. */
  price = '';
  /** 1 on sale; any other value off sale. */
  states = 0;
  stock = 0;
  /** 2 weighed good (sold by weight); any other value sold by piece. */
  type = 1;
  /** The stock as shown, made once by `getStockUi()`; never written back. */
  stockUi: string | null = null;

  static fromJson(map: unknown): GoodDetail {
    const r = new JsonReader(map, 'GoodDetail');
    const g = new GoodDetail();
    g.goodsId = r.int('goods_id');
    g.goodsName = r.str('goods_name');
    g.img = r.strTrim('img');
    g.isSpecial = r.int('is_special');
    g.price = r.str('price');
    g.states = r.int('states');
    g.stock = r.int('stock');
    g.type = r.int('type', 1);
    return g;
  }

  /**
   * The stock as the screens show it: whole kilograms ("2KG", fraction cut off) for a weighed good,
   * pieces ("12件") otherwise. Made on the first call and kept: the screens reload goods after a stock
   * change instead of editing a record.
   */
  getStockUi(): string {
    this.stockUi ??= this.type === 2 ? `${Math.trunc(this.stock / 1000)}KG` : `${this.stock}件`;
    return this.stockUi;
  }

  toJson(): Record<string, unknown> {
    return {
      goods_id: this.goodsId,
      goods_name: this.goodsName,
      img: this.img,
      is_special: this.isSpecial,
      price: this.price,
      states: this.states,
      stock: this.stock,
      type: this.type,
    };
  }

  toString(): string {
    return (
      `GoodDetail{goodsId: ${this.goodsId}, goodsName: ${this.goodsName}, price: ${this.price}, ` +
      `stock: ${this.stock}, type: ${this.type}, stockUi: ${this.getStockUi()}}`
    );
  }
}
