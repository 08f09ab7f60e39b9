/**
 * "/packstocklistpage": the parcels of one day, filtered by courier, notice and out state, with a batch
 * abnormal out-of-stock of the loaded pending parcels. The page has no view model of its own: its
 * opener registers a `PackStockListViewModel` (today's intake, today's hand-overs or one day of the
 * total stock) and the page finds it (registering one when none is there).
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { emptyListWithPicture } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import type { CheckItem } from '../../../data/chek_item';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { put } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { useOnce } from '../../../components/use_once';
import { ImageHelper } from '../../../utils/image_helper';
import { sp, w } from '../../../utils/screen_util';
import type { QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { BatchAbnormalOutDialog, BatchAbnormalOutResultDialog } from './dialog/batch_abnormal_out_dialog';
import { FILTER_HEADER_HEIGHT, FilteredListStack } from './filtered_list_stack';
import { CheckMenu, filterTitle, menuHeight, PackageDetailCard } from './stock_widgets';
import { dayOfRouteArg, NOTICE_MENU, OUT_STATE_MENU, stockListMode, type StockFilter } from './today_stock_list_mode';
import { usePageLife } from './use_page_life';
import { ALL_COMPANIES, ALL_NOTICES, ALL_OUT_STATES, PackStockListViewModel } from './view_model/pack_stock_list_view_model';

/**
 * Feeds both the bar's own height and the list's top margin, so a change here moves the rows along
 * with the bar. It is in plain pixels, not scaled by w() or sp().
 */
const BATCH_BAR_HEIGHT = 40;
export const BATCH_TEXTS_PAGE = {
  bar: '批量异常出库',
  chooseCompany: '请先选择快递公司',
  nonePending: '没有可异常出库的快递',
  /** The rows on screen still answer the filters chosen before: the new answer is awaited. */
  stillLoading: '列表加载中，请稍后',
  busy: '处理中...',
} as const;

