import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { RefreshList, customFooterWidget } from '../components/refresh_list';
import { hideLoading, showLoading, DEFAULT_LOADING_TEXT } from '../components/overlay_host';
import { ViewState } from './view_state';
import type { XViewStateRefreshListModel } from './x_view_state_refresh_list_model';
import { AppColors } from '../config/theme/app_colors';
import { sp, w } from '../utils/screen_util';

/**
 * The body of a paged list page. A page renders it inside its frame and supplies what to load (its
 * view model) and how to draw one row:
 *
 *   const vm = useState(() => new StockListModel())[0];
 *   return sfd(<XRefreshListPageState viewModel={vm} itemWidget={(p) => <StockRow pack={p} />}
 *                                     emptyDataTipWidget={emptyListDataPage} marginTop={45}
 *                                     childStackWidget={() => <FilterBar vm={vm} />} />, '今日入库');
 *
 * When it opens it calls `viewModel.initData()` (busy, then the first page); the state drives the
 * loading overlay ("数据加载中...") and error toasts; when it closes a loading overlay left up is
 * dismissed. While the list is empty, `emptyDataTipWidget` stands in the list's place; after a failed
 * load that left it empty, the failure and "重试" stand there instead (a failed day is not an empty day).
 */
export interface XRefreshListPageStateProps<T> {
  viewModel: XViewStateRefreshListModel<T>;
  itemWidget: (item: T, index: number) => ReactNode;
  /** Drawn first, under the list: the page's own header, search box or filter bar. */
  childStackWidget?: () => ReactNode;
  /** What stands in the list's place while it is empty (default `tipTextEmptyDataWidget()`). */
  emptyDataTipWidget?: () => ReactNode;
  /** Space above the list, leaving the top to `childStackWidget` (default 0). */
  marginTop?: number;
  /** A key for each row (default its index). */
  itemKey?: (item: T, index: number) => string | number | bigint;
}

/** The usual empty-list content: a full-height box with `tip` centred ("暂无数据" by default). */
export function tipTextEmptyDataWidget({ tip = '暂无数据' }: { tip?: string } = {}): ReactElement {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999999' }}>{tip}</div>;
}

/** The list page's own state mapping: the overlay text is fixed. */
export function listUpdateLoadingSate<T>(viewModel: XViewStateRefreshListModel<T>): void {
  switch (viewModel.viewState) {
    case ViewState.busy:
      showLoading(DEFAULT_LOADING_TEXT);
      break;
    case ViewState.error:
      viewModel.showErrorMessage();
      break;
    default:
      hideLoading();
  }
}

/** The retry button's text beside a failed load. */
export const RETRY_TEXT = '重试';

/** What stands in an empty list's place after its load failed: the error's message and "重试". */
export function loadFailureWidget({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    // In the upper third, clear of the error toast that shows at the centre at the same time.
    <div data-testid="list-failure" role="alert" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16), padding: `${w(110)}px ${w(24)}px 0`, boxSizing: 'border-box' }}>
      <span style={{ fontSize: sp(15), color: '#666666', textAlign: 'center' }}>{message}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ minWidth: w(120), height: w(36), borderRadius: w(18), border: `1px solid ${AppColors.primary}`, background: '#ffffff', color: AppColors.primary, fontSize: sp(15), cursor: 'pointer' }}
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The empty list's content: the failure with its retry after a failed load, else the page's empty text. */
export function emptyOrFailure<T>(viewModel: XViewStateRefreshListModel<T>, emptyDataTipWidget: () => ReactNode): ReactNode {
  const failure = viewModel.loadFailure;
  return failure !== null ? loadFailureWidget({ message: failure, onRetry: () => viewModel.retry() }) : emptyDataTipWidget();
}

const layer: CSSProperties = { position: 'absolute', left: 0, right: 0 };

function XRefreshListPageStateImpl<T>({
  viewModel,
  itemWidget,
  childStackWidget = () => <div style={{ height: 1 }} />,
  emptyDataTipWidget = () => tipTextEmptyDataWidget(),
  marginTop = 0,
  itemKey,
}: XRefreshListPageStateProps<T>): ReactElement {
  useEffect(() => {
    const dispose = reaction(() => viewModel.viewState, () => listUpdateLoadingSate(viewModel), { equals: () => false });
    viewModel.initData();
    return () => {
      dispose();
      hideLoading();
    };
  }, [viewModel]);

  const items = viewModel.list;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ ...layer, top: 0 }}>{childStackWidget()}</div>
      {items.length > 0 ? (
        <div style={{ ...layer, top: marginTop, bottom: 0 }}>
          <RefreshList controller={viewModel.refreshController} onRefresh={() => viewModel.refresh()} onLoadMore={() => viewModel.loadMore()} footer={customFooterWidget()}>
            <div style={{ padding: `0 ${w(16)}px` }}>
              {items.map((item, i) => (
                <div key={String(itemKey?.(item, i) ?? i)}>{itemWidget(item, i)}</div>
              ))}
            </div>
          </RefreshList>
        </div>
      ) : (
        <div style={{ ...layer, top: marginTop, bottom: 0 }}>{emptyOrFailure(viewModel, emptyDataTipWidget)}</div>
      )}
    </div>
  );
}

export const XRefreshListPageState = observer(XRefreshListPageStateImpl) as <T>(props: XRefreshListPageStateProps<T>) => ReactElement;
