/**
 * "/home_pack_block_privacy" (隐私面单): the station's privacy-waybill parcels, optionally of one courier.
 * A row asks for the recipient's phone; the list reloads after the supply, whatever its outcome.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { hideLoading } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import type { ExpressPackPrivacy } from '../../../data/http/bean/express/express_pack_privacy';
import { sp, w } from '../../../utils/screen_util';
import type { QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { PrivacysheetAlertDialog } from './dialog/button_privacysheet_dialog';
import { FilteredListStack } from './filtered_list_stack';
import { CheckMenu, ExpressLogo, filterTitle, menuHeight } from './stock_widgets';
import { ALL_COMPANIES } from './view_model/express_company_menu';
import { PrivacyExpressListViewModel } from './view_model/privacy_sheet_view_model';

/**
 * The whole row is the tap target; the chip at the bottom has no handler of its own. Its colour
 * depends on types (primary for 1, the hint colour otherwise), but the row calls onTap for any
 * value.
 */
function PrivacyRow({ pack, onTap }: { pack: ExpressPackPrivacy; onTap: () => void }): ReactElement {
  return (
    <div role="button" data-testid="privacy-row" onClick={onTap} style={{ background: '#ffffff', borderRadius: w(10), marginTop: w(10), padding: w(12), cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        <ExpressLogo src={pack.expressIcon} size={60} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.text, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
            {pack.number}
          </div>
          <div style={{ fontSize: sp(13), color: AppColors.hint, marginTop: w(4) }}>{pack.expressName}</div>
          <div style={{ fontSize: sp(13), color: AppColors.text, marginTop: w(4) }}>
            取件码：<b>{pack.code}</b>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(10), paddingTop: w(8), borderTop: `0.5px solid ${AppColors.divider}` }}>
        <span style={{ flex: 1, fontSize: sp(12), color: AppColors.hint }}>{`${pack.warehousingTime}入库`}</span>
        <span
          data-testid="privacy-chip"
          style={{ fontSize: sp(12), color: '#ffffff', background: pack.types === 1 ? AppColors.primary : AppColors.hint, borderRadius: w(12), padding: `${w(3)}px ${w(10)}px` }}
        >
          补充联系电话
        </span>
      </div>
    </div>
  );
}

/**
 * The view model and the menu controller are created once per mounted page and shared with
 * FilteredListStack. A courier chosen in the menu is stored in the view model, whose reload then
 * changes the list, and the header title is derived from that same stored courier.
 */
const ExpressPrivacyListPage = observer(function ExpressPrivacyListPage() {
  const [vm] = useState(() => new PrivacyExpressListViewModel());
  const [menu] = useState(() => new QvlDropdownMenuController());

  // The effect does nothing on mount and returns just a cleanup, which runs when the page goes
  // away.
  useEffect(
    () => () => {
      vm.reset();
      // Leaving while a request is running could otherwise leave its loading overlay on screen,
      // since that is managed by the overlay host rather than by this page.
      hideLoading();
    },
    [vm],
  );

  // The courier must be stored before initData, which takes no argument and so can learn the
  // choice only from the view model. Picking the courier already chosen reloads as well.
  const chooseCompany = (company: ExpressCompany) => {
    menu.hide();
    vm.setCompany(company);
    vm.initData();
  };

  // Menus pair with header titles by position; this page has one of each. The height counts at
  // least one row, so with 0 couriers loaded it is computed for 1 rather than collapsing. The mark
  // compares courier ids, not names.
  const menus: QvlDropdownMenuBuilder[] = [
    {
      dropDownHeight: menuHeight(Math.max(vm.companyList.length, 1), 290),
      dropDownWidget: <CheckMenu testId="company-menu" items={vm.companyList} text={(c) => c.expressName} chosen={(c) => c.expressId === vm.company.expressId} onPick={chooseCompany} />,
    },
  ];

  // Opens the dialog for one row. Its callback passes the entered phone on together with this
  // row's pieId as text, so the number is tied to the parcel tapped even if the list changes
  // meanwhile. The courier name and waybill are handed to the dialog as well.
  const ask = (pack: ExpressPackPrivacy) =>
    PrivacysheetAlertDialog.showAlertDialog((phone) => void vm.supplementPrivacyMobile(String(pack.pieId), phone), pack.expressName, pack.number);

  // With a single title the header takes two sevenths of the 375 design width, not the full width.
  // Item keys join the pieId and the position, so two rows with pieId 7 still get distinct keys,
  // such as 7-0 and 7-1.
  return sfd(
    <FilteredListStack
      viewModel={vm}
      emptyDataTipWidget={emptyListDataPage}
      titles={[filterTitle(vm.company.expressName, ALL_COMPANIES)]}
      menu={menu}
      menus={menus}
      headerWidth={(w(375) * 2) / 7}
      itemKey={(p, i) => `${String(p.pieId)}-${i}`}
      itemWidget={(p) => <PrivacyRow pack={p} onTap={() => ask(p)} />}
    />,
    '隐私面单',
  );
});

export default ExpressPrivacyListPage;