function ListTickIcon(): ReactElement {
  return (
    <svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h11M3 12h11M3 18h7M15 17l3 3 5-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Owns the view model, the menu controller and the actions, and leaves the drawing to
 * TodayStockListView. It reads observables only inside handlers, which is why it need not be an
 * observer itself.
 */
function TodayStockListPage({ arg }: { arg?: unknown }): ReactElement {
  // put returns the instance the opener registered, if there is one, so its isToday, day and
  // outItem survive; the new object only serves when nothing is registered. A route argument
  // replaces the day alone: {"time": "2024-03-01"} sets day and leaves the flag and out-state code
  // as they were.
  const [vm] = useState(() => {
    const found = put(new PackStockListViewModel());
    const day = dayOfRouteArg(arg);
    if (day !== null) runInAction(() => (found.day = day));
    return found;
  });
  const [menu] = useState(() => new QvlDropdownMenuController());
  const life = usePageLife();

  // The view model stays in the registry after the page is gone, so the cleanup resets it;
  // otherwise the next opening would inherit these filters and rows. The courier menu survives a
  // reset, so a later opening finds it filled and sends no second request.
  useEffect(() => {
    void vm.getExpressCompanyList();
    return () => {
      hideLoading();
      vm.reset();
    };
  }, [vm]);

  // The filter has to be set before initData, because the reload reads the filters from the view
  // model. Picking 已出库, for instance, first stores code 2, then closes the menu and loads the list
  // for code 2.
  const choose = (set: () => void) => {
    runInAction(set);
    menu.hide();
    vm.initData();
  };

  // Goes from the chosen courier to its pending rows, the dialog, the request and the report. Each
  // early return leaves the list without a reload.
  const [showBatchAbnormalOutDialog] = useOnce(async () => {
    const company = vm.company;
    // Id 0 is the "全部公司" entry, while a batch is made for one courier.
    if (company.expressId === 0) {
      showToast(BATCH_TEXTS_PAGE.chooseCompany);
      return;
    }
    const pending = vm.pendingOfChosenCompany();
    if (pending.length === 0) {
      // No pending rows can mean two things. If the rows answer the current filters, or there are
      // no rows, nothing is pending; if rows of an earlier filter are still on screen, the user is
      // asked to wait. Right after switching from all couriers to one, with 20 old rows showing,
      // it is the second.
      showToast(vm.rowsAnswerCurrentQuery || vm.list.length === 0 ? BATCH_TEXTS_PAGE.nonePending : BATCH_TEXTS_PAGE.stillLoading);
      return;
    }
    const choice = await BatchAbnormalOutDialog.show(company, pending);
    // The page may have unmounted while the dialog was open, and the cleanup has then already
    // reset the view model, so nothing may be sent from here.
    if (choice === undefined || !life.isAlive) return;
    if (choice.numbers.length === 0 || choice.unusualType === '') return;
    showLoading(BATCH_TEXTS_PAGE.busy);
    let result;
    try {
      result = await vm.batchAbnormalOut(choice.numbers, choice.unusualType);
    } catch (e) {
      hideLoading();
      // The page's error display toasts it; the list stays as it is.
      if (life.isAlive) vm.setError(e, e instanceof Error ? e.stack : undefined);
      return;
    }
    hideLoading();
    // The batch has been carried out by now whether or not the page is open; a closed page only
    // drops the report and the reload.
    if (!life.isAlive) return;
    // Successes and failures are reported apart: with 5 parcels sent and 2 refused, the toast says
    // 3件 and the result dialog then shows the answer.
    if (result.successList.length > 0) showToast(`批量异常出库成功: ${result.successList.length}件`);
    if (result.errorList.length > 0) await BatchAbnormalOutResultDialog.show(result);
    // The result dialog is awaited first, so the second starts when it closes, or at once if there
    // were no errors. Going through life.later matters because the view model is shared: a reload
    // after closing would put rows into the instance the next opening reuses.
    life.later(1000, () => vm.initData());
  });

  // Hands over the ids of the loaded rows in list order together with the tapped one, all as
  // strings. The list is refreshed when the pushed route's promise settles, since a parcel may
  // have changed meanwhile, and is left alone if this page has closed by then.
  const openDetail = (pieId: string) => {
    const ids = vm.list.map((p) => String(p.pieId));
    life.after(Nav.push('/expressinfo', [vm, ids, pieId]), () => void vm.refresh());
  };

  return <TodayStockListView vm={vm} menu={menu} choose={choose} onBatch={() => void showBatchAbnormalOutDialog()} onOpen={openDetail} />;
}

interface ViewProps {
  vm: PackStockListViewModel;
  menu: QvlDropdownMenuController;
  choose: (set: () => void) => void;
  onBatch: () => void;
  onOpen: (pieId: string) => void;
}

/**
 * The observer part of the page: a change of filter, rows or total redraws this component and not
 * the page around it.
 */
const TodayStockListView = observer(function TodayStockListView({ vm, menu, choose, onBatch, onOpen }: ViewProps) {
  const mode = stockListMode(vm);
  // Functions, so that only the titles of the filters in the current mode are worked out.
  const titleOf: Record<StockFilter, () => ReturnType<typeof filterTitle>> = {
    company: () => filterTitle(vm.company.expressName, ALL_COMPANIES),
    notice: () => filterTitle(vm.noticeItem.label, ALL_NOTICES),
    out: () => filterTitle(vm.outItem.label, ALL_OUT_STATES),
  };
  // The current entry is matched by code and not by object, because openers set a CheckItem of
  // their own that is not one of the menu's. Code 4 matches no row here, but that mode does not
  // show the out filter.
  const checkMenu = (items: readonly CheckItem[], current: CheckItem, set: (item: CheckItem) => void, testId: string): QvlDropdownMenuBuilder => ({
    dropDownHeight: menuHeight(items.length, 348),
    dropDownWidget: <CheckMenu testId={testId} items={items} text={(i) => i.label} chosen={(i) => i.code === current.code} onPick={(i) => choose(() => set(i))} />,
  });
  // Keep the order company, notice, out. The filters of each mode are a leading part of it, so a
  // title and its menu share the same index; with ['company', 'notice'] the third menu simply has
  // no title.
  const menus: QvlDropdownMenuBuilder[] = [
    {
      dropDownHeight: menuHeight(vm.companyList.length, 348),
      dropDownWidget: (
        <CheckMenu<ExpressCompany>
          testId="company-menu"
          items={vm.companyList}
          text={(c) => c.expressName}
          chosen={(c) => c.expressId === vm.company.expressId}
          onPick={(c) => choose(() => (vm.company = c))}
        />
      ),
    },
    checkMenu(NOTICE_MENU, vm.noticeItem, (i) => (vm.noticeItem = i), 'notice-menu'),
    checkMenu(OUT_STATE_MENU, vm.outItem, (i) => (vm.outItem = i), 'out-menu'),
  ];

  const batchBar = (
    <button
      type="button"
      onClick={onBatch}
      style={{
        width: '100%',
        height: BATCH_BAR_HEIGHT,
        border: 'none',
        borderTop: `0.5px solid ${AppColors.divider}`,
        background: '#ffffff',
        color: AppColors.primary,
        fontSize: sp(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        cursor: 'pointer',
      }}
    >
      <ListTickIcon />
      {BATCH_TEXTS_PAGE.bar}
    </button>
  );

  const title = (
    <span data-testid="stock-title">
      {mode.titleStart}
      <span style={{ color: AppColors.primary }}>{vm.countText(vm.total)}</span>
      件）
    </span>
  );

  // The title goes in twice, as plain text and as the coloured widget, and both must be changed
  // together. The row key carries the index so that two rows with the same pieId still get
  // different keys.
  return sfd(
    <FilteredListStack
      viewModel={vm}
      titles={mode.filters.map((f) => titleOf[f]())}
      menu={menu}
      menus={menus}
      below={batchBar}
      marginTop={FILTER_HEADER_HEIGHT + BATCH_BAR_HEIGHT + 2}
      emptyDataTipWidget={() => emptyListWithPicture(mode.emptyText, ImageHelper.wrapAssets('express/stock_list_empty.svg'))}
      itemKey={(p, i) => `${String(p.pieId)}-${i}`}
      itemWidget={(p) => <PackageDetailCard pack={p} onTap={() => onOpen(String(p.pieId))} />}
    />,
    `${mode.titleStart}${vm.countText(vm.total)}件）`,
    { titleWidget: title },
  );
});

export default TodayStockListPage;
