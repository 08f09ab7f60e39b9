import type { InputImageRotation } from './types';
import { BAND_FRACTION } from './reader_options';

/** A rectangle of frame pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a frame that is decoded: the whole frame, or for a linear-code scanner the aiming band,
 * the middle third of the upright picture across its whole width. In a frame turned by 90° or 270°
 * the upright rows are the frame's columns, so the band is the middle third of the columns.
 */
export function decodeRegion(width: number, height: number, rotation: InputImageRotation, band: boolean): PixelRect {
  if (!band) return { x: 0, y: 0, width, height };
  if (rotation === 90 || rotation === 270) {
    const w = Math.max(1, Math.min(width, Math.round(width * BAND_FRACTION)));
    return { x: Math.floor((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.max(1, Math.min(height, Math.round(height * BAND_FRACTION)));
  return { x: 0, y: Math.floor((height - h) / 2), width, height: h };
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Writes the grey value of each pixel of `region` of an RGBA frame (rows `bytesPerRow` apart) into
 * `out`, row after row, with the reader's own weights (R 306, G 601, B 117, rounded, over 1024).
 */
export function greyOf(rgba: Uint8Array | Uint8ClampedArray, bytesPerRow: number, region: PixelRect, out: Uint8Array | Uint8ClampedArray): void {
  const { x, y, width, height } = region;
  let o = 0;
  if (littleEndian && rgba.byteOffset % 4 === 0 && bytesPerRow % 4 === 0) {
    // One 32-bit read per pixel (little-endian: R in the low byte) instead of three byte reads.
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >> 2);
    const stride = bytesPerRow >> 2;
    for (let r = 0; r < height; r++) {
      let i = (y + r) * stride + x;
      const end = i + width;
      for (; i < end; i++) {
        const p = words[i];
        out[o++] = (306 * (p & 0xff) + 601 * ((p >>> 8) & 0xff) + 117 * ((p >>> 16) & 0xff) + 512) >> 10;
      }
    }
    return;
  }
  for (let r = 0; r < height; r++) {
    let i = (y + r) * bytesPerRow + x * 4;
    for (let c = 0; c < width; c++, i += 4) out[o++] = (306 * rgba[i] + 601 * rgba[i + 1] + 117 * rgba[i + 2] + 512) >> 10;
  }
}
