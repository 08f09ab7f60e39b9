/**
 * Leaving the application. `appExit` is the active layer: the fake when the fake switch names
 * "app_exit" (see ../fake_mode.ts; its test hook `window.tollaro.fake.appExit.exits()` counts the
 * exits), else the browser's. Tests install their own with `installAppExit`.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeAppExit } from './fake';
import type { AppExit } from './types';
import { WebAppExit } from './web';

export type { AppExit } from './types';
export { FakeAppExit } from './fake';

let active: AppExit | undefined;

function create(): AppExit {
  if (typeof window === 'undefined' || isFakeService('app_exit')) {
    const fake = new FakeAppExit();
    registerFakeHook('appExit', { exits: () => fake.exits() });
    return fake;
  }
  return new WebAppExit();
}

/** The active layer (created at first use). */
export function appExit(): AppExit {
  active ??= create();
  return active;
}

export function installAppExit(layer: AppExit | undefined): void {
  active = layer;
}
