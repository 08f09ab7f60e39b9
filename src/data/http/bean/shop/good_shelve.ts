import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../../../../utils/json_reader';
import { GoodDetail } from './good_detail';

export interface GoodShelveFields {
  goods?: GoodDetail[];
  num?: number;
  shelvesId?: number;
  shelvesName?: string;
  warehouseShelvesId?: number;
  flag?: number;
}

/** One shelf (class) of the shop with its goods; also an entry of the shelf library. */
export class GoodShelve {
  goods: GoodDetail[];
  /** The count shown beside the shelf's name. */
  num: number;
  shelvesId: number;
  shelvesName: string;
  warehouseShelvesId: number;
  /** In the shelf library: 1 means the shop does not hold this shelf yet. */
  flag: number;
  /** Whether the library screen offers "添加"; set by the screens, never read or sent. */
  canAdd = false;

  constructor({ goods = [], num = 0, shelvesId = 0, shelvesName = '', warehouseShelvesId = 0, flag = 1 }: GoodShelveFields = {}) {
    this.goods = goods;
    this.num = num;
    this.shelvesId = shelvesId;
    this.shelvesName = shelvesName;
    this.warehouseShelvesId = warehouseShelvesId;
    this.flag = flag;
    makeObservable(this, { canAdd: observable });
  }

  /** Goods that are not objects are skipped. */
  static fromJson(map: unknown): GoodShelve {
    const r = new JsonReader(map, 'GoodShelve');
    return new GoodShelve({
      goods: r.listLenient('goods', GoodDetail.fromJson),
      num: r.int('num'),
      shelvesId: r.int('shelves_id'),
      shelvesName: r.str('shelves_name'),
      warehouseShelvesId: r.int('warehouse_shelves_id'),
      flag: r.int('flag', 1),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      goods: this.goods.map((g) => g.toJson()),
      num: this.num,
      shelves_id: this.shelvesId,
      shelves_name: this.shelvesName,
      warehouse_shelves_id: this.warehouseShelvesId,
      flag: this.flag,
    };
  }
}
