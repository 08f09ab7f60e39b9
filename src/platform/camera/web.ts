/*
 * Runs a browser camera behind the camera interface: it opens the media stream, shows it in a
 * video element and takes frames, stills and recordings from it. A controller starts with
 * initialize(), which stores the stream and video element that the other methods work on, and ends
 * with dispose(), which stops the tracks and drops both. Stream frames and stills are drawn from
 * the video element through one shared canvas, while recordings take the stream directly. Torch,
 * zoom, exposure and focus go to the video track as constraints, checked against what the track
 * reports. State changes are published through the base class's update().
 */
import { appFolders, joinPath, openFileSystem } from '../fs';
import { captureFileName, ControllerBase, PRESET_SIZES } from './controller_base';
import { listWebCameras } from './list';
import {
  CameraException,
  type CameraCapabilities,
  type CameraDescription,
  type CameraImage,
  type CameraPlane,
  type CameraService,
  type ControllerOptions,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type ImageFormatGroup,
  type ResolutionPreset,
} from './types';

/** Track capabilities and settings beyond what the DOM typings know (torch, zoom, exposure, focus). */
interface ExtraCapabilities {
  /**
   * A field that is absent means the track does not offer that control.
   */
  torch?: boolean;
  zoom?: { min: number; max: number; step?: number };
  exposureCompensation?: { min: number; max: number; step?: number };
  exposureMode?: string[];
  focusMode?: string[];
  /**
   * Only its presence is tested, so the type is left open.
   */
  pointsOfInterest?: unknown;
}

/**
 * getCapabilities is replaced rather than extended, so that its result has the extra fields, and
 * is optional because some browsers do not have it.
 */
type TrackWithCapabilities = Omit<MediaStreamTrack, "getCapabilities"> & { getCapabilities?: () => ExtraCapabilities };

/** The scanning layout of browser frames: one plane of RGBA bytes, rows of width × 4 bytes. */
const SCAN_FORMAT: ImageFormatGroup = 'rgba8888';

/**
 * A browser without the permissions API, or one that does not know the name "camera", ends up in
 * the catch. "unknown" then counts as not denied before.
 */
async function readCameraPermission(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'camera' })).state;
  } catch {
    return 'unknown';
  }
}

/**
 * Turns a getUserMedia failure into the layer's own codes. A refusal gives "AudioAccessDenied"
 * when sound was asked for and the camera was not already denied; otherwise the earlier denial
 * decides between the two camera codes. An error name not listed here becomes the code itself, so
 * an AbortError gives "AbortError", and a thrown value that is no error gives "cameraError".
 */
function mapMediaError(e: unknown, deniedBefore: boolean, audio: boolean): CameraException {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      if (audio && !deniedBefore) return new CameraException('AudioAccessDenied', message);
      return new CameraException(deniedBefore ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied', message);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('cameraNotFound', message);
    case 'NotReadableError':
      return new CameraException('cameraNotReadable', message);
    default:
      return new CameraException(name === '' ? 'cameraError' : name, message);
  }
}

/**
 * A camera of the browser: `getUserMedia` for the picture, a video element as preview, frames by
 * `requestVideoFrameCallback`. Frames and stills are upright as shown, whatever way the device is
 * held: the camera reports sensor orientation 0 and the device as portrait up, so no rotation is
 * ever asked of the recognisers. Frame pixels are read (drawn into a canvas) only when a frame
 * handler asks for a frame's planes.
 */
export class WebCameraController extends ControllerBase {
  /**
   * Set by initialize() and null again after dispose(); the track getter and the recorder depend
   * on it.
   */
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  /**
   * Shared by frame reads and stills, and replaced when the picture size changes.
   */
  private canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
  /**
   * The pending callback's handle, from requestVideoFrameCallback or requestAnimationFrame; null
   * while none is pending, including while a frame handler runs.
   */
  private frameHandle: number | null = null;
  /**
   * Doubles as the loop's run flag: once it is null, no further frame is requested.
   */
  private onImage: ((image: CameraImage) => void) | null = null;
  private recorder: MediaRecorder | null = null;
  private recorded: Blob[] = [];
  /**
   * The last offset the track accepted, 0 until then.
   */
  private exposureOffset = 0;

