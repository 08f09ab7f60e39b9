/*
 * Tests the camera view model against fake platform services: how codes are confirmed, how frames
 * are counted and rotated, and how a still becomes a cropped band and a phone number. Before each
 * test fresh fakes are installed, since the view model fetches its controller, scanner and
 * recogniser while it is being constructed. A test therefore scripts the scanner and picks the
 * camera first, then opens the model, then pushes frames or takes a picture. The scripted
 * scanner's call count serves as the clock that tells at which processed frame something happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBarcodeService, type Barcode, type BarcodeFormat, type BarcodeScanner } from '../platform/barcode';
import { cameras, installCameraService, type CameraDescription, type DeviceOrientation } from '../platform/camera';
import { FakeCameraService, type FakeCameraController } from '../platform/camera/fake';
import { fileSystem, installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { cropEdges, installImageCropper } from '../platform/image_crop';
import { FakeImageCropper } from '../platform/image_crop/fake';
import { installTextRecognitionService, type RecognizedText } from '../platform/text_recognition';
import { Log, MemoryLogSink } from '../utils/log';
import { CameraViewModel, cropBand, getPhone, type CameraViewModelOptions } from './camera_view_model';

/** A barcode of `value` (null: a symbol without text) in `format`. */
function code(value: string | null, format: BarcodeFormat = 'code_128'): Barcode {
  return { displayValue: value, rawValue: value, format, boundingBox: { left: 0, top: 0, right: 10, bottom: 10 }, cornerPoints: [] };
}

