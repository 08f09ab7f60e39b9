import { makeObservable, observable } from 'mobx';
import { f, reader, record } from '../../../../utils/record';
import { flagIsOne, flagText } from './held_flag';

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
export class GoodStore extends GoodStoreFields {
  static readonly fromJson = reader(this);

  /** Whether the library screen offers the product for adding; set by the screens, never read or sent. */
  canAdd = false;

  constructor(...args: ConstructorParameters<typeof GoodStoreFields>) {
    super(...args);
    makeObservable(this, { canAdd: observable });
  }

  /** True when `flag` is the integer 1. */
  get notHeld(): boolean {
    return flagIsOne(this.flag);
  }

  override toString(): string {
    return (
      `GoodStore{flag: ${flagText(this.flag)}, goodsId: ${this.goodsId}, goodsName: ${this.goodsName}, ` +
      `goodsPrice: ${this.goodsPrice}, goodsImg: ${this.goodsImg}}`
    );
  }
}
