/*
 * Holds the camera state that screens observe and the rules for changing it, and leaves the work
 * on the device to subclasses. A guarded call first checks the controller's life cycle, then runs
 * a hook the subclass may override, and last publishes the new state to the listeners. Guarded
 * calls fail until a subclass has published isInitialized as true, and again once it has set the
 * disposed flag. The preset sizes and the capture file names are shared helpers beside the class.
 */
import {
  CameraException,
  INITIAL_CAMERA_VALUE,
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type CameraListener,
  type CameraValue,
  type ControllerOptions,
  type DeviceOrientation,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type ResolutionPreset,
} from './types';

/** Width × height (landscape) the presets ask the camera for. */
export const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

/**
 * The state keeping that every controller shares: the observable value, its listeners, and the
 * checks that a call comes after initialisation and not after disposal.
 */
export abstract class ControllerBase implements CameraController {
  /**
   * Replaced by a new object on each update and not changed in place, so a listener may keep an
   * old value for comparison.
   */
  private current: CameraValue = INITIAL_CAMERA_VALUE;
  private readonly listeners = new Set<CameraListener>();
  /**
   * Only read in this class; a subclass sets it in dispose().
   */
  protected disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: ControllerOptions,
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  /**
   * Merges the patch one level deep and stores the result before any listener runs. The listeners
   * are called synchronously from a copy of the set, so one may unsubscribe during the pass; a
   * listener added meanwhile waits for the next update.
   */
  protected update(patch: Partial<CameraValue>): void {
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l(this.current);
  }

  /**
   * The set holds a function once even if it is added twice, and a single call of the returned
   * function then removes it.
   */
  addListener(listener: CameraListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Disposal is checked first because a disposed controller may also be uninitialised, and the
   * caller should get the more exact error. In methods that are not async this throws at once
   * instead of rejecting.
   */
  protected ensureInitialized(method: string): void {
    if (this.disposed) throw new CameraException('Disposed', `${method}() was called on a disposed camera controller`);
    if (!this.current.isInitialized) throw new CameraException('Uninitialized', `${method}() was called on an uninitialized camera controller`);
  }

  abstract initialize(): Promise<void>;
  abstract dispose(): Promise<void>;
  abstract previewElement(): HTMLElement | null;
  abstract startImageStream(onImage: (image: CameraImage) => void): Promise<void>;
  abstract stopImageStream(): Promise<void>;
  abstract takePicture(): Promise<string>;
  abstract setFlashMode(mode: FlashMode): Promise<void>;
  abstract getMinExposureOffset(): Promise<number>;
  abstract getMaxExposureOffset(): Promise<number>;
  abstract setExposureOffset(offset: number): Promise<number>;
  abstract getMinZoomLevel(): Promise<number>;
  abstract getMaxZoomLevel(): Promise<number>;
  abstract setZoomLevel(zoom: number): Promise<void>;
  abstract startVideoRecording(): Promise<void>;
  abstract stopVideoRecording(): Promise<string>;

  /**
   * The mode is published only after the hook has succeeded, so a rejected change leaves the old
   * mode in the value.
   */
  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.ensureInitialized('setExposureMode');
    await this.applyExposureMode(mode);
    this.update({ exposureMode: mode });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.ensureInitialized('setFocusMode');
    await this.applyFocusMode(mode);
    this.update({ focusMode: mode });
  }

  /**
   * Without an override the mode is merely recorded.
   */
  protected applyExposureMode(_mode: ExposureMode): Promise<void> {
    return Promise.resolve();
  }

  protected applyFocusMode(_mode: FocusMode): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The base checks the life cycle and ignores the point; no state changes.
   */
  setExposurePoint(_point: { x: number; y: number } | null): Promise<void> {
    this.ensureInitialized('setExposurePoint');
    return Promise.resolve();
  }

  setFocusPoint(_point: { x: number; y: number } | null): Promise<void> {
    this.ensureInitialized('setFocusPoint');
    return Promise.resolve();
  }

  pauseVideoRecording(): Promise<void> {
    this.ensureInitialized('pauseVideoRecording');
    // With no recording the promise rejects before the recorder hook is reached, so a subclass
    // hook can rely on a running recording.
    if (!this.value.isRecordingVideo) return Promise.reject(new CameraException('videoRecordingNotStarted', 'No video is recording'));
    this.pauseRecorder();
    this.update({ isRecordingPaused: true });
    return Promise.resolve();
  }

  resumeVideoRecording(): Promise<void> {
    this.ensureInitialized('resumeVideoRecording');
    if (!this.value.isRecordingVideo) return Promise.reject(new CameraException('videoRecordingNotStarted', 'No video is recording'));
    this.resumeRecorder();
    this.update({ isRecordingPaused: false });
    return Promise.resolve();
  }

  protected pauseRecorder(): void {}
  protected resumeRecorder(): void {}

  pausePreview(): Promise<void> {
    this.ensureInitialized('pausePreview');
    this.update({ isPreviewPaused: true });
    return Promise.resolve();
  }

  resumePreview(): Promise<void> {
    this.ensureInitialized('resumePreview');
    this.update({ isPreviewPaused: false });
    return Promise.resolve();
  }

  /**
   * Records the lock. Pictures from a browser camera are always upright as shown, so the lock only
   * keeps the orientation the pictures are said to be taken in.
   */
  lockCaptureOrientation(orientation?: DeviceOrientation): Promise<void> {
    this.ensureInitialized('lockCaptureOrientation');
    // Without an argument the present orientation is frozen: turning the device later does not
    // move the lock. Null stands for unlocked.
    this.update({ lockedCaptureOrientation: orientation ?? this.value.deviceOrientation });
    return Promise.resolve();
  }

  unlockCaptureOrientation(): Promise<void> {
    this.ensureInitialized('unlockCaptureOrientation');
    this.update({ lockedCaptureOrientation: null });
    return Promise.resolve();
  }
}

/** A file name for a new capture: prefix, time and a running number, so two in one millisecond differ. */
let captureNumber = 0;
/**
 * The number is shared by all prefixes, so CAP_1000_1.jpg may be followed by REC_1000_2.webm. It
 * starts again at 1 when the module is reloaded, and then the time keeps the names apart.
 */
export function captureFileName(prefix: string, extension: string): string {
  captureNumber += 1;
  return `${prefix}_${Date.now()}_${captureNumber}.${extension}`;
}