  private get track(): TrackWithCapabilities | null {
    return (this.stream?.getVideoTracks()[0] as TrackWithCapabilities | undefined) ?? null;
  }

  /**
   * Yields an empty object when there is no track, no getCapabilities or the call throws, so
   * callers see "not offered" instead of an error.
   */
  private extraCapabilities(): ExtraCapabilities {
    try {
      return this.track?.getCapabilities?.() ?? {};
    } catch {
      return {};
    }
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('Disposed', 'initialize() was called on a disposed camera controller');
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraException('CameraAccessRestricted', 'This browser offers no camera');
    // The size is only a wish: the browser may deliver another one, which is why previewSize is
    // read from the video element later.
    const size = PRESET_SIZES[this.resolutionPreset];
    const video: MediaTrackConstraints = { width: { ideal: size.width }, height: { ideal: size.height } };
    // With an exact id the browser may not substitute another camera; if that one is gone, the
    // request fails and is reported as "cameraNotFound". Listings made before permission is given
    // can have empty ids, and then the lens direction picks the camera, with "external" asking for
    // the rear one just as "back" does.
    if (this.description.deviceId !== '') video.deviceId = { exact: this.description.deviceId };
    else video.facingMode = { ideal: this.description.lensDirection === 'front' ? 'user' : 'environment' };
    // Must be read before getUserMedia, because the user's answer to its prompt can change the
    // state. Read afterwards, a first refusal would look like an old one.
    const deniedBefore = (await readCameraPermission()) === 'denied';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (e) {
      throw mapMediaError(e, deniedBefore, this.options.enableAudio);
    }
    // dispose() may have run while the permission prompt was open, when there was no stream for it
    // to stop. Without stopping the tracks here the camera would stay on with no owner.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('Disposed', 'The camera controller was disposed while it was initialising');
    }
    this.stream = stream;
    const el = document.createElement('video');
    // Keeps a requested microphone track from being played back through the speakers, and lets
    // autoplay start without a user gesture.
    el.muted = true;
    el.playsInline = true;
    el.autoplay = true;
    el.setAttribute('playsinline', '');
    el.srcObject = stream;
    // The video's width and height are 0 until its metadata has loaded. The readyState test covers
    // metadata that is already there, for which the event would not fire again.
    await new Promise<void>((resolve, reject) => {
      if (el.readyState >= 1) resolve();
      el.onloadedmetadata = () => resolve();
      el.onerror = () => reject(new CameraException('cameraNotReadable', 'The camera picture could not be shown'));
    });
    // A refused play() does not fail the initialisation.
    await el.play().catch(() => undefined);
    this.video = el;
    const caps = this.extraCapabilities();
    // A control counts as offered only if there is something to choose: a zoom range of 1 to 1 or
    // a single exposure mode leaves it off.
    const capabilities: CameraCapabilities = {
      torch: caps.torch === true,
      zoom: caps.zoom !== undefined && caps.zoom.max > caps.zoom.min,
      exposureOffset: caps.exposureCompensation !== undefined,
      exposureMode: (caps.exposureMode?.length ?? 0) > 1,
      focusMode: (caps.focusMode?.length ?? 0) > 1,
      pointOfInterest: caps.pointsOfInterest !== undefined,
      recording: typeof MediaRecorder === 'function',
    };
    this.update({ isInitialized: true, previewSize: { width: el.videoWidth, height: el.videoHeight }, capabilities, deviceOrientation: 'portraitUp' });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released, so that an initialize() still waiting for its stream sees
    // it and stops that stream itself.
    this.disposed = true;
    // Has to come before the video is cleared, since cancelling needs the element the callback was
    // registered on.
    this.cancelFrameLoop();
    this.onImage = null;
    if (this.recorder !== null && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video !== null) {
      this.video.pause();
      this.video.srcObject = null;
    }
    this.video = null;
    this.canvas = null;
    this.update({ isInitialized: false, isStreamingImages: false, isRecordingVideo: false, isRecordingPaused: false });
    await Promise.resolve();
  }

  previewElement(): HTMLElement | null {
    return this.video;
  }

  private cancelFrameLoop(): void {
    if (this.frameHandle === null || this.video === null) return;
    // Makes the same feature test as scheduleFrame(), so the handle goes back to the API that
    // issued it.
    if (typeof this.video.cancelVideoFrameCallback === 'function') this.video.cancelVideoFrameCallback(this.frameHandle);
    else cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
  }

  /**
   * Requests a single callback, which hands over one frame and then requests the next. As the next
   * request waits for the handler to return, a slow handler skips frames instead of queueing them.
   * The requestAnimationFrame fallback follows screen repaints, so it can deliver the same camera
   * picture twice.
   */
  private scheduleFrame(): void {
    const video = this.video;
    if (video === null || this.onImage === null) return;
    const next = (): void => {
      this.frameHandle = null;
      const handler = this.onImage;
      if (handler === null || this.video === null) return;
      handler(this.frameOf(this.video));
      this.scheduleFrame();
    };
    this.frameHandle = typeof video.requestVideoFrameCallback === 'function' ? video.requestVideoFrameCallback(next) : requestAnimationFrame(next);
  }

  /** A frame whose pixels are drawn from the video only when its planes are read. */
  private frameOf(video: HTMLVideoElement): CameraImage {
    const width = video.videoWidth;
    const height = video.videoHeight;
    let planes: CameraPlane[] | null = null;
    const read = (): CameraPlane[] => {
      // The first read draws and copies the pixels and later reads return the same array, so
      // several readers of one frame cost one copy. A frame 1280 pixels wide has rows of 1280 × 4
      // = 5120 bytes.
      planes ??= [{ bytes: this.drawPixels(video, width, height), bytesPerRow: width * 4 }];
      return planes;
    };
    return {
      format: SCAN_FORMAT,
      width,
      height,
      get planes() {
        return read();
      },
    };
  }

  /**
   * Keeps the canvas while the size stays the same and makes a new one when it differs, for
   * example when turning the device swaps the video's width and height.
   */
  private context2d(width: number, height: number): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
    if (this.canvas === null || this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
    }
    const canvas = this.canvas;
    const ctx = canvas instanceof HTMLCanvasElement ? canvas.getContext('2d', { willReadFrequently: true }) : canvas.getContext('2d', { willReadFrequently: true });
    if (ctx === null) throw new CameraException('cameraNotReadable', 'No canvas to read the camera picture');
    return ctx;
  }

  private drawPixels(video: HTMLVideoElement, width: number, height: number): Uint8ClampedArray {
    // getImageData throws for a zero width or height, so a video without a picture yields no bytes
    // instead.
    if (width === 0 || height === 0) return new Uint8ClampedArray(0);
    const ctx = this.context2d(width, height);
    ctx.drawImage(video, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height).data;
  }

  startImageStream(onImage: (image: CameraImage) => void): Promise<void> {
    this.ensureInitialized('startImageStream');
    if (this.value.isStreamingImages) return Promise.reject(new CameraException('captureAlreadyActive', 'The image stream is already running'));
    // Must be set before scheduleFrame(), which does nothing without a handler.
    this.onImage = onImage;
    this.update({ isStreamingImages: true });
    this.scheduleFrame();
    return Promise.resolve();
  }

  stopImageStream(): Promise<void> {
    this.ensureInitialized('stopImageStream');
    this.cancelFrameLoop();
    // Clearing the handler is what ends the loop when a frame handler itself calls this method: no
    // callback is pending then, so there is nothing to cancel.
    this.onImage = null;
    this.update({ isStreamingImages: false });
    return Promise.resolve();
  }

  /**
   * The still is the video's current picture at the size the camera delivers, not the preset's,
   * encoded as JPEG and written to the temporary folder. isTakingPicture stays true until the file
   * is written, and a second call in that time is refused.
   */
  async takePicture(): Promise<string> {
    this.ensureInitialized('takePicture');
    if (this.value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A picture is being taken');
    this.update({ isTakingPicture: true });
    try {
      const video = this.video!;
      const width = video.videoWidth;
      const height = video.videoHeight;
      const ctx = this.context2d(width, height);
      ctx.drawImage(video, 0, 0, width, height);
      const blob = await canvasToJpeg(this.canvas!);
      const fs = await openFileSystem();
      const path = joinPath(appFolders.temporary, captureFileName('CAP', 'jpg'));
      await fs.write(path, blob);
      return path;
    } finally {
      // Also runs after a failure, so that the next picture is possible, but a controller disposed
      // meanwhile publishes nothing more.
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.ensureInitialized('setFlashMode');
    const wantsTorch = mode === 'torch';
    // The track is touched only when the torch is switched on or may have to go off: "off" to
    // "auto" just records the mode, while "torch" to "off" sends torch: false. If the track
    // refuses, the recorded mode stays as it was.
    if (wantsTorch || this.value.flashMode === 'torch') {
      if (!this.value.capabilities.torch) {
        if (wantsTorch) throw new CameraException('torchNotSupported', 'This camera has no torch');
      } else {
        await this.apply({ torch: wantsTorch });
      }
    }
    // "auto" and "always" concern stills; a browser camera has no flash for them, so they are only recorded.
    this.update({ flashMode: mode });
  }

  /**
   * Common path for the track controls; a refusal by the browser surfaces as
   * "setConstraintFailed".
   */
  private async apply(constraint: Record<string, unknown>): Promise<void> {
    const track = this.track;
    if (track === null) throw new CameraException('Uninitialized', 'No camera track');
    try {
      await track.applyConstraints({ advanced: [constraint] });
    } catch (e) {
      throw new CameraException('setConstraintFailed', e instanceof Error ? e.message : String(e));
    }
  }

  protected override async applyExposureMode(mode: ExposureMode): Promise<void> {
    // Without the capability this does nothing and raises no error.
    if (this.value.capabilities.exposureMode) await this.apply({ exposureMode: mode === 'auto' ? 'continuous' : 'manual' });
  }

  protected override async applyFocusMode(mode: FocusMode): Promise<void> {
    if (this.value.capabilities.focusMode) await this.apply({ focusMode: mode === 'auto' ? 'continuous' : 'manual' });
  }

  override async setExposurePoint(point: { x: number; y: number } | null): Promise<void> {
    this.ensureInitialized('setExposurePoint');
    // Null puts the point back to the centre, (0.5, 0.5).
    if (this.value.capabilities.pointOfInterest) await this.apply({ pointsOfInterest: [point ?? { x: 0.5, y: 0.5 }] });
  }

  override async setFocusPoint(point: { x: number; y: number } | null): Promise<void> {
    // Tracks have one pointsOfInterest setting, so moving the focus point moves the exposure point
    // too.
    await this.setExposurePoint(point);
  }

  getMinExposureOffset(): Promise<number> {
    this.ensureInitialized('getMinExposureOffset');
    // A camera without exposure compensation reports 0 as both minimum and maximum, a range with
    // no room to move.
    return Promise.resolve(this.extraCapabilities().exposureCompensation?.min ?? 0);
  }

  getMaxExposureOffset(): Promise<number> {
    this.ensureInitialized('getMaxExposureOffset');
    return Promise.resolve(this.extraCapabilities().exposureCompensation?.max ?? 0);
  }

  async setExposureOffset(offset: number): Promise<number> {
    this.ensureInitialized('setExposureOffset');
    const range = this.extraCapabilities().exposureCompensation;
    if (range === undefined) return this.exposureOffset;
    // Clamps to the track's range: with -2 to 2, a request for 3 applies and returns 2. The stored
    // offset changes only after the track has accepted the value.
    const value = Math.min(range.max, Math.max(range.min, offset));
    await this.apply({ exposureCompensation: value });
    this.exposureOffset = value;
    return value;
  }

  getMinZoomLevel(): Promise<number> {
    this.ensureInitialized('getMinZoomLevel');
    // Without zoom support both limits are 1, meaning no magnification.
    return Promise.resolve(this.extraCapabilities().zoom?.min ?? 1);
  }

  getMaxZoomLevel(): Promise<number> {
    this.ensureInitialized('getMaxZoomLevel');
    return Promise.resolve(this.extraCapabilities().zoom?.max ?? 1);
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.ensureInitialized('setZoomLevel');
    if (this.value.capabilities.zoom) await this.apply({ zoom });
  }

  startVideoRecording(): Promise<void> {
    this.ensureInitialized('startVideoRecording');
    if (this.value.isRecordingVideo) return Promise.reject(new CameraException('videoRecordingAlreadyStarted', 'A video is already recording'));
    if (typeof MediaRecorder !== 'function' || this.stream === null) return Promise.reject(new CameraException('videoRecordingFailed', 'This browser cannot record video'));
    this.recorded = [];
    const recorder = new MediaRecorder(this.stream);
    recorder.ondataavailable = (ev) => {
      if (ev.data.size > 0) this.recorded.push(ev.data);
    };
    // Hands over data about every 1000 milliseconds, so the video collects as a list of chunks.
    recorder.start(1000);
    this.recorder = recorder;
    this.update({ isRecordingVideo: true, isRecordingPaused: false });
    return Promise.resolve();
  }

  protected override pauseRecorder(): void {
    this.recorder?.pause();
  }

  protected override resumeRecorder(): void {
    this.recorder?.resume();
  }

  async stopVideoRecording(): Promise<string> {
    this.ensureInitialized('stopVideoRecording');
    const recorder = this.recorder;
    if (recorder === null) throw new CameraException('videoRecordingNotStarted', 'No video is recording');
    // The stop event comes after the recorder's last dataavailable, so waiting for it puts the
    // final chunk into the file. The handler is set before stop() is called so that the event
    // cannot be missed.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    // From here a second stop call fails with "videoRecordingNotStarted", while isRecordingVideo
    // stays true until the file is written.
    this.recorder = null;
    const blob = new Blob(this.recorded, { type: recorder.mimeType || 'video/webm' });
    this.recorded = [];
    const fs = await openFileSystem();
    const path = joinPath(appFolders.temporary, captureFileName('REC', 'webm'));
    await fs.write(path, blob);
    this.update({ isRecordingVideo: false, isRecordingPaused: false });
    return path;
  }

  override async pausePreview(): Promise<void> {
    await super.pausePreview();
    // Freezes only the element; the camera tracks run on, and a recording reads those rather than
    // the element.
    this.video?.pause();
  }

  override async resumePreview(): Promise<void> {
    await super.resumePreview();
    await this.video?.play().catch(() => undefined);
  }
}

/**
 * An HTML canvas reports a failed encoding as null, while an OffscreenCanvas rejects its promise.
 * The check turns null or an empty blob into "captureFailed", so callers do not write an empty
 * picture.
 */
export async function canvasToJpeg(canvas: HTMLCanvasElement | OffscreenCanvas, quality = 0.92): Promise<Blob> {
  const blob = canvas instanceof HTMLCanvasElement ? await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)) : await canvas.convertToBlob({ type: 'image/jpeg', quality });
  if (blob === null || blob.size === 0) throw new CameraException('captureFailed', 'The picture could not be encoded');
  return blob;
}

export class WebCameraService implements CameraService {
  readonly scanImageFormat = SCAN_FORMAT;

  availableCameras(): Promise<CameraDescription[]> {
    return listWebCameras();
  }

  /**
   * The camera is not opened here; the permission prompt can appear once initialize() is called.
   */
  createController(description: CameraDescription, preset: ResolutionPreset, options: ControllerOptions): WebCameraController {
    return new WebCameraController(description, preset, options);
  }
}
