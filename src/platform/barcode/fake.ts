import { fakeScene } from '../camera/fake_scene';
import { looksFor, type Barcode, type BarcodeFormat, type BarcodeScanner, type BarcodeService, type InputImage } from './types';

/**
 * Reads the fake camera's scene: the one barcode in view, in its format ("code_128" when none is set),
 * only when the scanner looks for that format. The barcode sits in the middle of the frame.
 */
class FakeBarcodeScanner implements BarcodeScanner {
  constructor(readonly formats: readonly BarcodeFormat[]) {}

  processImage(image: InputImage): Promise<Barcode[]> {
    const s = fakeScene.current;
    if (s.barcode === undefined) return Promise.resolve([]);
    const format = (s.format ?? 'code_128') as BarcodeFormat;
    if (!looksFor(this.formats, format)) return Promise.resolve([]);
    const w = image.metadata?.size.width ?? 360;
    const h = image.metadata?.size.height ?? 640;
    const box = { left: w * 0.1, top: h * 0.28, right: w * 0.9, bottom: h * 0.38 };
    return Promise.resolve([
      {
        displayValue: s.barcode,
        rawValue: s.barcode,
        format,
        boundingBox: box,
        cornerPoints: [
          { x: box.left, y: box.top },
          { x: box.right, y: box.top },
          { x: box.right, y: box.bottom },
          { x: box.left, y: box.bottom },
        ],
      },
    ]);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeBarcodeService implements BarcodeService {
  createScanner(formats: readonly BarcodeFormat[]): BarcodeScanner {
    return new FakeBarcodeScanner(formats);
  }
}
