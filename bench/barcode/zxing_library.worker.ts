/// <reference lib="webworker" />
/**
 * @zxing/library (the JavaScript port) with the same formats, the same region (the aiming band of a
 * linear-code scanner) and no try-harder pass; it always stops at the first symbol.
 */
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, NotFoundException, RGBLuminanceSource } from '@zxing/library';
import { decodeRegion, greyOf } from '../../src/platform/barcode/decode_region';
import type { BenchReply, BenchRequest } from './protocol';

/**
 * Keys are the web names a request carries. The values also serve as the full list when a request
 * names no formats.
 */
const FORMATS: Record<string, BarcodeFormat> = {
  aztec: BarcodeFormat.AZTEC,
  codabar: BarcodeFormat.CODABAR,
  code_39: BarcodeFormat.CODE_39,
  code_93: BarcodeFormat.CODE_93,
  code_128: BarcodeFormat.CODE_128,
  data_matrix: BarcodeFormat.DATA_MATRIX,
  ean_8: BarcodeFormat.EAN_8,
  ean_13: BarcodeFormat.EAN_13,
  itf: BarcodeFormat.ITF,
  pdf417: BarcodeFormat.PDF_417,
  qr_code: BarcodeFormat.QR_CODE,
  upc_a: BarcodeFormat.UPC_A,
  upc_e: BarcodeFormat.UPC_E,
};

/**
 * Kept for the worker's lifetime and keyed by the joined names in their given order, so the same
 * formats in another order get a second reader.
 */
const readers = new Map<string, MultiFormatReader>();

function readerFor(formats: readonly string[]): MultiFormatReader {
  const key = formats.join(',');
  let r = readers.get(key);
  if (r === undefined) {
    r = new MultiFormatReader();
    const hints = new Map<DecodeHintType, unknown>();
    // An empty list stands for every format in the table, not for none.
    hints.set(DecodeHintType.POSSIBLE_FORMATS, formats.length === 0 ? Object.values(FORMATS) : formats.map((f) => FORMATS[f]));
    r.setHints(hints);
    readers.set(key, r);
  }
  return r;
}

self.onmessage = (ev: MessageEvent<BenchRequest>) => {
  const req = ev.data;
  const t = performance.now();
  const region = decodeRegion(req.width, req.height, 0, req.band);
  const lum = new Uint8ClampedArray(region.width * region.height);
  // Fills `lum` with the region's grey values. The source stride is four bytes per pixel, so a
  // 1280-pixel row takes 5120 bytes.
  greyOf(new Uint8Array(req.buffer), req.width * 4, region, lum);
  let texts: string[] = [];
  let error: string | undefined;
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, region.width, region.height)));
    // `decodeWithState` keeps the hints set in `readerFor`; plain `decode` would reset them and
    // lose the format restriction.
    texts = [readerFor(req.formats).decodeWithState(bitmap).getText()];
  } catch (e) {
    // Finding no symbol is a normal result: `texts` stays empty, which the page counts as a hit on
    // the empty frame. Any other exception goes back as `error` and makes the page throw.
    if (!(e instanceof NotFoundException)) error = String(e);
  }
  const reply: BenchReply = { id: req.id, texts, ms: performance.now() - t, error };
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
