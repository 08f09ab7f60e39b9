import { action, computed, makeObservable, observable, runInAction, observableRef } from 'mobx';
import { CartItem } from '../../../data/http/bean/mall/cart_item';
import type { ProductDetail } from '../../../data/http/bean/mall/product_detail';
import type { ProductItem } from '../../../data/http/bean/mall/product_item';
import type { ProductSpec } from '../../../data/http/bean/mall/product_spec';
import { mallHttpApi, type MallHttpApi } from '../../../data/http/mall_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

export const CHOOSE_SPEC_TEXT = '请选择商品规格';

/** One mall product: its detail, the chosen variant, adding it to the cart and buying it at once. */
export class MallGoodDetailViewModel extends XViewController {
  readonly id: string;
  productDetail: ProductDetail | null = null;
  specIndex = 0;

  constructor(
    readonly product: ProductItem,
    private readonly api: Pick<MallHttpApi, 'getProductDetail' | 'addShoppingCart'> = mallHttpApi,
  ) {
    super();
    this.id = product.id;
    makeObservable(this, { productDetail: observableRef, specIndex: observable, chosenSpec: computed, chooseSpec: action });
  }

  getGoodDetail(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const detail = await this.api.getProductDetail(this.id);
      runInAction(() => {
        this.productDetail = detail;
        this.specIndex = 0;
      });
    });
  }

  /** The chosen variant, when the detail has one at that position. */
  get chosenSpec(): ProductSpec | undefined {
    return this.productDetail?.genre[this.specIndex];
  }

  chooseSpec(index: number): void {
    this.specIndex = index;
  }

  /** Adds the chosen variant; without one, the error "请选择商品规格" and nothing is sent. */
  async addShoppingCart(): Promise<boolean> {
    const spec = this.chosenSpec;
    if (spec === undefined || spec.id === '') {
      this.setErrorSimple(CHOOSE_SPEC_TEXT);
      return false;
    }
    return this.asyncHttp(() => this.api.addShoppingCart(this.id, spec.id));
  }

  /** The one line bought at once: the chosen variant, quantity 1, not in the cart. Empty without one. */
  getCartItem(): CartItem[] {
    const spec = this.chosenSpec;
    const info = this.productDetail?.productinfo;
    if (spec === undefined || spec.id === '' || info === undefined) return [];
    return [new CartItem('', this.id, info.productName, info.showImages, spec.id, spec.genreName, spec.price, '1')];
  }
}
