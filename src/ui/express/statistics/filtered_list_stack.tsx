import { useRef, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import type { XViewStateRefreshListModel } from '../../../get_x/x_view_state_refresh_list_model';
import { QvlDropDownHeader, type QvlDropDownHeaderItem } from '../../widget/drop_title_menu/drop_down_header';
import { QvlDropDownMenu, type QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import type { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { OPEN_FILTER_TITLE } from './stock_widgets';

/** Height of the filter header of the stock and query lists. */
export const FILTER_HEADER_HEIGHT = 44;

export interface FilteredListStackProps<T> {
  viewModel: XViewStateRefreshListModel<T>;
  titles: readonly QvlDropDownHeaderItem[];
  menu: QvlDropdownMenuController;
  menus: readonly QvlDropdownMenuBuilder[];
  onItemTap?: (index: number) => void;
  /** Width of the header (default the screen's). */
  headerWidth?: number;
  /** What sits under the header, above the list (the day list's batch bar). */
  below?: ReactNode;
  /** Where the list starts (default just under the header). */
  marginTop?: number;
  itemWidget: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  emptyDataTipWidget?: () => ReactNode;
}

/**
 * A list page's body with a filter header over its list and the header's menus dropping over both:
 * the shared layout of the day list, the out query and the privacy waybills.
 */
export function FilteredListStack<T>({ viewModel, titles, menu, menus, onItemTap, headerWidth, below, marginTop = FILTER_HEADER_HEIGHT + 1, itemWidget, itemKey, emptyDataTipWidget }: FilteredListStackProps<T>): ReactElement {
  const stackRef = useRef<HTMLDivElement>(null);
  const header = (
    <div>
      <div style={{ borderTop: `0.5px solid ${AppColors.divider}`, background: '#ffffff' }}>
        <QvlDropDownHeader {...OPEN_FILTER_TITLE} items={titles} controller={menu} stackRef={stackRef} onItemTap={onItemTap} color="#ffffff" height={FILTER_HEADER_HEIGHT} width={headerWidth} />
      </div>
      {below}
    </div>
  );
  return (
    <div ref={stackRef} style={{ position: 'relative', height: '100%' }}>
      <XRefreshListPageState viewModel={viewModel} marginTop={marginTop} childStackWidget={() => header} itemWidget={itemWidget} itemKey={itemKey} emptyDataTipWidget={emptyDataTipWidget} />
      <QvlDropDownMenu controller={menu} menus={menus} />
    </div>
  );
}
