/**
 * The home tab: today's counters, the notice strip and the feature grid from which every working
 * screen is opened. Each time the tab is built, once its first frame is painted, it loads the account
 * data, runs the account checks, checks for a new version and, with the location permission, checks
 * the electronic fence. Its data and rules live in `homeModel`; the page owns only its version check.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { showGetDialog } from '../../components/get_dialog';
import { PermissionDialog } from '../../components/permission_dialog';
import { UpdateDialog } from '../../components/update_dialog';
import { AppColors } from '../../config/theme/app_colors';
import { accRepo } from '../../data/account_repository';
import type { ElectronicFenceDistance } from '../../data/http/bean/setting/electronic_fence_distance';
import type { UserAccountInfo } from '../../data/http/bean/setting/user_account_info';
import type { TodayExpressStatistics } from '../../data/http/bean/stati/today_express_statistics';
import { put } from '../../get_x/registry';
import { Nav } from '../../manager/navigator';
import { RouteContext } from '../../manager/route_context';
import { afterNextPaint } from '../../utils/after_paint';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { onceAtATime } from '../../utils/once_at_a_time';
import { timeUtil } from '../../utils/time_util';
import { OutStatus } from '../express/statistics/view_model/out_status';
import { CheckItem } from '../../data/chek_item';
import type { VersionUpdateViewModel } from '../setting/view_model/version_update_view_model';
import { accountCheck, ACCOUNT_CHECK_TEXTS, isLowBalanceReminderDue } from './account_checks';
import { BalanceDialog, ElectronicFenceDistanceDialog } from './home_dialogs';
import { HomeCategory, JOIN_SCAN_ARGS, type HomeItem } from './home_items';
import { homeModel, homeRequests } from './home_view_model';

export const HOME_TEXTS = {
  search: '手机号/运单号/取件码',
  enter: '今日入库',
  out: '今日出库',
  total: '总库存',
  noticeBefore: '今日使用微信公众号通知了',
  noticeAfter: '个快递',
  noticeGo: '去查看',
  /** A counter whose load failed or has not answered yet. */
  unknown: '--',
} as const;

/** Opens a route, waits until it closes, then refreshes today's counters. */
async function openAndRefresh(route: string, arg?: unknown): Promise<void> {
  await Nav.push(route, arg);
  homeModel.getTodayExpressStatistics();
}

/** A grid entry: the two joint-distribution scans open their route with their flag and refresh nothing. */
export function openHomeItem(item: HomeItem): void {
  const joinArg = JOIN_SCAN_ARGS.get(item.title);
  if (joinArg !== undefined) {
    void Nav.push(item.route, joinArg);
    return;
  }
  void openAndRefresh(item.route);
}

/**
 * "今日入库" (out status 1) or "今日出库" (4): a registered stock-list view model for today, then its
 * page. The view model's chunk loads at the tap, as the page's does; a second tap while it loads opens
 * nothing more (once the page is pushed it covers the counters).
 */
export async function openTodayStockList(outType: typeof OutStatus.todayIn | typeof OutStatus.todayOut): Promise<void> {
  await (await pushTodayStockList(outType))?.closed;
}

const pushTodayStockList = onceAtATime(async (outType: typeof OutStatus.todayIn | typeof OutStatus.todayOut) => {
  const day = timeUtil.formatDateTimeDay(Date.now());
  const { PackStockListViewModel, ALL_OUT_STATES } = await import('../express/statistics/view_model/pack_stock_list_view_model');
  const vm = put(new PackStockListViewModel());
  vm.isToday = true;
  vm.outItem = new CheckItem(outType, ALL_OUT_STATES);
  // A reused instance would otherwise still list the day of its last reset.
  vm.day = day;
  return { closed: openAndRefresh('/packstocklistpage', { time: day, outType, isToday: true }) };
});

/** The account overview, then its checks when it loaded. */
async function loadAccountAndCheck(): Promise<void> {
  if (await homeModel.getUserAccountInfo()) checkUserAccountInfo();
}

