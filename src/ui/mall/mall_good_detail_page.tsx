/*
 * Shows one mall product and lets the operator choose a variant, put it in the cart or buy it at
 * once. The page holds one view model, asks it for the detail after the first render, and draws
 * from the product it was given until that detail arrives. The variant buttons write their choice
 * to the view model, and the price in the page and in the bottom bar follows it. Buying needs a
 * delivery address first, then order lines from the view model, and hands those lines to the order
 * page.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { moneyWidget } from '../../components/small_widgets';
import { withOpacity } from '../../components/theme_colors';
import { AppColors } from '../../config/theme/app_colors';
import type { ProductItem } from '../../data/http/bean/mall/product_item';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { requireDeliveryAddress } from './delivery_address';
import { CART_ROUTE } from './material_mall_page';
import { CartButton, CartIcon, NetPicture } from './mall_widgets';
import { MallGoodDetailViewModel } from './view_model/mall_good_detail_view_model';
import type { MallOrderPayArgs } from './view_model/mall_order_pay_view_model';

export const ORDER_PAY_ROUTE = '/mall/mall_order_pay';

const block: CSSProperties = { background: '#fff', padding: w(16) };
const blockTitle: CSSProperties = { fontSize: 16, fontWeight: 500, color: AppColors.text, marginBottom: w(12) };

/**
 * Also worn by the plain div around the cart button in the top row, so it must suit an element
 * that is not a button.
 */
const roundButton: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: 'none',
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};

const SpecGrid = observer(function SpecGrid({ vm }: { vm: MallGoodDetailViewModel }): ReactElement {
  // Empty until the detail is loaded, so the grid has no buttons at first. With 7 variants the
  // rows hold 3, 3 and 1.
  const genre = vm.productDetail?.genre ?? [];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
      {genre.map((g, i) => {
        // Compared by position and not by id, so variants with equal or empty ids are not marked
        // together.
        const chosen = i === vm.specIndex;
        // Several variants with an empty id would share one key, so their position stands in for
        // it. The button's face shows just the price; the variant's name is in the aria-label.
        return (
          <button
            key={g.id === '' ? i : g.id}
            type="button"
            aria-pressed={chosen}
            aria-label={`${g.genreName} ${g.price}`}
            onClick={() => vm.chooseSpec(i)}
            style={{
              aspectRatio: '3 / 1',
              border: `1px solid ${chosen ? AppColors.primary : AppColors.surfaceVariant}`,
              borderRadius: 6,
              background: chosen ? withOpacity(AppColors.primary, 0.14) : AppColors.surface,
              color: chosen ? AppColors.text : AppColors.primary,
              fontSize: 14,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {g.price}
          </button>
        );
      })}
    </div>
  );
});

/** One mall product: picture, name, chosen price, one button per variant, description, add or buy. */
const MallGoodDetailPage = observer(function MallGoodDetailPage({ product }: { product: ProductItem }): ReactElement {
  const nav = usePageNav();
  // Kept in state so that the loaded detail and the chosen variant survive a redraw.
  const [vm] = useState(() => new MallGoodDetailViewModel(product));
  useUpdateLoadingSate(vm);
  // The void matters: without it the effect would return a promise, where React expects nothing or
  // a clean-up function.
  useEffect(() => void vm.getGoodDetail(), [vm]);

  const info = vm.productDetail?.productinfo;
  // The fallback applies when the detail or its field is null or undefined; an empty text from the
  // detail is used as it is. The name below follows the same rule.
  const picture = info?.showImages ?? product.thumb;
  const name = info?.productName ?? product.productName;
  // Without a chosen variant the price is an empty text, and both moneyWidget calls get that.
  const price = vm.chosenSpec?.price ?? '';

  const [buyNow] = useOnce(async () => {
    // Uses the stored address or asks for one, so this can wait as long as the operator takes. The
    // order lines are read after it and reflect the choice at that moment.
    const address = await requireDeliveryAddress();
    // Null means the operator closed the dialog or left the address book without a pick; the
    // purchase ends here without a message.
    if (address === null) return;
    const lines = vm.getCartItem();
    // Checked after the address, so an operator without a stored address is asked for that first.
    // With no lines the order page is not opened and the message asks for a variant.
    if (lines.length === 0) {
      vm.setErrorSimple('请选择商品规格');
      return;
    }
    const args: MallOrderPayArgs = { payForShoppingCart: false, cartList: lines };
    // Not awaited, because the push settles with the opened page's result; buyNow ends without
    // waiting for the order page to close.
    void Nav.push(ORDER_PAY_ROUTE, args);
  });

  // The root is the reference for the top row, which floats over the picture while the content
  // scrolls beneath it. Only main scrolls: its minHeight of 0 lets it shrink below its content,
  // which keeps the footer of 60 in view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background, position: 'relative' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px`, zIndex: 2 }}>
        <button type="button" aria-label="返回" style={roundButton} onClick={() => nav.pop()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div style={roundButton}>
          <CartButton color="#fff" onPressed={() => void Nav.push(CART_ROUTE)} />
        </div>
      </div>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: w(260), background: '#fff' }}>
          <NetPicture src={picture} alt={name} />
        </div>
        <div style={block}>
          <div role="heading" aria-level={1} style={{ fontSize: 17, fontWeight: 500, color: AppColors.text }}>
            {name}
          </div>
          <div style={{ marginTop: w(8) }} data-testid="detail-price">
            {moneyWidget(price)}
          </div>
        </div>
        <div style={{ ...block, marginTop: w(8) }}>
          <div style={blockTitle}>商品型号</div>
          <SpecGrid vm={vm} />
        </div>
        <div style={{ height: 1, background: AppColors.divider }} />
        <div style={block}>
          <div style={blockTitle}>商品描述</div>
          <div style={{ fontSize: 14, color: AppColors.textSmall, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>{info?.content ?? ''}</div>
        </div>
      </main>
      <footer style={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(12)}px`, background: '#fff', borderTop: `1px solid ${AppColors.divider}` }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="bar-price">
          {moneyWidget(price)}
        </div>
        <button type="button" aria-label="购物车" onClick={() => void Nav.push(CART_ROUTE)} style={{ border: 'none', background: 'transparent', color: '#666', padding: w(6), display: 'flex', cursor: 'pointer' }}>
          <CartIcon />
        </button>
        <button
          type="button"
          onClick={() => void vm.addShoppingCart()}
          style={{ height: 38, padding: `0 ${w(14)}px`, borderRadius: 19, border: `1px solid ${AppColors.primary}`, background: '#fff', color: AppColors.primary, fontSize: 15, cursor: 'pointer' }}
        >
          加入购物车
        </button>
        <button
          type="button"
          onClick={() => void buyNow()}
          style={{ height: 38, padding: `0 ${w(14)}px`, borderRadius: 19, border: 'none', background: AppColors.primary, color: '#fff', fontSize: 15, cursor: 'pointer' }}
        >
          立即购买
        </button>
      </footer>
    </div>
  );
});

export default MallGoodDetailPage;
