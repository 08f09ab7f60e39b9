/**
 * "我的钱包": the station's available balance and deposit over an arc-clipped header, "充值", and the
 * entries to the charged sending orders, the income and expense records and the supplies-mall orders.
 * The figures come from the `HomeViewModel` the personal page registered; opened without one (by
 * route), the page registers its own for as long as it is open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { AppColors } from '../../../config/theme/app_colors';
import { put, remove, tryFind } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { usePageNav } from '../../../manager/route_context';
import { RECHARGE_ROUTE } from '../../../manager/response_listener';
import { ImageHelper } from '../../../utils/image_helper';
import { h, sp, w } from '../../../utils/screen_util';
import { HomeViewModel } from '../../main/home_view_model';
import { ChevronRight } from '../../mall/mall_widgets';
import { BottomArcClip } from '../../widget/bottom_arc_clip';

/**
 * The route serves both as the target of the tap and as the React key of the row, so two cells
 * must not share one.
 */
export const WALLET_CELLS = [
  { icon: 'personal/icon_pay_order_record.svg', text: '订单记录', route: '/orderrecordlistpage' },
  { icon: 'personal/icon_pay_income.svg', text: '收支明细', route: '/paymentlistpage' },
  { icon: 'personal/icon_pay_material.svg', text: '物料订单', route: '/my/mall_order_tab_list' },
] as const;

/**
 * Passed through `h()` like the other heights. The card is positioned absolutely at h(120), so it
 * starts halfway down this header. The list below is in normal flow, and its h(80) top margin
 * makes room for the part of the card that hangs below the header.
 */
const HEADER_HEIGHT = 240;
/**
 * Spread first in each button's style, so that later keys win: the recharge button replaces the
 * background, and the list rows replace the padding and add a bottom border after `border:
 * 'none'`.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** The registered view model, or one of the page's own (registered while the page is open). */
function useWalletHomeViewModel(): HomeViewModel {
  // The initializer runs at mount and its result is kept for later renders. Looking the view model
  // up on each render would find the page's own instance the second time and take it for somebody
  // else's, so it would not be removed on close.
  const [held] = useState(() => {
    const found = tryFind(HomeViewModel);
    // `owned` records who registered the instance: false for one that was found, true for one put
    // here. The cleanup below depends on it.
    return found !== undefined ? { vm: found, owned: false } : { vm: put(new HomeViewModel()), owned: true };
  });
  // `held` keeps its identity, so this cleanup runs when the page closes. An instance that was
  // found is left alone because other pages may still be using it. `void` makes the cleanup return
  // undefined whatever the expression gives.
  useEffect(() => () => void (held.owned && remove(HomeViewModel, '', held.vm)), [held]);
  return held.vm;
}

/**
 * Shows `value` exactly as given, without number formatting, so "128.50" keeps its trailing zero.
 * `flex: 1` gives the two figures equal widths on either side of the divider.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
      <span style={{ fontSize: sp(14), color: AppColors.textSmall }}>{label}</span>
      <span data-testid={testId} style={{ fontSize: sp(24), fontWeight: 700, color: AppColors.text }}>
        {value}
      </span>
    </div>
  );
}

/**
 * `observer` renders the page again when an observable it read changes, which is how an arriving
 * profile replaces the "--" placeholders.
 */
const MyWalletPage = observer(function MyWalletPage(): ReactElement {
  const nav = usePageNav();
  const vm = useWalletHomeViewModel();
  useUpdateLoadingSate(vm);
  // `vm` stays the same while the page is open, so this asks once per opening, also when a found
  // view model already holds a profile; those figures show in the meantime. `void` keeps the
  // promise from being returned to React as a cleanup function.
  useEffect(() => void vm.getUserInfo(), [vm]);
  // Without a profile both figures fall back to "--". The fallback uses `??`, so a balance of "0"
  // is shown as "0" and not taken for a missing one.
  const info = vm.stationInfo;

  // The profile is requested again after the promise from `Nav.push` resolves, since the balance
  // may differ by then. The reload itself is not awaited, and it goes to the same view model, so a
  // personal page sharing that instance sees the new figures too.
  const recharge = async () => {
    await Nav.push(RECHARGE_ROUTE);
    void vm.getUserInfo();
  };

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: AppColors.background, position: 'relative' }}>
      <BottomArcClip arcHeight={h(40)} style={{ height: h(HEADER_HEIGHT) }}>
        <img src={ImageHelper.wrapAssets('personal/ic_my_bg.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </BottomArcClip>
      <header style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'center', color: '#fff' }}>
        <button type="button" aria-label="返回" onClick={() => nav.pop()} style={{ ...plain, width: 48, height: 48, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div role="heading" aria-level={1} style={{ flex: 1, textAlign: 'center', marginRight: 48, fontSize: sp(18), fontWeight: 500 }}>
          我的钱包
        </div>
      </header>
      <div
        style={{
          position: 'absolute',
          top: h(120),
          left: w(16),
          right: w(16),
          borderRadius: 16,
          background: 'linear-gradient(to bottom, #F2F3F5, #FFFFFF)',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
          padding: `${h(16)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 500, color: AppColors.text }}>总资产(元)</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Figure label="可用余额" value={info?.balance ?? '--'} testId="wallet-available" />
          <div style={{ width: 1, height: h(40), background: AppColors.divider }} />
          <Figure label="保证金" value={info?.minBalance ?? '--'} testId="wallet-deposit" />
        </div>
        <button
          type="button"
          onClick={() => void recharge()}
          style={{ ...plain, height: h(44), borderRadius: h(22), background: AppColors.primary, color: '#fff', fontSize: sp(16) }}
        >
          充值
        </button>
      </div>
      <nav aria-label="钱包记录" style={{ margin: `${h(80)}px ${w(16)}px ${h(16)}px`, background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        {WALLET_CELLS.map((cell) => (
          <button
            key={cell.route}
            type="button"
            onClick={() => void Nav.push(cell.route)}
            style={{ ...plain, width: '100%', height: h(54), display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px`, borderBottom: `1px solid ${AppColors.divider}` }}
          >
            <img src={ImageHelper.wrapAssets(cell.icon)} alt="" style={{ width: w(22), height: w(22) }} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: AppColors.text }}>{cell.text}</span>
            <ChevronRight />
          </button>
        ))}
      </nav>
    </div>
  );
});

export default MyWalletPage;
