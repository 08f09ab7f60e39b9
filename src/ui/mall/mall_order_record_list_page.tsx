/*
 * Shows the user's mall orders in two tabs whose pages can also be swiped. The selected index is
 * the state shared by the tab bar and the swiper: a tap sets it and moves the swiper, a swipe
 * reports its new index through the same function. A page's list is mounted the first time its
 * index is selected and is not unmounted afterwards, so each list keeps its own view model while
 * the page is open.
 */
import { useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { MallOrderRecordCard } from './mall_order_record_widgets';
import { MallOrderListViewModel } from './view_model/mall_order_list_view_model';

export const MALL_ORDER_DETAIL_ROUTE = '/my/mall_order_record_detail';

/** The tab titles; the first keeps its trailing blank. */
export const MALL_ORDER_TABS = ['未处理 ', '已处理'] as const;

/** One tab's orders (type = tab position + 1); it loads when first shown and keeps its rows after. */
export function MallOrderListWidget({ type }: { type: number }): ReactElement {
  // The type is read once, when the list mounts. This fits the use below, where each swiper page
  // passes a fixed type.
  const [vm] = useState(() => new MallOrderListViewModel(type));
  // Rows without an ordersId are keyed by their position. The tapped record travels as the route
  // argument, so the detail page can show its product fields at once.
  return (
    <XRefreshListPageState
      viewModel={vm}
      itemKey={(r, i) => (r.ordersId === '' ? i : r.ordersId)}
      itemWidget={(record) => <MallOrderRecordCard record={record} type={type} onTap={() => void Nav.push(MALL_ORDER_DETAIL_ROUTE, record)} />}
    />
  );
}

/** "我的订单": the not-handled and handled mall orders in two tabs over swipeable pages. */
const MallOrderTabListPage = observer(function MallOrderTabListPage(): ReactElement {
  const [index, setIndex] = useState(0);
  // Indexes are added and never removed. Dropping one would unmount its list and lose the rows and
  // the view model.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);

  const show = (i: number) => {
    setIndex(i);
    // For an index already present the same set is returned, which lets React see an unchanged
    // state; a new index needs a new set, because adding to the old one would not be noticed.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => {
          // Tab keys are the positions as text, so key "1" becomes index 1 and mounts the list of
          // type 2. If the swiper then reports that same index, show sets values that are already
          // in place.
          show(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
        style={{ background: '#fff', '--active-title-color': AppColors.primary, '--active-line-color': AppColors.primary, '--active-line-height': '3px' }}
      >
        {MALL_ORDER_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span style={{ fontWeight: i === index ? 600 : 400 }}>{title}</span>} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper ref={swiper} defaultIndex={0} indicator={() => null} loop={false} onIndexChange={show} style={{ '--height': '100%', height: '100%' }}>
          {MALL_ORDER_TABS.map((title, i) => (
            <Swiper.Item key={title}>
              <div role="tabpanel" aria-label={title.trim()} style={{ height: '100%' }}>
                {shown.has(i) && <MallOrderListWidget type={i + 1} />}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
  return sfd(body, '我的订单');
});

export default MallOrderTabListPage;
