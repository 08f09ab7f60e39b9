/**
 * The state and actions of the camera demonstration "/camera": camera choice, stills, video,
 * flash, exposure, focus, zoom, preview pause and capture-orientation lock on its own controller.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { cameras, cameraService, isCameraException, type CameraController, type CameraDescription, type ExposureMode, type FlashMode, type FocusMode } from '../../platform/camera';

export type ModeRow = 'flash' | 'exposure' | 'focus';

/** Messages for access errors when a camera is selected, by code. */
export const ACCESS_ERROR_TEXTS: Readonly<Record<string, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
};

export const SELECT_CAMERA_FIRST = 'Error: select a camera first.';

/**
 * An action takes the current controller, awaits the camera, stores the result and reports through
 * `show`. State written after an `await` goes through `runInAction`, because a MobX action covers
 * only the synchronous part of a function.
 */
export class CameraExampleHomeModel {
  controller: CameraController | null = null;
  /** Bumped on every change of the controller's value, so the page redraws. */
  tick = 0;
  imagePath: string | null = null;
  videoPath: string | null = null;
  enableAudio = true;
  /**
   * Equal limits keep the slider off. `start` reads only the zoom limits, so these change when a
   * camera is chosen through `onNewCameraSelected`.
   */
  minAvailableExposureOffset = 0;
  maxAvailableExposureOffset = 0;
  currentExposureOffset = 0;
  minAvailableZoom = 1;
  maxAvailableZoom = 1;
  currentScale = 1;
  /**
   * The zoom at the start of the current pinch. It is not observable, as it serves only the
   * calculation in `onScaleUpdate`.
   */
  baseScale = 1;
  openRow: ModeRow | null = null;

  private unlisten: (() => void) | null = null;
  private disposed = false;
  /**
   * Set when `release` gives up a live camera and cleared by `reselect`, so one release leads to
   * at most one new selection.
   */
  private releasedInBackground = false;

  constructor(private readonly show: (message: string) => void) {
    makeObservable(this, {
      controller: observableRef,
      tick: observable,
      imagePath: observable,
      videoPath: observable,
      enableAudio: observable,
      minAvailableExposureOffset: observable,
      maxAvailableExposureOffset: observable,
      currentExposureOffset: observable,
      minAvailableZoom: observable,
      maxAvailableZoom: observable,
      currentScale: observable,
      openRow: observable,
    });
  }

  get cameras(): readonly CameraDescription[] {
    return cameras;
  }

