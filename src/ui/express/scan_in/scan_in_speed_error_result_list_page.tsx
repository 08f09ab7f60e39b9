/*
 * Shows the parcels held by a ScanInSpeedResultListViewModel in a list with a courier filter, and
 * offers each row the actions that fit its kind. An action first opens a dialog, then calls the
 * view model with the parcel's pieId, and the boolean that comes back decides the toast. Deleting
 * a parcel and changing its phone number also reload the list. The view model and the menu
 * controller are created once per mount, and the view model is reset when the page goes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../../components/button_widgets';
import { hideLoading, showToast } from '../../../components/overlay_host';
import { OutlineButton } from '../../../components/outlinebutton_widgets';
import { showGetDialog } from '../../../components/get_dialog';
import { sfd } from '../../../components/page_frame';
import { emptyListDataPage } from '../../../components/small_widgets';
import { AppColors } from '../../../config/theme/app_colors';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { h, sp, w } from '../../../utils/screen_util';
import type { QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { FilteredListStack } from '../statistics/filtered_list_stack';
import { CheckMenu, ExpressLogo, filterTitle } from '../statistics/stock_widgets';
import { ALL_COMPANIES } from '../statistics/view_model/express_company_menu';
import { CustomEditPhoneDialog } from './custom_edit_phone_dialog';
import { ScanInSpeedResultListViewModel, wrongParcelActions } from './scan_in_speed_result_list_view_model';

/**
 * 290 is 5 × 58, the height of five options, so a change to one of these two numbers usually calls
 * for a change to the other.
 */
const MENU_BODY_HEIGHT = 290;
const OPTION_HEIGHT = 58;

/**
 * The row only reports which button was pressed. Dialogs, requests and toasts belong to the page,
 * which binds these callbacks to one parcel.
 */
interface RowActions {
  onDelete: () => void;
  onSupplyPhone: () => void;
  onResend: () => void;
}

/** One parcel not taken in: courier logo, waybill, courier, pick-up code, time, and what can be done. */
function WrongParcelRow({ parcel, actions }: { parcel: PackageDetailData; actions: RowActions }): ReactElement {
  // The kind picks one of two footers: "delete" shows the server's reason beside the delete
  // button, and any other kind offers the phone number and the text message instead.
  const kind = wrongParcelActions(parcel);
  return (
    <div data-testid="wrong-row" style={{ background: '#fff', borderRadius: w(8), padding: w(12), marginTop: w(10) }}>
      <div style={{ display: 'flex', gap: w(12) }}>
        <ExpressLogo src={parcel.expressIcon} size={80} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <span style={{ fontSize: sp(16), fontWeight: 500, color: AppColors.text, wordBreak: 'break-all' }}>{parcel.number}</span>
          <span style={{ fontSize: sp(14), color: AppColors.textSmall }}>{parcel.expressName}</span>
          <span style={{ fontSize: sp(14), color: AppColors.textSmall }}>
            取件码：<b style={{ color: AppColors.text }}>{parcel.code}</b>
          </span>
          <span style={{ fontSize: sp(13), color: AppColors.textSmall }}>{parcel.warehousingTime}入库</span>
        </div>
      </div>
      {kind === 'delete' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(10) }}>
          <span data-testid="refusal-reason" style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: AppColors.error }}>
            {parcel.resExpressMsg}
          </span>
          <ActionButton label="删除" color="#E53935" radius={20} fontSize={14} height={36} onPressed={actions.onDelete} style={{ width: w(88) }} />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(12), marginTop: w(10) }}>
          <OutlineButton label="补充联系电话" onPressed={actions.onSupplyPhone} style={{ minHeight: h(36), padding: `0 ${w(14)}px`, fontSize: sp(14) }} />
          <ActionButton label="重发短信" radius={20} fontSize={14} height={36} onPressed={actions.onResend} style={{ padding: `0 ${w(16)}px` }} />
        </div>
      )}
    </div>
  );
}

