/**
 * The camera layer. `cameraService()` is the active one: the fake when the fake switch names "camera"
 * (see ../fake_mode.ts), else the browser's. Import it where a camera is opened (the scanning screens
 * load it with their page); start-up fills the camera list through ./list.ts only.
 */
import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeCameraService } from './fake';
import { fakeCameraHook } from './fake_scene';
import type { CameraService } from './types';
import { WebCameraService } from './web';

export * from './types';
export { cameras, loadCameras, FAKE_BACK_CAMERA } from './list';

let active: CameraService | undefined;

/** The active camera layer (created at first use). */
export function cameraService(): CameraService {
  if (active === undefined) {
    if (isFakeService('camera')) {
      active = new FakeCameraService();
      registerFakeHook('camera', fakeCameraHook);
    } else {
      active = new WebCameraService();
    }
  }
  return active;
}

export function installCameraService(service: CameraService): void {
  active = service;
}
