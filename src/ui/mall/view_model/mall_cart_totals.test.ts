/*
 * Runs the cart, product detail and order confirmation view models against mocked APIs and checks
 * the totals they show and the requests they send. Each cart test loads through a first refresh,
 * which selects every line, and then changes selection or counts. The view models change the same
 * CartItem objects the tests hold, so the steps inside a test build on each other and their order
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartItem } from '../../../data/http/bean/mall/cart_item';
import { MyAddress } from '../../../data/http/bean/my_address';
import { MallShopCartViewModel } from './mall_shop_cart_view_model';
import { MallOrderPayViewModel } from './mall_order_pay_view_model';
import { MallGoodDetailViewModel } from './mall_good_detail_view_model';
import { ProductItem } from '../../../data/http/bean/mall/product_item';
import { ProductDetail } from '../../../data/http/bean/mall/product_detail';

/**
 * Product and variant ids are derived from the cart id: line('1', '1.50', '2') has product 'p1'
 * and variant 'g1'. Price and quantity go in as text.
 */
const line = (cartId: string, price: string, number: string) => new CartItem(cartId, `p${cartId}`, `商品${cartId}`, '', `g${cartId}`, '规格', price, number);

/**
 * getCartList answers with the very objects passed in, so a test can read lines[1].count after the
 * view model has changed it.
 */
function cartApi(lines: CartItem[]) {
  return {
    getCartList: vi.fn(async () => lines),
    modifyCartItemNumber: vi.fn(async () => {}),
    deleteCartItem: vi.fn(async () => {}),
  };
}

/**
 * The "0.00" check has to come before the refresh, since loading replaces that initial text with a
 * computed total.
 */
async function loadedCart(lines: CartItem[]) {
  const api = cartApi(lines);
  const vm = new MallShopCartViewModel(api);
  expect(vm.totalPrice).toBe('0.00');
  await vm.refresh({ init: true });
  return { vm, api };
}

describe('cart totals', () => {
  // Columns are the name, the lines as [id, price, quantity], the total with both selected, and
  // the total without the second. In the last row 5 × "2.5" counts 0 and 0.10 × 3 gives 0.3, so
  // dropping the second line leaves 0.
  it.each([
    ['1.50 × 2 and 0.25 × 1', [['1', '1.50', '2'], ['2', '0.25', '1']], '3.25', '3'],
    ['a price that is not a number counts 0', [['1', '2.00', '1'], ['2', 'abc', '4']], '2', '2'],
    ['a price with an exponent or a tail counts 0', [['1', '1e2', '1'], ['2', '1.5abc', '1']], '0', '0'],
    ['a quantity that is not whole counts 0', [['1', '5', '2.5'], ['2', '0.10', '3']], '0.3', '0'],
  ])('%s: all selected, then without the second line', async (_name, rows, all, withoutSecond) => {
    const lines = rows.map(([id, price, n]) => line(id, price, n));
    const { vm } = await loadedCart(lines);
    expect([vm.totalPrice, vm.isAllSelected, vm.selectMap.size]).toEqual([all, true, 2]);
    // selectItem toggles: this call leaves 1 of 2 lines selected, and the same call below puts the
    // line back.
    vm.selectItem(lines[1]);
    expect([vm.totalPrice, vm.isAllSelected]).toEqual([withoutSecond, false]);
    vm.selectItem(lines[1]);
    expect([vm.totalPrice, vm.isAllSelected]).toEqual([all, true]);
  });

  it('plus reaches the server first, then selects the line and adds to the total', async () => {
    const lines = [line('1', '1.50', '2'), line('2', '0.25', '1')];
    const { vm, api } = await loadedCart(lines);
    // Everything is selected after the load, so this clears the selection. The computed empty
    // total is '0', not the initial '0.00'.
    vm.toggleSelectAll();
    expect([vm.totalPrice, vm.isAllSelected]).toEqual(['0', false]);
    // Rejects a single call. The failure comes before the count and selection are touched, so both
    // stay as they were and the method resolves to false.
    api.modifyCartItemNumber.mockRejectedValueOnce(new Error('库存不足'));
    expect(await vm.addCartItem(lines[1])).toBe(false);
    expect([lines[1].count, vm.totalPrice, vm.selectMap.size]).toEqual([1, '0', 0]);
    expect(await vm.addCartItem(lines[1])).toBe(true);
    // The server gets the new count, 1 + 1 = 2, not the step.
    expect(api.modifyCartItemNumber).toHaveBeenLastCalledWith('2', 2);
    // Only this line is selected, so the total is 0.25 × 2 = 0.5. The number text keeps its loaded
    // value; the change is in count.
    expect([lines[1].count, vm.totalPrice, lines[1].number]).toEqual([2, '0.5', '1']);
  });

  it('minus at 1 deletes the line on the server; "删除" sends the selected ids in selection order', async () => {
    const lines = [line('1', '1.00', '1'), line('2', '2.00', '3'), line('3', '3.00', '1')];
    const { vm, api } = await loadedCart(lines);
    // The count goes from 3 to 2, so the total is 1 × 1 + 2 × 2 + 3 × 1 = 8.
    await vm.deleteCartItem(lines[1]);
    expect([lines[1].count, vm.totalPrice]).toEqual([2, '8']);
    // At count 1 the next count is 0, which takes the delete branch; 2 × 2 + 3 × 1 = 7 remains.
    await vm.deleteCartItem(lines[0]);
    expect(api.deleteCartItem).toHaveBeenLastCalledWith('1');
    expect([vm.list.map((l) => l.cartId), vm.totalPrice]).toEqual([['2', '3'], '7']);

    vm.toggleSelectAll();
    vm.selectItem(lines[2]);
    vm.selectItem(lines[1]);
    await vm.deleteCartItems();
    expect(api.deleteCartItem).toHaveBeenLastCalledWith('3,2');
    expect([vm.list.length, vm.selectMap.size, vm.totalPrice, vm.isAllSelected]).toEqual([0, 0, '0', false]);
  });

  it('a later page of the cart is empty and changes nothing', async () => {
    const { vm, api } = await loadedCart([line('1', '1.00', '1')]);
    // The one getCartList call counted below is the first load; later pages are answered without a
    // request.
    expect(await vm.loadMore()).toEqual([]);
    expect([api.getCartList.mock.calls.length, vm.list.length]).toEqual([1, 1]);
  });
});

