import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CartItem } from '../../../data/http/bean/mall/cart_item';
import { mallHttpApi, type MallHttpApi } from '../../../data/http/mall_http_api';
import { XViewStateRefreshListModel, type LoadRequest } from '../../../get_x/x_view_state_refresh_list_model';
import { sumOfLines } from '../../../utils/money';

type CartApi = Pick<MallHttpApi, 'getCartList' | 'modifyCartItemNumber' | 'deleteCartItem'>;

/** The exact total of cart lines, price × count, in its shortest text. */
export function cartTotal(lines: Iterable<CartItem>): string {
  return sumOfLines(lines, (l) => l.price, (l) => l.count);
}

/**
 * The station's cart on the server: the lines, the selection (in the order lines were selected) and the
 * exact total of the selected lines. The cart comes whole: a page after the first is empty.
 */
export class MallShopCartViewModel extends XViewStateRefreshListModel<CartItem> {
  readonly selectMap = observable.map<string, CartItem>({}, { deep: false });
  /** "0.00" only until the first computation. */
  totalPrice = '0.00';
  isAllSelected = true;

  constructor(private readonly api: CartApi = mallHttpApi) {
    super();
    makeObservable(this, { totalPrice: observable, isAllSelected: observable, calcTotalPrice: action, selectItem: action, toggleSelectAll: action });
  }

  /** The whole cart; a first-page load selects every line. */
  async loadData({ pageNum, isCurrent = () => true }: LoadRequest): Promise<CartItem[]> {
    if (pageNum > 1) return [];
    const lines = await this.api.getCartList();
    // The selection follows only the answer to the latest load.
    if (!isCurrent()) return lines;
    runInAction(() => {
      this.selectMap.clear();
      for (const line of lines) this.selectMap.set(line.cartId, line);
      this.calcTotalPrice();
      this.isAllSelected = true;
    });
    return lines;
  }

  calcTotalPrice(): void {
    this.totalPrice = cartTotal(this.selectMap.values());
    this.isAllSelected = this.list.length > 0 && this.selectMap.size === this.list.length;
  }

  selectItem(line: CartItem): void {
    if (this.selectMap.has(line.cartId)) this.selectMap.delete(line.cartId);
    else this.selectMap.set(line.cartId, line);
    this.calcTotalPrice();
  }

  toggleSelectAll(): void {
    if (this.isAllSelected) {
      this.selectMap.clear();
      this.isAllSelected = false;
    } else {
      for (const line of this.list) this.selectMap.set(line.cartId, line);
      this.isAllSelected = true;
    }
    this.calcTotalPrice();
  }

  /** One more: sent first; on success the count rises and the line is selected. */
  addCartItem(line: CartItem): Promise<boolean> {
    const next = line.count + 1;
    return this.asyncHttp(async () => {
      await this.api.modifyCartItemNumber(line.cartId, next);
      runInAction(() => {
        line.count = next;
        this.selectMap.set(line.cartId, line);
        this.calcTotalPrice();
      });
    });
  }

  /** One less; at 0 the line is deleted on the server and leaves the list and the selection. */
  deleteCartItem(line: CartItem): Promise<boolean> {
    const next = line.count - 1;
    return this.asyncHttp(async () => {
      if (next > 0) {
        await this.api.modifyCartItemNumber(line.cartId, next);
        runInAction(() => (line.count = next));
      } else {
        await this.api.deleteCartItem(line.cartId);
        runInAction(() => {
          this.list.remove(line);
          this.selectMap.delete(line.cartId);
        });
      }
      runInAction(() => this.calcTotalPrice());
    });
  }

  /** Deletes the selected lines in one request, their ids in selection order. */
  async deleteCartItems(): Promise<boolean> {
    if (this.selectMap.size === 0) return false;
    const ids = [...this.selectMap.keys()];
    return this.asyncHttp(async () => {
      await this.api.deleteCartItem(ids.join(','));
      runInAction(() => {
        const gone = new Set(ids);
        this.list.replace(this.list.filter((l) => !gone.has(l.cartId)));
        this.selectMap.clear();
        this.calcTotalPrice();
      });
    });
  }

  /** The selected lines, in selection order, for the order confirmation. */
  selectedLines(): CartItem[] {
    return [...this.selectMap.values()];
  }
}
