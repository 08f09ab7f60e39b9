import { JsonReader } from '../../../../utils/json_reader';

/** One goods type a customer can choose for a sending. */
export class GoodsType {
  constructor(
    public goodsId: number | null = null,
    public goodsName: string | null = null,
  ) {}

  static fromJson(map: unknown): GoodsType {
    const r = new JsonReader(map, 'GoodsType');
    return new GoodsType(r.optional.int('goods_id'), r.optional.str('goods_name'));
  }

  toJson(): Record<string, unknown> {
    return { goods_id: this.goodsId, goods_name: this.goodsName };
  }
}
