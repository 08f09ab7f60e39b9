import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadStatus, type RefreshController } from '../get_x/refresh_controller';
import { AppColors } from '../config/theme/app_colors';
import { sp } from '../utils/screen_util';

/** Builds the load-more footer for a status; `retry` asks for the failed page again. */
export type FooterBuilder = (status: LoadStatus, retry: () => void) => ReactNode;

/** The footer texts. */
export const FooterTexts = {
  more: '上滑加载更多',
  failed: 'Load Failed!Click retry!',
  noMore: '没有更多数据了',
} as const;

const footerText: CSSProperties = { fontSize: sp(14), color: '#999999' };

function Spinner(): ReactElement {
  return (
    <span
      role="progressbar"
      style={{ width: 20, height: 20, borderRadius: '50%', border: `2px solid ${AppColors.divider}`, borderTopColor: AppColors.primary, animation: 'tollaro-spin 0.8s linear infinite', display: 'inline-block' }}
    />
  );
}

/** The content of the load-more footer for one status. */
export function footerContent(status: LoadStatus, retry: () => void): ReactNode {
  switch (status) {
    case LoadStatus.idle:
    case LoadStatus.canLoadMore:
      return <span style={footerText}>{FooterTexts.more}</span>;
    case LoadStatus.loading:
      return <Spinner />;
    case LoadStatus.failed:
      return (
        <span style={{ ...footerText, cursor: 'pointer' }} onClick={retry}>
          {FooterTexts.failed}
        </span>
      );
    case LoadStatus.noMore:
      return <span style={footerText}>{FooterTexts.noMore}</span>;
    default:
      return <span />;
  }
}

/** The load-more footer: always in place, 60 high, its content centred in a box 55 high. */
export function customFooterWidget(): FooterBuilder {
  return (status, retry) => (
    <div style={{ height: 60 }} data-testid="list-footer" data-status={status}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{footerContent(status, retry)}</div>
    </div>
  );
}

/** How close to the end of the list a pull-up asks for the next page. */
const LOAD_THRESHOLD = 60;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: reload from the first page. */
  onRefresh: () => Promise<unknown>;
  /** Pull-up: the next page. */
  onLoadMore: () => Promise<unknown>;
  children: ReactNode;
  footer?: FooterBuilder;
  style?: CSSProperties;
}

/**
 * A scrolling list with the pull-down header and the load-more footer. A pull-up (scrolling to the
 * end) asks for the next page only while the footer allows it; the footer is hidden, and nothing is
 * loaded, while the rows do not fill the view.
 */
export const RefreshList = observer(function RefreshList({ controller, onRefresh, onLoadMore, children, footer = customFooterWidget(), style }: RefreshListProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const [filled, setFilled] = useState(false);

  const measure = useCallback(() => {
    const s = scroller.current;
    const c = content.current;
    if (s === null || c === null) return;
    // The footer's own height does not count: the rows must fill the view.
    setFilled(c.scrollHeight - 60 > s.clientHeight);
  }, []);

  useEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    if (scroller.current) ro.observe(scroller.current);
    if (content.current) ro.observe(content.current);
    return () => ro.disconnect();
  }, [measure]);

  const loadMore = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void onLoadMore().finally(() => {
      loading.current = false;
    });
  }, [onLoadMore]);

  const onScroll = useCallback(() => {
    const s = scroller.current;
    if (s === null || !controller.canPullUp) return;
    if (s.scrollHeight <= s.clientHeight) return;
    if (s.scrollTop + s.clientHeight >= s.scrollHeight - LOAD_THRESHOLD) loadMore();
  }, [controller, loadMore]);

  return (
    <div ref={scroller} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}>
      <PullToRefresh onRefresh={async () => void (await onRefresh())}>
        <div ref={content}>
          {children}
          <div style={{ visibility: filled ? 'visible' : 'hidden' }}>{footer(controller.footerStatus, loadMore)}</div>
        </div>
      </PullToRefresh>
    </div>
  );
});
