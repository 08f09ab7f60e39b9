/*
 * Checks the new-version dialog and its address check against fake updater and permission
 * services, with the dialog drawn by the real overlay host. Setup pins the host settings and
 * installs fresh fakes, so the tests read their results from the overlay count, the requests the
 * updater recorded and its number of listeners. The open overlays and the installed services live
 * in module state outside React, which is why setup and teardown handle them by hand. Tests that
 * press "立即更新" await `flush()` before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from '../config/settings';
import { installPermissionService } from '../platform/permission';
import { FakePermissionService } from '../platform/permission/fake';
import { installAppUpdater } from '../platform/updater';
import { FakeAppUpdater } from '../platform/updater/fake';
import * as overlay from './overlay_host';
import { OverlayHost, handleBackInOverlays, overlayCount, resetOverlayHost } from './overlay_host';
import { PermissionDialog } from './permission_dialog';
import { UPDATE_URL_INVALID, UpdateDialog, isAllowedUpdateUrl } from './update_dialog';

/**
 * The host equals the mocked `Settings.apiHost`, so this address passes without help from the
 * download host list.
 */
const GOOD_URL = 'https://station.tollaro.test/app/tollaro-2.0.1.apk';

let updater: FakeAppUpdater;
let perms: FakePermissionService;

/**
 * Lets the promise steps behind a click finish: the zero-delay timer fires only after the pending
 * microtasks have run, and `act` applies the state updates they cause. Work waiting on a longer
 * timer is not covered.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Mounts the host, then opens the dialog inside `act` so that it is in the DOM on return. Call it
 * once per test, since a second call would mount a second host; a further dialog is opened with
 * `showUpdateDialog2` directly.
 */
function show(force: boolean, versionUrl = GOOD_URL): void {
  render(<OverlayHost />);
  act(() => UpdateDialog.showUpdateDialog2({ versionNumber: '2.0.1', versionUrl, force }));
}

beforeEach(() => {
  vi.spyOn(Settings, 'apiHost', 'get').mockReturnValue('station.tollaro.test');
  vi.spyOn(Settings, 'updateDownloadHosts', 'get').mockReturnValue(['dl.tollaro.test', 'cdn.tollaro.test']);
  updater = new FakeAppUpdater();
  installAppUpdater(updater);
  perms = new FakePermissionService({ notification: 'granted' });
  installPermissionService(perms);
  // A static field keeps its value from test to test, so it is set back to give them the same
  // starting point.
  PermissionDialog.notificationRationaleShown = false;
});

afterEach(() => {
  // Runs while the host is still mounted, hence `act`. `cleanup` only unmounts React trees, so a
  // dialog left in the overlay list would be counted by the next test.
  act(() => resetOverlayHost());
  cleanup();
  vi.restoreAllMocks();
});

describe('isAllowedUpdateUrl', () => {
  // `hostname` leaves out the port, so `:8443` passes, and upper case in the host makes no
  // difference. The whole host is compared, so one that merely begins with `station.tollaro.test`
  // is refused. `/app/x.apk` has no base to resolve against, so the `URL` constructor throws and
  // the result is false.
  it.each([
    [GOOD_URL, true],
    ['https://station.tollaro.test:8443/x.apk', true],
    ['https://dl.tollaro.test/QX.apk', true],
    ['https://CDN.tollaro.test/QX.apk', true],
    ['http://station.tollaro.test/x.apk', false],
    ['https://other.test/x.apk', false],
    ['https://station.tollaro.test.other.test/x.apk', false],
    ['https://user:pw@station.tollaro.test/x.apk', false],
    ['javascript:alert(1)', false],
    ['/app/x.apk', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isAllowedUpdateUrl(url)).toBe(ok);
  });
});

