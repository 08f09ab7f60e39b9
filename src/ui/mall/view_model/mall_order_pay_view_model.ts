import { makeObservable, observable, runInAction, observableRef } from 'mobx';
import { accRepo } from '../../../data/account_repository';
import type { CartItem } from '../../../data/http/bean/mall/cart_item';
import type { MyAddress } from '../../../data/http/bean/my_address';
import { mallHttpApi, type MallHttpApi } from '../../../data/http/mall_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { cartTotal } from './mall_shop_cart_view_model';

type PayApi = Pick<MallHttpApi, 'payForShoppingCart' | 'payForBuyNow' | 'modifyCartItemNumber'>;

/** The order confirmation's route argument. */
export interface MallOrderPayArgs {
  /** True: the lines come from the cart; false: one variant bought at once. */
  payForShoppingCart: boolean;
  cartList: CartItem[];
}

/** The order confirmation: the delivery address, the lines with their exact total, and placing the order. */
export class MallOrderPayViewModel extends XViewController {
  readonly payForShoppingCart: boolean;
  address: MyAddress | null = null;
  readonly cartList: CartItem[];
  totalPrice = '0.00';

  constructor(
    args: MallOrderPayArgs,
    private readonly api: PayApi = mallHttpApi,
    private readonly store: Pick<typeof accRepo, 'getCurrentUseAddress'> = accRepo,
  ) {
    super();
    this.payForShoppingCart = args.payForShoppingCart;
    this.cartList = observable.array(args.cartList, { deep: false });
    makeObservable(this, { address: observableRef, totalPrice: observable });
    this.calcTotalPrice();
  }

  async onInit(): Promise<void> {
    const address = await this.store.getCurrentUseAddress();
    runInAction(() => (this.address = address));
  }

  setAddress(address: MyAddress): void {
    runInAction(() => (this.address = address));
  }

  calcTotalPrice(): void {
    runInAction(() => (this.totalPrice = cartTotal(this.cartList)));
  }

  /** One more of a cart line, changed in the server's cart too. */
  addCartItem(line: CartItem): Promise<boolean> {
    return this.changeCount(line, line.count + 1);
  }

  /** One less; never below 1 here (nothing is sent at 1). */
  async reduceCartItem(line: CartItem): Promise<boolean> {
    if (line.count <= 1) return false;
    return this.changeCount(line, line.count - 1);
  }

  private changeCount(line: CartItem, next: number): Promise<boolean> {
    return this.asyncHttp(async () => {
      await this.api.modifyCartItemNumber(line.cartId, next);
      runInAction(() => (line.count = next));
      this.calcTotalPrice();
    });
  }

  /** Places the order to the current address: the cart lines by id, or the one line bought at once. */
  pay(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const bookId = this.address?.bookId ?? '';
      if (this.payForShoppingCart) {
        await this.api.payForShoppingCart(bookId, this.cartList.map((l) => l.cartId).join(','));
      } else {
        const line = this.cartList[0];
        await this.api.payForBuyNow(bookId, line.genreId, line.count, line.productId);
      }
    });
  }
}
