import { permissionService, type AppPermission, type PermissionStatus } from '../platform/permission';
import { Log } from '../utils/log';
import { showGetDialog } from './get_dialog';
import { showToast } from './overlay_host';

/** Receives the permission's resulting state. */
export type PermissionCallback = (state: PermissionStatus) => void;

export type PermissionKey = 'camera' | 'location' | 'notification';

/** The explanation and the go-to-settings texts of one permission. */
export interface PermissionTexts {
  title: string;
  content: string;
  settingsTitle: string;
  settingsContent: string;
}

/** Shown when the system settings cannot be opened from here (a browser page). */
export const OPEN_SETTINGS_FAILED = '无法打开系统设置，请在浏览器的网站设置中开启权限后再试';

function buildContent(): Map<PermissionKey, PermissionTexts> {
  return new Map<PermissionKey, PermissionTexts>([
    [
      'camera',
      {
        title: '拍摄权限说明',
        content: '便于您使用该功能拍摄快递、包裹、商品等信息，请您确认授权，否则无法使用该功能',
        settingsTitle: '需要相机权限',
        settingsContent: '相机已被系统永久拒绝授权,请前往系统设置开启后再试。',
      },
    ],
    [
      'location',
      {
        title: '定位权限说明',
        content: '便于您使用该功能获取当前驿站位置信息，请您确认授权，否则无法使用该功能',
        settingsTitle: '需要定位权限',
        settingsContent: '定位已被系统永久拒绝授权,请前往系统设置开启后再试。',
      },
    ],
    [
      'notification',
      {
        title: '需要通知权限',
        content: '为在系统通知栏显示新版本下载进度,需要您授予通知权限。\n是否继续申请?',
        settingsTitle: '需要通知权限',
        settingsContent: '下载进度需要通过系统通知展示,请前往系统设置开启通知权限后再试。',
      },
    ],
  ]);
}

/**
 * Runtime permission requests in two steps: an explanation of why the permission is needed, then the
 * system's own request; a permission refused for good leads to a dialog that offers the system settings.
 * The outcome reaches the caller only through its callback.
 */
export class PermissionDialog {
  private static content: Map<PermissionKey, PermissionTexts> | undefined;
  /** Set once the notification permission has been asked for in this run of the app. */
  static notificationRationaleShown = false;

  /** The texts per permission key (made at first use). */
  static get _content(): Map<PermissionKey, PermissionTexts> {
    PermissionDialog.content ??= buildContent();
    return PermissionDialog.content;
  }

  static showCamera(callback: PermissionCallback): void {
    void PermissionDialog._request('camera', 'camera', callback);
  }

  static showLocation(callback: PermissionCallback): void {
    void PermissionDialog._request('location', 'location', callback);
  }

  /** The explanation is shown only at the first notification request of a run. */
  static showNotification(callback: PermissionCallback): void {
    const showRationale = !PermissionDialog.notificationRationaleShown;
    PermissionDialog.notificationRationaleShown = true;
    void PermissionDialog._request('notification', 'notification', callback, showRationale);
  }

  static async _request(permission: AppPermission, key: PermissionKey, callback: PermissionCallback, showRationale = true): Promise<void> {
    const texts = PermissionDialog._content.get(key)!;
    const service = permissionService();
    try {
      const state = await service.status(permission);
      Log.d(`${permission} status: ${state}`);
      if (state === 'granted') {
        callback('granted');
        return;
      }
      if (state === 'permanentlyDenied') {
        showGetDialog(
          () => {
            void (async () => {
              const opened = await service.openAppSettings();
              if (!opened) showToast(OPEN_SETTINGS_FAILED);
              callback(await service.status(permission));
            })().catch((e: unknown) => PermissionDialog.failed(permission, callback, e));
          },
          {
            title: texts.settingsTitle,
            contentText: texts.settingsContent,
            cancelText: '取消',
            okText: '去设置',
            onCancel: () => callback('denied'),
          },
        );
        return;
      }
      const ask = (): void => {
        service.request(permission).then(callback, (e: unknown) => PermissionDialog.failed(permission, callback, e));
      };
      if (showRationale) {
        showGetDialog(ask, {
          title: texts.title,
          contentText: texts.content,
          cancelText: '取消',
          okText: '继续',
          onCancel: () => callback('denied'),
          barrierDismissible: false,
        });
      } else {
        ask();
      }
    } catch (e) {
      PermissionDialog.failed(permission, callback, e);
    }
  }

  /** A platform call that failed counts as a refusal. */
  private static failed(permission: AppPermission, callback: PermissionCallback, e: unknown): void {
    Log.e(`${permission} 权限申请失败`, e);
    callback('denied');
  }
}
