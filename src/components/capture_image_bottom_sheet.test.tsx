/*
 * Drives the photo-source sheet through its camera choice, from the tap to the callback, with the
 * navigator mocked and fakes for permissions and files. Each case installs its permission answer
 * before opening the sheet, because the tap asks for the camera. A granted answer leads to the
 * pushed page, whose returned path is read as a file for the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installPermissionService } from '../platform/permission';
import { FakePermissionService } from '../platform/permission/fake';
import { OverlayHost, resetOverlayHost } from './overlay_host';
import { showCaptureImageBottomSheetDialog } from './capture_image_bottom_sheet';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a mock that vi.hoisted has
 * created as early.
 */
const push = vi.hoisted(() => vi.fn<(name: string) => Promise<unknown>>());
vi.mock('../manager/navigator', () => ({ Nav: { push } }));

beforeEach(() => {
  // Drops the calls and the resolved value left by the previous case, which the "not called"
  // checks rely on.
  push.mockReset();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlayHost());
  cleanup();
});

function openAndTakePhoto() {
  const callback = vi.fn();
  act(() => showCaptureImageBottomSheetDialog(callback));
  fireEvent.click(screen.getByText('拍照'));
  return callback;
}

describe('showCaptureImageBottomSheetDialog, "拍照"', () => {
  it.each([
    { name: 'no result', result: undefined },
    { name: 'the empty failure result', result: '' },
  ])('calls nothing when the camera page returns $name', async ({ result }) => {
    installPermissionService(new FakePermissionService({ camera: 'granted' }));
    push.mockResolvedValue(result);
    const callback = openAndTakePhoto();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/realcameraPage'));
    // The push having been called does not mean its continuation has run; this lets pending
    // promise callbacks finish, so the absence check is not made too early.
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands on the photo that the camera page took', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('/external/scan_image/p1.jpg', new Uint8Array([1, 2, 3]));
    installFileSystem(fs);
    installPermissionService(new FakePermissionService({ camera: 'granted' }));
    push.mockResolvedValue('/external/scan_image/p1.jpg');
    const callback = openAndTakePhoto();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [file, path] = callback.mock.calls[0] as [File, string];
    expect([file.name, file.size, path]).toEqual(['p1.jpg', 3, '/external/scan_image/p1.jpg']);
  });

  it('permanently refused: "取消" in the settings dialog ends in the settings toast', async () => {
    installPermissionService(new FakePermissionService({ camera: 'permanentlyDenied' }));
    const callback = openAndTakePhoto();
    await screen.findByText('需要相机权限');
    // Takes the last match, as more than one "取消" may be on screen.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    expect(await screen.findByText('请前往设置打开相机权限')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
