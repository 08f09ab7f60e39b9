/**
 * Decoding of one frame with zxing-wasm, as the barcode worker runs it. The frame's grey values are
 * written straight into the reader's memory (one buffer kept from frame to frame) and handed to it as
 * a luminance picture, so no RGBA copy is made and only the decoded region is converted.
 */
import {
  binarizers,
  characterSets,
  defaultReaderOptions,
  eanAddOnSymbols,
  encodeFormats,
  textModes,
  type LooseBarcodeFormat,
  type ReaderOptions,
  type ZXingReaderModule,
  type ZXingReaderOptions,
  type ZXingReadResult,
} from 'zxing-wasm/reader';
import { decodeRegion, greyOf } from './decode_region';
import type { DecodeRequest } from './protocol';
import { BAND_READER_OPTIONS, SCAN_READER_OPTIONS } from './reader_options';
import { formatFromZxing, type Barcode } from './types';

/** The part of the reader's Emscripten module that holds its memory. */
interface ReaderMemory {
  readonly HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(ptr: number): void;
}

type Reader = ZXingReaderModule & ReaderMemory;

/** The reader's own form of the options (names turned into the numbers it takes). */
function zxingOptions(options: ReaderOptions, formats: readonly string[]): ZXingReaderOptions {
  const o = { ...defaultReaderOptions, ...options };
  return {
    formats: encodeFormats(formats as LooseBarcodeFormat[]),
    tryHarder: o.tryHarder,
    tryRotate: o.tryRotate,
    tryInvert: o.tryInvert,
    tryDownscale: o.tryDownscale,
    tryDenoise: o.tryDenoise,
    binarizer: binarizers.indexOf(o.binarizer),
    isPure: o.isPure,
    downscaleThreshold: o.downscaleThreshold,
    downscaleFactor: o.downscaleFactor,
    minLineCount: o.minLineCount,
    maxNumberOfSymbols: o.maxNumberOfSymbols,
    validateOptionalChecksum: o.validateOptionalChecksum,
    returnErrors: o.returnErrors,
    eanAddOnSymbol: eanAddOnSymbols.indexOf(o.eanAddOnSymbol),
    textMode: textModes.indexOf(o.textMode),
    characterSet: characterSets.indexOf(o.characterSet),
    tryCode39ExtendedMode: o.tryCode39ExtendedMode,
  };
}

function toBarcode(r: ZXingReadResult, dx: number, dy: number): Barcode {
  const p = r.position;
  const corners = [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map((c) => ({ x: c.x + dx, y: c.y + dy }));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return {
    displayValue: r.text,
    rawValue: r.text,
    format: formatFromZxing(r.format),
    boundingBox: { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
    cornerPoints: corners,
  };
}

/** Decodes the frames of one worker with one reader module; `extra` adds reader options (benchmark variants). */
export class FrameDecoder {
  private buffer = 0;
  private bufferSize = 0;
  private readonly options = new Map<string, ZXingReaderOptions>();

  private readonly reader: Reader;

  constructor(
    reader: ZXingReaderModule,
    private readonly extra: ReaderOptions = {},
  ) {
    this.reader = reader as Reader;
  }

  decode(req: DecodeRequest): Barcode[] {
    const region = decodeRegion(req.width, req.height, req.rotation, req.band);
    const size = region.width * region.height;
    if (size === 0) return [];
    const ptr = this.grey(size);
    // The reader's memory may have grown (and moved) since the last frame: take its view now.
    const out = this.reader.HEAPU8.subarray(ptr, ptr + size);
    greyOf(new Uint8Array(req.buffer, req.byteOffset, req.byteLength), req.bytesPerRow, region, out);
    const results = this.reader.readBarcodesFromPixmap(ptr, region.width, region.height, this.optionsOf(req));
    try {
      const barcodes: Barcode[] = [];
      for (let i = 0; i < results.size(); i++) {
        const r = results.get(i);
        if (r?.isValid === true) barcodes.push(toBarcode(r, region.x, region.y));
      }
      return barcodes;
    } finally {
      results.delete();
    }
  }

  private grey(size: number): number {
    if (size > this.bufferSize) {
      if (this.buffer !== 0) this.reader._free(this.buffer);
      this.buffer = this.reader._malloc(size);
      if (this.buffer === 0) {
        this.bufferSize = 0;
        throw new Error(`cannot reserve ${size} bytes for a frame`);
      }
      this.bufferSize = size;
    }
    return this.buffer;
  }

  private optionsOf(req: DecodeRequest): ZXingReaderOptions {
    const key = `${req.band ? 'band' : 'full'}|${req.maxSymbols}|${req.formats.join(',')}`;
    let o = this.options.get(key);
    if (o === undefined) {
      const base = req.band ? BAND_READER_OPTIONS : SCAN_READER_OPTIONS;
      o = zxingOptions({ ...base, maxNumberOfSymbols: req.maxSymbols, ...this.extra }, req.formats);
      this.options.set(key, o);
    }
    return o;
  }
}
