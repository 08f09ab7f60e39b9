import type { AppExit, AppExitBridge } from './types';

/** How many history entries the navigator keeps for the app: its base and the guard above it. */
const APP_HISTORY_ENTRIES = 2;

/**
 * Leaving in a browser. Inside the Android shell the host bridge `window.tollaroHost.finish()` finishes
 * the activity. A plain browser tab cannot close itself, so it goes back in the tab's history past the
 * app's own entries, to whatever page was open before the app (when there was none, the tab stays).
 */
export class WebAppExit implements AppExit {
  exit(): void {
    const bridge = (window as unknown as { tollaroHost?: Partial<AppExitBridge> }).tollaroHost;
    if (typeof bridge?.finish === 'function') {
      bridge.finish();
      return;
    }
    window.history.go(-APP_HISTORY_ENTRIES);
  }
}
