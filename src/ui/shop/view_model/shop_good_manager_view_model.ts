import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GoodDetail } from '../../../data/http/bean/shop/good_detail';
import type { GoodShelve } from '../../../data/http/bean/shop/good_shelve';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { toServerStock } from '../good_input';

/** What the goods manager refuses to do without a current shelf. */
export const OPERATION_FAILED = '操作失败';

export type ShopGoodsApi = Pick<
  ShopHttpApi,
  'getShelves' | 'getGoods' | 'addGoods' | 'editShelve' | 'deleteShelve' | 'editGoods' | 'toggleGoods' | 'modifyStock' | 'deleteGoods' | 'addSpecialProduct'
>;

/** A good made by hand or from a barcode record, as the create sheet yields it. */
export interface NewGood {
  name: string;
  price: string;
  img: string;
  codeId: string | null;
  weighed: boolean;
}

/**
 * The shop's shelves and the goods of the current shelf. The first shelf is the shop's special-offer
 * class: every offer is filed under its id. The current shelf, once chosen, stays the same object across
 * shelf reloads; only a tap or a deletion replaces it.
 */
export class ShopGoodManagerViewModel extends XViewController {
  shelveList: GoodShelve[] = [];
  goodList: GoodDetail[] = [];
  curGoodShelve: GoodShelve | null = null;
  curIndex = -1;

  constructor(private readonly api: ShopGoodsApi = shopHttpApi) {
    super();
    makeObservable(this, {
      shelveList: observableRef,
      goodList: observableRef,
      curGoodShelve: observableRef,
      curIndex: observable,
      selectShelve: action,
    });
  }

  /** A tapped shelf row: highlighted at once, its goods loaded. */
  selectShelve(index: number): Promise<boolean> {
    this.curIndex = index;
    return this.getGoodList({ goodShelve: this.shelveList[index] });
  }

  /**
   * Loads the shelves. Only the answer to the latest call counts: a reload asked before a rename or a
   * deletion that answers after that one's own reload never brings back the old names or rows.
   */
  getShelveList(): Promise<boolean> {
    return this.asyncHttpLatest('shelves', () => this.api.getShelves(), (list) => {
      this.shelveList = list;
      if (list.length > 0 && this.curGoodShelve === null) {
        this.curGoodShelve = list[0];
        this.curIndex = 0;
        this.goodList = list[0].goods;
      }
    });
  }

  /**
   * Loads the goods of the current shelf (after `goodShelve` becomes it). Only the answer to the latest
   * call counts: a reload of shelf A that answers after shelf B was tapped never shows A's goods under
   * B, and its failure is not shown either.
   */
  getGoodList({ goodShelve }: { goodShelve?: GoodShelve } = {}): Promise<boolean> {
    if (goodShelve !== undefined) runInAction(() => (this.curGoodShelve = goodShelve));
    const shelf = this.curGoodShelve;
    if (shelf === null) return Promise.resolve(false);
    return this.asyncHttpLatest('goods', () => this.api.getGoods(shelf.shelvesId), (goods) => (this.goodList = goods));
  }

  private refused(): false {
    this.setErrorSimple(OPERATION_FAILED);
    return false;
  }

  async addGoods(good: NewGood): Promise<boolean> {
    const shelf = this.curGoodShelve;
    if (shelf === null) return this.refused();
    const ok = await this.asyncHttp(() => this.api.addGoods(good.codeId, good.img, good.name, good.weighed, good.price, shelf.shelvesId, shelf.shelvesName));
    if (ok) {
      void this.getShelveList();
      void this.getGoodList();
    }
    return ok;
  }

  async editShelve(name: string): Promise<boolean> {
    const shelf = this.curGoodShelve;
    if (shelf === null) return this.refused();
    const ok = await this.asyncHttp(() => this.api.editShelve(shelf.shelvesId, name));
    if (!ok) return false;
    await this.getShelveList();
    runInAction(() => {
      shelf.shelvesName = name;
      // the column draws from the list: the current row carries the new name too
      this.shelveList = [...this.shelveList];
    });
    return true;
  }

  async deleteShelve(): Promise<boolean> {
    const shelf = this.curGoodShelve;
    if (shelf === null) return this.refused();
    const ok = await this.asyncHttp(() => this.api.deleteShelve(shelf.shelvesId));
    if (!ok) return false;
    runInAction(() => {
      this.shelveList = this.shelveList.filter((s) => s !== shelf);
      this.curGoodShelve = this.shelveList[0] ?? null;
      this.curIndex = this.curGoodShelve === null ? -1 : 0;
    });
    await this.getShelveList();
    await this.getGoodList();
    return true;
  }

  async editGoodNamePrice(good: GoodDetail, name: string, price: string): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.editGoods(good.goodsId, name, price));
    if (ok) await this.getGoodList();
    return ok;
  }

  async toggleGoods(good: GoodDetail): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.toggleGoods(good.goodsId));
    if (ok) await this.getGoodList();
    return ok;
  }

  /** `count` in the shown unit (kilograms for a weighed good); the server counts grams. */
  async modifyStock(good: GoodDetail, count: number, add: boolean): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.modifyStock(good.goodsId, toServerStock(count, good), add));
    if (ok) await this.getGoodList();
    return ok;
  }

  async deleteGoods(good: GoodDetail): Promise<boolean> {
    const ok = await this.asyncHttp(() => this.api.deleteGoods(good.goodsId));
    if (ok) {
      void this.getShelveList();
      void this.getGoodList();
    }
    return ok;
  }

  /** Filed under the first shelf, the shop's special-offer class. */
  async addSpecialProduct(goodsId: GoodDetail['goodsId'], price: string, startTime: string, endTime: string, count: number): Promise<boolean> {
    const first = this.shelveList[0];
    if (first === undefined) return this.refused();
    const ok = await this.asyncHttp(() => this.api.addSpecialProduct(endTime, goodsId, price, first.shelvesId, startTime, count));
    if (ok) void this.getShelveList();
    return ok;
  }
}
