import { f, reader, record } from '../../../../utils/record';

/** One good of the shop. Stock counts pieces, or grams for a weighed good (`type` 2). */
export class GoodDetail extends record('GoodDetail', {
  goodsId: f.id('goods_id'),
  goodsName: f.str('goods_name'),
  /** Picture address. */
  img: f.strTrim('img'),
  /** 1: the goods manager offers the special-offer action. */
  isSpecial: f.int('is_special'),
  /** Decimal yuan as text. */
  price: f.str('price'),
  /** 1 on sale; any other value off sale. */
  states: f.int('states'),
  stock: f.int('stock'),
  /** 2 weighed good (sold by weight); any other value sold by piece. */
  type: f.int('type', 1),
}) {
  static readonly fromJson = reader(this);

  /** The stock as shown, made once by `getStockUi()`; never written back. */
  stockUi: string | null = null;

  /**
   * The stock as the screens show it: whole kilograms ("2KG", fraction cut off) for a weighed good,
   * pieces ("12件") otherwise. Made on the first call and kept: the screens reload goods after a stock
   * change instead of editing a record.
   */
  getStockUi(): string {
    this.stockUi ??= this.type === 2 ? `${Math.trunc(this.stock / 1000)}KG` : `${this.stock}件`;
    return this.stockUi;
  }

  override toString(): string {
    return (
      `GoodDetail{goodsId: ${this.goodsId}, goodsName: ${this.goodsName}, price: ${this.price}, ` +
      `stock: ${this.stock}, type: ${this.type}, stockUi: ${this.getStockUi()}}`
    );
  }
}

