/*
 * Lists self-pick-up orders as cards without order actions: number, station, time, goods lines and
 * the receiver's details. Rows come from the view model through the refresh list, and each card
 * passes its products down to goods lines, which pass the picture address to a component with its
 * own failure state. The one interaction inside a card is tapping a picture, which opens it full
 * screen.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { lineDivider } from '../../components/dividers';
import { openFullScreenImageDialog } from '../../components/full_screen_image_dialog';
import { sfd } from '../../components/page_frame';
import { emptyListDataPage } from '../../components/small_widgets';
import { AppColors } from '../../config/theme/app_colors';
import type { ProductItem } from '../../data/http/bean/shop/product_item';
import type { SelfPickupOrderData } from '../../data/http/bean/shop/self_pickup_order_data';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { ImageHelper } from '../../utils/image_helper';
import { w } from '../../utils/screen_util';
import { clampLines } from '../mall/mall_widgets';
import { ShopSelfPickOrderViewModel } from './view_model/shop_self_pick_order_view_model';

export const SELF_PICK_STATION_ICON = ImageHelper.wrapAssets('shop/self_pick/ic_self_pick_station.png');
export const SELF_PICK_LOCATION_ICON = ImageHelper.wrapAssets('shop/self_pick/ic_self_pick_location.png');
/** Stands in for a goods picture that cannot be loaded. */
export const SELF_PICK_GOOD_PICTURE = ImageHelper.wrapAssets('shop/self_pick/ic_self_pick_good.png');

/**
 * Small hint-coloured text shared by the goods details, the order time and the receiver's name and
 * phone.
 */
const small = { fontSize: 12, color: AppColors.hint } as const;

/** A goods picture that falls back to the built-in one when it is missing or fails to load. */
function GoodPicture({ src }: { src: string }): ReactElement {
  // Belongs to one picture, so a failed load swaps that picture alone. If the built-in picture
  // fails too, setting true again changes nothing, so no render loop starts.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the built-in picture without a request. An address such as
  // 'a.jpg' is shown first and replaced after its error event sets `failed`.
  const shown = src === '' || failed ? SELF_PICK_GOOD_PICTURE : src;
  // The full-screen view must match what is drawn: `shown === src` means the order's own picture
  // is up and opens by address, otherwise the built-in one opens as a local asset.
  return (
    <img
      src={shown}
      alt="商品图片"
      onError={() => setFailed(true)}
      onClick={() => openFullScreenImageDialog(shown === src ? { imageUrl: src } : { localAsset: SELF_PICK_GOOD_PICTURE })}
      style={{ width: w(64), height: w(64), borderRadius: 8, objectFit: 'cover', flexShrink: 0, background: '#F5F5F5', cursor: 'pointer' }}
    />
  );
}

function GoodsLine({ item }: { item: ProductItem }): ReactElement {
  // `minWidth: 0` lets the text column shrink below its content width, so a long name is clamped
  // instead of widening the row; the picture has `flexShrink: 0` and keeps its size.
  return (
    <div role="listitem" style={{ display: 'flex', gap: w(10), marginTop: w(10) }}>
      <GoodPicture src={item.image} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...clampLines(2), fontSize: 14, color: AppColors.text }}>商品名称：{item.storeName}</span>
        <span style={small}>规格：{item.sku}</span>
        <span style={small}>数量：{item.productNum}</span>
      </div>
    </div>
  );
}

function SelfPickCard({ order }: { order: SelfPickupOrderData }): ReactElement {
  // `overflow: 'hidden'` clips the gradient header to the card's rounded corners. The paddings
  // spell out `px` because React adds the unit to plain numbers but not to numbers inside a
  // string. An order without products leaves out the list element altogether, and products are
  // keyed by position, so two lines of the same product do not clash.
  return (
    <div role="article" aria-label={`自提订单 ${order.orderSn}`} style={{ marginTop: w(12), borderRadius: 10, overflow: 'hidden', background: '#fff' }}>
      <div style={{ padding: `${w(10)}px ${w(12)}px`, background: `linear-gradient(to right, ${AppColors.primary}, transparent)`, color: '#fff', fontSize: 14 }}>
        订单编号：{order.orderSn}
      </div>
      <div style={{ padding: `${w(10)}px ${w(12)}px ${w(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <img src={SELF_PICK_STATION_ICON} alt="" style={{ width: w(18), height: w(18) }} />
          <span style={{ ...clampLines(1), flex: 1, fontSize: 14, color: AppColors.text }}>{order.merTakeName}</span>
          <span style={small}>下单时间：{order.createTime}</span>
        </div>
        {order.productList.length > 0 && (
          <div role="list" aria-label="商品">
            {order.productList.map((item, i) => (
              <GoodsLine key={i} item={item} />
            ))}
          </div>
        )}
        <div style={{ marginTop: w(10) }}>{lineDivider()}</div>
        <div style={{ fontSize: 14, color: AppColors.text, marginTop: w(10) }}>收货信息：</div>
        <div style={{ display: 'flex', gap: w(6), marginTop: w(6) }}>
          <img src={SELF_PICK_LOCATION_ICON} alt="" style={{ width: w(18), height: w(18), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...clampLines(2), fontSize: 14, color: AppColors.text }}>{order.userAddress}</div>
            <div style={{ ...small, display: 'flex', gap: w(12), marginTop: 4 }}>
              <span>{order.realName}</span>
              <span>{order.userPhone}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The shop's self-pick-up orders, read only, 20 a page. */
const ShopSelfPickOrderListPage = observer(function ShopSelfPickOrderListPage(): ReactElement {
  // Passed as a function so that one model is built per mounted page; a direct `new` would build
  // another on each render.
  const [vm] = useState(() => new ShopSelfPickOrderViewModel());
  // The position is part of the key, so an order number that turns up twice still gives distinct
  // keys: 'A1' at rows 0 and 3 becomes 'A1-0' and 'A1-3'. An empty number leaves the position
  // alone as the key.
  const body = (
    <XRefreshListPageState
      viewModel={vm}
      itemKey={(o, i) => (o.orderSn === '' ? i : `${o.orderSn}-${i}`)}
      emptyDataTipWidget={emptyListDataPage}
      itemWidget={(order) => <SelfPickCard order={order} />}
    />
  );
  return sfd(body, '自提订单');
});

export default ShopSelfPickOrderListPage;
