import { makeObservable, observable } from 'mobx';
import { f, reader, record } from '../../../../utils/record';
import { GoodDetail } from './good_detail';

const GoodShelveFields = record('GoodShelve', {
  /** Goods that are not objects are skipped. */
  goods: f.listLenient('goods', () => GoodDetail),
  /** The count shown beside the shelf's name. */
  num: f.int('num'),
  shelvesId: f.id('shelves_id'),
  shelvesName: f.str('shelves_name'),
  warehouseShelvesId: f.id('warehouse_shelves_id'),
  /** In the shelf library: 1 means the shop does not hold this shelf yet. */
  flag: f.int('flag', 1),
});

/** One shelf (class) of the shop with its goods; also an entry of the shelf library. */
export class GoodShelve extends GoodShelveFields {
  static readonly fromJson = reader(this);

  /** Whether the library screen offers "添加"; set by the screens, never read or sent. */
  canAdd = false;

  constructor(...args: ConstructorParameters<typeof GoodShelveFields>) {
    super(...args);
    makeObservable(this, { canAdd: observable });
  }
}
