/*
 * Lists the collection records that match a start day, an end day and a trail type, all chosen
 * from a header above the list. The view model holds the three filters, and each change is written
 * there first and then followed by initData, so the reload asks with the new values. The two days
 * come from a date picker, the type from a drop-down menu that shares its controller with the
 * header. Tapping a row opens its detail, and the list refreshes once that navigation resolves.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DatePicker } from 'antd-mobile';
import { sfd } from '../../components/page_frame';
import { emptyListDataPage } from '../../components/small_widgets';
import { AppColors } from '../../config/theme/app_colors';
import type { ExpressPackRecord } from '../../data/http/bean/express/express_pack_record';
import { XRefreshListPageState } from '../../get_x/x_refresh_list_page_state';
import { Nav } from '../../manager/navigator';
import { QvlDropDownHeader, type QvlDropDownHeaderItem } from '../widget/drop_title_menu/drop_down_header';
import { QvlDropDownMenu, type QvlDropdownMenuBuilder } from '../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../widget/drop_title_menu/drop_down_menu_controller';
import { sp, w } from '../../utils/screen_util';
import { HINT, INVERSE_PRIMARY, RouteEndsWidget, routeEndsOf, statusTheme } from './join_widgets';
import { fromPickerDate, toPickerDate } from '../../utils/station_time';
import {
  END_LABEL,
  QueryRecordsListViewModel,
  START_LABEL,
  TYPE_LABEL,
  TYPE_OPTIONS,
} from './query_records_list_view_model';

/**
 * With its 0.5px top border the header takes 44.5px, which is why the list uses a marginTop of 45.
 */
const HEADER_HEIGHT = 44;
/**
 * Used both for drawing an option and for the height of the whole menu, so the two stay in step.
 */
const OPTION_HEIGHT = 58;
/**
 * Months count from 0, so this is 1 January 2020 and the limit below is 1 January 3000.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(3000, 0, 1);

/**
 * A filter still on its default text is drawn in the normal text colour, and any other text is
 * highlighted. A start label of 2026-12-01 differs from START_LABEL and so stands out as an active
 * filter.
 */
function headerItem(text: string, defaultText: string): QvlDropDownHeaderItem {
  const style: CSSProperties =
    text === defaultText ? { color: AppColors.text, fontSize: sp(14) } : { color: INVERSE_PRIMARY, fontSize: sp(14) };
  return { title: text, style };
}

/**
 * Hidden from assistive technology because the option row already carries the choice in
 * aria-selected.
 */
