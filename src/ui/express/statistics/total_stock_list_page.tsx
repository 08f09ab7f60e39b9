/**
 * "/totalstocklistpage": the station's stock day by day. A row opens the day list of that day's parcels
 * still in stock; the archive icon opens the local scan records.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import { CheckItem } from '../../../data/chek_item';
import type { TotalStock } from '../../../data/http/bean/stati/total_stock';
import { put } from '../../../get_x/registry';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { Nav } from '../../../manager/navigator';
import { sp, w } from '../../../utils/screen_util';
import { usePageLife } from './use_page_life';
import { ALL_OUT_STATES, OutStatus, PackStockListViewModel } from './view_model/pack_stock_list_view_model';
import { TotalStockListViewModel } from './view_model/total_stock_list_view_model';

/**
 * Used for the head itself, for the top of the white panel and for the list's top margin; the
 * three line up only while they share it.
 */
const HEAD_HEIGHT = 44;

function ArchiveIcon(): ReactElement {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 4h18v4H3zM5 8v12h14V8M10 12h4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Chevron(): ReactElement {
  return (
    <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={AppColors.hint} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The registered day-list view model set up for one day's parcels still in stock. */
export function openStockDay(day: string): Promise<unknown> {
  // The registry may hand back an instance left by an earlier opening, so the flag, the day and
  // the out state are all set here, and before the push, because the page reads them when it
  // draws. For '2024-03-01' the page then shows the title "2024-03-01（", the courier filter alone
  // and the empty text 暂无出库.
  const vm = put(new PackStockListViewModel());
  vm.isToday = false;
  vm.day = day;
  // The code is what the list request sends as out_type. The label is only text for the out
  // filter, which this mode does not show.
  vm.outItem = new CheckItem(OutStatus.totalStockDay, ALL_OUT_STATES);
  // The promise is returned so that the caller can reload its own list once the day list has been
  // left.
  return Nav.push('/packstocklistpage');
}

function StockDayRow({ stock, onTap }: { stock: TotalStock; onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      data-testid="stock-day"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: w(48), padding: `0 ${w(12)}px`, margin: `${w(8)}px ${w(6)}px 0`, borderRadius: w(8), background: '#F7F8FA', cursor: 'pointer', fontSize: sp(15) }}
    >
      <span style={{ flex: 1, color: AppColors.text }}>{stock.time}</span>
      <span style={{ color: AppColors.text, marginRight: w(6) }}>{stock.total}</span>
      <Chevron />
    </div>
  );
}

/**
 * An observer, since the total in the title is read from the view model during render and has to
 * follow each load.
 */
const TotalStockListPage = observer(function TotalStockListPage() {
  // Kept in component state and not in the registry, so each mount starts with a fresh list and
  // nothing needs resetting on close.
  const [vm] = useState(() => new TotalStockListViewModel());
  const life = usePageLife();
  const title = (
    <span data-testid="total-title">
      总库存（<span style={{ color: AppColors.primary }}>{vm.countText(vm.total)}</span>件）
    </span>
  );
  // Column captions, drawn over the list through childStackWidget. Its top margin of w(10) plus
  // HEAD_HEIGHT is exactly the offset at which the panel and the rows begin, so the rounded head
  // and the panel below read as one card.
  const head = (
    <div style={{ display: 'flex', alignItems: 'center', height: HEAD_HEIGHT, padding: `0 ${w(24)}px`, margin: `${w(10)}px ${w(12)}px 0`, borderRadius: `${w(10)}px ${w(10)}px 0 0`, background: '#ffffff', fontSize: sp(14), color: AppColors.hint }}>
      <span style={{ flex: 1 }}>入库时间</span>
      <span style={{ marginRight: w(22) }}>库存数量</span>
    </div>
  );
  const actions = (
    <button
      type="button"
      aria-label="本地扫描记录"
      title="本地扫描记录"
      onClick={() => void Nav.push('/totalStock/LocalDbListPage')}
      style={{ width: 44, height: 44, border: 'none', background: 'transparent', color: '#666666', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
    >
      <ArchiveIcon />
    </button>
  );
  // Coming back from a day refreshes the totals, because parcels may have been checked out there;
  // life.after skips this if the page has closed meanwhile. Rows are keyed by their day, which
  // works as long as a day occurs once in the list.
  return sfd(
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', top: HEAD_HEIGHT + w(10), bottom: w(10), left: w(12), right: w(12), background: '#ffffff', borderRadius: `0 0 ${w(10)}px ${w(10)}px` }} />
      <XRefreshListPageState
        viewModel={vm}
        emptyDataTipWidget={emptyListDataPage}
        marginTop={HEAD_HEIGHT + w(10)}
        childStackWidget={() => head}
        itemKey={(s) => s.time}
        itemWidget={(s) => <StockDayRow stock={s} onTap={() => life.after(openStockDay(s.time), () => void vm.refresh())} />}
      />
    </div>,
    `总库存（${vm.countText(vm.total)}件）`,
    { titleWidget: title, actions },
  );
});

export default TotalStockListPage;