/** Runs the account checks on the loaded overview; asks for one thing at most. */
export function checkUserAccountInfo(): void {
  const info = homeModel.userAccountInfo;
  const brandList = (title: '经营品牌' | '驿站品牌') => () =>
    void Nav.push<boolean>('/setting/station_brand_list_page', title).then((saved) => {
      if (saved === true) void loadAccountAndCheck();
    });
  switch (accountCheck(info)) {
    case 'lowBalance':
      if (info !== null) checkAndShowLowBalanceDialog(info);
      return;
    case 'brand':
      showGetDialog(brandList('经营品牌'), { contentText: ACCOUNT_CHECK_TEXTS.brand, okText: ACCOUNT_CHECK_TEXTS.goSet });
      return;
    case 'supermarket':
      showGetDialog(() => void Nav.push('/setting').then(() => loadAccountAndCheck()), {
        contentText: ACCOUNT_CHECK_TEXTS.supermarket,
        okText: ACCOUNT_CHECK_TEXTS.goSet,
      });
      return;
    case 'stationBrand':
      showGetDialog(brandList('驿站品牌'), { contentText: ACCOUNT_CHECK_TEXTS.stationBrand, okText: ACCOUNT_CHECK_TEXTS.goSet });
      return;
    case null:
      return;
  }
}

/** The low-balance reminder rule for one overview. */
function checkAndShowLowBalanceDialog(info: UserAccountInfo): void {
  const due = isLowBalanceReminderDue(Date.now(), accRepo.getLowBalanceDialogDismissTime(), accRepo.getLowBalanceDialogDismissTimeOutDay());
  if (due) BalanceDialog.show(info.money);
}

/** The page's version check (its view model made with the requests' chunk, once per page); an offered update is shown. */
async function checkVersion(page: { version?: VersionUpdateViewModel }): Promise<void> {
  const { VersionUpdateViewModel } = await homeRequests();
  const version = (page.version ??= new VersionUpdateViewModel());
  if ((await version.checkAppVersion()) === true) UpdateDialog.showUpdateDialog2(version.versionInfo);
}

function showFenceIfLocked(answer: ElectronicFenceDistance | null): void {
  // After the current frame, like a dialog scheduled from a build.
  if (answer !== null && answer.efLock === 1) requestAnimationFrame(() => ElectronicFenceDistanceDialog.show(answer));
}

const pageStyle: CSSProperties = {
  height: '100%',
  overflowY: 'scroll',
  background: `${AppColors.background} url(${ImageHelper.wrapAssets('bg_top.png')}) top center / 100% auto no-repeat`,
};

const cardStyle: CSSProperties = {
  margin: `0 ${w(12)}px`,
  borderRadius: 10,
  background: AppColors.onPrimary,
};

const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, font: 'inherit', cursor: 'pointer', color: 'inherit' };

