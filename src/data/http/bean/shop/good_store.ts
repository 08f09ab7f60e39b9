import { f, reader, record } from '../../../../utils/record';
import { flagText, libraryEntry } from './held_flag';

const GoodStoreFields = record('GoodStore', {
  /** The raw value as sent; only the integer 1 means the shop does not hold this product yet. */
  flag: f.raw('flag', 1),
  /** A number or a text, kept as text. */
  goodsId: f.anyText('goods_id', ''),
  goodsImg: f.strTrim('goods_img'),
  goodsName: f.str('goods_name'),
  /** The suggested price, shown after "建议价格：". */
  goodsPrice: f.str('goods_price'),
});

/** One product of the platform's goods library. */
export class GoodStore extends libraryEntry(GoodStoreFields) {
  static readonly fromJson = reader(this);

  override toString(): string {
    return (
      `GoodStore{flag: ${flagText(this.flag)}, goodsId: ${this.goodsId}, goodsName: ${this.goodsName}, ` +
      `goodsPrice: ${this.goodsPrice}, goodsImg: ${this.goodsImg}}`
    );
  }
}
