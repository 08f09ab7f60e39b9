/*
 * Draws real barcodes into padded RGBA frames with the zxing writer and passes them to
 * FrameDecoder running the real reader module. The setup hook has to load both WebAssembly
 * binaries from disk before any frame can be drawn or decoded. A decoder counts whole frames
 * between calls, and that count decides whether a frame is read at half or full resolution, so the
 * whole-frame tests each build their own decoder.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { FrameDecoder } from './decode';
import { FULL_RESOLUTION_EVERY } from './reader_options';
import type { DecodeRequest } from './protocol';
import { zxingFormatsOf, type BarcodeFormat } from './types';

const W = 1280;
const H = 720;
const WAYBILL = 'YT7712345678901';
const LOGIN = '{"action":"login_machine","data":"/x?key=T1&station_id="}';

const wasm = (path: string) => readFileSync(createRequire(import.meta.url).resolve(path)).buffer;
let decoder: FrameDecoder;
/**
 * Gives no binary of its own, so it must run after the setup hook has prepared the reader. The new
 * decoder's frame count starts at zero.
 */
const freshDecoder = async () => new FrameDecoder(await prepareReader({ fireImmediately: true }));

beforeAll(async () => {
  // The writer only keeps its settings here and loads at the first writeBarcode; the reader is
  // instantiated at once because FrameDecoder needs the module itself.
  prepareWriter({ overrides: { wasmBinary: wasm('zxing-wasm/writer/zxing_writer.wasm') } });
  decoder = new FrameDecoder(await prepareReader({ overrides: { wasmBinary: wasm('zxing-wasm/reader/zxing_reader.wasm') }, fireImmediately: true }));
});

interface Symbol {
  text: string;
  format: 'Code128' | 'QRCode';
  /** Top-left corner in the frame, module size in pixels and, for a linear code, its bar height. */
  x: number;
  y: number;
  scale: number;
  height?: number;
}

/** A white RGBA frame with the symbols drawn in black; rows padded as a camera plane may be. */
async function frame(symbols: Symbol[], bytesPerRow = W * 4 + 64): Promise<Uint8Array> {
  // Filling with 255 makes the pixels white and opaque, and fills the 64 padding bytes of each row
  // too.
  const px = new Uint8Array(bytesPerRow * H).fill(255);
  for (const s of symbols) {
    const { symbol } = await writeBarcode(s.text, { format: s.format });
    const rows = s.height ?? symbol.height * s.scale;
    for (let y = 0; y < rows; y++) {
      // With a height given, every drawn row repeats the symbol's first row, which stretches the
      // bars to that height; otherwise each module becomes a square of `scale` pixels.
      const sy = s.height === undefined ? Math.floor(y / s.scale) : 0;
      for (let x = 0; x < symbol.width * s.scale; x++) {
        // In the writer's picture 0 is dark, so any other value leaves the white background as it
        // is.
        if (symbol.data[sy * symbol.width + Math.floor(x / s.scale)] !== 0) continue;
        // Rows advance by the padded stride: the first pixel of a symbol at (200, 320) lies at 320
        // * 5184 + 200 * 4 = 1659680.
        const i = (s.y + y) * bytesPerRow + (s.x + x) * 4;
        px[i] = px[i + 1] = px[i + 2] = 0;
      }
    }
  }
  return px;
}

function request(px: Uint8Array, formats: BarcodeFormat[], band: boolean, maxSymbols = 1): DecodeRequest {
  // The stride has to equal the default of `frame`, 1280 * 4 + 64 = 5184 bytes, or the rows would
  // be read skewed. Rotation 0 makes a band upright, so the decoder applies its row step to it.
  return { id: 1, formats: zxingFormatsOf(formats), maxSymbols, band, rotation: 0, width: W, height: H, bytesPerRow: W * 4 + 64, buffer: px.buffer as ArrayBuffer, byteOffset: 0, byteLength: px.byteLength };
}

