/**
 * The logic of the plain photo page "/realcameraPage": the camera permission, the first camera at
 * medium resolution, one still picture, and the page closed once with its result.
 *
 * Result handed to the opener: the photo's path; "" when the camera was not ready, was still busy with
 * a photo, or failed; nothing when the page was left ("返回", the back key, a refused permission).
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PermissionCallback } from '../../components/permission_dialog';
import type { CameraController, CameraDescription, CameraService } from '../../platform/camera';

export interface RealCameraDeps {
  readonly service: CameraService;
  /** Asks for the camera permission and reports the outcome. */
  readonly askCamera: (callback: PermissionCallback) => void;
  /** Closes the page with the result, if it is still shown; true when it did. */
  readonly close: (result?: string) => boolean;
}

export class RealCameraPageState {
  cameras: CameraDescription[] | null = null;
  controller: CameraController | null = null;
  /** The controller finished its initialisation (the preview can be shown). */
  ready = false;
  private closing = false;
  private disposed = false;

  constructor(private readonly deps: RealCameraDeps) {
    makeObservable<RealCameraPageState, 'closing'>(this, {
      cameras: observableRef,
      controller: observableRef,
      ready: observable,
      closing: false,
    });
  }

  /** Opening: permission, then the camera; a refusal closes the page without result. */
  open(): void {
    this.deps.askCamera((status) => {
      if (status === 'granted') void this.initCamera();
      else this.finish(undefined);
    });
  }

  async initCamera(): Promise<void> {
    try {
      const list = await this.deps.service.availableCameras();
      runInAction(() => (this.cameras = list));
      if (list.length === 0 || this.disposed) return;
      const controller = this.deps.service.createController(list[0], 'medium', { enableAudio: false, imageFormatGroup: 'jpeg' });
      runInAction(() => (this.controller = controller));
      await controller.initialize();
      if (this.disposed) {
        await controller.dispose();
        return;
      }
      runInAction(() => (this.ready = true));
    } catch (e) {
      console.log('相机初始化失败: ' + String(e));
    }
  }

  /** The photo's path, or "" when none could be taken. */
  async takePicture(): Promise<string> {
    const c = this.controller;
    if (c === null || !c.value.isInitialized) {
      console.log('Error: select a camera first.');
      return '';
    }
    if (c.value.isTakingPicture) return '';
    try {
      return await c.takePicture();
    } catch (e) {
      console.log('出现异常' + String(e));
      return '';
    }
  }

  /** A tap on the shutter bar: take the photo and close with it. */
  async shoot(): Promise<void> {
    this.finish(await this.takePicture());
  }

  /** Closes the page once; a later result is dropped. */
  finish(result: string | undefined): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.deps.close(result);
  }

  /** The page closed: release the camera. */
  dispose(): void {
    this.disposed = true;
    const c = this.controller;
    if (c !== null) void c.dispose().catch((e: unknown) => console.log('相机释放失败: ' + String(e)));
  }
}
