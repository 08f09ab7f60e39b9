/*
 * Draws the settings menu and runs the actions that need no page of their own: choosing the
 * supermarket attribute, clearing the cache and logging out. One SettingModel is shared by the
 * page and the small observer components that show its values at the right of the rows. Four loads
 * start when the page appears, and each fills its own part of the model. Rows that lead to a page
 * push a route, and two of them load their value again when that page is left.
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { hideLoading, showLoading, showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { SingleSelectItemBottomSheetDialog } from '../../components/single_select_item_bottom_sheet';
import { Settings } from '../../config/settings';
import { AppColors } from '../../config/theme/app_colors';
import { accRepo } from '../../data/account_repository';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { Log } from '../../utils/log';
import { h, sp, w } from '../../utils/screen_util';
import { SettingModel, supermarketText } from './view_model/setting_model';

/**
 * The border, font and cursor settings undo the browser's default button look, so a real button
 * can pass as a full-width list row.
 */
const cellButton: CSSProperties = {
  border: 'none',
  font: 'inherit',
  cursor: 'pointer',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  padding: `0 ${w(16)}px`,
  height: h(52),
  background: '#fff',
  color: AppColors.text,
};

/**
 * The title takes all the free width, which pushes the trailing content and the arrow to the right
 * edge. Without trailing content its span is not rendered at all.
 */
function Cell({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid="setting-cell" onClick={onTap} style={cellButton}>
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15) }}>{title}</span>
      {trailing !== undefined && <span style={{ fontSize: sp(14), color: AppColors.hint, display: 'inline-flex', alignItems: 'center' }}>{trailing}</span>}
      <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ color: AppColors.hint }}>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The divider lines are the grey background showing through the 1 px gaps between the white cells,
 * so a child needs an opaque background of its own.
 */
function Group({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ marginTop: w(10), display: 'flex', flexDirection: 'column', gap: 1, background: '#eee' }}>{children}</div>;
}

/**
 * The model is read inside this small observer and not in the page body, so a changed answer
 * redraws this text without redrawing the whole menu. The other value components below work the
 * same way.
 */
const SupermarketText = observer(function SupermarketText({ vm }: { vm: SettingModel }): ReactElement {
  const { text, strong } = supermarketText(vm.supermarket);
  return <span style={strong ? { color: AppColors.primary, fontWeight: 700 } : undefined}>{text}</span>;
});

const NoticeTitle = observer(function NoticeTitle({ vm }: { vm: SettingModel }): ReactElement {
  return <span data-testid="notice-title">{vm.noticeTitle}</span>;
});

const UrgeTitle = observer(function UrgeTitle({ vm }: { vm: SettingModel }): ReactElement {
  return <span data-testid="urge-title">{vm.urgeTitle}</span>;
});

const CacheSize = observer(function CacheSize({ vm }: { vm: SettingModel }): ReactElement {
  // The spinner takes the place of any earlier size while a count is running, so an outdated
  // figure is not shown as current.
  if (vm.cacheCalculating) return <SpinLoading style={{ '--size': '16px', '--color': AppColors.primary }} />;
  return <span data-testid="cache-size">{vm.cacheSizeText}</span>;
});

/** The station's settings: password, brands, supermarket attribute, notification, reminders, addresses, cache, help, log-out. */
const SettingPage = observer(function SettingPage(): ReactElement {
  const nav = usePageNav();
  const [vm] = useState(() => new SettingModel());
  useUpdateLoadingSate(vm);
  // The loads are started together and not awaited, so their answers may arrive in any order. The
  // model is created once per mount, so redraws do not start them again.
  useEffect(() => {
    void vm.getUserAccountInfo();
    void vm.getPackageUrgeSetting();
    void vm.getStationNotice();
    void vm.getCacheSize();
  }, [vm]);

  // The index the sheet reports is a position in supermarketOptions, the same list that supplies
  // its texts, so both must keep the same order.
  const chooseSupermarket = () =>
    showRoundedBottomSheet(
      <SingleSelectItemBottomSheetDialog
        items={vm.supermarketOptions}
        itemText={(i) => vm.supermarketOptions[i]}
        initialIndex={vm.supermarketIndex}
        onConfirm={(i) => {
          // A negative index stands for no row, as supermarketIndex does with -1 when no answer is
          // chosen, and must not be sent as one.
          if (i < 0) return;
          void vm.updateSupermarketTyp(i).then((ok) => ok && showToast('修改成功'));
        }}
      />,
    );

  const [clearCache] = useOnce(async () => {
    showLoading('');
    try {
      await vm.clearCache();
      // The loading overlay is taken down on both paths, here before the success message and again
      // in the catch; otherwise a failed clearing would leave it covering the page.
      hideLoading();
      showToast('缓存清除成功');
    } catch (e) {
      hideLoading();
      Log.e('cache clearing failed', e);
    }
  });

  // Logging out forgets the account and leaves no page of the old station behind.
  const [logOut] = useOnce(async () => {
    // This is awaited first so that the login page opens only once the account is logged out. If
    // it throws, the navigation below does not run.
    await accRepo.logOut();
    void nav.pushAndRemoveUntil('/login', undefined, () => false);
  });

  // The notification page saves through a SettingModel of its own, so this page's title would stay
  // old if the row did not load the modes again when its push resolves; the reminder row follows
  // the same pattern. Both brand rows push one route and differ only in the title they pass, so
  // that text decides which brands are meant.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1 }}>
        <Group>
          <Cell title="修改密码" onTap={() => void Nav.push('/changepwd')} />
        </Group>
        <Group>
          <Cell title="经营品牌" onTap={() => void Nav.push('/setting/station_brand_list_page', '经营品牌')} />
          <Cell title="驿站品牌" onTap={() => void Nav.push('/setting/station_brand_list_page', '驿站品牌')} />
          <Cell title="商超属性" trailing={<SupermarketText vm={vm} />} onTap={chooseSupermarket} />
        </Group>
        <Group>
          <Cell title="通知方式" trailing={<NoticeTitle vm={vm} />} onTap={() => void Nav.push('/notification').then(() => vm.getStationNotice())} />
          <Cell title="自动催取" trailing={<UrgeTitle vm={vm} />} onTap={() => void Nav.push('/expediting').then(() => vm.getPackageUrgeSetting())} />
          <Cell title="地址管理" onTap={() => void Nav.push('/adderssmanage', false)} />
        </Group>
        <Group>
          <Cell title="清除缓存" trailing={<CacheSize vm={vm} />} onTap={() => void clearCache()} />
          <Cell title="帮助中心" onTap={() => void Nav.push('/webViewPage', Settings.helpCenterUrl)} />
        </Group>
      </div>
      <div style={{ padding: `${w(24)}px ${w(16)}px` }}>
        <ActionButton label="退出登录" onPressed={() => void logOut()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '设置');
});

export default SettingPage;