/** A scanner that answers processed frame n with `frames[n]` (nothing once they are used up). */
class ScriptedScanner implements BarcodeScanner {
  calls = 0;
  fail = false;
  constructor(
    readonly formats: readonly BarcodeFormat[],
    private readonly frames: Barcode[][],
  ) {}
  processImage(): Promise<Barcode[]> {
    // The counter moves on even when the call is about to fail, so a failed recognition uses up
    // its scripted frame.
    const answer = this.frames[this.calls++] ?? [];
    return this.fail ? Promise.reject(new Error('decoder broke')) : Promise.resolve(answer);
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

let service: FakeCameraService;
let scanner: ScriptedScanner;
let ocrText: string[];
let cropper: FakeImageCropper;

/**
 * Replaces the contents of the shared array in place, because the view model reads cameras[0] from
 * that same array, both when it creates the controller and when it works out a frame's rotation.
 */
function useCamera(camera: CameraDescription = { name: 'back', lensDirection: 'back', sensorOrientation: 0, deviceId: 'b' }): void {
  cameras.splice(0, cameras.length, camera);
}

function script(frames: Barcode[][]): void {
  // The scanner variable is set only when a view model is constructed with onBarcode; without that
  // option no scanner is created. Tests that change or inspect the scanner must do so after
  // openModel.
  installBarcodeService({ createScanner: (formats) => (scanner = new ScriptedScanner(formats, frames)) });
}

async function openModel(options: CameraViewModelOptions, paint = false): Promise<{ vm: CameraViewModel; cam: FakeCameraController }> {
  const vm = new CameraViewModel(paint, options);
  const cam = vm.controller as FakeCameraController;
  // The controller has to be initialised first: startImageStream returns silently on an
  // uninitialised one, and no frame would ever reach the model.
  await cam.initialize();
  await vm.startImageStream();
  return { vm, cam };
}

/** Runs processed frames: pushes three camera frames for each and lets recognition finish. */
async function processedFrames(cam: FakeCameraController, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    // The model recognises a frame only when its running count is divisible by three, so three
    // pushes make exactly one scanner call.
    for (let k = 0; k < 3; k++) cam.pushFrame();
    await vi.waitFor(() => expect(scanner.calls).toBeGreaterThanOrEqual(0));
    // A timer turn lets the pending promises settle and isProcessing drop back to false; a frame
    // that arrives while it is still true is not recognised.
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(() => {
  service = new FakeCameraService();
  // The tests assert exact frame counts, so frames should come only from pushFrame.
  service.autoFrames = false;
  installCameraService(service);
  installFileSystem(new MemoryFileSystem());
  cropper = new FakeImageCropper();
  installImageCropper(cropper);
  ocrText = [];
  installTextRecognitionService({
    createRecognizer: () => ({
      // ocrText is read when recognition runs, not when the service is installed, so a test can
      // assign its label text later. Each entry becomes a block of its own.
      processImage: (): Promise<RecognizedText> => Promise.resolve({ text: ocrText.join('\n'), blocks: ocrText.map((text) => ({ text })) }),
      close: () => Promise.resolve(),
    }),
  });
  useCamera();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The camera list is a module-level array that restoring mocks does not touch, so it is emptied
  // by hand.
  cameras.splice(0, cameras.length);
});

const A = 'YT7712345678901';
const B = 'SF1234567890';

describe('confirming a code', () => {
  // Each row gives the codes per processed frame, then the expected callbacks as pairs of scanner
  // call number and code. The first sighting sets the repeat count to 0, the second makes it 1 and
  // the third 2, which confirms. Confirming also clears the candidate, so a code held in view
  // needs three more reads: calls 3 and 6. The underscore and space values have 11 characters, so
  // they pass the length check and fail on the pattern alone.
  it.each<[string, string[][], [number, string][]]>([
    ['A, A, A confirms on the third', [[A], [A], [A]], [[3, A]]],
    ['a frame without a code changes nothing', [[A], [], [A], [A]], [[4, A]]],
    ['another code restarts the count', [[A], [A], [B], [B], [B]], [[5, B]]],
    ['a code held in view is confirmed again every third frame', [[A], [A], [A], [A], [A], [A]], [[3, A], [6, A]]],
    ['a 9-character value is never accepted', [['YT7712345'], ['YT7712345'], ['YT7712345']], []],
    ['an underscore is not a waybill character', [['YT_77123456'], ['YT_77123456'], ['YT_77123456']], []],
    ['nor is a space', [['YT 77123456'], ['YT 77123456'], ['YT 77123456']], []],
    ['11 capitals, digits and a hyphen are', [['AB-12345678'], ['AB-12345678'], ['AB-12345678']], [[3, 'AB-12345678']]],
  ])('%s', async (_name, frames, expected) => {
    script(frames.map((f) => f.map((v) => code(v))));
    const seen: [number, string][] = [];
    const { cam } = await openModel({ onBarcode: (c) => seen.push([scanner.calls, c]) });
    await processedFrames(cam, frames.length);
    expect(seen).toEqual(expected);
  });

  // Every accepted barcode of a frame overwrites the candidate and only the last one is counted,
  // so the first code never starts a count of its own.
  it('takes the later of two accepted codes of one frame', async () => {
    script([[code(A), code(B)], [code(A), code(B)], [code(A), code(B)]]);
    const seen: string[] = [];
    const { cam, vm } = await openModel({ onBarcode: (c) => seen.push(c) });
    await processedFrames(cam, 3);
    expect(seen).toEqual([B]);
    expect(vm.lastBarcode).toBe(B);
  });

  it('accepts any QR code for a terminal login, and keeps the code out of the log', async () => {
    const login = '{"action":"login_machine","data":"/x?key=T0001&station_id="}';
    // The four-character value would fail the length check, but barLogin skips both checks. The
    // fourth frame holds a different code, read only once, so it is logged but not confirmed.
    script([[code('ab12', 'qr_code')], [code('ab12', 'qr_code')], [code('ab12', 'qr_code')], [code(login, 'qr_code')]]);
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    const seen: string[] = [];
    const { cam, vm } = await openModel({ barLogin: true, formats: ['qr_code'], onBarcode: (c) => seen.push(c) });
    await processedFrames(cam, 4);
    expect(seen).toEqual(['ab12']);
    expect(vm.isQrCode).toBe(true);
    expect(scanner.formats).toEqual(['qr_code']);
    await Log.flush();
    const log = sink.texts.join('\n');
    // Login codes are logged as their first six characters plus the length, which here ends inside
    // the word "action", well before the key.
    expect(log).toContain('code== {"acti');
    expect(log).not.toContain('T0001');
  });

  // Logging happens for each barcode outside the acceptance check, and values are masked only with
  // barLogin.
  it('logs every waybill read in full, accepted or not', async () => {
    script([[code('short'), code(A)]]);
    const sink = new MemoryLogSink();
    Log.installSink(sink);
    const { cam } = await openModel({ onBarcode: () => undefined });
    await processedFrames(cam, 1);
    await Log.flush();
    expect(sink.texts.join('\n')).toMatch(/code== short[\s\S]*code== YT7712345678901/);
  });

  it('goes on after a failed recognition', async () => {
    script([[code(A)], [code(A)], [code(A)], [code(A)]]);
    const seen: string[] = [];
    const { cam } = await openModel({ onBarcode: (c) => seen.push(c) });
    // The rejected call takes the first scripted frame and never reaches the count. isProcessing
    // is still reset in the finally block, so the remaining three frames are recognised and
    // confirm the code.
    scanner.fail = true;
    await processedFrames(cam, 1);
    scanner.fail = false;
    await processedFrames(cam, 3);
    expect(seen).toEqual([A]);
  });

  it('paints each processed frame, an empty one too', async () => {
    script([[code(A)], []]);
    const { cam, vm } = await openModel({ onBarcode: () => undefined }, true);
    await processedFrames(cam, 1);
    expect(vm.barcodePaint?.barcodes.map((b) => b.displayValue)).toEqual([A]);
    // The empty result replaces the previous one, so marks of a code that has left the view do not
    // linger.
    await processedFrames(cam, 1);
    expect(vm.barcodePaint?.barcodes).toEqual([]);
  });
});

describe('frames', () => {
  it('processes every third frame and counts none while a picture is taken', async () => {
    script([]);
    const { cam, vm } = await openModel({ onBarcode: () => undefined });
    cam.pushFrame();
    cam.pushFrame();
    expect(scanner.calls).toBe(0);
    cam.pushFrame();
    // No wait is needed here: the frame handler runs up to the scanner call without awaiting
    // anything.
    expect(scanner.calls).toBe(1);
    const release = cam.holdPictures();
    // isShooting is set before the first await inside takePicture, so the five frames pushed next
    // are already ignored and the count stays at 3.
    const shot = vm.takePicture({ isCrop: false });
    for (let i = 0; i < 5; i++) cam.pushFrame();
    expect(vm.frameCount).toBe(3);
    release();
    await shot;
    cam.pushFrame();
    cam.pushFrame();
    await new Promise((r) => setTimeout(r, 0));
    cam.pushFrame();
    expect([vm.frameCount, scanner.calls]).toEqual([6, 2]);
  });

  // Columns are lens, sensor angle, device orientation and expected rotation. A back camera
  // subtracts the device angle: portrait down gives (90 - 180 + 360) % 360 = 270. A front camera
  // adds it: (270 + 0) % 360 = 270.
  it.each<[string, 'back' | 'front', number, DeviceOrientation, number]>([
    ['back 90, portrait up', 'back', 90, 'portraitUp', 90],
    ['back 90, landscape left', 'back', 90, 'landscapeLeft', 0],
    ['back 90, portrait down', 'back', 90, 'portraitDown', 270],
    ['back 90, landscape right', 'back', 90, 'landscapeRight', 180],
    ['front 270, portrait up', 'front', 270, 'portraitUp', 270],
  ])('rotation of %s', async (_name, lens, sensor, device, rotation) => {
    useCamera({ name: 'c', lensDirection: lens, sensorOrientation: sensor, deviceId: 'c' });
    script([]);
    const { cam, vm } = await openModel({ onBarcode: () => undefined });
    cam.simulateDeviceOrientation(device);
    // Four by two pixels at 4 bytes each make 32 bytes, with 16 bytes per row.
    const frame = { format: service.scanImageFormat, width: 4, height: 2, planes: [{ bytes: new Uint8ClampedArray(32), bytesPerRow: 16 }] };
    expect(vm._inputImageFromCameraImage(frame)?.metadata).toEqual({ size: { width: 4, height: 2 }, rotation, format: 'rgba8888', bytesPerRow: 16 });
  });

  it('drops a frame of another layout or with more than one plane', async () => {
    script([]);
    const { vm } = await openModel({ onBarcode: () => undefined });
    const plane = { bytes: new Uint8ClampedArray(32), bytesPerRow: 16 };
    expect(vm._inputImageFromCameraImage({ format: 'yuv420', width: 4, height: 2, planes: [plane] })).toBeNull();
    expect(vm._inputImageFromCameraImage({ format: 'rgba8888', width: 4, height: 2, planes: [plane, plane] })).toBeNull();
  });
});

describe('pictures and phones', () => {
  // The pattern allows whitespace only before the last digit of a mobile number, and getPhone
  // strips it from the match; \s covers the ideographic space too. After 95013 it takes 5 to 12
  // digits directly, so the long run yields 5 + 12 = 17 characters, while a space right after the
  // prefix prevents a match.
  it.each([
    ['a label with a mobile number', '收件人：张三 13812345678 浙江省', '13812345678'],
    ['the last digit apart', '电话 1381234567 8', '13812345678'],
    ['an ideographic space before the last digit', '1381234567\u30008', '13812345678'],
    ['a masked 95013 number', '95013123456 转', '95013123456'],
    ['a long 95013 run stops after 12 digits', '950131234567890123456', '95013123456789012'],
    ['a 95013 run too short for a mask', '95013 1234', ''],
    ['a number beginning with 12', '12812345678', ''],
    ['no number', '收件人 张三', ''],
  ])('getPhone: %s', (_name, text, phone) => {
    expect(getPhone(text)).toBe(phone);
  });

  it('cuts the band from 2.5 % to 97.5 % of the width and 30 % to 42 % of the height', () => {
    expect(cropEdges(3000, 4000, cropBand)).toEqual({ left: 75, top: 1200, right: 2925, bottom: 1680 });
  });

  it('stores the still in scan_image, crops the band and reads the phone from it', async () => {
    script([]);
    // The number is split over two blocks on purpose: block texts are joined without a separator,
    // so 138 and 12345678 form one phone.
    ocrText = ['收件人：张三 138', '12345678'];
    const got: [string, string, string][] = [];
    const { cam, vm } = await openModel({ onText: (phone, { originImage, cropImage }) => got.push([phone, originImage, cropImage]) });
    const path = await vm.takePicture();
    expect(path).toMatch(/^\/external\/scan_image\/CAP_.*\.jpg$/);
    // takePicture resolves once the band is cropped and does not wait for the text, so the
    // callback has to be polled for.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toEqual(['13812345678', path, vm.cropImageFile]);
    expect(cropper.calls).toEqual([{ path, rect: cropBand }]);
    expect(vm.lastPhone).toBe('13812345678');
    expect(cam.value.isTakingPicture).toBe(false);
    // The camera's own file goes; the stored picture stays.
    await vi.waitFor(async () => expect((await fileSystem().list('/temporary')).filter((e) => e.name.startsWith('CAP_') && !e.name.includes('crop'))).toEqual([]));
    expect(await fileSystem().stat(path!)).not.toBeNull();
  });

  // Empty text returns before the callback, whereas text without a number still reports an empty
  // phone.
  it.each<[string, string[], string[]]>([
    ['an empty label does not call back', [], []],
    ['a label without a phone calls back with ""', ['收件人 张三'], ['']],
  ])('%s', async (_name, text, phones) => {
    script([]);
    ocrText = text;
    const got: string[] = [];
    const { vm } = await openModel({ onText: (phone) => got.push(phone) });
    await vm.takePicture();
    // Reading goes on after takePicture returns, so a short pause is needed before the absence of
    // a callback means anything.
    await new Promise((r) => setTimeout(r, 10));
    expect(got).toEqual(phones);
  });

  it('refuses a second picture while the camera captures, but not once the capture is done', async () => {
    script([]);
    const { cam, vm } = await openModel({});
    const release = cam.holdPictures();
    const first = vm.takePicture({ isCrop: false });
    // The refusal depends on the controller's isTakingPicture, not on the model's isShooting,
    // which stays true while the file is being copied and cropped.
    expect(await vm.takePicture({ isCrop: false })).toBeNull();
    release();
    // The capture has finished; the first call may still be copying.
    await vi.waitFor(() => expect(cam.value.isTakingPicture).toBe(false));
    const second = vm.takePicture({ isCrop: false });
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    expect(vm.isShooting).toBe(false);
  });

  it('yields nothing when the camera fails, and frames flow again', async () => {
    script([]);
    const { cam, vm } = await openModel({});
    cam.failNext = 'takePicture';
    // A camera exception is turned into null, while other errors are rethrown. Either way
    // isShooting must be reset, because the frame handler drops every frame while it is set.
    expect(await vm.takePicture()).toBeNull();
    expect(vm.isShooting).toBe(false);
  });

  it('keeps the torch flag when the camera refuses the torch', async () => {
    script([]);
    const { cam, vm } = await openModel({});
    await vm.toggleTorch();
    expect([vm.torchOn, cam.value.flashMode]).toEqual([true, 'torch']);
    cam.failNext = 'setFlashMode';
    // The flag flips only after setFlashMode has succeeded, so the refused switch-off leaves it
    // true and the next call asks for "off" again.
    await vm.toggleTorch();
    expect([vm.torchOn, cam.value.flashMode]).toEqual([true, 'torch']);
    await vm.toggleTorch();
    expect([vm.torchOn, cam.value.flashMode]).toEqual([false, 'off']);
  });
});
