/**
 * Start-up, in this order (each step awaited before the next, unless it says otherwise):
 *  1. the UI runtime (nothing to bind in a browser);
 *  2. the logger, not awaited: its files open while the next steps run, and the lines written until
 *     then go to the file first, in order;
 *  3-6. the device's cameras (a camera error is logged and start-up goes on; the splash then is not held);
 *  7. the preference store and the JSON store; the likely first screen's page is fetched as soon as the
 *     preferences are open (they tell a first start), while the JSON store's file is read;
 *  8. the local database: its opening starts right after the first screen has been painted (the guide,
 *     login or the main shell's first frame need nothing of it, and its worker and engine are large);
 *     whatever asks for a table earlier waits for it;
 *  9. registration with the messaging and payment service;
 * 10. the component theme "assets/theme.json" (fetched from step 7 on, its text taken here);
 * 11. the root, once the first screen's page has loaded (fetched from step 7 on), then the splash screen comes down;
 * 12. the sweep of old parcel photos, once the database is open, not awaited;
 * 13. the subscription to payment replies (never cancelled).
 * A failing step is logged and start-up goes on. A database that another window holds, or that this
 * browser cannot keep, is announced over the app instead; the first case takes over by itself once
 * the other window has closed.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './manager/my_app';
import { firstScreenShown } from './manager/first_screen';
import { firstRoute, likelyFirstRoute } from './manager/first_route';
import { MyRouter } from './manager/my_router';
import { Nav } from './manager/navigator';
import { responseListener } from './manager/response_listener';
import { StorageManager } from './manager/storage_manager';
import { ThemeModel } from './config/theme/theme_model';
import { Settings } from './config/settings';
import { fakeServices } from './platform/fake_mode';
import { payment } from './platform/payment';
import { printerMessenger } from './platform/printer';
import { dbTestHook } from './data/database/db_test_hook';
import { InsecureContextError, isDatabaseLockedError, isDatabaseUnavailableError, whenDatabaseFree } from './platform/sqlite';
import { hideBlockedScreen, showBlockedScreen } from './ui/startup/blocked_screen';
import { showDatabaseFailure } from './ui/startup/database_failure';
import { databaseStatus } from './utils/database_status';
import { DBHelper } from './utils/db_helper';
import { FileUtils } from './utils/file_utils';
import { Log } from './utils/log';
import { fakeHooks } from './platform/test_hooks';
import { scannerService } from './platform/scanner';
import { wakeLockService } from './platform/wake_lock';
import { dialer } from './platform/dialer';
import { loadCameras } from './platform/camera/list';
import { audioPlayer } from './platform/audio';
import { appShell } from './platform/app_shell';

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

/** Shown over the app when the browser cannot keep the local database. */
const DATABASE_UNAVAILABLE_TEXT = '无法打开本地数据库，请使用最新版 Chrome 浏览器打开';

function takeSplashDown(): void {
  document.getElementById('splash')?.remove();
}

/**
 * Opens the local database; a window that finds it held by another says so and takes over by itself
 * once the database is free, or when "重试" finds it free.
 */
function openDatabase(): Promise<boolean> {
  return DBHelper.init().then(
    () => {
      hideBlockedScreen();
      databaseStatus.setFailure(null);
      return true;
    },
    (e: unknown) => {
      if (isDatabaseLockedError(e)) {
        Log.e('start-up: the database is held by another window', e);
        showBlockedScreen({
          title: '应用已在其他窗口打开',
          text: '关闭另一个窗口后，这里会自动继续。',
          action: { label: '重试', run: async () => void (await openDatabase()) },
        });
        takeSplashDown();
        void whenDatabaseFree().then(() => (DBHelper.isReady ? undefined : openDatabase()));
      } else if (e instanceof InsecureContextError) {
        Log.e('start-up: not a secure context, the local database cannot be kept', e);
        showBlockedScreen({
          title: '请通过 https 打开本应用',
          text: '浏览器只在安全连接下为网页保存数据：请用 https 地址打开本应用，或在本机用 localhost 打开。',
        });
        takeSplashDown();
      } else if (isDatabaseUnavailableError(e)) {
        // Without its local database the app would take parcels in and lose them: say so instead.
        Log.e('start-up: the local database cannot be opened in this browser', e);
        showBlockedScreen({ title: '无法打开本地数据库', text: DATABASE_UNAVAILABLE_TEXT });
        takeSplashDown();
      } else {
        Log.e('start-up: DBHelper.init failed', e);
        showDatabaseFailure(e, openDatabase);
        takeSplashDown();
      }
      return false;
    },
  );
}

