/**
 * Keeping the screen on while a scanning page is open. `wakeLockService` is the active layer: the fake
 * when the fake switch names "wake_lock" (test hook `window.tollaro.fake.wakeLock.held()`), else the
 * browser's screen wake lock, which does nothing where the browser has none.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';

export interface WakeLockService {
  /** Keeps the screen on until the returned function is called. Never throws. */
  acquire(): () => void;
}

interface ScreenLock {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>;
}

/** The browser's screen wake lock; a refused or missing lock is ignored (the screen may dim then). */
export class WebWakeLock implements WakeLockService {
  acquire(): () => void {
    const api = typeof navigator === 'undefined' ? undefined : (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
    if (api === undefined) return () => undefined;
    let released = false;
    let lock: ScreenLock | null = null;
    const take = (): void => {
      api
        .request('screen')
        .then((l) => {
          if (released) void l.release().catch(() => undefined);
          else lock = l;
        })
        .catch(() => undefined);
    };
    // The browser drops the lock whenever the page is hidden; it is taken again when the page shows.
    const onVisible = (): void => {
      if (!released && document.visibilityState === 'visible') take();
    };
    const watch = typeof document !== 'undefined';
    if (watch) document.addEventListener('visibilitychange', onVisible);
    take();
    return () => {
      if (released) return;
      released = true;
      if (watch) document.removeEventListener('visibilitychange', onVisible);
      if (lock !== null) void lock.release().catch(() => undefined);
    };
  }
}

/** Counts the holders, so tests can see the screen kept on and let go. */
export class FakeWakeLock implements WakeLockService {
  private holders = 0;

  acquire(): () => void {
    this.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
    };
  }

  held(): boolean {
    return this.holders > 0;
  }
}

let active: WakeLockService | undefined;

function create(): WakeLockService {
  if (isFakeService('wake_lock')) {
    const fake = new FakeWakeLock();
    registerFakeHook('wakeLock', { held: () => fake.held() });
    return fake;
  }
  return new WebWakeLock();
}

export function wakeLockService(): WakeLockService {
  active ??= create();
  return active;
}

export function installWakeLockService(layer: WakeLockService | undefined): void {
  active = layer;
}
