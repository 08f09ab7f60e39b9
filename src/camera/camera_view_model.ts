/**
 * The live-camera logic every scanning screen creates for itself (shown by `CameraWidget`): it owns
 * the controller of the device's first camera, runs the image stream, hands every third frame to
 * barcode recognition, confirms a code once three processed frames in a row have read it, and on
 * request takes a still picture, moves it into the parcel-photo folder, crops the label band and reads
 * a phone number from it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { XViewController } from '../get_x/x_view_controller';
import { barcodeService, MAX_SYMBOLS_SHOWN, type BarcodeFormat, type BarcodeScanner, type InputImage } from '../platform/barcode';
import { cameras, cameraService, isCameraException, type CameraController, type CameraImage, type DeviceOrientation } from '../platform/camera';
import { fileSystem, joinPath, baseName } from '../platform/fs';
import { imageCropper, type FractionRect } from '../platform/image_crop';
import { textRecognitionService, type TextRecognizer } from '../platform/text_recognition';
import { FileUtils } from '../utils/file_utils';
import { Log } from '../utils/log';
import type { BarcodePaint } from './barcode_paint';

/** Characters allowed in a waybill code. */
export const barcodePattern = /^[A-Za-z0-9-]+$/;

/** Phone numbers in recognised label text (the character classes include the comma, as they always have). */
export const phonePattern =
  /(((13[0-9])|(14[0,1,4-9])|(15[0-3,5-9])|(16[2,5,6,7])|(17[0-8])|(18[0-9])|(19[0-3,5-9]))\d{8})|((95013)\d{5,12})|(((13[0-9])|(14[0,1,4-9])|(15[0-3,5-9])|(16[2,5,6,7])|(17[0-8])|(18[0-9])|(19[0-3,5-9]))\d{7}\s*[0-9])/;

/** The label band that a still is cropped to: 2.5 % to 97.5 % of the width, 30 % to 42 % of the height. */
export const cropBand: FractionRect = { left: 0.025, top: 0.3, right: 0.975, bottom: 0.42 };

export const orientationDegrees: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** The phone files handed to `onText`: the stored picture and the cropped band. */
export interface TextImages {
  readonly originImage: string;
  readonly cropImage: string;
}

export interface CameraViewModelOptions {
  /** Accept every barcode, whatever its length and characters (QR-code login). */
  readonly barLogin?: boolean;
  /** The formats looked for; all formats by default. */
  readonly formats?: readonly BarcodeFormat[];
  /** A code confirmed by three processed frames in a row; without it frames are not recognised. */
  readonly onBarcode?: (code: string) => void;
  /** The phone read from a cropped still (may be ""), with the picture and the band; without it no text is read. */
  readonly onText?: (phone: string, images: TextImages) => void;
}

/** The phone in a recognised text: its first match with all whitespace removed, or "". */
export function getPhone(text: string): string {
  const m = phonePattern.exec(text);
  return m === null ? '' : m[0].replace(/\s+/g, '');
}

/** Where asynchronous failures nobody awaits end up: the error log. */
function reportUncaught(e: unknown): void {
  Log.e('未处理的异步错误', e);
}

/** A login code is a credential: only its first characters and its length reach the log. */
function codeLogText(value: string | null, masked: boolean): string {
  if (value === null) return 'code== null';
  return masked ? `code== ${value.slice(0, 6)}… (length ${value.length})` : `code== ${value}`;
}

export class CameraViewModel extends XViewController {
  readonly paintResults: boolean;
  readonly barLogin: boolean;
  readonly formats: readonly BarcodeFormat[];
  readonly onBarcode: ((code: string) => void) | undefined;
  readonly onText: ((phone: string, images: TextImages) => void) | undefined;

  /** The controller of the first camera; null when the device lists none. */
  _controller: CameraController | null = null;
  readonly barcodeScanner: BarcodeScanner | null;
  readonly textRecognizer: TextRecognizer | null;

  lastBarcode = '';
  lastPhone = '';
  torchOn = false;
  isQrCode = false;
  barcodePaint: BarcodePaint | null = null;
  /** Text recognition of a picture only ever clears it (a picture carries no frame size or rotation). */
  textPaint: unknown = null;
  cropImageFile: string | null = null;

