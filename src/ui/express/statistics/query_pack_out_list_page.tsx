/**
 * "/home_pack_out_query" (出库查询): the parcels taken out between a start and an end moment, optionally
 * of one courier. A row opens the parcel detail; the list reloads when it closes.
 */
import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import { Nav } from '../../../manager/navigator';
import { Log } from '../../../utils/log';
import { timeUtil } from '../../../utils/time_util';
import type { QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { FilteredListStack } from './filtered_list_stack';
import { CheckMenu, filterTitle, menuHeight, PackageDetailCard } from './stock_widgets';
import { usePageLife } from './use_page_life';
import { fromPickerDate, toPickerDate } from '../../../utils/station_time';
import { ALL_COMPANIES } from './view_model/express_company_menu';
import { END_LABEL, outQueryPickerBounds, QueryPackOutListViewModel, START_LABEL } from './view_model/query_pack_out_list_view_model';

/**
 * The three header titles work in two ways: the start and end titles open a date picker, the
 * courier title a drop-down menu. Either way the choice is stored in the view model first and then
 * initData reloads the list.
 */
const PackOutQueryListPage = observer(function PackOutQueryListPage() {
  const [vm] = useState(() => new QueryPackOutListViewModel());
  const [menu] = useState(() => new QvlDropdownMenuController());
  const life = usePageLife();

  // Picks one end of the range: true for the start, false for the end. The list is left alone
  // unless a moment is confirmed.
  const pick = async (start: boolean) => {
    const current = start ? vm.startTime : vm.endTime;
    Log.d(`cur: ${timeUtil.formatTimeYMDHM(current)}`);
    // Both limits are derived from the current end time, also when the start is being picked, and
    // stay fixed while the picker is open.
    const { min, max } = outQueryPickerBounds(vm.endTime);
    const picked = await DatePicker.prompt({
      title: start ? START_LABEL : END_LABEL,
      precision: 'minute',
      min,
      max,
      defaultValue: toPickerDate(current),
      cancelText: '取消',
      confirmText: '确定',
    });
    // The prompt yields null when cancelled. The page may also have closed while the picker was
    // awaited, in which case the answer is dropped.
    if (picked === null || !life.isAlive) return;
    // The picker shows the station's wall clock; the range holds the moment it means.
    const moment = fromPickerDate(picked);
    if (start) vm.chooseStart(moment);
    else vm.chooseEnd(moment);
    vm.initData();
  };

  const onItemTap = (index: number) => {
    if (index === 2) {
      // The header has opened (or closed) the menu already; the entries appear once the couriers are there.
      void vm.getExpressCompanyList().then((ok) => {
        // The answer can arrive after the page has closed, and the menu may be open by then; show
        // runs only if neither is so.
        if (ok && life.isAlive && !menu.isShown) menu.show(2);
      });
      return;
    }
    // Closes an open courier menu before the picker appears. Index 0 means the start; the
    // remaining index, 1, means the end.
    menu.hide();
    void pick(index === 0);
  };

  const chooseCompany = (company: ExpressCompany) => {
    vm.setCompany(company);
    menu.hide();
    vm.initData();
  };

  // The first two entries are empty placeholders: the date titles have no menu, but the courier
  // menu has to sit at index 2 to match its title and the show(2) call. Removing one would shift
  // it.
  const menus: QvlDropdownMenuBuilder[] = [
    { dropDownWidget: <div />, dropDownHeight: 1 },
    { dropDownWidget: <div />, dropDownHeight: 1 },
    {
      dropDownHeight: menuHeight(Math.max(vm.companyList.length, 1), 348),
      dropDownWidget: (
        <CheckMenu testId="company-menu" items={vm.companyList} text={(c) => c.expressName} chosen={(c) => c.expressId === vm.company.expressId} onPick={chooseCompany} />
      ),
    },
  ];

  // The detail route receives this view model, the ids of its rows and the tapped id as text, in
  // the order readExpressDetailArgs expects. That lets the detail page step through the same rows
  // and call loadMore past the last one.
  return sfd(
    <FilteredListStack
      viewModel={vm}
      emptyDataTipWidget={emptyListDataPage}
      titles={[filterTitle(vm.startTimeLabel, START_LABEL), filterTitle(vm.endTimeLabel, END_LABEL), filterTitle(vm.company.expressName, ALL_COMPANIES)]}
      menu={menu}
      menus={menus}
      onItemTap={onItemTap}
      itemKey={(p, i) => `${String(p.pieId)}-${i}`}
      itemWidget={(p) => (
        <PackageDetailCard pack={p} onTap={() => life.after(Nav.push('/expressinfo', [vm, vm.getPieIdList(), String(p.pieId)]), () => void vm.refresh())} />
      )}
    />,
    '出库查询',
  );
});

export default PackOutQueryListPage;
