/*
 * Draws one list page for two kinds of delivery orders, chosen by `type`, which is stored in the
 * view model and also picks the title. The view model supplies the rows and each becomes a card;
 * tapping a card opens the detail page with the order itself as the route argument. The card's
 * action button either opens that same page or hands the order back to the page, which runs it
 * through the view model.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../components/button_widgets';
import { lineDivider } from '../../components/dividers';
import { OutlineButton } from '../../components/outlinebutton_widgets';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import type { ShopOrder } from '../../data/http/bean/shop/shop_order';
import { XRefreshListPageState, tipTextEmptyDataWidget } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { w } from '../../utils/screen_util';
import { ChevronRight } from '../mall/mall_widgets';
import { shopCard } from './shop_order_widgets';
import { ShopOrderListViewModel } from './view_model/shop_order_list_view_model';
import { useOnce } from '../../components/use_once';

export const SHOP_ORDER_DETAIL_ROUTE = '/shop/order_detail';
/** No request cancels a delivery order; the button says so and sends nothing. */
export const CANCEL_UNSUPPORTED_TEXT = '暂不支持取消订单';

/**
 * Shared by the card's text rows. The goods row spreads it first and then sets its own `color`, so
 * the later key wins there.
 */
const infoRow = { fontSize: 14, color: AppColors.textSmall, marginTop: w(8) } as const;

function ShopOrderCard({ order, onAction }: { order: ShopOrder; onAction: () => void }): ReactElement {
  // Supplies the heading, the button label and whether cancelling is offered. The label also
  // decides what the button does: exactly '查看详情' opens the detail page, while other text runs
  // `onAction`, so rewording it in `itemTitle()` changes behaviour.
  const state = order.itemTitle();
  const open = () => void Nav.push(SHOP_ORDER_DETAIL_ROUTE, order);
  // The whole card is clickable, so the button row stops click propagation; without that, a tap on
  // a button would also open the detail page.
  return (
    <div role="article" aria-label={`订单 ${order.orderNumber ?? ''}`} onClick={open} style={{ ...shopCard, cursor: 'pointer' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: AppColors.primary, paddingBottom: w(10) }}>{state.title}</div>
      {lineDivider()}
      <div style={infoRow}>订单号：{order.orderNumber ?? ''}</div>
      <div style={infoRow}>配送方式：{order.mode ?? ''}</div>
      <div style={{ ...infoRow, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: AppColors.text }}>
        <span>商品详情</span>
        <ChevronRight />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: w(10) }} onClick={(e) => e.stopPropagation()}>
        {state.canCancel && <OutlineButton label="取消订单" style={{ minHeight: 34, padding: '0 16px', fontSize: 14 }} onPressed={() => showToast(CANCEL_UNSUPPORTED_TEXT)} />}
        <ActionButton
          label={state.action}
          height={34}
          fontSize={14}
          style={{ padding: '0 16px', minHeight: 34 }}
          onPressed={() => (state.action === '查看详情' ? open() : onAction())}
        />
      </div>
    </div>
  );
}

/** The pending (type 1) or completed (type 2) delivery orders, with each order's action. */
const ShopOrderListPage = observer(function ShopOrderListPage({ type }: { type: number }): ReactElement {
  // The initializer runs once per mounted page, so re-renders keep the same model and its loaded
  // rows.
  const [vm] = useState(() => {
    const m = new ShopOrderListViewModel();
    // Set before the model reaches the list below, so a load started there already sees which
    // orders to ask for.
    m.type = type;
    return m;
  });
  // Accepting or delivering an order runs once at a time: a double tap must not act twice.
  const [act] = useOnce((order: Parameters<typeof vm.actionOrder>[0]) => vm.actionOrder(order));
  // Rows are keyed by order id, and by position when the id is null or undefined; an id of 0 still
  // counts as an id.
  const body = (
    <XRefreshListPageState
      viewModel={vm}
      itemKey={(o, i) => o.ordersId ?? i}
      emptyDataTipWidget={() => tipTextEmptyDataWidget({ tip: '暂无订单' })}
      itemWidget={(order) => <ShopOrderCard order={order} onAction={() => void act(order)} />}
    />
  );
  // Just 1 gives the pending title; another value falls to the completed one.
  return sfd(body, type === 1 ? '待处理订单' : '已完成订单');
});

export default ShopOrderListPage;
