import type { CSSProperties } from 'react';
import { Settings } from '../config/settings';
import { AppColors } from '../config/theme/app_colors';
import { AppTextStyles } from '../config/theme/text_styles';
import { appUpdater, type UpdateRequest } from '../platform/updater';
import { ImageHelper } from '../utils/image_helper';
import { Log } from '../utils/log';
import { maskedJson } from '../utils/mask';
import { sp, w } from '../utils/screen_util';
import { dialogButton, dialogMask } from './dialog_styles';
import { lineDivider, lineDividerV } from './dividers';
import { openOverlay, showToast } from './overlay_host';
import { PermissionDialog } from './permission_dialog';

/** The fields of the version record that the dialog reads. */
export interface UpdateVersion {
  versionNumber: string;
  versionUrl: string;
  force: boolean;
}

/** Shown instead of a download when the version's address is not one the app trusts. */
export const UPDATE_URL_INVALID = '更新地址无效';

/**
 * Whether a new version's address may be opened: an https address (without user name or password) on the
 * station server's host or on one of the configured download hosts. Anything else, such as another
 * site, plain http or a script address, is refused.
 */
export function isAllowedUpdateUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return host === Settings.apiHost.toLowerCase() || Settings.updateDownloadHosts.includes(host);
}

const alert: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: 400,
  borderRadius: 10,
  background: AppColors.onPrimary,
  display: 'flex',
  flexDirection: 'column',
};

const rocket: CSSProperties = {
  position: 'absolute',
  top: -w(62),
  right: -w(10),
  width: w(124),
  height: w(124),
  pointerEvents: 'none',
};

/**
 * The new-version dialog and the hand-over to the package updater.
 *
 * The dialog never runs downloaded code: the browser is only handed the package's address, and only when
 * it is an https address on the station server or a configured download host. Installing is left to the
 * system, whose installer checks the package's signature; the version record carries no checksum, so
 * that signature check is the only check of the package's content.
 */
export class UpdateDialog {
  /** Shows the dialog for `info`; returns at once. Listens to the updater only while the dialog is open. */
  static showUpdateDialog2(info: UpdateVersion): void {
    const force = info.force;
    const unsubscribe = appUpdater().onEvent((event) => {
      Log.printJson(event.kind);
      if (event.kind === 'failed') showToast(event.message);
    });
    const update = (close: () => void): void => {
      if (!isAllowedUpdateUrl(info.versionUrl)) {
        Log.w(`更新地址无效: ${info.versionUrl}`);
        showToast(UPDATE_URL_INVALID);
        return;
      }
      PermissionDialog.showNotification((state) => {
        if (state !== 'granted') return;
        void UpdateDialog._appUpdate(info);
        close();
      });
    };
    openOverlay(
      (close) => (
        <div
          style={dialogMask}
          data-testid="update-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget && !force) close();
          }}
        >
          <div style={alert} role="dialog" aria-modal="true" aria-label="发现新版本">
            <div style={{ padding: '24px 20px 20px', textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div style={{ ...AppTextStyles.titleLarge, fontSize: sp(20) }}>发现新版本</div>
              <div style={AppTextStyles.bodyLarge}>V{info.versionNumber}</div>
              <div style={AppTextStyles.bodyMedium}>1.修复了一些已知问题。</div>
            </div>
            {lineDivider()}
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {!force && (
                <button type="button" style={dialogButton} onClick={close}>
                  取消
                </button>
              )}
              {!force && lineDividerV({ height: 50 })}
              <button type="button" style={{ ...dialogButton, color: AppColors.primary }} onClick={() => update(close)}>
                立即更新
              </button>
            </div>
            <img
              src={ImageHelper.wrapAssets('setting/version_update_rocket.png')}
              alt=""
              style={rocket}
              onError={(e) => {
                e.currentTarget.style.display = 'none';
              }}
            />
          </div>
        </div>
      ),
      { backDismiss: !force, onDismiss: unsubscribe },
    );
  }

  /** The update request for `info`. */
  static _request(info: UpdateVersion): UpdateRequest {
    return {
      url: info.versionUrl,
      apkName: 'QX.apk',
      smallIcon: 'ic_launcher_tollaro',
      appStoreUrl: Settings.appStoreUrl,
      apkMD5: null,
      showNotification: true,
      openInstaller: true,
      showBackgroundToast: true,
    };
  }

  /** Hands the update for `info` to the package updater; yields its answer (false for a refused address). */
  static async _appUpdate(info: UpdateVersion): Promise<boolean> {
    const request = UpdateDialog._request(info);
    Log.d(`onTap: ${maskedJson(request).text}`);
    if (!isAllowedUpdateUrl(request.url)) {
      Log.w(`更新地址无效: ${request.url}`);
      Log.printJson(false);
      return false;
    }
    const ok = await appUpdater().update(request);
    Log.printJson(ok);
    return ok;
  }
}