  get initialized(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  get recording(): boolean {
    return this.controller?.value.isRecordingVideo === true;
  }

  /** The offset slider moves only when the camera reports a range. */
  get exposureSliderEnabled(): boolean {
    return this.controller !== null && this.minAvailableExposureOffset !== this.maxAvailableExposureOffset;
  }

  /** Prints and shows a camera error of an action. */
  showCameraException(e: unknown): void {
    if (!isCameraException(e)) {
      this.show(`Error: ${String(e)}`);
      return;
    }
    console.log(e.description === null ? `Error: ${e.code}` : `Error: ${e.code}\nError Message: ${e.description}`);
    // Code `cameraNotReadable` with description `busy` shows two lines; with a null description
    // the second line is empty.
    this.show(`Error: ${e.code}\n${e.description ?? ''}`);
  }

  private attach(next: CameraController | null): void {
    // The old listener is removed first, so a controller that has been replaced can no longer bump
    // `tick`. Passing null leaves no listener.
    this.unlisten?.();
    this.unlisten = next?.addListener(() => runInAction(() => (this.tick += 1))) ?? null;
    runInAction(() => {
      this.controller = next;
    });
  }

  /** The first camera at the high preset without audio, then its zoom range. */
  async start(): Promise<void> {
    const camera = cameras[0];
    if (camera === undefined) {
      this.show('No camera found.');
      return;
    }
    const c = cameraService().createController(camera, 'high', { enableAudio: false, imageFormatGroup: 'jpeg' });
    // Attached before `initialize`, so changes of the controller's value during start-up already
    // redraw the page.
    this.attach(c);
    try {
      await c.initialize();
      // The page may have closed during the wait; returning here avoids asking a disposed
      // controller for its zoom range.
      if (this.disposed) return;
      const min = await c.getMinZoomLevel();
      const max = await c.getMaxZoomLevel();
      runInAction(() => {
        this.minAvailableZoom = min;
        this.currentScale = min;
        this.maxAvailableZoom = max;
      });
    } catch (e) {
      this.showSelectError(e);
    }
  }

  private showSelectError(e: unknown): void {
    if (isCameraException(e)) {
      // A known access code gets its fixed sentence; other codes fall back to the general message
      // with code and description.
      const text = ACCESS_ERROR_TEXTS[e.code];
      if (text !== undefined) this.show(text);
      else this.showCameraException(e);
    } else {
      this.show(`Error: ${String(e)}`);
    }
  }

  /** Selects a camera: a new controller at the medium preset, audio as chosen, JPEG stills. */
  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    const old = this.controller;
    // The old controller is let go before the new one is created, since the two may need the same
    // camera. A failure here is ignored so that it cannot block the new choice.
    if (old !== null) await old.dispose().catch(() => undefined);
    const c = cameraService().createController(camera, 'medium', { enableAudio: this.enableAudio, imageFormatGroup: 'jpeg' });
    this.attach(c);
    try {
      await c.initialize();
      // The names must follow the order of the calls, where maximum zoom comes before minimum. If
      // one call fails, `Promise.all` rejects and none of the four limits changes.
      const [minOffset, maxOffset, maxZoom, minZoom] = await Promise.all([c.getMinExposureOffset(), c.getMaxExposureOffset(), c.getMaxZoomLevel(), c.getMinZoomLevel()]);
      runInAction(() => {
        this.minAvailableExposureOffset = minOffset;
        this.maxAvailableExposureOffset = maxOffset;
        this.maxAvailableZoom = maxZoom;
        this.minAvailableZoom = minZoom;
      });
    } catch (e) {
      this.showSelectError(e);
    }
  }

  /** Back in the foreground: the camera that was live when the app left is selected again. */
  async reselect(): Promise<void> {
    const c = this.controller;
    if (c === null || !this.releasedInBackground) return;
    // Cleared before the await, so a second call during the selection returns at once.
    this.releasedInBackground = false;
    await this.onNewCameraSelected(c.description);
  }

  /** In the background: the camera is released. */
  async release(): Promise<void> {
    const c = this.controller;
    if (c === null || !c.value.isInitialized) return;
    this.releasedInBackground = true;
    // The disposed controller stays in `controller`, because `reselect` needs its `description` to
    // open the same camera again.
    await c.dispose().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.unlisten?.();
    await this.controller?.dispose().catch(() => undefined);
  }

  toggleRow(row: ModeRow): void {
    this.openRow = this.openRow === row ? null : row;
  }

