import { isFakeService } from '../fake_mode';
import { FakeAppUpdater } from './fake';
import { WebAppUpdater } from './web';
import type { AppUpdater } from './types';

export * from './types';

let active: AppUpdater | undefined;

/** The active updater: the browser one, or the fake when switched on or outside a browser. */
export function appUpdater(): AppUpdater {
  active ??= typeof window === 'object' && !isFakeService('updater') ? new WebAppUpdater() : new FakeAppUpdater();
  return active;
}

/** Installs the updater that the app uses from now on (start-up, tests, the demo). */
export function installAppUpdater(updater: AppUpdater): void {
  active = updater;
}
