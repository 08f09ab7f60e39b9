/*
 * Simulates a camera without any device, driven by the shared fake scene and by settings a test
 * changes on the service. The service creates the controllers and hands itself to them, so they
 * read its settings while they run. Scene changes redraw the preview canvas, and stills are drawn
 * from the same scene at a larger size. Stream frames carry blank pixels, since the fake barcode
 * scanner reads the scene and not the bytes. A controller must be initialised before it streams or
 * captures, and disposing it ends its timer and its scene subscription.
 */
import { appFolders, joinPath, openFileSystem } from '../fs';
import { captureFileName, ControllerBase } from './controller_base';
import { fakeScene } from './fake_scene';
import { FAKE_BACK_CAMERA } from './list';
import {
  CameraException,
  type CameraCapabilities,
  type CameraDescription,
  type CameraImage,
  type CameraService,
  type ControllerOptions,
  type DeviceOrientation,
  type FlashMode,
  type ImageFormatGroup,
  type ResolutionPreset,
} from './types';

const FRAME_INTERVAL_MS = 1000 / 30;
/**
 * A portrait frame; the fake barcode scanner falls back to the same 360 × 640 when an image has no
 * metadata.
 */
const FRAME_WIDTH = 360;
const FRAME_HEIGHT = 640;

const ALL_CAPABILITIES: CameraCapabilities = {
  torch: true,
  zoom: true,
  exposureOffset: true,
  exposureMode: true,
  focusMode: true,
  pointOfInterest: true,
  recording: true,
};


/** Draws the scene: a white label with the barcode value under stripes and the recognised text. */
function drawScene(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.fillStyle = '#202020';
  ctx.fillRect(0, 0, width, height);
  const s = fakeScene.current;
  // An empty scene shows only the dark background, without a label.
  if (s.barcode === undefined && s.text === undefined) return;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(width * 0.05, height * 0.25, width * 0.9, height * 0.3);
  ctx.fillStyle = '#000000';
  if (s.barcode !== undefined) {
    // The stripes fill 10% to 90% of the width and 28% to 38% of the height, the same box the fake
    // barcode scanner reports. Change both together.
    let x = width * 0.1;
    for (let i = 0; x < width * 0.9; i++) {
      // Each step is 1 to 3 pixels wide, taken from the value's characters in turn, so one value
      // always gives one pattern. For "A" (code 65) the first bar is 1 + 65 % 3 = 3 wide. Odd
      // steps are left white as gaps.
      const w = 1 + ((s.barcode.charCodeAt(i % Math.max(1, s.barcode.length)) + i) % 3);
      if (i % 2 === 0) ctx.fillRect(x, height * 0.28, w, height * 0.1);
      x += w + 1;
    }
    // The font scales with the picture: 16 px on the 640 px preview, 36 px on a 1440 px still.
    ctx.font = `${Math.round(height * 0.025)}px sans-serif`;
    ctx.fillText(s.barcode, width * 0.1, height * 0.42);
  }
  if (s.text !== undefined) {
    ctx.font = `${Math.round(height * 0.025)}px sans-serif`;
    ctx.fillText(s.text, width * 0.1, height * 0.5);
  }
}

/**
 * A deterministic camera for tests and the demo. Its preview (a canvas) shows the shared scene; while
 * the image stream runs it delivers 30 frames a second (or, with `autoFrames` false, only those a test
 * pushes with `pushFrame`). A still is a picture generated from the scene. `holdPictures` keeps the
 * next captures waiting until released, so a test can act while the camera is still capturing.
 */
