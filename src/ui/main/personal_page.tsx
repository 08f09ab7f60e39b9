/**
 * The personal tab: the station's profile and wallet balance, and the ways to brand management, QR-code
 * login of another terminal, the settings and the about page. It registers the `HomeViewModel` that
 * the wallet page finds (the first registration is kept, so both share one instance).
 */
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SkeletonBox } from '../../components/skeleton';
import { AppColors } from '../../config/theme/app_colors';
import { accRepo } from '../../data/account_repository';
import type { StationInfo } from '../../data/http/bean/login/station_info';
import { put } from '../../get_x/registry';
import { Nav } from '../../manager/navigator';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { BottomArcClip } from '../widget/bottom_arc_clip';
import { VersionUpdateViewModel } from '../setting/view_model/version_update_view_model';
import { HomeViewModel } from './home_view_model';
import { personalHeaderTopMargin, measureNameWidth } from './personal_header';

/**
 * The station ID label ends in a full-width colon because the Header joins the ID straight onto it
 * in one string, with no space between.
 */
export const PERSONAL_TEXTS = {
  stationId: '驿站ID：',
  wallet: '我的钱包',
  balance: '余额(元)：',
  enterWallet: '立即进入',
  brand: '品牌管理',
  scanLogin: '扫码登录',
  setting: '设置',
  about: '关于',
} as const;

/** The state of one personal tab: the shared profile view model and the installed version's note. */
class PersonalPageState {
  /**
   * A HomeViewModel is built for every new state, but put keeps the one registered first. This
   * field can therefore hold an older instance whose profile is already loaded, and then the page
   * starts without skeletons.
   */
  readonly model: HomeViewModel = put(new HomeViewModel());
  readonly version = new VersionUpdateViewModel();
  /**
   * Shown until start() has read a version that is not empty; an empty answer leaves this text in
   * place.
   */
  versionText = '1.0.0';

  constructor() {
    // Only versionText is replaced after construction, so it alone needs tracking; without this
    // call VersionNote would not redraw when start() sets it. What changes inside the model is
    // tracked by the model itself.
    makeObservable(this, { versionText: observable });
  }

  start(): void {
    // Not awaited, so the version below is read without waiting for the profile. Until stationInfo
    // is set, the header and the wallet card draw skeletons.
    void this.model.getUserInfo();
    const v = this.version.getLocalVersion();
    // The effect runs outside any MobX action, so the change is wrapped in one. An empty version
    // is passed over to keep the "V" in VersionNote from standing alone.
    if (v !== '') runInAction(() => (this.versionText = v));
  }
}

/**
 * Spread this first in a style object, because later keys win: Cell replaces the padding of 0 and
 * WalletCard replaces the background and the colour. Spread last, it would undo them.
 */
const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, font: 'inherit', cursor: 'pointer', color: 'inherit' };

/**
 * The white set here also colours the drawn icons, since PhoneIcon and HandsetIcon paint with
 * currentColor. A picture passed as the icon, like the one beside the station ID, keeps its own
 * colours.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        padding: `${h(3)}px ${w(8)}px`,
        borderRadius: h(12),
        background: 'rgba(255, 255, 255, 0.25)',
        color: '#fff',
        fontSize: sp(12),
      }}
    >
      {icon}
      {text}
    </span>
  );
}

function PhoneIcon(): ReactElement {
  return (
    <svg width={w(12)} height={w(12)} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="2" width="12" height="20" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M10 18h4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function HandsetIcon(): ReactElement {
  return (
    <svg width={w(12)} height={w(12)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Sized in percent, so it follows the circle it sits in: with an avatar of 70 and a border of 2 on
 * each side, the inside is 66 and the drawing is 33.
 */
function BrokenPicture(): ReactElement {
  return (
    <svg data-testid="avatar-broken" width="50%" height="50%" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 4h16v10l-4-4-5 6-3-3-4 4z" fill="#9E9E9E" />
      <path d="M4 18l4-4 3 3 2-2.5L20 20H4z" fill="#BDBDBD" />
    </svg>
  );
}

