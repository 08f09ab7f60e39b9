/*
 * Shows an order before it is submitted and drives it through one view model that is created from
 * the page arguments and kept while the page is mounted. The view model holds the address, the
 * lines and the total, and the observer components draw again when the observable values they read
 * change. Submitting takes one of two paths: without an address it asks for one and stops, with an
 * address it pays and then moves on to the order list. The move depends on whether the catalogue
 * page is on the route stack.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sfd } from '../../components/page_frame';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { moneyWidget } from '../../components/small_widgets';
import { AppColors } from '../../config/theme/app_colors';
import type { CartItem } from '../../data/http/bean/mall/cart_item';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav, type PageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { askForDeliveryAddress, pickDeliveryAddress } from './delivery_address';
import { MALL_CATALOGUE_ROUTE } from './material_mall_page';
import { AddressRow, QuantityStepper } from './mall_widgets';
import { MallLineBody } from './shopping_car_page';
import { MallOrderPayViewModel, type MallOrderPayArgs } from './view_model/mall_order_pay_view_model';

export const MALL_ORDER_LIST_ROUTE = '/my/mall_order_tab_list';

/**
 * The quantity can be changed here only when the order pays for the shopping cart; the stepper
 * then hands the line to the view model, which does the change. Otherwise the count is plain text
 * such as "x3". The top border is left out for the first line, so dividers appear between lines
 * and not above them.
 */
const PayLine = observer(function PayLine({ vm, line, first }: { vm: MallOrderPayViewModel; line: CartItem; first: boolean }): ReactElement {
  const quantity = vm.payForShoppingCart ? (
    <QuantityStepper count={line.count} onMinus={() => void vm.reduceCartItem(line)} onPlus={() => void vm.addCartItem(line)} />
  ) : (
    <span data-testid="quantity" style={{ fontSize: 15 }}>
      x{line.count}
    </span>
  );
  return (
    <div data-testid="pay-line" style={{ padding: `${w(12)}px 0`, borderTop: first ? 'none' : `1px solid ${AppColors.divider}` }}>
      <MallLineBody line={line} quantity={quantity} />
    </div>
  );
});

/** Opens the order list and removes every page above the catalogue (or this page, when no catalogue is open). */
function openOrderList(nav: PageNav): void {
  // The predicate below needs a catalogue route to stop at, so its presence is checked first. With
  // no such route on the stack, this page alone is replaced.
  const hasCatalogue = Nav.routes().some((r) => r.name === MALL_CATALOGUE_ROUTE);
  if (hasCatalogue) void nav.pushAndRemoveUntil(MALL_ORDER_LIST_ROUTE, undefined, (r) => r.name === MALL_CATALOGUE_ROUTE);
  else void nav.replace(MALL_ORDER_LIST_ROUTE);
}

/** The order confirmation: delivery address, lines with quantities, the exact total and "提交订单". */
const MallOrderPayPage = observer(function MallOrderPayPage({ args }: { args: MallOrderPayArgs }): ReactElement {
  const nav = usePageNav();
  // The initialiser function runs on the first render only, so a later change of args does not
  // reach the view model.
  const [vm] = useState(() => new MallOrderPayViewModel(args));
  useUpdateLoadingSate(vm);
  // The void operator drops the promise: React takes an effect's return value as its cleanup, and
  // a promise is not a function.
  useEffect(() => void vm.onInit(), [vm]);

  // A null pick means no address was chosen, and the one already set stays.
  const [changeAddress] = useOnce(async () => {
    const picked = await pickDeliveryAddress();
    if (picked !== null) vm.setAddress(picked);
  });

  const [submit] = useOnce(async () => {
    // The address is checked before pay is called. Picking one here ends this run, so the operator
    // sees the address in the row and has to press the button again to submit.
    if (vm.address === null) {
      // No order without a delivery address: the operator picks one first.
      const picked = await askForDeliveryAddress();
      if (picked !== null) vm.setAddress(picked);
      return;
    }
    // The toast needs a true result from pay, while the order list opens after either result. If
    // pay rejects, neither line takes effect.
    if (await vm.pay()) showToast('提交成功');
    openOrderList(nav);
  });

  // Lines are keyed by cartId, with the list position standing in when it is empty, since several
  // lines with an empty id would otherwise share one key.
  const body = (
    <div style={{ padding: w(12) }}>
      <AddressRow name={vm.address?.bookName ?? ''} address={vm.address?.fullAddress() ?? ''} onTap={() => void changeAddress()} />
      <div style={{ marginTop: w(12), background: '#fff', borderRadius: 10, padding: `0 ${w(12)}px` }}>
        {vm.cartList.map((line, i) => (
          <PayLine key={line.cartId === '' ? i : line.cartId} vm={vm} line={line} first={i === 0} />
        ))}
      </div>
    </div>
  );
  const bar = (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(12)}px`, background: '#fff', borderTop: `1px solid ${AppColors.divider}` }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, fontSize: 14 }} data-testid="pay-total">
        <span>合计: </span>
        {moneyWidget(vm.totalPrice)}
      </div>
      <button type="button" onClick={() => void submit()} style={{ height: 40, padding: `0 ${w(20)}px`, borderRadius: 20, border: 'none', background: AppColors.primary, color: '#fff', fontSize: 15, cursor: 'pointer' }}>
        提交订单
      </button>
    </div>
  );
  return sfd(body, '提交订单', { bottomNavigationBar: bar });
});

export default MallOrderPayPage;
