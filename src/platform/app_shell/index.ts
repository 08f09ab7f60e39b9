/**
 * The app's files on the device. `appShell` is the active layer: the service worker in a production
 * build served to a browser that has them, else one that does nothing (the development server builds
 * no worker; unit tests have no browser). The device fakes leave it on: end-to-end tests that route
 * requests run with service workers blocked by the browser instead.
 */
import { NoAppShell } from './fake';
import type { AppShell } from './types';
import { WebAppShell } from './web';

export type { AppShell } from './types';

let active: AppShell | undefined;

export function appShell(): AppShell {
  active ??= import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? new WebAppShell() : new NoAppShell();
  return active;
}

export function installAppShell(layer: AppShell | undefined): void {
  active = layer;
}
