/**
 * On-device barcode recognition: a scanner for a list of formats takes one camera frame (its bytes with
 * size, rotation, layout and bytes per row) and yields the barcodes found, each with its display value,
 * format, bounding box and corner points in the frame's pixels.
 */
import type { ImageFormatGroup } from '../camera/types';

/** Formats in the web platform's names; "all" stands for every format the reader knows. */
export type BarcodeFormat =
  | 'all'
  | 'aztec'
  | 'codabar'
  | 'code_39'
  | 'code_93'
  | 'code_128'
  | 'data_matrix'
  | 'ean_8'
  | 'ean_13'
  | 'itf'
  | 'pdf417'
  | 'qr_code'
  | 'upc_a'
  | 'upc_e'
  | 'unknown';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Barcode {
  /** The value as text; null when the symbol holds no readable text. */
  readonly displayValue: string | null;
  readonly rawValue: string | null;
  readonly format: BarcodeFormat;
  readonly boundingBox: Rect;
  /** Top-left, top-right, bottom-right, bottom-left. */
  readonly cornerPoints: readonly Point[];
}

export type InputImageRotation = 0 | 90 | 180 | 270;

export interface InputImageMetadata {
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  readonly format: ImageFormatGroup;
  readonly bytesPerRow: number;
}

/** A camera frame as the recognisers take it: the plane's bytes, passed on as they came. */
export interface InputImage {
  readonly bytes: Uint8ClampedArray;
  readonly metadata: InputImageMetadata | null;
}

/** How a scanner reads a frame. */
export interface BarcodeScanOptions {
  /** The most symbols read per frame (default 1: the screen takes one code). */
  readonly maxSymbols?: number;
}

export interface BarcodeScanner {
  readonly formats: readonly BarcodeFormat[];
  processImage(image: InputImage): Promise<Barcode[]>;
  close(): Promise<void>;
}

export interface BarcodeService {
  createScanner(formats: readonly BarcodeFormat[], options?: BarcodeScanOptions): BarcodeScanner;
}

/** The reader's names of the formats ("all" is the empty list: every format). */
export const ZXING_FORMATS: Record<Exclude<BarcodeFormat, 'all' | 'unknown'>, string> = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code_39: 'Code39',
  code_93: 'Code93',
  code_128: 'Code128',
  data_matrix: 'DataMatrix',
  ean_8: 'EAN8',
  ean_13: 'EAN13',
  itf: 'ITF',
  pdf417: 'PDF417',
  qr_code: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};

/** The reader's format list for a scanner's formats: [] (every format) when "all" is among them. */
export function zxingFormatsOf(formats: readonly BarcodeFormat[]): string[] {
  if (formats.length === 0 || formats.includes('all')) return [];
  const out: string[] = [];
  for (const f of formats) if (f !== 'unknown' && f !== 'all') out.push(ZXING_FORMATS[f]);
  return out;
}

/** The web name of a format the reader reports ("Code39Ext" is code_39, "QRCodeModel2" qr_code, ...). */
export function formatFromZxing(name: string): BarcodeFormat {
  const compact = name.replace(/[^A-Za-z0-9]/g, '');
  let best: BarcodeFormat = 'unknown';
  let bestLength = 0;
  for (const [web, zx] of Object.entries(ZXING_FORMATS)) {
    if (compact.startsWith(zx) && zx.length > bestLength) {
      best = web as BarcodeFormat;
      bestLength = zx.length;
    }
  }
  return best;
}

/** Whether a scanner for `formats` looks for `format`. */
export function looksFor(formats: readonly BarcodeFormat[], format: BarcodeFormat): boolean {
  return formats.length === 0 || formats.includes('all') || formats.includes(format);
}

const LINEAR_FORMATS: ReadonlySet<BarcodeFormat> = new Set(['codabar', 'code_39', 'code_93', 'code_128', 'ean_8', 'ean_13', 'itf', 'upc_a', 'upc_e']);

/** Whether a scanner for `formats` reads linear codes only (every format, "all" or none given, is not). */
export function readsOnlyLinear(formats: readonly BarcodeFormat[]): boolean {
  return formats.length > 0 && formats.every((f) => LINEAR_FORMATS.has(f));
}
