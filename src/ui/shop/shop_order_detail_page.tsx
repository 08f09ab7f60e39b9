/*
 * Shows one delivery order in full and offers the single action its state allows. The order passed
 * in supplies only its id; everything drawn comes from the detail that the view model fetches
 * after mounting, so the page first appears with blank fields. The loaded detail also gives the
 * label of the bottom button, and that label decides whether the button can be pressed and whether
 * a completion toast follows.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../components/button_widgets';
import { lineDivider, lineDividerV } from '../../components/dividers';
import { openFullScreenImageDialog } from '../../components/full_screen_image_dialog';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { CartItem } from '../../data/http/bean/shop/cart_item';
import type { ShopOrder } from '../../data/http/bean/shop/shop_order';
import { h, w } from '../../utils/screen_util';
import { NetPicture, clampLines } from '../mall/mall_widgets';
import { PhoneIcon, callCustomer, shopCard } from './shop_order_widgets';
import { ShopOrderDetailViewModel } from './view_model/shop_order_detail_view_model';
import { useOnce } from '../../components/use_once';

/**
 * Toast for a delivery confirmed on this page; exported so that other code can use the same
 * wording.
 */
export const ORDER_DONE_TEXT = '订单完成';
/** Detail actions that only tell the state. */
const INACTIVE_ACTIONS = new Set(['等待用户确认', '已完成']);

/**
 * Shared by the headings of the goods list and the order data; the margin is worked out once, when
 * the module loads.
 */
const sectionTitle = { fontSize: 15, fontWeight: 600, color: AppColors.text, margin: `${w(10)}px 0` } as const;

/**
 * The label keeps its width while the value takes the rest and may break inside a word, so a long
 * order number wraps instead of widening the card.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), fontSize: 14, marginTop: w(8) }}>
      <span style={{ color: AppColors.textSmall, flexShrink: 0 }}>{label}</span>
      <span style={{ color: AppColors.text, textAlign: 'right', wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}

/**
 * One product of the order. The picture is a real button, so it can be focused and opened full
 * screen by keyboard too.
 */
function OrderLine({ line }: { line: CartItem }): ReactElement {
  // An empty total hides the amount at the right; unit price and number are shown either way.
  const total = line.totalPrice;
  return (
    <div role="listitem" style={{ display: 'flex', gap: w(10), padding: `${w(6)}px 0` }}>
      <button
        type="button"
        aria-label="查看商品图片"
        onClick={() => openFullScreenImageDialog({ imageUrl: line.productImage })}
        style={{ padding: 0, border: 'none', background: 'none', flexShrink: 0 }}
      >
        <NetPicture src={line.productImage} width={w(60)} height={w(60)} radius={6} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ ...clampLines(2), fontSize: 14, color: AppColors.text }}>{line.productTitle}</span>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, color: AppColors.textSmall }}>
          <span>
            {line.price}元 * {line.number}件
          </span>
          {total !== '' && <span style={{ color: AppColors.primary }}>{total}元</span>}
        </div>
      </div>
    </div>
  );
}

/** One delivery order in full: customer with the call button, its lines, its data, and the state's action. */
const ShopOrderDetailPage = observer(function ShopOrderDetailPage({ order }: { order: ShopOrder }): ReactElement {
  // The id is set inside the initializer, before the effect below asks for the detail, because
  // getOrderDetail takes no argument and can only learn the order from the model. A missing id
  // becomes empty text. A different order passed to an already open page is not picked up.
  const [vm] = useState(() => {
    const m = new ShopOrderDetailViewModel();
    m.ordersId = order.ordersId ?? '';
    return m;
  });
  useUpdateLoadingSate(vm);
  // The void matters: without it the arrow function would return the promise, and React expects an
  // effect to return a cleanup function or nothing.
  useEffect(() => void vm.getOrderDetail(), [vm]);
  // Null until the detail has arrived, so every read below needs a fallback.
  const d = vm.detail;
  // The label is both the button's text and the key for the decisions below; rewording it where it
  // is made would change the behaviour here.
  const action = d?.itemTitle().action ?? '';
  // The null test is needed as well as the set: before loading the label is empty text, which is
  // not in the set and would otherwise count as active. Once loaded, "确认送达" can be pressed, while
  // "已完成" is only displayed.
  const active = d !== null && !INACTIVE_ACTIONS.has(action);
  const [run] = useOnce(async () => {
    // The button is inactive without a detail, but the check also narrows the type for the call
    // below.
    if (d === null) return;
    const ok = await vm.actionOrder(d);
    // The label compared is the one from the render this call belongs to, so a detail refreshed
    // during the await does not alter the test. Other successful actions show no toast from here.
    if (ok && action === '确认送达') showToast(ORDER_DONE_TEXT);
  });

  // The delivery time row appears only when endTime is not "0", so an undelivered order shows no
  // such row. The other rows stay in place with empty text while loading, and the goods list
  // scrolls on its own within a limited height.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(12)}px ${w(12)}px` }}>
        <div style={shopCard}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingBottom: w(10) }}>
            <span
              aria-hidden="true"
              style={{ width: w(36), height: w(36), borderRadius: '50%', background: AppColors.primary, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, fontSize: 16 }}
            >
              送
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid="order-address" style={{ fontSize: 15, color: AppColors.text, wordBreak: 'break-all' }}>
                {d?.address ?? ''}
              </div>
              <div style={{ fontSize: 13, color: AppColors.hint, marginTop: 4 }}>{d?.memberName ?? ''}</div>
            </div>
            {lineDividerV({ height: 30 })}
            <button
              type="button"
              aria-label="拨打电话"
              disabled={d === null}
              onClick={() => d !== null && callCustomer(d.memberMobile)}
              style={{ padding: w(6), border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <PhoneIcon />
            </button>
          </div>
          {lineDivider()}
          <div style={sectionTitle}>商品列表</div>
          <div role="list" aria-label="商品列表" style={{ maxHeight: h(200), overflowY: 'auto' }}>
            {d?.detailed.map((line, i) => <OrderLine key={i} line={line} />)}
          </div>
          {lineDivider()}
          <div style={sectionTitle}>订单详情</div>
          <InfoRow label="订单编号：">{d?.orderNumber ?? ''}</InfoRow>
          <InfoRow label="下单时间：">{d?.createTimeStr ?? ''}</InfoRow>
          {d !== null && d.endTime !== '0' && <InfoRow label="送达时间：">{d.endTimeStr}</InfoRow>}
          <InfoRow label="配送方式：">{d?.mode ?? ''}</InfoRow>
          <InfoRow label="备注：">{d?.content ?? ''}</InfoRow>
        </div>
      </div>
      <div style={{ padding: `${w(10)}px ${w(16)}px ${w(16)}px` }}>
        <ActionButton label={action} style={{ width: '100%' }} onPressed={active ? () => void run() : undefined} />
      </div>
    </div>
  );
  return sfd(body, '订单详情');
});

export default ShopOrderDetailPage;
