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
 * `out`, row after row, with the reader's own weights (R 306, G 601, B 117, rounded, over 1024); with a
 * `rowStep` of n only every n-th row of the region, from its first (⌈height / n⌉ rows).
 */
export function greyOf(rgba: Uint8Array | Uint8ClampedArray, bytesPerRow: number, region: PixelRect, out: Uint8Array | Uint8ClampedArray, rowStep = 1): void {
  const { x, y, width, height } = region;
  let o = 0;
  if (littleEndian && rgba.byteOffset % 4 === 0 && bytesPerRow % 4 === 0) {
    // One 32-bit read per pixel (little-endian: R in the low byte) instead of three byte reads.
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >> 2);
    const stride = bytesPerRow >> 2;
    for (let r = 0; r < height; r += rowStep) {
      let i = (y + r) * stride + x;
      const end = i + width;
      for (; i < end; i++) {
        const p = words[i];
        out[o++] = (306 * (p & 0xff) + 601 * ((p >>> 8) & 0xff) + 117 * ((p >>> 16) & 0xff) + 512) >> 10;
      }
    }
    return;
  }
  for (let r = 0; r < height; r += rowStep) {
    let i = (y + r) * bytesPerRow + x * 4;
    for (let c = 0; c < width; c++, i += 4) out[o++] = (306 * rgba[i] + 601 * rgba[i + 1] + 117 * rgba[i + 2] + 512) >> 10;
  }
}

/**
 * Writes the frame at half resolution into `out` (⌊width / 2⌋ × ⌊height / 2⌋, row after row): each value
 * is the grey of two neighbouring pixels of an even row, their channels summed before the reader's
 * weights are applied. The pair is averaged, so fine bars blur into grey instead of aliasing along the
 * rows, the direction a linear code is read in; the odd rows are skipped, which halves the memory read
 * (the conversion costs as much as the reader's pass over the halved picture). An odd last row or
 * column is left out.
 */
export function halfGreyOf(rgba: Uint8Array | Uint8ClampedArray, bytesPerRow: number, width: number, height: number, out: Uint8Array | Uint8ClampedArray): void {
  const hw = width >> 1;
  const hh = height >> 1;
  let o = 0;
  if (littleEndian && rgba.byteOffset % 4 === 0 && bytesPerRow % 4 === 0) {
    // Red and blue of a pixel add up in one word (0x00BB00RR masked), green in place (0x0000GG00): two
    // pixels sum to at most 510 per channel, so the parts never carry into each other.
    const words = new Int32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >> 2);
    const stride = bytesPerRow >> 2;
    for (let r = 0; r < hh; r++) {
      let i = 2 * r * stride;
      const end = i + 2 * hw;
      for (; i < end; i += 2) {
        const a = words[i];
        const b = words[i + 1];
        const rb = (a & 0xff00ff) + (b & 0xff00ff);
        const g = (a & 0xff00) + (b & 0xff00);
        out[o++] = (306 * (rb & 0xffff) + ((601 * g) >> 8) + 117 * (rb >>> 16) + 1024) >> 11;
      }
    }
    return;
  }
  for (let r = 0; r < hh; r++) {
    let i = 2 * r * bytesPerRow;
    for (let c = 0; c < hw; c++, i += 8) out[o++] = (306 * (rgba[i] + rgba[i + 4]) + 601 * (rgba[i + 1] + rgba[i + 5]) + 117 * (rgba[i + 2] + rgba[i + 6]) + 1024) >> 11;
  }
}
