/**
 * Start-up, in this order (each step awaited before the next):
 *  1. the UI runtime (nothing to bind in a browser);
 *  2. the logger;
 *  3-6. the device's cameras (a camera error is logged and start-up goes on; the splash then is not held);
 *  7. the preference store and the JSON store;
 *  8. the local database;
 *  9. registration with the messaging and payment service;
 * 10. the component theme "assets/theme.json";
 * 11. the root, then the splash screen comes down;
 * 12. the sweep of old parcel photos, not awaited;
 * 13. the subscription to payment replies (never cancelled).
 * A failing step is logged and start-up goes on, except the database held by another window: then
 * only a message is shown.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './manager/my_app';
import { Nav } from './manager/navigator';
import { responseListener } from './manager/response_listener';
import { StorageManager } from './manager/storage_manager';
import { ThemeModel } from './config/theme/theme_model';
import { Settings } from './config/settings';
import { fakeServices } from './platform/fake_mode';
import { payment } from './platform/payment';
import { printerMessenger } from './platform/printer';
import { dbTestHook } from './data/database/db_test_hook';
import { isDatabaseLockedError, isDatabaseUnavailableError } from './platform/sqlite';
import { DBHelper } from './utils/db_helper';
import { FileUtils } from './utils/file_utils';
import { Log } from './utils/log';
import { fakeHooks } from './platform/test_hooks';
import { scannerService } from './platform/scanner';
import { wakeLockService } from './platform/wake_lock';
import { loadCameras } from './platform/camera/list';

/** A camera error as the camera layer reports it: a code and a description. */
interface CameraError {
  code: string;
  description: string;
}

function isCameraError(e: unknown): e is CameraError {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'CameraException' && typeof (e as CameraError).code === 'string';
}

/** Fills the camera list of the scanning views (a listing only: no camera is opened). */
async function listCameras(): Promise<void> {
  await loadCameras();
}

async function step(name: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    Log.e(`start-up: ${name} failed`, e);
    return false;
  }
}

/** Shown instead of the app when the browser cannot keep the local database. */
const DATABASE_UNAVAILABLE_TEXT = '无法打开本地数据库，请使用最新版 Chrome 浏览器打开';

function showBlockingMessage(text: string): void {
  const root = document.getElementById('root');
  if (root !== null) root.textContent = text;
  takeSplashDown();
}

function takeSplashDown(): void {
  document.getElementById('splash')?.remove();
}

async function main(): Promise<void> {
  // 2. the logger
  await step('Log.init', () => Log.init());

  // 3-6. cameras; the splash (static in index.html) stays up until the root is shown either way
  try {
    await listCameras();
  } catch (e) {
    if (!isCameraError(e)) throw e;
    Log.d(`${e.code}  ${e.description}`);
  }

  // 7. the stores
  await step('StorageManager.init', () => StorageManager.init());

  // 8. the local database
  try {
    await DBHelper.init();
  } catch (e) {
    if (isDatabaseLockedError(e)) {
      Log.e('start-up: the database is held by another window', e);
      showBlockingMessage('应用已在其他窗口打开');
      return;
    }
    if (isDatabaseUnavailableError(e)) {
      // Without its local database the app would take parcels in and lose them: say so instead.
      Log.e('start-up: the local database cannot be opened in this browser', e);
      showBlockingMessage(DATABASE_UNAVAILABLE_TEXT);
      return;
    }
    Log.e('start-up: DBHelper.init failed', e);
  }

  // 9. the messaging and payment service (its answer is not looked at)
  await step('payment.register', () => payment().register({ appId: Settings.wechatAppId }));

  // 10. the component theme
  await step('theme.json', async () => {
    const res = await fetch('assets/theme.json');
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    ThemeModel.setComponentThemeText(await res.text());
  });

  // 11. the root, then the splash comes down
  const container = document.getElementById('root');
  if (container === null) throw new Error('no #root element');
  createRoot(container).render(<MyApp />);
  requestAnimationFrame(takeSplashDown);

  // 12. the photo sweep, not awaited
  void FileUtils.clearScanImageByTTL().catch((e: unknown) => Log.e('clearScanImageByTTL failed', e));

  // 13. payment replies
  payment().onEvent(responseListener);

  // The printer plug-in's host (simulated, Web Bluetooth or none) is chosen once, here.
  printerMessenger();
  // Scan broadcasts and the screen lock likewise (with the fake switch on, their test hooks appear now).
  scannerService();
  wakeLockService();

  // With the fake switch on (tests, demo), the navigator and the local tables are reachable from the page's console.
  if (fakeServices().size > 0) (window as unknown as { tollaro: unknown }).tollaro = { Nav, db: dbTestHook, fake: fakeHooks() };
}

void main().catch((e: unknown) => {
  Log.e('start-up failed', e);
  showBlockingMessage('启动失败，请重新打开应用');
});
