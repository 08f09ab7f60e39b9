/*
 * Shows the app's logo and version and wires up the update check, the two agreement links and the
 * filing line. One view model lives as long as the page: it runs a check on mount whose return
 * value is dropped, and the button runs the same check again and reports the outcome in a dialog
 * or as messages. The filing line reads one pointer gesture in two ways, with a ref shared between
 * the press timer and the click handler: a tap opens the lookup page and a hold copies the number.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfdTop } from '../../components/page_frame';
import { showSnackbar } from '../../components/snackbar';
import { UpdateDialog } from '../../components/update_dialog';
import { Settings } from '../../config/settings';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { accRepo } from '../../data/account_repository';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { clipboard } from '../../platform/clipboard';
import { ImageHelper } from '../../utils/image_helper';
import { Log } from '../../utils/log';
import { h, w } from '../../utils/screen_util';
import { VersionUpdateViewModel } from './view_model/version_update_view_model';

/**
 * Time in milliseconds the pointer must stay down before a press counts as long: released after
 * 300 it is a tap, held for 600 it copies.
 */
const LONG_PRESS_MS = 500;

function CheckBtn({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ minWidth: 148, minHeight: 40, borderRadius: 999, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary, fontSize: 16, cursor: 'pointer' }}
    >
      检查新版本
    </button>
  );
}

const small = { fontSize: 12, color: AppColors.outline } as const;

/** Logo, name and version, the version check, the agreements, the filing line and the service telephone. */
const AboutPage = observer(function AboutPage(): ReactElement {
  const [vm] = useState(() => new VersionUpdateViewModel());
  // A ref rather than state, because the handlers must see the newest value at once and changing
  // it need not redraw the page.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  useUpdateLoadingSate(vm);
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void vm.checkAppVersion(), [vm]);

  const [check] = useOnce(async () => {
    const update = await vm.checkAppVersion();
    // A failed check shows only its error.
    if (vm.checkFailed || update === null) return;
    // Null was turned away above, so a false value here means the check finished and found nothing
    // newer.
    if (update) {
      UpdateDialog.showUpdateDialog2(vm.versionInfo);
    } else {
      showToast('已是最新版本');
      showSnackbar('版本检查', '已是最新版本');
    }
  });

  const startPress = () => {
    // Cleared at the start of each press, or a tap made after a long press would still count as
    // long and open nothing.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      // Set before the copy starts, so the click that follows the release is ignored even when the
      // clipboard write fails.
      press.current.long = true;
      const number = Settings.filingNumber;
      void clipboard()
        .writeText(number)
        .then(() => showToast(`已复制: ${number}`))
        .catch((e: unknown) => Log.e('copy failed', e));
    }, LONG_PRESS_MS);
  };
  // Ends a press on release or when the pointer leaves the line. Before 500 ms this cancels the
  // copy; after the timer has fired, clearing it does nothing, and the long flag stays set for the
  // click that comes next.
  const endPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      <div style={{ height: h(60) }} />
      <img src={ImageHelper.wrapAssets('app_logo.png')} alt="Tollaro" onDoubleClick={() => void import('./log_viewer').then((viewer) => viewer.showLog())} style={{ width: w(100), height: w(100) }} />
      <div style={{ ...AppTextStyles.titleLarge, color: AppColors.primary, marginTop: 8 }}>Tollaro</div>
      <div data-testid="about-version" style={{ fontSize: 14, color: AppColors.outline }}>
        V{vm.localVersion}
      </div>
      <div style={{ height: h(100) }} />
      <CheckBtn onPressed={() => void check()} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: w(8), fontSize: 13 }}>
        <a
          href="#"
          onClick={(e) => {
            // Without this the "#" target would change the page's URL in addition to the push
            // below.
            e.preventDefault();
            accRepo.clickService = true;
            void Nav.push('/webViewPage', Settings.userAgreementUrl);
          }}
          style={{ color: AppColors.primary }}
        >
          《用户协议》
        </a>
        <a
          href="#"
          onClick={(e) => {
            e.preventDefault();
            accRepo.clickPrivacy = true;
            void Nav.push('/webViewPage', Settings.privacyPolicyUrl);
          }}
          style={{ color: AppColors.primary }}
        >
          《隐私政策》
        </a>
      </div>
      <div
        data-testid="filing-line"
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The browser sends the click after pointerup, so the flag still describes the press
          // that has just ended.
          if (!press.current.long) void Nav.push('/webViewPage', Settings.filingLookupUrl);
        }}
        style={{ ...small, marginTop: 8, cursor: 'pointer', userSelect: 'none' }}
      >
        ICP备案号：{Settings.filingNumber} &gt;
      </div>
      <div style={{ ...small, marginTop: 4 }}>客服电话{'  '}{Settings.servicePhone}</div>
      <div style={{ ...small, marginTop: 4 }}>{Settings.aboutClosingLine1}</div>
      <div style={small}>{Settings.aboutClosingLine2}</div>
      <div style={{ height: h(35) }} />
    </div>
  );
  return sfdTop(body, '关于');
});

export default AboutPage;