/** The component theme's text, asked for ahead of its step so that its round trip overlaps the steps before it. */
function fetchThemeText(): Promise<string> {
  const text = fetch('assets/theme.json').then(async (res) => {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  });
  // A failure is logged by its step, when start-up comes to it.
  text.catch(() => undefined);
  return text;
}

async function main(): Promise<void> {
  // 2. the logger: its files open while start-up goes on (the first render does not wait for them);
  // lines written meanwhile are kept in memory and go to the file first, in the order written
  void step('Log.init', () => Log.init());

  // 3-6. cameras; the splash (static in index.html) stays up until the root is shown either way
  try {
    await listCameras();
  } catch (e) {
    if (!isCameraError(e)) throw e;
    Log.d(`${e.code}  ${e.description}`);
  }

  // 7. the stores; the theme (step 10) is asked for now, so that its round trip overlaps their reads
  const themeText = fetchThemeText();
  const stores = step('StorageManager.init', () => StorageManager.init());
  // The preferences open first and tell the likely first screen: its page loads while the stored user is read.
  void StorageManager.openPrefs().then(
    () => MyRouter.preload(likelyFirstRoute()),
    () => undefined,
  );
  await stores;
  // The first screen is known now (from the stores): its page loads while the next steps run
  // (already under way when the guess was right: each page's chunk is fetched once).
  const firstPage = MyRouter.preload(firstRoute());

  // 8. the local database, not awaited: its tables can be asked for now, it opens once the first screen is painted
  void DBHelper.prepare();
  const database = firstScreenShown().then(openDatabase);

  // 9. the messaging and payment service (its answer is not looked at)
  await step('payment.register', () => payment().register({ appId: Settings.wechatAppId }));

  // 10. the component theme
  await step('theme.json', async () => ThemeModel.setComponentThemeText(await themeText));

  // 11. the root, once the first screen's page is there (the root's first render draws it), then the splash comes down
  await firstPage;
  const container = document.getElementById('root');
  if (container === null) throw new Error('no #root element');
  createRoot(container).render(<MyApp />);
  requestAnimationFrame(takeSplashDown);

  // 12. the photo sweep, not awaited; it needs the database to know which photos are still needed
  void database.then((open) => {
    if (!open) return Log.w('photo sweep skipped: the local database is not open');
    return FileUtils.clearScanImageByTTL().catch((e: unknown) => Log.e('clearScanImageByTTL failed', e));
  });

  // 13. payment replies
  payment().onEvent(responseListener);

  // The printer plug-in's host (simulated, Web Bluetooth or none) is chosen once, here.
  printerMessenger();
  // Scan broadcasts, the screen lock and the dialer likewise (with the fake switch on, their test hooks appear now).
  scannerService();
  wakeLockService();
  dialer();
  // The sound player too, so its test hook exists before the first page needs it.
  audioPlayer();
  // The app's own files kept on the device (a version downloaded during the last run is taken now); a
  // first copy of them is downloaded once the first screen is painted.
  appShell().start(firstScreenShown());

  // With the fake switch on (tests, demo), the navigator and the local tables are reachable from the page's console.
  if (fakeServices().size > 0) (window as unknown as { tollaro: unknown }).tollaro = { Nav, db: dbTestHook, fake: fakeHooks() };
}

void main().catch((e: unknown) => {
  Log.e('start-up failed', e);
  showBlockedScreen({ title: '启动失败', text: '启动失败，请重新打开应用' });
  takeSplashDown();
});
