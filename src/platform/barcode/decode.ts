/**
 * Decoding of one frame with zxing-wasm, as the barcode worker runs it. The frame's grey values are
 * written straight into the reader's memory (one buffer kept from frame to frame) and handed to it as
 * a luminance picture, so no RGBA copy is made and only the decoded region is converted (a whole frame
 * first at half resolution).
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
import { decodeRegion, greyOf, halfGreyOf } from './decode_region';
import type { DecodeRequest } from './protocol';
import { BAND_READER_OPTIONS, BAND_ROW_STEP, FULL_RESOLUTION_EVERY, REDUCE_MIN_SIDE, REDUCED_READER_OPTIONS, SCAN_READER_OPTIONS } from './reader_options';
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

function toBarcode(r: ZXingReadResult, sx: number, sy: number, dx: number, dy: number): Barcode {
  const p = r.position;
  const corners = [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map((c) => ({ x: c.x * sx + dx, y: c.y * sy + dy }));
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

/** How a decoder searches a frame (the benchmark compares the choices). */
export interface FrameSearch {
  /** Read a whole frame's half-resolution copy first (default true); false reads it at full resolution only. */
  readonly reduce?: boolean;
  /** Rows of an upright band read: every this many (default BAND_ROW_STEP). */
  readonly bandRowStep?: number;
}

/** What a pass over the reader's grey picture found: the decoded symbols, and whether it saw one it could not decode. */
interface Pass {
  readonly barcodes: Barcode[];
  readonly undecoded: boolean;
}

/**
 * Decodes the frames of one worker with one reader module; `extra` adds reader options (benchmark
 * variants). The aiming band is read at full resolution, every other row. A whole frame (of at least
 * REDUCE_MIN_SIDE pixels on its shorter side) is read at half resolution first; it is read again at
 * full resolution when that pass saw a symbol it could not decode, and every FULL_RESOLUTION_EVERY-th
 * frame is read at full resolution only, so that a code too small for the reduced pass is still read
 * within a few frames.
 */
export class FrameDecoder {
  private buffer = 0;
  private bufferSize = 0;
  private readonly options = new Map<string, ZXingReaderOptions>();
  /** Whole frames decoded since the last one read at full resolution only. */
  private sinceFull = 0;

  private readonly reader: Reader;
  private readonly reduce: boolean;
  private readonly bandRowStep: number;

  constructor(
    reader: ZXingReaderModule,
    private readonly extra: ReaderOptions = {},
    search: FrameSearch = {},
  ) {
    this.reader = reader as Reader;
    this.reduce = search.reduce ?? true;
    this.bandRowStep = search.bandRowStep ?? BAND_ROW_STEP;
  }

  decode(req: DecodeRequest): Barcode[] {
    const rgba = new Uint8Array(req.buffer, req.byteOffset, req.byteLength);
    if (!req.band && this.reduce && Math.min(req.width, req.height) >= REDUCE_MIN_SIDE) {
      this.sinceFull += 1;
      if (this.sinceFull < FULL_RESOLUTION_EVERY) {
        const w = req.width >> 1;
        const h = req.height >> 1;
        const ptr = this.grey(w * h);
        halfGreyOf(rgba, req.bytesPerRow, req.width, req.height, this.reader.HEAPU8.subarray(ptr, ptr + w * h));
        const reduced = this.read(ptr, w, h, this.optionsOf('reduced', REDUCED_READER_OPTIONS, req), 2, 2, 0, 0);
        if (reduced.barcodes.length > 0 || !reduced.undecoded) return reduced.barcodes;
      }
      this.sinceFull = 0;
    }
    const region = decodeRegion(req.width, req.height, req.rotation, req.band);
    // An upright band's rows run along its linear codes: every other one is read (see BAND_ROW_STEP).
    const rowStep = req.band && (req.rotation === 0 || req.rotation === 180) ? this.bandRowStep : 1;
    const rows = Math.ceil(region.height / rowStep);
    const size = region.width * rows;
    if (size === 0) return [];
    const ptr = this.grey(size);
    // The reader's memory may have grown (and moved) since the last frame: take its view now.
    greyOf(rgba, req.bytesPerRow, region, this.reader.HEAPU8.subarray(ptr, ptr + size), rowStep);
    const kind = req.band ? 'band' : 'full';
    return this.read(ptr, region.width, rows, this.optionsOf(kind, req.band ? BAND_READER_OPTIONS : SCAN_READER_OPTIONS, req), 1, rowStep, region.x, region.y).barcodes;
  }

  /** Reads the grey picture at `ptr`; positions are scaled by (sx, sy) and moved by (dx, dy) into the frame. */
  private read(ptr: number, width: number, height: number, options: ZXingReaderOptions, sx: number, sy: number, dx: number, dy: number): Pass {
    const results = this.reader.readBarcodesFromPixmap(ptr, width, height, options);
    try {
      const barcodes: Barcode[] = [];
      let undecoded = false;
      for (let i = 0; i < results.size(); i++) {
        const r = results.get(i);
        if (r === undefined) continue;
        if (r.isValid) barcodes.push(toBarcode(r, sx, sy, dx, dy));
        else undecoded = true;
      }
      return { barcodes, undecoded };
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

  private optionsOf(kind: string, base: ReaderOptions, req: DecodeRequest): ZXingReaderOptions {
    const key = `${kind}|${req.maxSymbols}|${req.formats.join(',')}`;
    let o = this.options.get(key);
    if (o === undefined) {
      o = zxingOptions({ ...base, maxNumberOfSymbols: req.maxSymbols, ...this.extra }, req.formats);
      this.options.set(key, o);
    }
    return o;
  }
}
