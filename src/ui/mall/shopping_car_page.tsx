/*
 * Renders the cart screen around one MallShopCartViewModel, which the page creates and hands to
 * the rows, the delete action and the bottom bar. Rows send selection and quantity changes to that
 * view model; the other parts are observers that read the resulting selection and total back, so
 * they need no callbacks between each other. Buying passes the selected lines to the order
 * confirmation route once a delivery address has been obtained.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { emptyListDataPage, moneyWidget } from '../../components/small_widgets';
import { AppColors } from '../../config/theme/app_colors';
import type { CartItem } from '../../data/http/bean/mall/cart_item';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { w } from '../../utils/screen_util';
import { requireDeliveryAddress } from './delivery_address';
import { ORDER_PAY_ROUTE } from './mall_good_detail_page';
import { NetPicture, QuantityStepper, SelectMark, clampLines } from './mall_widgets';
import { MallShopCartViewModel } from './view_model/mall_shop_cart_view_model';
import type { MallOrderPayArgs } from './view_model/mall_order_pay_view_model';

/** One mall line: picture, name over variant, price, and what the caller puts at the side or below. */
export function MallLineBody({ line, quantity }: { line: CartItem; quantity: ReactElement }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(10), flex: 1, minWidth: 0 }}>
      <NetPicture src={line.thumb} width={w(80)} height={w(80)} radius={8} alt={line.productName} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...clampLines(2), fontSize: 15, color: AppColors.text }}>{line.productName}</div>
            <div style={{ fontSize: 13, color: AppColors.hint, marginTop: 2 }}>{line.genreName}</div>
          </div>
          {moneyWidget(line.price, { moneyStyle: { color: '#FF6E40', fontSize: 16, fontWeight: 500 } })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{quantity}</div>
      </div>
    </div>
  );
}

/**
 * Plus and minus both wait for the server before the count changes. Minus goes to deleteCartItem,
 * which lowers the count while something is left: at 3 it sends 2, at 1 it deletes the line.
 */
const CartRow = observer(function CartRow({ vm, line }: { vm: MallShopCartViewModel; line: CartItem }): ReactElement {
  return (
    <div data-testid="cart-row" style={{ display: 'flex', alignItems: 'center', gap: w(6), background: '#fff', borderRadius: 10, padding: w(10), marginTop: w(10) }}>
      <SelectMark checked={vm.selectMap.has(line.cartId)} label={`选择 ${line.productName} ${line.genreName}`} onToggle={() => vm.selectItem(line)} />
      <MallLineBody line={line} quantity={<QuantityStepper count={line.count} onMinus={() => void vm.deleteCartItem(line)} onPlus={() => void vm.addCartItem(line)} />} />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ vm }: { vm: MallShopCartViewModel }): ReactElement {
  // Depends on the number of selected lines, not on the total: a selected line whose price counts
  // as 0 still enables the button.
  const canBuy = vm.selectMap.size > 0;
  const [buy] = useOnce(async () => {
    // Taken before the wait for the address. selectedLines copies the map's values into a new
    // array, so selecting or deselecting meanwhile does not change which lines are ordered; the
    // CartItem objects themselves are shared with the cart.
    const lines = vm.selectedLines();
    const address = await requireDeliveryAddress();
    // Without an address the purchase ends here: no route is pushed and the selection stays as it
    // was.
    if (address === null) return;
    // The flag makes the confirmation pay by the joined cart ids; with false it would send just
    // the first line's variant, count and product.
    const args: MallOrderPayArgs = { payForShoppingCart: true, cartList: lines };
    void Nav.push(ORDER_PAY_ROUTE, args);
  });
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(12)}px`, background: '#fff', borderTop: `1px solid ${AppColors.divider}` }}>
      <SelectMark checked={vm.isAllSelected} label="全选" onToggle={() => vm.toggleSelectAll()}>
        <span style={{ fontSize: 14 }} aria-hidden="true">
          全选
        </span>
      </SelectMark>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, fontSize: 14 }} data-testid="cart-total">
        <span>合计: </span>
        {moneyWidget(vm.totalPrice)}
      </div>
      <button
        type="button"
        disabled={!canBuy}
        onClick={() => void buy()}
        style={{ height: 38, padding: `0 ${w(16)}px`, borderRadius: 19, border: 'none', background: AppColors.primary, color: '#fff', fontSize: 15, opacity: canBuy ? 1 : 0.5, cursor: canBuy ? 'pointer' : 'default' }}
      >
        立即购买
      </button>
    </div>
  );
});

const DeleteAction = observer(function DeleteAction({ vm }: { vm: MallShopCartViewModel }): ReactElement | null {
  // The hook must run before the early return below, because React needs the same hooks on every
  // render and the selection can go from empty to filled between two renders.
  const [remove] = useOnce(() => vm.deleteCartItems());
  if (vm.selectMap.size === 0) return null;
  return (
    <button type="button" onClick={() => void remove()} style={{ border: 'none', background: 'transparent', color: AppColors.text, fontSize: 15, padding: w(8), cursor: 'pointer' }}>
      删除
    </button>
  );
});


/** The station's mall cart: lines on the server, selection, quantities and the exact selected total. */
const ShoppingCarPage = observer(function ShoppingCarPage(): ReactElement {
  // The initializer form keeps one view model for the life of the mounted page. Creating it
  // directly in the body would lose the list and selection on each re-render.
  const [vm] = useState(() => new MallShopCartViewModel());
  // The cartId used as the item key is also the key in selectMap, so a row and its selection entry
  // are matched by the same id.
  return sfd(
    <XRefreshListPageState viewModel={vm} emptyDataTipWidget={emptyListDataPage} itemKey={(l) => l.cartId} itemWidget={(line) => <CartRow vm={vm} line={line} />} />,
    '购物车',
    { actions: <DeleteAction vm={vm} />, bottomNavigationBar: <BottomBar vm={vm} /> },
  );
});

export default ShoppingCarPage;