/**
 * An empty url goes straight to the drawn placeholder without creating an image; any other url is
 * tried first, and a failed load sets broken, which swaps the image for the same placeholder.
 */
function Avatar({ url }: { url: string }): ReactElement {
  const [broken, setBroken] = useState(false);
  // This 70 is also counted in BESIDE_AVATAR in personal_header.ts, and the loading skeleton uses
  // it too. Change them together, or the name is judged against the wrong line width. The border
  // lies inside the size because of border-box.
  const size = w(70);
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        border: '2px solid #fff',
        background: '#E0E0E0',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {url === '' || broken ? <BrokenPicture /> : <img src={url} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </div>
  );
}

/** The profile header; its top margin depends on whether the name needs a second line. */
const Header = observer(function Header({ info }: { info: StationInfo | null }): ReactElement {
  // The fallback is only measured, never shown: while info is null the name's place is taken by a
  // skeleton. It gives the margin a short text to work with until the profile arrives.
  const name = info?.username ?? 'username';
  // The width is capped at 600: a window 1200 wide is judged as 600, one 375 wide as 375. The name
  // line is what remains of this after the avatar, the gap and the padding.
  const available = Math.min(window.innerWidth, 600);
  // Measured at sp(20), and with weight 600 inside measureNameWidth, to match the name's own style
  // below; a change to either must be made in both places. On a 375-wide window at design scale, a
  // name 261 wide exceeds the 260 left and gets 34 instead of 64, which makes up for the height of
  // the second line. Where nothing can be measured the width is 0 and the margin is 64.
  const top = personalHeaderTopMargin(measureNameWidth(name, sp(20)), available);
  // The bottom padding of 80 is room for WalletCard, which is pulled up by 70, so 10 units stay
  // free between the chips and the card. The station ID comes from accRepo and not from info, yet
  // its chip waits for info like the others.
  return (
    <BottomArcClip
      arcHeight={h(20)}
      style={{
        background: `${AppColors.primary} url(${ImageHelper.wrapAssets('personal/ic_my_bg.png')}) center / cover no-repeat`,
        padding: `${top}px ${w(15)}px ${h(80)}px`,
      }}
    >
      <div data-testid="personal-header" style={{ display: 'flex', alignItems: 'center', gap: w(15) }}>
        {info === null ? <SkeletonBox width={w(70)} height={w(70)} /> : <Avatar url={info.headimg} />}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          {info === null ? (
            <>
              <SkeletonBox width={w(120)} height={h(22)} />
              <SkeletonBox width={w(90)} height={h(18)} />
            </>
          ) : (
            <>
              <div
                style={{
                  fontSize: sp(20),
                  fontWeight: 600,
                  color: '#fff',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-all',
                }}
              >
                {info.username}
              </div>
              <div>
                <Chip icon={<PhoneIcon />} text={info.smbms} />
              </div>
            </>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(14), flexWrap: 'wrap' }}>
        {info === null ? (
          <>
            <SkeletonBox width={w(110)} height={h(20)} />
            <SkeletonBox width={w(110)} height={h(20)} />
          </>
        ) : (
          <>
            <Chip icon={<HandsetIcon />} text={info.account} />
            <Chip
              icon={<img src={ImageHelper.wrapAssets('personal/ic_number.png')} alt="" style={{ width: w(15), height: w(15) }} />}
              text={`${PERSONAL_TEXTS.stationId}${accRepo.stationId}`}
            />
          </>
        )}
      </div>
    </BottomArcClip>
  );
});

/**
 * The negative top margin pulls the card 70 units up into the header's bottom padding, so 70 of
 * its 100 units overlap the header and 30 hang below. Its relative position paints it above the
 * header's background. Changing the 70 means changing the padding of 80 in Header as well.
 */
