/**
 * The camera as the scanning views use it: a list of the device's cameras and a controller per camera
 * (initialise, dispose, live preview, image stream, still picture, flash, zoom, exposure, focus, video
 * recording, preview pause, capture-orientation lock) with an observable state.
 */

export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /** Shown in camera choosers; unique within one listing. */
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees (0, 90, 180, 270) the sensor's picture must turn to stand upright with the device held portrait up. */
  readonly sensorOrientation: number;
  /** The platform's own id of the camera ("" when it has none yet). */
  readonly deviceId: string;
}

export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';

/** How image-stream frames are laid out. */
export type ImageFormatGroup = 'unknown' | 'yuv420' | 'nv21' | 'bgra8888' | 'rgba8888' | 'jpeg';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';

export interface CameraPlane {
  readonly bytes: Uint8ClampedArray;
  readonly bytesPerRow: number;
}

/**
 * One frame of the image stream. `planes` is read from the camera only when it is first asked for, and
 * only during the frame handler's synchronous run: frames that are merely counted cost no pixel copy.
 */
export interface CameraImage {
  readonly format: ImageFormatGroup;
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraPlane[];
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** What the current camera offers; a control it lacks stays disabled. */
export interface CameraCapabilities {
  readonly torch: boolean;
  readonly zoom: boolean;
  readonly exposureOffset: boolean;
  readonly exposureMode: boolean;
  readonly focusMode: boolean;
  readonly pointOfInterest: boolean;
  readonly recording: boolean;
}

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isStreamingImages: boolean;
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
  readonly isPreviewPaused: boolean;
  readonly deviceOrientation: DeviceOrientation;
  readonly lockedCaptureOrientation: DeviceOrientation | null;
  /** Width and height of the camera's picture as it is shown (upright); null before initialisation. */
  readonly previewSize: PreviewSize | null;
  readonly flashMode: FlashMode;
  readonly exposureMode: ExposureMode;
  readonly focusMode: FocusMode;
  readonly capabilities: CameraCapabilities;
  /** The last camera error, or null. */
  readonly errorDescription: string | null;
}

export const NO_CAPABILITIES: CameraCapabilities = {
  torch: false,
  zoom: false,
  exposureOffset: false,
  exposureMode: false,
  focusMode: false,
  pointOfInterest: false,
  recording: false,
};

export const INITIAL_CAMERA_VALUE: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  isStreamingImages: false,
  isRecordingVideo: false,
  isRecordingPaused: false,
  isPreviewPaused: false,
  deviceOrientation: 'portraitUp',
  lockedCaptureOrientation: null,
  previewSize: null,
  flashMode: 'off',
  exposureMode: 'auto',
  focusMode: 'auto',
  capabilities: NO_CAPABILITIES,
  errorDescription: null,
};

/**
 * A camera failure with its code: "CameraAccessDenied", "CameraAccessDeniedWithoutPrompt",
 * "CameraAccessRestricted", "AudioAccessDenied", "cameraNotFound", "cameraNotReadable",
 * "Uninitialized", "captureAlreadyActive", "torchNotSupported", "setZoomLevelFailed", ...
 */
export class CameraException extends Error {
  override readonly name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.description ?? ''})`;
  }
}

export function isCameraException(e: unknown): e is CameraException {
  return e instanceof CameraException || (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'CameraException');
}

export interface ControllerOptions {
  readonly enableAudio: boolean;
  readonly imageFormatGroup: ImageFormatGroup;
}

export type CameraListener = (value: CameraValue) => void;

export interface CameraController {
  readonly description: CameraDescription;
  readonly resolutionPreset: ResolutionPreset;
  readonly options: ControllerOptions;
  readonly value: CameraValue;
  /** Called after every change of `value`; yields the function that removes the listener. */
  addListener(listener: CameraListener): () => void;

  initialize(): Promise<void>;
  dispose(): Promise<void>;

  /** The live preview's element (a video or a canvas), null until initialised. */
  previewElement(): HTMLElement | null;

  /** Starts the image stream; a stream that already runs fails with "captureAlreadyActive". */
  startImageStream(onImage: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;

  /** Takes a still picture into a file of the app's file system and yields its path. */
  takePicture(): Promise<string>;

  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  /** A point in fractions of the preview (0..1), null for the default. */
  setExposurePoint(point: { x: number; y: number } | null): Promise<void>;
  setFocusPoint(point: { x: number; y: number } | null): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setExposureOffset(offset: number): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;

  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  /** Stops recording and yields the path of the video file. */
  stopVideoRecording(): Promise<string>;

  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  lockCaptureOrientation(orientation?: DeviceOrientation): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
}

export interface CameraService {
  /** The image-stream layout this platform delivers for scanning: one plane, pixels as they are. */
  readonly scanImageFormat: ImageFormatGroup;
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, preset: ResolutionPreset, options: ControllerOptions): CameraController;
}