describe('UpdateDialog', () => {
  it('optional form: both buttons; "取消", a tap outside and back close it', () => {
    show(false);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V2.0.1')).toBeTruthy();
    expect(screen.getByText('1.修复了一些已知问题。')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '立即更新']);
    fireEvent.click(screen.getByText('取消'));
    expect(overlayCount()).toBe(0);
    act(() => UpdateDialog.showUpdateDialog2({ versionNumber: '2.0.1', versionUrl: GOOD_URL, force: false }));
    // The event's target is the barrier itself, which the dialog requires before it closes; a
    // click that bubbles up from the box has another target.
    fireEvent.click(screen.getByTestId('update-barrier'));
    expect(overlayCount()).toBe(0);
    act(() => UpdateDialog.showUpdateDialog2({ versionNumber: '2.0.1', versionUrl: GOOD_URL, force: false }));
    act(() => void handleBackInOverlays());
    expect(overlayCount()).toBe(0);
    // Three dialogs were closed in three ways, and each way must have run `onDismiss`, which ends
    // that dialog's subscription.
    expect(updater.listenerCount).toBe(0);
  });

  it('forced form: no "取消"; neither a tap outside nor back closes it', () => {
    show(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
    fireEvent.click(screen.getByTestId('update-barrier'));
    let swallowed = false;
    act(() => {
      swallowed = handleBackInOverlays();
    });
    // Back reports true although nothing closed: the forced dialog uses up the key press.
    expect(swallowed).toBe(true);
    expect(overlayCount()).toBe(1);
  });

  it('"立即更新" with the notification permission hands the request over and closes', async () => {
    show(true);
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    expect(overlayCount()).toBe(0);
    expect(updater.requests).toEqual([
      {
        url: GOOD_URL,
        apkName: 'QX.apk',
        smallIcon: 'ic_launcher_tollaro',
        appStoreUrl: '',
        apkMD5: null,
        showNotification: true,
        openInstaller: true,
        showBackgroundToast: true,
      },
    ]);
    expect(updater.listenerCount).toBe(0);
  });

  it('stays open when the notification permission is refused, so a forced update can be retried', async () => {
    perms.set('notification', 'denied').answer('notification', 'denied');
    show(true);
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    // "继续" is not part of the update dialog; it belongs to the permission step that the tap
    // started.
    fireEvent.click(screen.getByText('继续'));
    await flush();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(updater.requests).toEqual([]);
    perms.answer('notification', 'granted');
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    expect(updater.requests).toHaveLength(1);
    expect(overlayCount()).toBe(0);
  });

  it.each(['http://station.tollaro.test/x.apk', 'https://other.test/x.apk'])(
    'refuses the address %s with "更新地址无效" and stays open',
    async (url) => {
      show(true, url);
      fireEvent.click(screen.getByText('立即更新'));
      await flush();
      expect(screen.getByText(UPDATE_URL_INVALID)).toBeTruthy();
      expect(screen.getByText('发现新版本')).toBeTruthy();
      expect(updater.requests).toEqual([]);
      // The address is checked before the permission step, so a refused address causes no
      // permission prompt.
      expect(perms.calls).toEqual([]);
      // `_appUpdate` repeats the check, so a call that bypasses the button is refused as well.
      expect(await UpdateDialog._appUpdate({ versionNumber: '2.0.1', versionUrl: url, force: true })).toBe(false);
      expect(updater.requests).toEqual([]);
    },
  );

  it('shows failures as toasts while open, and listens once per dialog only while it is open', () => {
    show(false);
    act(() => UpdateDialog.showUpdateDialog2({ versionNumber: '2.0.1', versionUrl: GOOD_URL, force: false }));
    expect(updater.listenerCount).toBe(2);
    // The spy still calls the real function, so both the calls and the toast on screen can be
    // checked.
    const toasted = vi.spyOn(overlay, 'showToast');
    act(() => updater.emit({ kind: 'failed', message: '下载失败' }));
    // Each dialog says it; the same text shows as one toast.
    expect(toasted.mock.calls).toEqual([['下载失败'], ['下载失败']]);
    expect(screen.getAllByText('下载失败')).toHaveLength(1);
    act(() => resetOverlayHost());
    expect(updater.listenerCount).toBe(0);
  });
});