  frameCount = 0;
  isShooting = false;
  streamHeldOff = false;
  isProcessing = false;
  candidateCode: string | null = null;
  sameCodeCount = 0;

  constructor(paintResults: boolean, options: CameraViewModelOptions = {}) {
    super();
    this.paintResults = paintResults;
    this.barLogin = options.barLogin ?? false;
    this.formats = options.formats ?? ['all'];
    this.onBarcode = options.onBarcode;
    this.onText = options.onText;
    makeObservable(this, {
      lastBarcode: observable,
      lastPhone: observable,
      torchOn: observable,
      isQrCode: observable,
      barcodePaint: observableRef,
      textPaint: observableRef,
      cropImageFile: observable,
      _controller: observableRef,
    });
    this.initCameraController();
    this.barcodeScanner = this.onBarcode !== undefined ? barcodeService().createScanner(this.formats, { maxSymbols: paintResults ? MAX_SYMBOLS_SHOWN : 1 }) : null;
    this.textRecognizer = this.onText !== undefined ? textRecognitionService().createRecognizer() : null;
  }

  get controller(): CameraController | null {
    return this._controller;
  }

  /** A new controller for the first camera (high preset, no audio, the scanning layout); the old one is left alone. */
  initCameraController(): void {
    const camera = cameras[0];
    const service = cameraService();
    const next = camera === undefined ? null : service.createController(camera, 'high', { enableAudio: false, imageFormatGroup: service.scanImageFormat });
    runInAction(() => {
      this._controller = next;
    });
  }

  async startImageStream(): Promise<void> {
    const c = this._controller;
    if (c === null || !c.value.isInitialized) return;
    await c.startImageStream((image) => this.onFrame(image));
  }

  async stopImageStream(): Promise<void> {
    const c = this._controller;
    if (c === null || !c.value.isStreamingImages) return;
    await c.stopImageStream();
  }

  /** The frame handler: one frame in three is converted and recognised; none while a picture is taken. */
  onFrame(image: CameraImage): void {
    if (this.isShooting) return;
    this.frameCount += 1;
    if (this.frameCount % 3 !== 0) return;
    const input = this._inputImageFromCameraImage(image);
    if (input === null) return;
    this.processImage(input).catch(reportUncaught);
  }

  /** The recogniser input of a frame, or null when the frame cannot be used. */
  _inputImageFromCameraImage(image: CameraImage): InputImage | null {
    const c = this._controller;
    if (c === null || !c.value.isInitialized) return null;
    const camera = cameras[0];
    if (camera === undefined) return null;
    const device = orientationDegrees[c.value.deviceOrientation] as number | undefined;
    if (device === undefined) return null;
    const rotation = camera.lensDirection === 'front' ? (camera.sensorOrientation + device) % 360 : (camera.sensorOrientation - device + 360) % 360;
    if (rotation !== 0 && rotation !== 90 && rotation !== 180 && rotation !== 270) return null;
    if (image.format !== cameraService().scanImageFormat || image.planes.length !== 1) return null;
    const plane = image.planes[0];
    return {
      bytes: plane.bytes,
      metadata: { size: { width: image.width, height: image.height }, rotation: rotation, format: image.format, bytesPerRow: plane.bytesPerRow },
    };
  }

  async processImage(input: InputImage): Promise<void> {
    if (this.isProcessing) return;
    const scanner = this.barcodeScanner;
    if (scanner === null) return;
    this.isProcessing = true;
    try {
      const barcodes = await scanner.processImage(input);
      if (this.paintResults) {
        const meta = input.metadata;
        runInAction(() => {
          this.barcodePaint = meta === null ? null : { barcodes, imageSize: meta.size, rotation: meta.rotation, lensDirection: 'back' };
        });
      }
      let candidate: string | null = null;
      let hasCandidate = false;
      for (const barcode of barcodes) {
        const value = barcode.displayValue;
        const accepted = this.barLogin || (value !== null && value.length > 9 && barcodePattern.test(value));
        if (accepted) {
          const isQr = barcode.format === 'qr_code';
          runInAction(() => {
            this.isQrCode = isQr;
          });
          candidate = value;
          hasCandidate = value !== null;
        }
        Log.e(codeLogText(value, this.barLogin));
      }
      if (hasCandidate && candidate !== null) this.confirm(candidate);
    } finally {
      this.isProcessing = false;
    }
  }