function Check() {
  return (
    <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={INVERSE_PRIMARY} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One collection record: code and status, departure and destination, creation time. */
export function RecordRow({ record, onTap }: { record: ExpressPackRecord; onTap: () => void }) {
  // The record's trail type decides the order: 1 puts the network point on top, any other value
  // the station.
  const { departure, destination } = routeEndsOf(record);
  return (
    <div
      role="button"
      data-testid="record-row"
      onClick={onTap}
      style={{ background: '#ffffff', borderRadius: w(8), padding: w(12), marginTop: w(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(10), fontSize: sp(14) }}>
        <span style={{ color: HINT }}>包裹编号：</span>
        <span style={{ color: AppColors.text, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{record.code}</span>
        <span data-testid="record-status" style={{ color: record.getStatusColor(statusTheme) }}>{record.getStatusStr()}</span>
        <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden>
          <path d="M9 5l7 7-7 7" fill="none" stroke={HINT} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <RouteEndsWidget departure={departure} destination={destination} />
      <div style={{ textAlign: 'right', fontSize: sp(12), color: HINT, marginTop: w(6) }}>{record.createDate}</div>
    </div>
  );
}

const QueryRecordsListPage = observer(function QueryRecordsListPage() {
  // View model and menu controller live in state, so the chosen filters and the open menu survive
  // a redraw.
  const [vm] = useState(() => new QueryRecordsListViewModel());
  const [menu] = useState(() => new QvlDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  // Asks for a day and applies it to the start of the range when the flag is true, otherwise to
  // the end.
  const pickDay = async (start: boolean) => {
    // The end picker opens at the start day too.
    const day = await DatePicker.prompt({
      title: '日历',
      precision: 'day',
      min: FIRST_DAY,
      max: LAST_DAY,
      defaultValue: toPickerDate(vm.startDate),
      cancelText: '取消',
      confirmText: '确定',
    });
    // The type menu may be open from an earlier tap. It is closed before the null check, so
    // cancelling the picker closes it as well.
    if (menu.isShown) menu.hide();
    // A cancelled picker gives null; the range stays as it was and nothing is reloaded.
    if (day === null) return;
    // The picker shows the station's days; the range holds the moment the picked day begins there.
    const moment = fromPickerDate(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    // The view model keeps the range in order, so one pick can change both labels: a start of
    // 2026-12-25 with the end at 2026-12-21 moves the end to 2026-12-25.
    if (start) vm.pickStart(moment);
    else vm.pickEnd(moment);
    vm.initData();
  };

  // The index follows the order of the header's items: start, end, type. Only the type has a real
  // menu, and its 2 is also its place in menus.
  const onItemTap = (index: number) => {
    if (index === 0) void pickDay(true);
    else if (index === 1) void pickDay(false);
    else menu.show(2);
  };

  // The label has to be set before initData, or the reload would still ask for the previous type.
  const chooseType = (label: string) => {
    vm.setTypeLabel(label);
    menu.hide();
    vm.initData();
  };

  const typeMenu = (
    <div data-testid="type-menu">
      {TYPE_OPTIONS.map((label, i) => {
        const chosen = label === vm.typeLabel;
        return (
          <div key={label}>
            {i > 0 && <div style={{ marginLeft: w(16), borderTop: `1px solid ${AppColors.divider}` }} />}
            <div
              role="option"
              aria-selected={chosen}
              onClick={() => chooseType(label)}
              style={{ height: OPTION_HEIGHT, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: sp(14), color: chosen ? INVERSE_PRIMARY : AppColors.text }}>{label}</span>
              {chosen && <Check />}
            </div>
          </div>
        );
      })}
    </div>
  );
  // The first two entries are empty fillers for the date headings, which open a picker instead;
  // they keep the type menu at index 2. With three options its height is 58 * 3 + 2 = 176, the 2
  // making room for the two 1px dividers between them.
  const menus: QvlDropdownMenuBuilder[] = [
    { dropDownWidget: <div />, dropDownHeight: 1 },
    { dropDownWidget: <div />, dropDownHeight: 1 },
    { dropDownWidget: typeMenu, dropDownHeight: OPTION_HEIGHT * TYPE_OPTIONS.length + 2 },
  ];

  // The items must stay in the order that onItemTap and menus rely on. Each gets its default text
  // along with the current one, so headerItem can tell whether the filter was changed.
  const header = (
    <div style={{ borderTop: `0.5px solid ${AppColors.divider}`, background: '#ffffff' }}>
      <QvlDropDownHeader
        items={[headerItem(vm.startLabel, START_LABEL), headerItem(vm.endLabel, END_LABEL), headerItem(vm.typeLabel, TYPE_LABEL)]}
        controller={menu}
        stackRef={stackRef}
        onItemTap={onItemTap}
        color="#ffffff"
        height={HEADER_HEIGHT}
      />
    </div>
  );

  // The refresh after a detail closes is needed because the pack can be edited from there, which
  // would leave its row out of date.
  return sfd(
    <div ref={stackRef} style={{ position: 'relative', height: '100%' }}>
      <XRefreshListPageState
        viewModel={vm}
        emptyDataTipWidget={emptyListDataPage}
        marginTop={45}
        itemKey={(r) => String(r.id)}
        childStackWidget={() => header}
        itemWidget={(r) => <RecordRow record={r} onTap={() => void Nav.push('/record_desc', r).then(() => vm.refresh())} />}
      />
      <QvlDropDownMenu controller={menu} menus={menus} />
    </div>,
    '记录查询',
  );
});

export default QueryRecordsListPage;