const WalletCard = observer(function WalletCard({ info }: { info: StationInfo | null }): ReactElement {
  return (
    <div
      data-testid="wallet-card"
      style={{
        margin: `-${h(70)}px ${w(16)}px 0`,
        height: h(100),
        position: 'relative',
        borderRadius: `${w(10)}px ${w(10)}px 0 0`,
        background: `#FFF3E0 url(${ImageHelper.wrapAssets('personal/bg_my_money.png')}) center / cover no-repeat`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15), color: '#5D4037', fontWeight: 600 }}>
          <img src={ImageHelper.wrapAssets('personal/ic_yue.png')} alt="" style={{ width: w(25), height: w(25) }} />
          {PERSONAL_TEXTS.wallet}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', color: '#5D4037', fontSize: sp(13) }}>
          {PERSONAL_TEXTS.balance}
          {info === null ? (
            <SkeletonBox width={w(80)} height={h(26)} />
          ) : (
            <span data-testid="wallet-balance" style={{ fontSize: sp(24), fontWeight: 700 }}>
              ￥{info.balance}
            </span>
          )}
        </div>
      </div>
      <button
        type="button"
        onClick={() => void Nav.push('/mywallet')}
        style={{ ...plainButton, width: w(87), height: h(34), borderRadius: h(17), background: '#5D4037', color: '#FFE0B2', fontSize: sp(15) }}
      >
        {PERSONAL_TEXTS.enterWallet}
      </button>
    </div>
  );
});

/**
 * The title takes all the free width, which pushes the optional trailing node and the arrow to the
 * right edge; without trailing, only the arrow stands there.
 */
function Cell({ icon, title, trailing, onTap }: { icon: string; title: string; trailing?: ReactNode; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="personal-cell"
      onClick={onTap}
      style={{ ...plainButton, width: '100%', display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px`, height: h(54), background: AppColors.onPrimary }}
    >
      <img src={ImageHelper.wrapAssets(`personal/${icon}`)} alt="" style={{ width: w(24), height: w(24) }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: AppColors.text }}>{title}</span>
      {trailing}
      <svg width={w(16)} height={w(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ color: AppColors.hint }}>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * An observer of its own, because PersonalPage is not one: the read of versionText has to happen
 * in here for the note to redraw, and only this span redraws when the version arrives.
 */
const VersionNote = observer(function VersionNote({ state }: { state: PersonalPageState }): ReactElement {
  return <span style={{ fontSize: sp(14), color: AppColors.hint }}>V{state.versionText}</span>;
});

const Profile = observer(function Profile({ state }: { state: PersonalPageState }): ReactElement {
  // This is the tracked read of the profile. Both parts get the same value from one render, so
  // they leave their skeletons together.
  const info = state.model.stationInfo;
  return (
    <>
      <Header info={info} />
      <WalletCard info={info} />
    </>
  );
});

/**
 * Deliberately reads no observable itself: it hands the state object down, and Profile and
 * VersionNote do the reading. An observable read placed directly in here would not cause a redraw.
 */
function PersonalPage(): ReactElement {
  // The initialiser form keeps the state for as long as the page is mounted; building it inline
  // would create the view models again on every render.
  const [state] = useState(() => new PersonalPageState());
  // The state object stays the same, so this does not run again on a redraw. The tab shell mounts
  // the page anew on each switch to it, which loads the profile again.
  useEffect(() => state.start(), [state]);
  return (
    <div data-testid="personal-page" style={{ height: '100%', overflowY: 'auto', background: AppColors.background }}>
      <Profile state={state} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <Cell icon="icon_brand.png" title={PERSONAL_TEXTS.brand} onTap={() => void Nav.push('/brandmanager')} />
        <Cell icon="icon_scan.png" title={PERSONAL_TEXTS.scanLogin} onTap={() => void Nav.push('/loginScanPage')} />
        <Cell icon="icon_setting.png" title={PERSONAL_TEXTS.setting} onTap={() => void Nav.push('/setting')} />
      </div>
      <div style={{ height: h(10) }} />
      <Cell icon="icon_about.png" title={PERSONAL_TEXTS.about} trailing={<VersionNote state={state} />} onTap={() => void Nav.push('/about')} />
      <div style={{ height: h(100) }} />
    </div>
  );
}

/**
 * The tab shell loads this page through lazy(), which takes the module's default export, so it has
 * to stay the default.
 */
export default PersonalPage;
