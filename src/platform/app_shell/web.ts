import { Workbox } from 'workbox-window';
import { Log } from '../../utils/log';
import type { AppShell } from './types';

/** The worker's address as the build writes it (vite.config.ts), served at the root so it covers every page address. */
export const SERVICE_WORKER_URL = '/sw.js';

/** The part of workbox-window's `Workbox` this layer uses. */
export interface WorkboxLike {
  addEventListener(type: 'waiting', listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(type: 'controlling', listener: () => void): void;
  register(options?: { immediate?: boolean }): Promise<unknown>;
  update(): Promise<void>;
  messageSkipWaiting(): void;
}

/**
 * The browser's service worker through workbox-window. A new version found while the app runs waits
 * (the running page keeps the files it started with); at the next start the waiting one is told to take
 * over and the page reloads once it controls it.
 */
export class WebAppShell implements AppShell {
  private workbox: WorkboxLike | null = null;

  constructor(
    private readonly create: () => WorkboxLike = () => new Workbox(SERVICE_WORKER_URL, { scope: '/' }),
    private readonly reload: () => void = () => window.location.reload(),
    /** Whether a worker of this app serves the page already (the files are on the device). */
    private readonly served: () => boolean = () => navigator.serviceWorker.controller !== null,
  ) {}

  start(firstCopyAfter: Promise<void> = Promise.resolve()): void {
    if (this.workbox !== null) return;
    const wb = this.create();
    this.workbox = wb;
    if (this.served()) this.register(wb);
    else void firstCopyAfter.then(() => this.register(wb));
  }

  private register(wb: WorkboxLike): void {
    wb.addEventListener('waiting', (event) => {
      if (event.wasWaitingBeforeRegister !== true) {
        Log.i('应用新版本已下载，下次启动时使用');
        return;
      }
      wb.addEventListener('controlling', () => this.reload());
      wb.messageSkipWaiting();
    });
    wb.register({ immediate: true }).catch((e: unknown) => Log.w(`应用文件离线缓存未启用：${String(e)}`));
  }

  async checkForUpdate(): Promise<void> {
    try {
      await this.workbox?.update();
    } catch (e) {
      Log.w(`应用文件更新检查失败：${String(e)}`);
    }
  }
}