describe('decoding a camera frame', () => {
  const middle: Symbol = { text: WAYBILL, format: 'Code128', x: 200, y: 320, scale: 5, height: 80 };
  // Below the band (rows 240 to 480), still on the rows a whole-frame pass scans.
  const low: Symbol = { text: WAYBILL, format: 'Code128', x: 200, y: 490, scale: 5, height: 80 };
  const corner: Symbol = { text: LOGIN, format: 'QRCode', x: 950, y: 40, scale: 6 };
  const qr: Symbol = { text: LOGIN, format: 'QRCode', x: 500, y: 200, scale: 8 };

  it('a linear-code scanner reads a code in the aiming band, with its place in the whole frame', async () => {
    // The shared decoder is fine here, since band requests neither read nor change the whole-frame
    // count.
    const [code, ...more] = decoder.decode(request(await frame([middle]), ['code_128'], true));
    expect(more).toEqual([]);
    expect(code.displayValue).toBe(WAYBILL);
    expect(code.format).toBe('code_128');
    expect(code.boundingBox.left).toBeGreaterThanOrEqual(195);
    // Checks that band positions are mapped back into the frame. The band starts at row 240 and
    // every other row is read, so frame row 320 is row 40 of the decoded picture, and 40 * 2 + 240
    // = 320.
    expect(code.boundingBox.top).toBeGreaterThanOrEqual(320);
    expect(code.boundingBox.bottom).toBeLessThanOrEqual(400);
  });

  // Each case on a fresh decoder: its first whole frame is read at half resolution.
  it.each([
    { what: 'a linear code below the band, for a linear-code scanner', symbols: [low], formats: ['code_128'], band: true, max: 1, read: [] },
    { what: 'the same code, for a scanner of every format (whole frame)', symbols: [low], formats: ['all'], band: false, max: 1, read: [WAYBILL] },
    { what: 'a QR code, for the QR scanner', symbols: [qr], formats: ['qr_code'], band: false, max: 1, read: [LOGIN] },
    { what: 'a waybill beside a QR code, one symbol: the waybill', symbols: [low, corner], formats: ['all'], band: false, max: 1, read: [WAYBILL] },
    { what: 'both, for a screen that shows every symbol', symbols: [low, corner], formats: ['all'], band: false, max: 4, read: [LOGIN, WAYBILL] },
  ] as const)('$what', async ({ symbols, formats, band, max, read }) => {
    const found = (await freshDecoder()).decode(request(await frame([...symbols]), [...formats], band, max));
    // Both sides are sorted, so the order in which the reader reports the symbols does not matter.
    expect(found.map((b) => b.displayValue).sort()).toEqual([...read].sort());
  });

  it('a code read at half resolution has its place in the whole frame', async () => {
    const [code] = (await freshDecoder()).decode(request(await frame([qr]), ['qr_code'], false));
    // The symbol is drawn from (500, 200), 8 pixels a module.
    const side = 8 * (await writeBarcode(LOGIN, { format: 'QRCode' })).symbol.width;
    const { left, top, right, bottom } = code.boundingBox;
    // Half-resolution positions are doubled, so a left edge found at 250 becomes 500 and an error
    // of one reduced pixel becomes two. The tolerance of 4 therefore allows two reduced pixels.
    for (const [got, drawn] of [[left, 500], [top, 200], [right, 500 + side], [bottom, 200 + side]]) expect(Math.abs(got - drawn)).toBeLessThanOrEqual(4);
  });

  // Modules of 3 pixels: found at half resolution (a module and a half there), but not decoded.
  const small: Symbol = { text: LOGIN, format: 'QRCode', x: 600, y: 300, scale: 3 };

  it('a code too fine for half resolution is read at full resolution on the same frame once the reduced pass sees it', async () => {
    // A single call must be enough: the reduced pass returns no barcode but reports an undecoded
    // symbol, so decode goes on to the full-resolution pass instead of returning.
    const found = (await freshDecoder()).decode(request(await frame([small]), ['qr_code'], false));
    expect(found.map((b) => b.displayValue)).toEqual([LOGIN]);
  });

  it.each(['qr_code', 'all'] as const)('with %s, a code the reduced pass does not see is read within a few frames', async (format) => {
    // Modules of 1 pixel: nothing left of them at half resolution; the frame read at full resolution only reads it.
    const px = await frame([{ ...small, scale: 1 }]);
    // One decoder has to serve all the calls, because its count must build up from frame to frame.
    const d = await freshDecoder();
    const reads = Array.from({ length: FULL_RESOLUTION_EVERY }, () => d.decode(request(px, [format], false)).length);
    // The count stays below FULL_RESOLUTION_EVERY for all calls but the last, and those return
    // empty after the reduced pass; the last call reaches it, skips that pass and reads the code.
    expect(reads).toEqual([...Array<number>(FULL_RESOLUTION_EVERY - 1).fill(0), 1]);
  });
});