function payApi() {
  return { payForShoppingCart: vi.fn(async () => {}), payForBuyNow: vi.fn(async () => {}), modifyCartItemNumber: vi.fn(async () => {}) };
}
const home = new MyAddress({ bookId: '7', bookName: '张店长' });
const store = { getCurrentUseAddress: async () => home };

describe('order confirmation totals', () => {
  it('cart mode: 3.00 × 2 and 1.20 × 1 give 7.2; plus on the second gives 8.4 and reaches the cart', async () => {
    const lines = [line('11', '3.00', '2'), line('12', '1.20', '1')];
    const api = payApi();
    // The total is computed in the constructor, so it is ready before onInit has loaded an
    // address.
    const vm = new MallOrderPayViewModel({ payForShoppingCart: true, cartList: lines }, api, store);
    expect(vm.totalPrice).toBe('7.2');
    await vm.addCartItem(lines[1]);
    expect(api.modifyCartItemNumber).toHaveBeenCalledWith('12', 2);
    expect(vm.totalPrice).toBe('8.4');
    // The count falls from 2 to 1, giving 3.00 + 2.40 = 5.4. The mock is then cleared to show that
    // a second minus, at 1, sends nothing.
    expect(await vm.reduceCartItem(lines[0])).toBe(true);
    api.modifyCartItemNumber.mockClear();
    expect(await vm.reduceCartItem(lines[0])).toBe(false);
    expect([api.modifyCartItemNumber.mock.calls.length, lines[0].count, vm.totalPrice]).toEqual([0, 1, '5.4']);

    // Loads the address whose bookId '7' is the first argument of the payment below.
    await vm.onInit();
    await vm.pay();
    expect(api.payForShoppingCart).toHaveBeenCalledWith('7', '11,12');
  });

  it('buy-now: the detail hands one line of "12.50" with count 1 and no cart id; the total is 12.5', async () => {
    const product = new ProductItem('5', '封箱胶带', 'http://x/5.svg');
    const detailApi = {
      getProductDetail: vi.fn(async () =>
        ProductDetail.fromJson({ productinfo: { id: '5', product_name: '封箱胶带', show_images: 'http://x/5b.svg', content: '' }, genre: [{ id: '51', genre_name: '6卷', price: '12.50' }, { id: '52', genre_name: '12卷', price: '20' }] }),
      ),
      addShoppingCart: vi.fn(),
    };
    const detail = new MallGoodDetailViewModel(product, detailApi);
    // No detail is loaded yet, so there is no chosen variant and no line to buy.
    expect(detail.getCartItem()).toEqual([]);
    await detail.getGoodDetail();
    const lines = detail.getCartItem();
    // The first variant is chosen after a load. The picture comes from the detail, not from the
    // product it was opened with, and the price keeps its text '12.50' while the total below is
    // shortened to '12.5'.
    expect(lines.map((l) => [l.cartId, l.productId, l.genreId, l.price, l.count, l.thumb])).toEqual([['', '5', '51', '12.50', 1, 'http://x/5b.svg']]);

    const api = payApi();
    const vm = new MallOrderPayViewModel({ payForShoppingCart: false, cartList: lines }, api, store);
    expect(vm.totalPrice).toBe('12.5');
    await vm.onInit();
    await vm.pay();
    expect(api.payForBuyNow).toHaveBeenCalledWith('7', '51', 1, '5');
  });

  it('a product without variants sends nothing and asks for one', async () => {
    // An empty detail leaves no variant at index 0, so the check fails before any request.
    const api = { getProductDetail: vi.fn(async () => ProductDetail.fromJson({})), addShoppingCart: vi.fn() };
    const vm = new MallGoodDetailViewModel(new ProductItem('5', '封箱胶带', ''), api);
    await vm.getGoodDetail();
    expect(await vm.addShoppingCart()).toBe(false);
    expect([api.addShoppingCart.mock.calls.length, vm.viewStateError?.message, vm.getCartItem()]).toEqual([0, '请选择商品规格', []]);
  });
});
