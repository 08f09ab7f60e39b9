/*
 * Exercises the camera page's model without rendering the page, on a fake camera service and an
 * in-memory file system. Fresh fakes are installed before each test, and the shared camera list is
 * reset to one back camera. Whatever the model would show to the user is collected in `shown`, so
 * the tests can check the messages and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameras, CameraException, installCameraService } from '../../platform/camera';
import { FakeCameraService } from '../../platform/camera/fake';
import { FAKE_BACK_CAMERA } from '../../platform/camera/list';
import { installFileSystem } from '../../platform/fs';
import { MemoryFileSystem } from '../../platform/fs/fake';
import { CameraExampleHomeModel, SELECT_CAMERA_FIRST } from './camera_example_home_model';

let service: FakeCameraService;
let shown: string[];

beforeEach(() => {
  service = new FakeCameraService();
  service.autoFrames = false;
  installCameraService(service);
  installFileSystem(new MemoryFileSystem());
  // Changed in place because the model reads this same imported array; the test without a camera
  // empties it the same way.
  cameras.splice(0, cameras.length, FAKE_BACK_CAMERA);
  shown = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  cameras.splice(0, cameras.length);
});

describe('the camera demonstration', () => {
  it.each([
    ['a range', [-2, 2], true],
    ['equal limits', [0, 0], false],
  ] as const)('moves the exposure slider only for %s', async (_name, range, enabled) => {
    // Set before the camera is selected, since the model reads the limits during the selection.
    // The spread makes a mutable copy of the read-only tuple.
    service.exposureRange = [...range];
    const m = new CameraExampleHomeModel((t) => shown.push(t));
    await m.onNewCameraSelected(FAKE_BACK_CAMERA);
    expect([m.minAvailableExposureOffset, m.maxAvailableExposureOffset, m.exposureSliderEnabled]).toEqual([range[0], range[1], enabled]);
  });

  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['cameraNotReadable', 'Error: cameraNotReadable\nbusy'],
  ])('tells why %s stopped the camera', async (code, message) => {
    // The last code has no fixed access text, so its row checks the general form with code and
    // description.
    service.initError = new CameraException(code, 'busy');
    const m = new CameraExampleHomeModel((t) => shown.push(t));
    await m.onNewCameraSelected(FAKE_BACK_CAMERA);
    expect(shown).toEqual([message]);
  });

  it('asks for a camera before a picture, and names the saved file after one', async () => {
    const m = new CameraExampleHomeModel((t) => shown.push(t));
    await m.takePicture();
    await m.start();
    await m.takePicture();
    expect(shown[0]).toBe(SELECT_CAMERA_FIRST);
    expect(shown[1]).toMatch(/^Picture saved to \/temporary\/CAP_.*\.jpg$/);
    expect(m.imagePath).not.toBeNull();
  });

  it('says "No camera found." without a camera', async () => {
    cameras.splice(0, cameras.length);
    const m = new CameraExampleHomeModel((t) => shown.push(t));
    await m.start();
    expect(shown).toEqual(['No camera found.']);
  });
});
