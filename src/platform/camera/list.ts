/**
 * The device's camera list, kept apart from the camera controllers so that start-up can fill it
 * without loading any camera code: listing is one `enumerateDevices` call.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { fakeCameraHook } from './fake_scene';
import { CameraException, type CameraDescription, type LensDirection } from './types';

/** The one camera of the fake layer. */
export const FAKE_BACK_CAMERA: CameraDescription = { name: 'fake back camera', lensDirection: 'back', sensorOrientation: 0, deviceId: 'fake-back' };

/** The device's cameras; empty until `loadCameras` ran, and when the listing failed. */
export const cameras: CameraDescription[] = [];

export function lensOf(facing: readonly string[] | undefined, label: string): LensDirection {
  if (facing?.includes('user') === true) return 'front';
  if (facing?.includes('environment') === true) return 'back';
  if (/front|user|前置/i.test(label)) return 'front';
  // A camera whose facing the browser does not report (desktops, capture cards) counts as back.
  return 'back';
}

/** The browser's video inputs; frames of a browser camera are upright, so each has sensor orientation 0. */
export async function listWebCameras(): Promise<CameraDescription[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  let devices: MediaDeviceInfo[];
  try {
    devices = await navigator.mediaDevices.enumerateDevices();
  } catch (e) {
    throw new CameraException('cameraListFailed', e instanceof Error ? e.message : String(e));
  }
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => {
      let facing: string[] | undefined;
      try {
        facing = (d as MediaDeviceInfo & { getCapabilities?: () => { facingMode?: string[] } }).getCapabilities?.().facingMode;
      } catch {
        facing = undefined;
      }
      return { name: d.label !== '' ? d.label : `camera ${i}`, lensDirection: lensOf(facing, d.label), sensorOrientation: 0, deviceId: d.deviceId };
    });
}

/** Fills `cameras` (replacing what it held) from `lister`, by default the active layer's listing; a listing error passes to the caller. */
export async function loadCameras(lister?: () => Promise<CameraDescription[]>): Promise<void> {
  const fake = isFakeService('camera');
  // The camera fakes' hook is there from start-up, so a test can set the scene before a scanning screen opens.
  if (fake) registerFakeHook('camera', fakeCameraHook);
  const list = await (lister ?? (fake ? () => Promise.resolve([FAKE_BACK_CAMERA]) : listWebCameras))();
  cameras.splice(0, cameras.length, ...list);
}
