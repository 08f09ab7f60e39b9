import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionButton } from '../../../components/button_widgets';
import { NetworkImage } from '../../../components/network_image';
import { hideLoading, showToast } from '../../../components/overlay_host';
import { OutlineButton } from '../../../components/outlinebutton_widgets';
import { showGetDialog } from '../../../components/get_dialog';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import type { ExpressCompany } from '../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { XRefreshListPageState } from '../../../get_x/x_refresh_list_page_state';
import { ImageHelper } from '../../../utils/image_helper';
import { h, sp, w } from '../../../utils/screen_util';
import { QvlDropDownHeader } from '../../widget/drop_title_menu/drop_down_header';
import { QvlDropDownMenu, type QvlDropdownMenuBuilder } from '../../widget/drop_title_menu/drop_down_menu';
import { QvlDropdownMenuController } from '../../widget/drop_title_menu/drop_down_menu_controller';
import { CustomEditPhoneDialog } from './custom_edit_phone_dialog';
import { ScanInSpeedResultListViewModel, wrongParcelActions } from './scan_in_speed_result_list_view_model';

const HEADER_HEIGHT = 44;
const MENU_BODY_HEIGHT = 290;
const OPTION_HEIGHT = 58;
const NO_LOGO = ImageHelper.wrapAssets('home/home_join_scan_query.png');

function Check(): ReactElement {
  return (
    <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={AppColors.primary} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const CompanyMenu = observer(function CompanyMenu({ vm, onChoose }: { vm: ScanInSpeedResultListViewModel; onChoose: (c: ExpressCompany) => void }): ReactElement {
  return (
    <div data-testid="company-menu" style={{ height: MENU_BODY_HEIGHT, overflowY: 'auto', background: '#fff' }}>
      {vm.expressCompanyList.map((c, i) => {
        const chosen = c.expressId === vm.expressCompany.expressId;
        return (
          <div key={`${c.expressId}-${i}`}>
            {i > 0 && <div style={{ marginLeft: w(16), borderTop: `1px solid ${AppColors.divider}` }} />}
            <div
              role="option"
              aria-selected={chosen}
              onClick={() => onChoose(c)}
              style={{ height: OPTION_HEIGHT, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: sp(14), color: chosen ? AppColors.primary : AppColors.text }}>{c.expressName}</span>
              {chosen && <Check />}
            </div>
          </div>
        );
      })}
    </div>
  );
});

interface RowActions {
  onDelete: () => void;
  onSupplyPhone: () => void;
  onResend: () => void;
}

/** One parcel not taken in: courier logo, waybill, courier, pick-up code, time, and what can be done. */
function WrongParcelRow({ parcel, actions }: { parcel: PackageDetailData; actions: RowActions }): ReactElement {
  const kind = wrongParcelActions(parcel);
  return (
    <div data-testid="wrong-row" style={{ background: '#fff', borderRadius: w(8), padding: w(12), marginTop: w(10) }}>
      <div style={{ display: 'flex', gap: w(12) }}>
        <NetworkImage src={parcel.expressIcon} fallback={NO_LOGO} style={{ width: w(80), height: w(80), objectFit: 'contain', flexShrink: 0 }} />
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
  const stackRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void vm.getExpressCompanyList();
    return () => {
      vm.reset();
      hideLoading();
    };
  }, [vm]);

  const reload = () => {
    vm.setBusy();
    void vm.refresh();
  };

  const choose = (company: ExpressCompany) => {
    menu.hide();
    vm.chooseCompany(company);
  };

  const pieIdOf = (p: PackageDetailData) => String(p.pieId);
  const actionsOf = (p: PackageDetailData): RowActions => ({
    onDelete: () =>
      showGetDialog(
        () =>
          void vm.stationSyncDelete(pieIdOf(p)).then((done) => {
            if (!done) return;
            showToast('删除成功');
            reload();
          }),
        { contentText: '确定删除本条快递吗？', onCancel: () => undefined },
      ),
    onResend: () =>
      showGetDialog(
        () =>
          void vm.reSendSMSNotice(pieIdOf(p)).then((done) => {
            if (done) showToast('重发成功');
          }),
        { contentText: '重发短信，通知客户', onCancel: () => undefined },
      ),
    onSupplyPhone: () =>
      CustomEditPhoneDialog.showAlertDialog(p.expressName, p.number, (phone) => {
        void vm.supplementPrivacyMobile(phone, pieIdOf(p)).then((done) => {
          if (!done) {
            showToast('修改手机号失败');
            return;
          }
          showToast('修改手机号成功');
          reload();
        });
      }),
  });

  const menus: QvlDropdownMenuBuilder[] = [{ dropDownWidget: <CompanyMenu vm={vm} onChoose={choose} />, dropDownHeight: MENU_BODY_HEIGHT }];
  const header = (
    <div style={{ borderTop: `0.5px solid ${AppColors.divider}`, background: '#fff' }}>
      <QvlDropDownHeader
        items={[{ title: vm.expressCompany.expressName, style: { fontSize: sp(14), color: AppColors.text } }]}
        controller={menu}
        stackRef={stackRef}
        color="#ffffff"
        height={HEADER_HEIGHT}
      />
    </div>
  );

  return sfd(
    <div ref={stackRef} style={{ position: 'relative', height: '100%' }}>
      <XRefreshListPageState
        viewModel={vm}
        marginTop={45}
        itemKey={(p) => String(p.pieId)}
        childStackWidget={() => header}
        itemWidget={(p) => <WrongParcelRow parcel={p} actions={actionsOf(p)} />}
      />
      <QvlDropDownMenu controller={menu} menus={menus} animationMilliseconds={300} />
    </div>,
    '未入库记录',
  );
});

export default ScanInSpeedErrorResultListPage;
