/*
 * Lets the user search parcels by text, flag and date range, and shows the results in swipeable
 * tabs. One SearchPageState per mounted page holds the field text, flag, tab and the three list
 * models; the header writes to it and the observer lists redraw from it. Submitting the form first
 * stores the text, then starts the search, which takes its input from the state alone. Tabs and
 * swiper must stay on the same index, so a tap moves the swiper and a swipe reports back to the
 * state. Tabs 0 and 1 draw received parcels, the last one sent parcels.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { DatePicker, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { RefreshList } from '../../../components/refresh_list';
import { loadFailureWidget } from '../../../get_x/x_refresh_list_page_state';
import { AppColors } from '../../../config/theme/app_colors';
import { ThemeModel } from '../../../config/theme/theme_model';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { SEARCH_FLAGS, SEARCH_MAX_LENGTH, SEARCH_TABS, SearchPageState, flagLabel } from './search_page_state';
import { ReceivedCard, SentCard } from './search_top_widgets';
import type { SearchAllModel } from './view_model/search_all_model';
import { searchPickerBounds } from './view_model/search_top_view_model';
import { fromPickerDate, toPickerDate } from '../../../utils/station_time';

/**
 * Takes the focus from a text input only; a focused button or other element keeps it. The page
 * calls this when the result area is touched or swiped, so that an on-screen keyboard does not
 * stay over the rows.
 */
const blurField = () => {
  if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
};

/** The rows of tab 0 or 1, with pull-down refresh and pull-up load-more. */
const ReceivedList = observer(function ReceivedList({ state, tab }: { state: SearchPageState; tab: number }): ReactElement {
  // The tab number selects the model, so the two received tabs have separate rows, refresh
  // controllers and failures although they share this component.
  const model: SearchAllModel = state.receivedModel(tab);
  // The card passes only the waybill number, and the row is looked up when the action runs. If the
  // list has changed by then and no longer holds that number, the action ends without a request or
  // a toast. Otherwise the boolean from state.handOver decides which of the two toasts appears.
  const [handOver] = useOnce(async (number: string) => {
    const row = model.list.find((r) => r.number === number);
    if (row === undefined) return;
    if (await state.handOver(row)) showToast('出库成功');
    else showToast('出库失败');
  });
  // A search that failed says so, with "重试", instead of a blank list.
  if (model.list.length === 0 && model.loadFailure !== null) return loadFailureWidget({ message: model.loadFailure, onRetry: () => model.retry() });
  // Reached when there are rows, or when there are none and no failure is recorded. A load that
  // fails while rows are present therefore leaves them on screen, and a search without hits draws
  // an empty list. The row key joins pieId and index, for example "57-0", so it stays unique even
  // if a pieId occurs twice.
  return (
    <RefreshList controller={model.refreshController} onRefresh={() => model.refresh()} onLoadMore={() => model.loadMore()}>
      <div role="list" aria-label={SEARCH_TABS[tab]} style={{ padding: `0 ${w(12)}px ${w(12)}px` }}>
        {model.list.map((row, i) => (
          <ReceivedCard
            key={`${String(row.pieId)}-${i}`}
            row={row}
            onTap={() => void Nav.push('/expressinfo', [model, model.getPieIdList(), row.pieId])}
            onHandOver={() => void handOver(row.number)}
            onAbnormal={() => void Nav.push('/abnormalissue', [row.number, row.expressId])}
          />
        ))}
      </div>
    </RefreshList>
  );
});

/**
 * The sent rows sit in a plain scrolling box instead of a RefreshList, so this tab has no
 * pull-down refresh or pull-up load. Its only reload from here is the retry of the failure widget.
 */