  private confirm(code: string): void {
    if (code === this.candidateCode) {
      this.sameCodeCount += 1;
    } else {
      this.sameCodeCount = 0;
      this.candidateCode = code;
    }
    if (this.sameCodeCount >= 2) {
      runInAction(() => {
        this.lastBarcode = code;
      });
      const onBarcode = this.onBarcode;
      if (onBarcode !== undefined) {
        try {
          onBarcode(code);
        } catch (e) {
          reportUncaught(e);
        }
      }
      this.sameCodeCount = 0;
      this.candidateCode = null;
    }
  }

  async toggleTorch(): Promise<void> {
    const c = this._controller;
    if (c === null) return;
    try {
      await c.setFlashMode(this.torchOn ? 'off' : 'torch');
      runInAction(() => {
        this.torchOn = !this.torchOn;
      });
    } catch (e) {
      if (!isCameraException(e)) throw e;
      console.log(e);
    }
  }

  /**
   * Takes a still into "scan_image" and yields its path; with `isCrop` (the default) also crops the
   * label band and starts reading it, without waiting for the text. Null when the camera is not ready,
   * is still capturing, or fails.
   */
  async takePicture({ isCrop = true }: { isCrop?: boolean } = {}): Promise<string | null> {
    const c = this._controller;
    if (c === null || !c.value.isInitialized || c.value.isTakingPicture) return null;
    this.isShooting = true;
    const started = performance.now();
    const elapsed = (): string => `${Math.round(performance.now() - started)}ms`;
    console.log('开始拍照...');
    try {
      const shot = await c.takePicture();
      const dir = await FileUtils.createDirectory(FileUtils.folders.scanImage);
      console.log(`创建目录完成，总耗时: ${elapsed()}`);
      const path = joinPath(dir, baseName(shot));
      console.log(`构建新文件路径完成，总耗时: ${elapsed()}`);
      const fs = fileSystem();
      await fs.write(path, await fs.readBlob(shot));
      console.log(`保存文件到新路径完成，总耗时: ${elapsed()}`);
      void this.deleteImage(shot);
      console.log(`删除原始文件完成，总耗时: ${elapsed()}`);
      if (isCrop) {
        await this._cropImage(path);
        console.log(`裁剪文件，总耗时: ${elapsed()}`);
      }
      console.log(`总流程总耗时: ${elapsed()}`);
      return path;
    } catch (e) {
      if (!isCameraException(e)) throw e;
      console.log(e);
      return null;
    } finally {
      this.isShooting = false;
    }
  }

  async _cropImage(path: string): Promise<string> {
    const cropped = await imageCropper().crop(path, cropBand);
    runInAction(() => {
      this.cropImageFile = cropped;
    });
    this.ocrText(cropped, path, cropped).catch(reportUncaught);
    console.log(`_cropImage : ${cropped}`);
    return cropped;
  }

  async ocrText(image: string, originImage: string, cropImage: string): Promise<void> {
    const onText = this.onText;
    const recognizer = this.textRecognizer;
    if (onText === undefined || recognizer === null) return;
    const result = await recognizer.processImage(image);
    if (this.paintResults) {
      runInAction(() => {
        this.textPaint = null;
      });
    }
    const text = result.blocks
      .map((b) => b.text)
      .filter((t) => t !== '')
      .join('');
    if (text === '') return;
    const phone = getPhone(text);
    runInAction(() => {
      this.lastPhone = phone;
    });
    onText(phone, { originImage, cropImage });
  }

  getPhone(text: string): string {
    return getPhone(text);
  }

  /** Starts deleting the file when one exists at the path (not waited for); null is ignored. */
  async deleteImage(path: string | null | undefined): Promise<void> {
    if (path === null || path === undefined) return;
    const fs = fileSystem();
    if ((await fs.stat(path))?.kind === 'file') void fs.remove(path).catch(reportUncaught);
  }

  async disposeController(): Promise<void> {
    try {
      await this.stopImageStream();
      const c = this._controller;
      if (c !== null && c.value.isInitialized) await c.dispose();
    } catch (e) {
      console.log(`CameraViewModel.disposeController error: ${String(e)}`);
    }
  }
}