  /**
   * Turns a failing action into a message, so callers may ignore the promise. Without a controller
   * it does nothing and says nothing, unlike `ready`. The controller is read once, so an action
   * stays on the same camera even if the selection changes while it waits.
   */
  private async run(action: (c: CameraController) => Promise<void>): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    try {
      await action(c);
    } catch (e) {
      this.showCameraException(e);
    }
  }

  private ready(): CameraController | null {
    const c = this.controller;
    if (c === null || !c.value.isInitialized) {
      this.show(SELECT_CAMERA_FIRST);
      return null;
    }
    return c;
  }

  async takePicture(): Promise<void> {
    const c = this.ready();
    // A further tap while a picture is being taken is dropped without a message.
    if (c === null || c.value.isTakingPicture) return;
    try {
      const path = await c.takePicture();
      runInAction(() => {
        this.imagePath = path;
        this.videoPath = null;
      });
      this.show(`Picture saved to ${path}`);
    } catch (e) {
      this.showCameraException(e);
    }
  }

  async startVideoRecording(): Promise<void> {
    const c = this.ready();
    if (c === null || c.value.isRecordingVideo) return;
    try {
      await c.startVideoRecording();
    } catch (e) {
      this.showCameraException(e);
    }
  }

  async pauseOrResumeRecording(): Promise<void> {
    await this.run(async (c) => {
      if (c.value.isRecordingPaused) {
        await c.resumeVideoRecording();
        this.show('Video recording resumed');
      } else {
        await c.pauseVideoRecording();
        this.show('Video recording paused');
      }
    });
  }

  async stopVideoRecording(): Promise<void> {
    await this.run(async (c) => {
      const path = await c.stopVideoRecording();
      runInAction(() => (this.videoPath = path));
      this.show(`Video recorded to ${path}`);
    });
  }

  async togglePreviewPause(): Promise<void> {
    const c = this.ready();
    if (c === null) return;
    await this.run((x) => (x.value.isPreviewPaused ? x.resumePreview() : x.pausePreview()));
  }

  async toggleAudio(): Promise<void> {
    this.enableAudio = !this.enableAudio;
    const c = this.controller;
    // Audio is an option given when a controller is created, so the switch takes effect by
    // selecting the same camera again. With no controller, the choice waits for the next
    // selection.
    if (c !== null) await this.onNewCameraSelected(c.description);
  }

  async toggleOrientationLock(): Promise<void> {
    await this.run(async (c) => {
      if (c.value.lockedCaptureOrientation !== null) {
        await c.unlockCaptureOrientation();
        this.show('Capture orientation unlocked');
      } else {
        await c.lockCaptureOrientation();
        // If the value names no locked orientation after the call, the message gives the device's
        // current one.
        this.show(`Capture orientation locked to ${c.value.lockedCaptureOrientation ?? c.value.deviceOrientation}`);
      }
    });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    await this.run(async (c) => {
      await c.setFlashMode(mode);
      this.show(`Flash mode set to ${mode}`);
    });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    await this.run(async (c) => {
      await c.setExposureMode(mode);
      this.show(`Exposure mode set to ${mode}`);
    });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    await this.run(async (c) => {
      await c.setFocusMode(mode);
      this.show(`Focus mode set to ${mode}`);
    });
  }

  async resetExposurePoint(): Promise<void> {
    await this.run((c) => c.setExposurePoint(null));
    this.show('Resetting exposure point');
  }

  async resetFocusPoint(): Promise<void> {
    await this.run((c) => c.setFocusPoint(null));
    this.show('Resetting focus point');
  }

  async setExposureOffset(offset: number): Promise<void> {
    // The requested value is stored at once so that the slider follows the finger, then replaced
    // by what the camera reports as applied: a request for 0.7 answered with 0.67 ends at 0.67.
    runInAction(() => (this.currentExposureOffset = offset));
    await this.run(async (c) => {
      const applied = await c.setExposureOffset(offset);
      runInAction(() => (this.currentExposureOffset = applied));
    });
  }

  /** A tap on the preview: exposure and focus point at the tap, in fractions of the preview. */
  async onViewFinderTap(x: number, y: number, width: number, height: number): Promise<void> {
    // A tap at (100, 150) in a preview of 400 by 300 becomes (0.25, 0.5).
    const point = { x: x / width, y: y / height };
    await this.run(async (c) => {
      await c.setExposurePoint(point);
      await c.setFocusPoint(point);
    });
  }

  onScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  async onScaleUpdate(scale: number): Promise<void> {
    const c = this.controller;
    if (c === null) return;
    // `scale` is relative to the start of the pinch, not to the previous move, so it multiplies
    // `baseScale`; using `currentScale` would compound the zoom with each move. With limits 1 and
    // 4 and a base of 2, a scale of 1.5 gives 3, while 2.5 gives 5, which is cut to 4.
    const next = Math.min(this.maxAvailableZoom, Math.max(this.minAvailableZoom, this.baseScale * scale));
    runInAction(() => (this.currentScale = next));
    await this.run((x) => x.setZoomLevel(next));
  }
}