const SentList = observer(function SentList({ state }: { state: SearchPageState }): ReactElement {
  const model = state.sendModel;
  // Same rule as in ReceivedList: the failure replaces the list only while there are no rows to
  // show.
  if (model.list.length === 0 && model.loadFailure !== null) return loadFailureWidget({ message: model.loadFailure, onRetry: () => model.retry() });
  return (
    <div role="list" aria-label="寄件" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(12)}px ${w(12)}px` }}>
      {state.sendModel.list.map((row, i) => (
        <SentCard key={`${row.mailId}-${i}`} row={row} />
      ))}
    </div>
  );
});

/**
 * The global search: a parcel by waybill, pick-up code or phone among those in stock, taken out or
 * sent, within a date range; each tab keeps the rows of its last search.
 */
const SearchTopPageWidget = observer(function SearchTopPageWidget(): ReactElement {
  // The initializer function runs once per mount. Calling the constructor directly in the render
  // would build a new state on every redraw, and the rows and text held in it would be lost.
  const [state] = useState(() => new SearchPageState());
  const [menuOpen, setMenuOpen] = useState(false);
  const swiper = useRef<SwiperRef>(null);
  // All three models are passed on each render, whichever tab is shown, because React hooks must
  // run unconditionally and in the same order.
  useUpdateLoadingSate(state.searchModel);
  useUpdateLoadingSate(state.searchModel2);
  useUpdateLoadingSate(state.sendModel);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the first mount, so the cursor starts in the search
  // field and later redraws do not pull the focus back.
  useEffect(() => field.current?.focus(), []);
  const top = state.topModel;

  // Opens the minute picker for one end of the range: true picks the start, false the end. The
  // bounds are computed anew at each opening, and the current value of that end is converted to
  // picker time as the preselection.
  const pick = async (start: boolean) => {
    const { min, max } = searchPickerBounds();
    const moment = await DatePicker.prompt({
      title: start ? '开始时间' : '结束时间',
      precision: 'minute',
      min,
      max,
      defaultValue: toPickerDate(start ? top.startTime : top.endTime),
      cancelText: '取消',
      confirmText: '确定',
      // The sheet is drawn outside the app's root, which carries the theme's colours.
      style: ThemeModel.themeData().cssVars,
    });
    // A cancelled picker resolves to null, which leaves the range as it was. For a confirmed one,
    // the date is rebuilt from its parts down to the minute, so 14:05 is passed on as
    // 14:05:00.000. The month goes from getMonth to the Date constructor unchanged, since both
    // count from 0.
    if (moment === null) return;
    // The picker shows the station's wall clock; the range holds the moment it means.
    const chosen = fromPickerDate(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes(), 0, 0));
    if (start) state.pickStart(chosen);
    else state.pickEnd(chosen);
  };

  // Handles a tap on a tab title. The state is told first, then the swiper is moved to the same
  // index. The swiper reports its index changes through onIndexChange, so state.swipedTo can also
  // run for a move that began with a tap.
  const tapTab = (i: number) => {
    state.tapTab(i);
    swiper.current?.swipeTo(i);
  };

  // The header's zIndex of 2 keeps the flag menu, which hangs below the header's edge, above the
  // tabs that follow it. The result area needs minHeight 0 so that it can shrink below its content
  // and the lists scroll inside it. Tab keys are strings in antd-mobile, so the index is converted
  // both ways: 2 becomes "2" and back.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `${AppColors.background} url(${ImageHelper.wrapAssets('bg_top.png')}) top center / 100% auto no-repeat` }}>
      <div style={{ padding: `calc(env(safe-area-inset-top) + ${w(12)}px) ${w(12)}px ${w(8)}px`, position: 'relative', zIndex: 2 }}>
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, which
            // would discard the state.
            e.preventDefault();
            // The text is taken from the input element itself, with the state's copy as fallback
            // if the ref is not set. It must be stored before search() is called, as search()
            // receives no argument.
            state.changeText(field.current?.value ?? state.fieldText);
            state.search();
          }}
          style={{ display: 'flex', alignItems: 'center', height: w(40), borderRadius: w(20), background: '#FFFFFF', padding: `0 ${w(4)}px 0 ${w(12)}px` }}
        >
          <button
            type="button"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
            style={{ display: 'flex', alignItems: 'center', gap: w(2), border: 'none', background: 'none', padding: 0, color: AppColors.primary, fontSize: 14, cursor: 'pointer', flexShrink: 0 }}
          >
            {flagLabel(state.searchFlag)}
            <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 15l6-6 6 6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
            <span style={{ width: 1, height: w(16), background: AppColors.divider, margin: `0 ${w(6)}px` }} />
          </button>
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索内容"
            placeholder="手机号/快递单号/取件码"
            maxLength={SEARCH_MAX_LENGTH}
            value={state.fieldText}
            onChange={(e) => state.changeText(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, background: 'transparent', color: AppColors.text }}
          />
          {state.searchText !== '' && (
            <button type="button" aria-label="清除" onClick={() => state.clear()} style={{ border: 'none', background: 'none', padding: `0 ${w(6)}px`, cursor: 'pointer', display: 'flex' }}>
              <span
                aria-hidden="true"
                style={{
                  width: 20,
                  height: 20,
                  background: AppColors.hint,
                  WebkitMask: `url(${ImageHelper.wrapAssets('statistics/ic_delete_4.png')}) center / contain no-repeat`,
                  mask: `url(${ImageHelper.wrapAssets('statistics/ic_delete_4.png')}) center / contain no-repeat`,
                }}
              />
            </button>
          )}
          <button type="submit" style={{ flexShrink: 0, height: w(32), padding: `0 ${w(14)}px`, borderRadius: w(16), border: 'none', background: AppColors.primary, color: AppColors.onPrimary, fontSize: 14, cursor: 'pointer' }}>
            搜索
          </button>
        </form>
        {menuOpen && (
          <div role="menu" style={{ position: 'absolute', left: w(16), top: `calc(100% - ${w(4)}px)`, background: '#FFFFFF', borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.12)', overflow: 'hidden' }}>
            {SEARCH_FLAGS.map(({ flag, label }) => (
              <button
                key={flag}
                type="button"
                role="menuitemradio"
                aria-checked={state.searchFlag === flag}
                onClick={() => {
                  // The open flag is local to the page while the chosen flag lives in the state,
                  // so both are set here. The menu closes on a pick, even of the flag already
                  // chosen, or on another tap of the flag button.
                  setMenuOpen(false);
                  state.chooseFlag(flag);
                }}
                style={{
                  display: 'block',
                  width: w(96),
                  padding: `${w(10)}px ${w(14)}px`,
                  border: 'none',
                  background: state.searchFlag === flag ? `color-mix(in srgb, ${AppColors.primary} 10%, #FFFFFF)` : '#FFFFFF',
                  color: state.searchFlag === flag ? AppColors.primary : AppColors.text,
                  fontSize: 14,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
      <Tabs
        activeKey={String(state.tabIndex)}
        onChange={(key) => tapTab(Number(key))}
        style={{ '--active-title-color': AppColors.primary, '--title-font-size': '15px', '--active-line-color': 'transparent', flexShrink: 0 }}
      >
        {SEARCH_TABS.map((label, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', fontWeight: state.tabIndex === i ? 700 : 400, color: state.tabIndex === i ? AppColors.primary : AppColors.outline }}>
                {label}
                <span style={{ width: 14, height: 3, borderRadius: 2, marginTop: 3, background: state.tabIndex === i ? AppColors.primary : 'transparent' }} />
              </span>
            }
          />
        ))}
      </Tabs>
      <div style={{ height: 1, background: AppColors.divider, flexShrink: 0 }} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center', background: '#FFFFFF', flexShrink: 0 }}>
        {[top.startTimeLabel, top.endTimeLabel].map((label, i) => (
          <button
            key={i}
            type="button"
            aria-label={i === 0 ? `开始时间 ${label}` : `结束时间 ${label}`}
            onClick={() => void pick(i === 0)}
            style={{ flex: 1, height: '100%', border: 'none', background: 'none', color: AppColors.primary, fontSize: 16, cursor: 'pointer' }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }} onPointerDown={blurField} onTouchMove={blurField}>
        <Swiper
          ref={swiper}
          defaultIndex={0}
          indicator={() => null}
          loop={false}
          onIndexChange={(i) => {
            // A swipe can change the tab while the field is still being edited, so the focus is
            // released before the state takes over the new index.
            blurField();
            state.swipedTo(i);
          }}
          style={{ '--height': '100%', height: '100%' }}
        >
          {SEARCH_TABS.map((label, i) => (
            <Swiper.Item key={label}>
              <div role="tabpanel" aria-label={label} style={{ height: '100%' }}>
                {i < 2 ? <ReceivedList state={state} tab={i} /> : <SentList state={state} />}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

export default SearchTopPageWidget;