/** "未入库记录": fast-intake parcels the server did not take in, filtered by courier. */
const ScanInSpeedErrorResultListPage = observer(function ScanInSpeedErrorResultListPage(): ReactElement {
  const [vm] = useState(() => new ScanInSpeedResultListViewModel());
  const [menu] = useState(() => new QvlDropdownMenuController());

  // vm never changes, so this loads the couriers on mount and cleans up on unmount. hideLoading is
  // called there so that a loading overlay still up does not stay over the page that follows.
  useEffect(() => {
    void vm.getExpressCompanyList();
    return () => {
      vm.reset();
      hideLoading();
    };
  }, [vm]);

  // Used after a change that the server has confirmed. The busy state is set before the refresh
  // starts, and the refresh is not awaited.
  const reload = () => {
    vm.setBusy();
    void vm.refresh();
  };

  // The menu is closed first, then the choice is passed on; the tick and the title are both read
  // from vm.expressCompany when the page redraws.
  const choose = (company: ExpressCompany) => {
    menu.hide();
    vm.chooseCompany(company);
  };

  // The requests take the id as text. The list key below uses the same form.
  const pieIdOf = (p: PackageDetailData) => String(p.pieId);
  // Built for each row as it is drawn, so the callbacks hold that row's parcel and not an index
  // that could shift after a reload.
  const actionsOf = (p: PackageDetailData): RowActions => ({
    onDelete: () =>
      showGetDialog(
        () =>
          void vm.stationSyncDelete(pieIdOf(p)).then((done) => {
            // Without a confirmed delete there is no toast and no reload, so the row stays where
            // it is.
            if (!done) return;
            showToast('删除成功');
            reload();
          }),
        { contentText: '确定删除本条快递吗？', onCancel: () => undefined },
      ),
    // Sending the message again is followed by a toast only; unlike the other two actions it does
    // not reload the list.
    onResend: () =>
      showGetDialog(
        () =>
          void vm.reSendSMSNotice(pieIdOf(p)).then((done) => {
            if (done) showToast('重发成功');
          }),
        { contentText: '重发短信，通知客户', onCancel: () => undefined },
      ),
    // This dialog collects the new number itself, so the request starts from its callback and no
    // second confirmation is asked.
    onSupplyPhone: () =>
      CustomEditPhoneDialog.showAlertDialog(p.expressName, p.number, (phone) => {
        void vm.supplementPrivacyMobile(phone, pieIdOf(p)).then((done) => {
          // A failed change gets its own toast here, whereas the other two actions show nothing
          // from this page when they fail.
          if (!done) {
            showToast('修改手机号失败');
            return;
          }
          showToast('修改手机号成功');
          reload();
        });
      }),
  });

  // Rebuilt on every draw, because the courier list arrives after the first one and the observer
  // then redraws the page. The tick compares expressId and not the objects, so it survives a list
  // made of new instances.
  const menus: QvlDropdownMenuBuilder[] = [
    {
      dropDownHeight: MENU_BODY_HEIGHT,
      dropDownWidget: (
        <CheckMenu
          testId="company-menu"
          items={vm.expressCompanyList}
          text={(c) => c.expressName}
          chosen={(c) => c.expressId === vm.expressCompany.expressId}
          onPick={choose}
          lineHeight={OPTION_HEIGHT}
        />
      ),
    },
  ];

  // titles and menus each hold a single entry, the courier filter. filterTitle receives the chosen
  // courier's name together with ALL_COMPANIES, and pieId keys the rows so that they keep their
  // identity across a reload.
  return sfd(
    <FilteredListStack
      viewModel={vm}
      emptyDataTipWidget={emptyListDataPage}
      titles={[filterTitle(vm.expressCompany.expressName, ALL_COMPANIES)]}
      menu={menu}
      menus={menus}
      itemKey={(p) => String(p.pieId)}
      itemWidget={(p) => <WrongParcelRow parcel={p} actions={actionsOf(p)} />}
    />,
    '未入库记录',
  );
});

export default ScanInSpeedErrorResultListPage;
