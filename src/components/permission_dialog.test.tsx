/*
 * Drives PermissionDialog against a fake permission service and a real overlay host. Each case
 * sets the fake's state, starts a request, presses dialog buttons and then compares what the
 * caller received with the platform calls made. The order of those calls matters as much as the
 * answer, since it shows whether the system was asked at all. The service must be installed before
 * a request starts, because the request fetches it right away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPermissionService, type PermissionStatus } from '../platform/permission';
import { FakePermissionService } from '../platform/permission/fake';
import { OverlayHost, overlayCount, resetOverlayHost } from './overlay_host';
import { OPEN_SETTINGS_FAILED, PermissionDialog } from './permission_dialog';

let perms: FakePermissionService;
let states: PermissionStatus[];
const callback = (s: PermissionStatus): void => {
  states.push(s);
};

/**
 * The show methods return before their work is done, as the dialog opens only after the status
 * promise resolves. A zero timeout lets pending promise callbacks run first, and act applies the
 * state updates they cause.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The host is mounted before the request so that the dialog has a place to appear. A second
 * request within one test skips this helper, which would mount another host.
 */
async function start(run: () => void): Promise<void> {
  render(<OverlayHost />);
  act(run);
  await flush();
}

async function press(label: string): Promise<void> {
  fireEvent.click(screen.getByText(label));
  await flush();
}

beforeEach(() => {
  perms = new FakePermissionService();
  installPermissionService(perms);
  states = [];
  // This static flag outlives a test; left true, it would make the notification case skip its
  // explanation.
  PermissionDialog.notificationRationaleShown = false;
});

afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
});

describe('PermissionDialog', () => {
  it('calls back with granted at once when already granted', async () => {
    perms.set('camera', 'granted');
    await start(() => PermissionDialog.showCamera(callback));
    expect(overlayCount()).toBe(0);
    expect(states).toEqual(['granted']);
    expect(perms.calls).toEqual(['status:camera']);
  });

  // Starting from denied, the explanation opens and nothing is reported until "继续" triggers the
  // request. The system's answer then reaches the callback unchanged.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ] as const)('explains first, then asks the system: answer %s', async (answer, expected) => {
    perms.set('camera', 'denied').answer('camera', answer);
    await start(() => PermissionDialog.showCamera(callback));
    expect(screen.getByText('拍摄权限说明')).toBeTruthy();
    expect(screen.getByText('便于您使用该功能拍摄快递、包裹、商品等信息，请您确认授权，否则无法使用该功能')).toBeTruthy();
    expect(states).toEqual([]);
    await press('继续');
    expect(overlayCount()).toBe(0);
    expect(states).toEqual([expected]);
    expect(perms.calls).toEqual(['status:camera', 'request:camera']);
  });

  it('the explanation cannot be closed by a tap outside; "取消" gives denied without asking', async () => {
    perms.set('location', 'denied');
    await start(() => PermissionDialog.showLocation(callback));
    expect(screen.getByText('定位权限说明')).toBeTruthy();
    // The explanation is opened with barrierDismissible false, so the count stays 1 after this
    // tap.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(overlayCount()).toBe(1);
    await press('取消');
    expect(states).toEqual(['denied']);
    expect(perms.calls).toEqual(['status:location']);
  });

  it('offers the settings when permanently denied; returning with it switched on gives granted', async () => {
    // The status reads permanentlyDenied first and granted once the settings were opened, which is
    // why the status call appears twice below and no request does.
    perms.set('camera', 'permanentlyDenied').settingsChange('camera', 'granted');
    await start(() => PermissionDialog.showCamera(callback));
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    expect(screen.getByText('相机已被系统永久拒绝授权,请前往系统设置开启后再试。')).toBeTruthy();
    await press('去设置');
    expect(perms.calls).toEqual(['status:camera', 'openAppSettings', 'status:camera']);
    expect(states).toEqual(['granted']);
  });

  it('permanently denied: "取消" gives denied, a tap outside closes without a callback', async () => {
    perms.set('location', 'permanentlyDenied');
    await start(() => PermissionDialog.showLocation(callback));
    await press('取消');
    expect(states).toEqual(['denied']);
    // The fake still says permanentlyDenied, so this opens the settings dialog again, now to be
    // closed by its barrier.
    act(() => PermissionDialog.showLocation(callback));
    await flush();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(overlayCount()).toBe(0);
    // The single entry comes from "取消" in the first round; the tap outside added none.
    expect(states).toEqual(['denied']);
  });

  it('says so when the settings cannot be opened, and reports the state read again', async () => {
    perms.set('camera', 'permanentlyDenied');
    // The spy sits on this test's own fake, which beforeEach replaces, so later tests are
    // unaffected.
    vi.spyOn(perms, 'openAppSettings').mockResolvedValue(false);
    await start(() => PermissionDialog.showCamera(callback));
    await press('去设置');
    expect(screen.getByText(OPEN_SETTINGS_FAILED)).toBeTruthy();
    // A failed opening does not end the flow: the toast is shown, then the status is read again
    // and reported.
    expect(states).toEqual(['permanentlyDenied']);
  });

  it('explains the notification permission at the first request of a run only', async () => {
    perms.set('notification', 'denied').answer('notification', 'denied');
    await start(() => PermissionDialog.showNotification(callback));
    expect(screen.getByText('需要通知权限')).toBeTruthy();
    await press('继续');
    act(() => PermissionDialog.showNotification(callback));
    await flush();
    expect(overlayCount()).toBe(0);
    // Only the explanation is skipped the second time; status and request both run again, giving
    // two pairs of calls.
    expect(perms.calls).toEqual(['status:notification', 'request:notification', 'status:notification', 'request:notification']);
    expect(states).toEqual(['denied', 'denied']);
  });

  it('keeps the texts exactly', () => {
    // Punctuation counts here: the half-width commas and the line break must match exactly.
    expect(PermissionDialog._content.get('notification')).toEqual({
      title: '需要通知权限',
      content: '为在系统通知栏显示新版本下载进度,需要您授予通知权限。\n是否继续申请?',
      settingsTitle: '需要通知权限',
      settingsContent: '下载进度需要通过系统通知展示,请前往系统设置开启通知权限后再试。',
    });
    expect(PermissionDialog._content.get('location')?.settingsContent).toBe('定位已被系统永久拒绝授权,请前往系统设置开启后再试。');
  });
});