export class FakeCameraController extends ControllerBase {
  /**
   * Null before initialisation, after disposal, and wherever there is no document.
   */
  private canvas: HTMLCanvasElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null means no stream is running; pushFrame() then does nothing.
   */
  private onImage: ((image: CameraImage) => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  /**
   * Set while captures are held back; takePicture() waits for it.
   */
  private hold: Promise<void> | null = null;
  private recordingStarted = 0;
  /** Set by a test to make the next call of that name fail with a camera error. */
  failNext: string | null = null;

  constructor(
    description: CameraDescription,
    preset: ResolutionPreset,
    options: ControllerOptions,
    private readonly service: FakeCameraService,
  ) {
    super(description, preset, options);
  }

  /**
   * Clears the request before throwing, so a retry of the same call succeeds. The error code is
   * the method name plus "Failed", as in "takePictureFailed".
   */
  private maybeFail(method: string): void {
    if (this.failNext === method) {
      this.failNext = null;
      throw new CameraException(`${method}Failed`, `fake ${method} failure`);
    }
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('Disposed', 'initialize() was called on a disposed camera controller');
    // Yields before the error setting is read, so a test can still set initError right after the
    // call.
    await Promise.resolve();
    if (this.service.initError !== null) throw this.service.initError;
    if (typeof document !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = FRAME_WIDTH;
      c.height = FRAME_HEIGHT;
      c.setAttribute('data-testid', 'fake-camera-preview');
      this.canvas = c;
      // Draws once by hand, because the subscription below only reports later changes.
      this.redraw();
      this.unsubscribe = fakeScene.onChange(() => this.redraw());
    }
    // The capabilities are taken over here; replacing them on the service later does not reach
    // this controller.
    this.update({ isInitialized: true, previewSize: { width: FRAME_WIDTH, height: FRAME_HEIGHT }, capabilities: this.service.capabilities });
  }

  private redraw(): void {
    const ctx = this.canvas?.getContext('2d');
    if (ctx) drawScene(ctx, FRAME_WIDTH, FRAME_HEIGHT);
  }

  /**
   * A second call returns early, so each controller is counted once. The flag is set before the
   * final update, so a listener that calls back into a guarded method gets the "Disposed" error.
   * Everything is released before the await.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.onImage = null;
    this.canvas = null;
    this.update({ isInitialized: false, isStreamingImages: false });
    this.service.disposedCount += 1;
    await Promise.resolve();
  }

  previewElement(): HTMLElement | null {
    return this.canvas;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The way the device is held from now on. */
  simulateDeviceOrientation(orientation: DeviceOrientation): void {
    this.update({ deviceOrientation: orientation });
  }

  /** Delivers one frame to the running stream (a test's own clock). */
  pushFrame(): void {
    const handler = this.onImage;
    if (handler === null) return;
    let bytes: Uint8ClampedArray | null = null;
    handler({
      format: this.service.scanImageFormat,
      width: FRAME_WIDTH,
      height: FRAME_HEIGHT,
      // The 921,600 bytes (360 × 640 × 4) are allocated only if the handler reads the planes, and
      // repeated reads of one frame share them. Each frame gets its own buffer, since a consumer
      // may transfer it to a worker.
      get planes() {
        bytes ??= new Uint8ClampedArray(FRAME_WIDTH * FRAME_HEIGHT * 4);
        return [{ bytes, bytesPerRow: FRAME_WIDTH * 4 }];
      },
    });
  }

  startImageStream(onImage: (image: CameraImage) => void): Promise<void> {
    this.ensureInitialized('startImageStream');
    // The running stream keeps its first handler when a second start is rejected.
    if (this.value.isStreamingImages) return Promise.reject(new CameraException('captureAlreadyActive', 'The image stream is already running'));
    this.onImage = onImage;
    this.update({ isStreamingImages: true });
    // The setting is read only here; changing it does not affect a stream already running.
    if (this.service.autoFrames) this.timer = setInterval(() => this.pushFrame(), FRAME_INTERVAL_MS);
    return Promise.resolve();
  }

  /**
   * Stopping when no stream runs also succeeds.
   */
  stopImageStream(): Promise<void> {
    this.ensureInitialized('stopImageStream');
    this.stopTimer();
    this.onImage = null;
    this.update({ isStreamingImages: false });
    return Promise.resolve();
  }

  /** The next captures wait until the returned function is called. */
  holdPictures(): () => void {
    // The promise's executor runs synchronously, so the placeholder is already replaced when
    // release is returned.
    let release = (): void => {};
    this.hold = new Promise<void>((resolve) => {
      release = () => {
        this.hold = null;
        resolve();
      };
    });
    return release;
  }

  async takePicture(): Promise<string> {
    this.ensureInitialized('takePicture');
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A picture is being taken');
    // Set before the first await, so a second call made at once is rejected.
    this.update({ isTakingPicture: true });
    try {
      if (this.hold !== null) await this.hold;
      // Checked after the hold, so a test can still request a failure while the capture waits.
      this.maybeFail('takePicture');
      const blob = await this.picture();
      const fs = await openFileSystem();
      const path = joinPath(appFolders.temporary, captureFileName('CAP', 'jpg'));
      await fs.write(path, blob);
      return path;
    } finally {
      // After disposal the final state is already published, so a capture that finishes late
      // leaves it alone.
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  /** A 1080 × 1440 JPEG of the scene in a browser; a small tagged blob where no canvas can encode. */
  private async picture(): Promise<Blob> {
    if (typeof document !== 'undefined' && typeof HTMLCanvasElement !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = 1080;
      c.height = 1440;
      const ctx = c.getContext('2d');
      if (ctx) {
        drawScene(ctx, c.width, c.height);
        // toBlob() passes null when it cannot encode; the tagged blob below is then used.
        const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/jpeg', 0.9));
        if (blob !== null) return blob;
      }
    }
    // eslint-disable-next-line no-restricted-properties -- the fake scene holds only texts
    return new Blob([`fake picture ${JSON.stringify(fakeScene.current)}`], { type: 'image/jpeg' });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.ensureInitialized('setFlashMode');
    await Promise.resolve();
    // Fails before the update, so the old flash mode stays in the value.
    this.maybeFail('setFlashMode');
    this.update({ flashMode: mode });
  }

  getMinExposureOffset(): Promise<number> {
    return Promise.resolve(this.service.exposureRange[0]);
  }

  getMaxExposureOffset(): Promise<number> {
    return Promise.resolve(this.service.exposureRange[1]);
  }

  /**
   * Returns the offset after limiting it to the service's range: with -2 to 2, an offset of 3
   * gives 2. Nothing is stored.
   */
  setExposureOffset(offset: number): Promise<number> {
    const [min, max] = this.service.exposureRange;
    return Promise.resolve(Math.min(max, Math.max(min, offset)));
  }

  getMinZoomLevel(): Promise<number> {
    return Promise.resolve(1);
  }

  getMaxZoomLevel(): Promise<number> {
    return Promise.resolve(4);
  }

  /**
   * Accepts any level without checking it against the 1 to 4 reported above or recording it.
   */
  setZoomLevel(_zoom: number): Promise<void> {
    this.ensureInitialized('setZoomLevel');
    return Promise.resolve();
  }

  startVideoRecording(): Promise<void> {
    this.ensureInitialized('startVideoRecording');
    this.recordingStarted = Date.now();
    this.update({ isRecordingVideo: true, isRecordingPaused: false });
    return Promise.resolve();
  }

  async stopVideoRecording(): Promise<string> {
    this.ensureInitialized('stopVideoRecording');
    const fs = await openFileSystem();
    const path = joinPath(appFolders.temporary, captureFileName('REC', 'webm'));
    // The file holds a line of text with the time since the start, pauses included. The recording
    // flags are cleared only once it is written.
    await fs.write(path, new Blob([`fake video of ${Date.now() - this.recordingStarted} ms`], { type: 'video/webm' }));
    this.update({ isRecordingVideo: false, isRecordingPaused: false });
    return path;
  }
}

export class FakeCameraService implements CameraService {
  /**
   * Also labels the stream frames, whose buffers have four bytes per pixel to match.
   */
  readonly scanImageFormat: ImageFormatGroup = 'rgba8888';
  /** The cameras listed; one back camera unless a test sets others. */
  cameras: CameraDescription[] = [FAKE_BACK_CAMERA];
  /** False: frames come only from `pushFrame` (unit tests). */
  autoFrames = true;
  capabilities: CameraCapabilities = ALL_CAPABILITIES;
  /**
   * Lowest and highest offset, read anew on each call of a controller.
   */
  exposureRange: [number, number] = [-2, 2];
  /** When set, `initialize` fails with it. */
  initError: CameraException | null = null;
  /**
   * Disposed controllers stay in the list, so a test can compare its length with disposedCount to
   * find one left open.
   */
  readonly controllers: FakeCameraController[] = [];
  disposedCount = 0;

  availableCameras(): Promise<CameraDescription[]> {
    // A copy, so a caller that sorts or edits the list does not change the setting.
    return Promise.resolve([...this.cameras]);
  }

  createController(description: CameraDescription, preset: ResolutionPreset, options: ControllerOptions): FakeCameraController {
    const c = new FakeCameraController(description, preset, options, this);
    this.controllers.push(c);
    return c;
  }

  /** The newest controller. */
  get last(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
