/*
 * Runs RealCameraPageState without React, against a fake camera service and an in-memory file
 * system, and checks what the page would be closed with. Each test opens a state, lets the
 * asynchronous camera start run, then taps or leaves. The results passed to close() collect in one
 * array, so its length shows that a page closes only once and its content tells a path, "" and
 * undefined apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permission';
import { CameraException } from '../../platform/camera';
import { FakeCameraService } from '../../platform/camera/fake';
import { fileSystem, installFileSystem } from '../../platform/fs';
import { MemoryFileSystem } from '../../platform/fs/fake';
import { RealCameraPageState } from './real_camera_page_state';

let service: FakeCameraService;
/**
 * One entry per close() call; undefined is recorded too, so "closed without result" differs from
 * "not closed".
 */
let closes: (string | undefined)[];

function openPage(permission: PermissionStatus = 'granted'): RealCameraPageState {
  const state = new RealCameraPageState({
    service,
    // Answers synchronously, so a refusal has already closed the page when openPage() returns,
    // while a grant has only started initCamera().
    askCamera: (callback) => callback(permission),
    close: (result) => {
      closes.push(result);
      return true;
    },
  });
  state.open();
  return state;
}

async function ready(state: RealCameraPageState): Promise<void> {
  await vi.waitFor(() => expect(state.ready).toBe(true));
}

// Tests change the service's cameras and errors, so each gets a new one. The console spy keeps the
// output quiet and lets tests assert the logged lines.
beforeEach(() => {
  installFileSystem(new MemoryFileSystem());
  service = new FakeCameraService();
  service.autoFrames = false;
  closes = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the plain photo page', () => {
  it('opens the first camera at medium resolution without audio and closes with the photo it took', async () => {
    const state = openPage();
    await ready(state);
    expect([service.last?.description.name, service.last?.resolutionPreset, service.last?.options.enableAudio]).toEqual([
      service.cameras[0].name,
      'medium',
      false,
    ]);
    await state.shoot();
    expect(closes).toHaveLength(1);
    expect(await fileSystem().stat(closes[0]!)).not.toBeNull();
  });

  // The set-ups are functions because the table is built before beforeEach has created the
  // service. Both cases end in the same branch of takePicture(): the controller is null in the
  // first and exists uninitialised in the second.
  it.each([
    // [case, set-up, logged]
    ['no camera listed', () => (service.cameras = []), null],
    ['initialisation failed', () => (service.initError = new CameraException('cameraNotReadable')), '相机初始化失败: '],
  ] as const)('%s: stays loading; a tap closes with ""', async (_case, setUp, logged) => {
    setUp();
    const state = openPage();
    await vi.waitFor(() => expect(state.cameras).not.toBeNull());
    // The camera list is stored before the controller is created and initialised, so one more
    // timer turn lets the failure arrive; otherwise `ready` would be false merely because nothing
    // had finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.ready).toBe(false);
    if (logged !== null) expect(console.log).toHaveBeenCalledWith(expect.stringContaining(logged));
    await state.shoot();
    expect(closes).toEqual(['']);
    expect(console.log).toHaveBeenCalledWith('Error: select a camera first.');
  });

  it('a refused permission closes the page without result and opens no camera', () => {
    openPage('denied');
    expect(closes).toEqual([undefined]);
    expect(service.controllers).toHaveLength(0);
  });

  it('a camera error closes with ""', async () => {
    const state = openPage();
    await ready(state);
    service.last!.failNext = 'takePicture';
    await state.shoot();
    expect(closes).toEqual(['']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('出现异常'));
  });

  // The held picture keeps isTakingPicture true, so the second shoot() gets "" at once and closes
  // the page. After release() the first shoot() does receive its result, but finish() finds
  // `closing` set and drops it.
  it('a second tap while the first photo is taken closes with ""; the first result is dropped', async () => {
    const state = openPage();
    await ready(state);
    const release = service.last!.holdPictures();
    const first = state.shoot();
    await vi.waitFor(() => expect(service.last!.value.isTakingPicture).toBe(true));
    await state.shoot();
    release();
    await first;
    expect(closes).toEqual(['']);
  });

  it('"返回" closes without result once; closing releases the camera, also one still initialising', async () => {
    const state = openPage();
    await ready(state);
    state.finish(undefined);
    state.finish(undefined);
    expect(closes).toEqual([undefined]);
    state.dispose();
    // dispose() starts the controller's release without awaiting it, hence the polling.
    await vi.waitFor(() => expect(service.disposedCount).toBe(1));

    // Closed before the camera was ready: no camera stays taken.
    const early = openPage();
    // At this point initCamera() is still waiting for the camera list, so dispose() finds no
    // controller to release. When the list arrives, the `disposed` flag ends the start before a
    // controller is created.
    early.dispose();
    await new Promise((r) => setTimeout(r, 10));
    expect(early.ready).toBe(false);
    expect(service.controllers.filter((c) => c.value.isInitialized)).toHaveLength(0);
  });
});
