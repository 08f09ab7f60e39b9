import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';
import { flagIsOne, flagText } from './held_flag';

export interface GoodStoreFields {
  flag?: unknown;
  goodsId?: string;
  goodsImg?: string;
  goodsName?: string;
  goodsPrice?: string;
}

/** One product of the platform's goods library. */
export class GoodStore {
  /** The raw value as sent; only the integer 1 means the shop does not hold this product yet. */
  flag: unknown;
  /** A number or a text, kept as text. */
  goodsId: string;
  goodsImg: string;
  goodsName: string;
  /** The suggested price, shown after "建议价格：". */
  goodsPrice: string;
  /** Whether the library screen offers the product for adding; set by the screens, never read or sent. */
  canAdd = false;

  constructor({ flag = 1, goodsId = '', goodsImg = '', goodsName = '', goodsPrice = '' }: GoodStoreFields = {}) {
    this.flag = flag;
    this.goodsId = goodsId;
    this.goodsImg = goodsImg;
    this.goodsName = goodsName;
    this.goodsPrice = goodsPrice;
    makeObservable(this, { canAdd: observable });
  }

  static fromJson(map: unknown): GoodStore {
    const r = new JsonReader(map, 'GoodStore');
    return new GoodStore({
      flag: r.has('flag') ? r.raw('flag') : 1,
      goodsId: r.anyText('goods_id', ''),
      goodsImg: r.strTrim('goods_img'),
      goodsName: r.str('goods_name'),
      goodsPrice: r.str('goods_price'),
    });
  }

  /** True when `flag` is the integer 1. */
  get notHeld(): boolean {
    return flagIsOne(this.flag);
  }

  toJson(): Record<string, unknown> {
    return {
      flag: this.flag,
      goods_id: this.goodsId,
      goods_img: this.goodsImg,
      goods_name: this.goodsName,
      goods_price: this.goodsPrice,
    };
  }

  toString(): string {
    return (
      `GoodStore{flag: ${flagText(this.flag)}, goodsId: ${this.goodsId}, goodsName: ${this.goodsName}, ` +
      `goodsPrice: ${this.goodsPrice}, goodsImg: ${this.goodsImg}}`
    );
  }
}
