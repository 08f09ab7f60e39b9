import { f, reader, record } from '../../../../utils/record';

/** One goods type a customer can choose for a sending. */
export class GoodsType extends record(
  'GoodsType',
  { goodsId: f.optional.id('goods_id'), goodsName: f.optional.str('goods_name') },
  ['goodsId', 'goodsName'],
) {
  static readonly fromJson = reader(this);
}