function TopBar(): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(44)}px ${w(12)}px ${h(12)}px` }}>
      <button type="button" style={plainButton} aria-label="扫码取件" onClick={() => void openAndRefresh('/scanPickOutPage')}>
        <img src={ImageHelper.wrapAssets('home/top_qr_code.png')} alt="" style={{ width: w(75), display: 'block' }} />
      </button>
      <button
        type="button"
        onClick={() => void openAndRefresh('/searchtop')}
        style={{
          ...plainButton,
          flex: 1,
          height: h(36),
          borderRadius: h(18),
          background: AppColors.onPrimary,
          color: AppColors.hint,
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          paddingLeft: w(12),
        }}
      >
        <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16.5 16.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {HOME_TEXTS.search}
      </button>
      <button type="button" style={plainButton} aria-label="通知公告" onClick={() => void Nav.push('/systemNotify')}>
        <img src={ImageHelper.wrapAssets('home/top_icon_message.png')} alt="" style={{ width: w(24), height: w(24), display: 'block' }} />
      </button>
    </div>
  );
}

/**
 * Today's counters ("--" while their last load failed or has not answered). While a page covers the
 * home page (an intake refreshes them after every parcel), the hidden card keeps the figures it shows
 * and does not watch them, so a refresh redraws nothing; it reads the newest figures as the home page
 * comes on top again.
 */
const CountersCard = observer(function CountersCard(): ReactElement {
  const covered = useContext(RouteContext)?.isTop === false;
  const shown = useRef<TodayExpressStatistics | null | undefined>(undefined);
  if (!covered || shown.current === undefined) shown.current = homeModel.statisticsKnown ? homeModel.todayStatistics : null;
  const s = shown.current;
  const value = (key: 'enter' | 'out' | 'total') => (s === null ? HOME_TEXTS.unknown : s.text(key));
  const counters: { label: string; value: string; open: () => void }[] = [
    { label: HOME_TEXTS.enter, value: value('enter'), open: () => void openTodayStockList(OutStatus.todayIn) },
    { label: HOME_TEXTS.out, value: value('out'), open: () => void openTodayStockList(OutStatus.todayOut) },
    { label: HOME_TEXTS.total, value: value('total'), open: () => void openAndRefresh('/totalstocklistpage') },
  ];
  return (
    <div data-testid="home-counters" style={{ ...cardStyle, height: h(144), display: 'flex', alignItems: 'center' }}>
      {counters.map((c) => (
        <button
          key={c.label}
          type="button"
          data-testid={`counter-${c.label}`}
          onClick={c.open}
          style={{ ...plainButton, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}
        >
          <span style={{ fontSize: sp(26), fontWeight: 700, color: AppColors.text }}>{c.value}</span>
          <span style={{ fontSize: sp(14), color: AppColors.textSmall }}>{c.label}</span>
        </button>
      ))}
    </div>
  );
});

const NoticeStrip = observer(function NoticeStrip(): ReactElement {
  const open = () => void Nav.push('/wechatnotify');
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="home-notice"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
      style={{ ...cardStyle, marginTop: h(10), height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, cursor: 'pointer' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', fontSize: sp(11), lineHeight: 1.1, fontWeight: 700, color: AppColors.primary }}>
        <span>公</span>
        <span>告</span>
      </span>
      <span style={{ width: 1, height: h(20), background: AppColors.divider, margin: `0 ${w(10)}px` }} />
      <span style={{ flex: 1, fontSize: sp(13), color: AppColors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {HOME_TEXTS.noticeBefore}
        {homeModel.noticeKnown ? homeModel.todayNotice.wechatToal : HOME_TEXTS.unknown}
        {HOME_TEXTS.noticeAfter}
      </span>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        style={{ ...plainButton, fontSize: sp(12), color: AppColors.primary, border: `1px solid ${AppColors.primary}`, borderRadius: h(12), padding: `${h(2)}px ${w(8)}px` }}
      >
        {HOME_TEXTS.noticeGo}
      </button>
    </div>
  );
});

function CategoryGrid({ category }: { category: HomeCategory }): ReactElement {
  return (
    <div data-testid="home-category" style={{ ...cardStyle, marginTop: h(10), paddingBottom: h(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(12)}px ${w(12)}px ${h(4)}px` }}>
        <span style={{ width: 3, height: h(14), borderRadius: 2, background: AppColors.primary }} />
        <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.text }}>{category.title}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: h(80) }}>
        {category.items.map((item) => (
          <button
            key={item.title}
            type="button"
            data-testid="home-item"
            onClick={() => openHomeItem(item)}
            style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(6) }}
          >
            <img src={item.iconAsset} alt="" style={{ width: w(36), height: w(36) }} />
            <span style={{ fontSize: sp(12), color: AppColors.text }}>{item.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Starts what every build of the home tab runs, and watches the fence answer while the tab is shown.
 * The requests (and, a frame after them, the location question) start once the tab's first frame has
 * been painted: signing and sending them no longer holds up the screen, and their order is as before.
 * Their code (the HTTP layer, the version check) is a chunk of its own that the first of them loads.
 */
function useHomeStart(): void {
  const [page] = useState<{ version?: VersionUpdateViewModel }>(() => ({}));
  useEffect(() => {
    let frame = 0;
    const cancelStart = afterNextPaint(() => {
      void homeModel.getUserInfo();
      homeModel.getTodayExpressStatistics();
      void homeModel.queryWeChatTodayNotice();
      void homeModel.getNoticeList();
      void loadAccountAndCheck();
      void checkVersion(page);
      frame = requestAnimationFrame(() =>
        PermissionDialog.showLocation((state) => {
          if (state === 'granted') homeModel.initLocation();
        }),
      );
    });
    // The fence watcher: the answer held when the tab is built, and every new answer.
    showFenceIfLocked(homeModel.fenceDistance);
    const stopWatch = reaction(
      () => homeModel.fenceDistance,
      (answer) => showFenceIfLocked(answer),
    );
    return () => {
      cancelStart();
      cancelAnimationFrame(frame);
      stopWatch();
    };
  }, [page]);
}

function HomePage(): ReactElement {
  useHomeStart();
  return (
    <div style={pageStyle} data-testid="home-page">
      <TopBar />
      <CountersCard />
      <NoticeStrip />
      {HomeCategory.all.map((c) => (
        <CategoryGrid key={c.title} category={c} />
      ))}
      <div style={{ height: h(16) }} />
    </div>
  );
}

export default HomePage;
