/*
 * Checks which part of a camera frame goes to the barcode reader and how its pixels become grey
 * values. The first group compares computed rectangles and the linear-only test with fixed tables.
 * The other two build tiny RGBA frames by hand and run the same pixels through the word-wise and
 * the byte-wise loop, which must agree. Padding bytes of 9 at the row ends would show up in the
 * output if a row were read too far.
 */
import { describe, expect, it } from 'vitest';
import { decodeRegion, greyOf, halfGreyOf } from './decode_region';
import { readsOnlyLinear, type BarcodeFormat } from './types';

describe('the decoded part of a frame', () => {
  // In the 90° case a third of 1280 rounds to 427 columns, and the 853 left over halve to 426.5,
  // floored to x = 426. With two rows the third rounds to 1, so the band is never empty.
  it.each([
    { what: 'a QR or every-format scanner: the whole frame', w: 1280, h: 720, rotation: 0, band: false, region: { x: 0, y: 0, width: 1280, height: 720 } },
    { what: 'a linear scanner, upright frame: the middle third of the rows', w: 1280, h: 720, rotation: 0, band: true, region: { x: 0, y: 240, width: 1280, height: 240 } },
    { what: 'upside down: the same rows', w: 1280, h: 720, rotation: 180, band: true, region: { x: 0, y: 240, width: 1280, height: 240 } },
    { what: 'turned by 90°: the middle third of the columns', w: 1280, h: 720, rotation: 90, band: true, region: { x: 426, y: 0, width: 427, height: 720 } },
    { what: 'a portrait frame', w: 720, h: 1280, rotation: 0, band: true, region: { x: 0, y: 426, width: 720, height: 427 } },
    { what: 'a frame of two rows keeps one', w: 4, h: 2, rotation: 0, band: true, region: { x: 0, y: 0, width: 4, height: 1 } },
  ] as const)('$what', ({ w, h, rotation, band, region }) => {
    expect(decodeRegion(w, h, rotation, band)).toEqual(region);
  });

  // The empty list means every format, so it must give false although every() on an empty array is
  // true.
  it.each<[readonly BarcodeFormat[], boolean]>([
    [['code_128'], true],
    [['ean_13', 'code_39', 'itf'], true],
    [['code_128', 'qr_code'], false],
    [['all'], false],
    [[], false],
    [['pdf417'], false],
  ])('formats %j read only linear codes: %s', (formats, linear) => {
    expect(readsOnlyLinear(formats)).toBe(linear);
  });
});

describe('grey values of a region', () => {
  // A 3 × 2 frame with rows padded to 16 bytes: white, black, pure red / green, blue, grey 128.
  const row0 = [255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 9, 9, 9, 9];
  const row1 = [0, 255, 0, 255, 0, 0, 255, 255, 128, 128, 128, 255, 9, 9, 9, 9];
  const frame = new Uint8Array([...row0, ...row1]);

  it('uses the reader weights on aligned and unaligned rows alike, and only the region (or every other row of it)', () => {
    // Pure red gives (306 × 255 + 512) >> 10 = 76, green 150 and blue 29; white stays 255 because
    // the weights add up to 1024.
    const expected = [255, 0, 76, 150, 29, 128];
    const aligned = new Uint8Array(6);
    greyOf(frame, 16, { x: 0, y: 0, width: 3, height: 2 }, aligned);
    expect([...aligned]).toEqual(expected);

    // A view starting at byte 1 cannot be read as 32-bit words, which forces the byte-wise loop.
    const shifted = new Uint8Array(frame.length + 1);
    shifted.set(frame, 1);
    const unaligned = new Uint8Array(6);
    greyOf(shifted.subarray(1), 16, { x: 0, y: 0, width: 3, height: 2 }, unaligned);
    expect([...unaligned]).toEqual(expected);

    const part = new Uint8Array(2);
    // Starts at blue in the second row and stops before the padding.
    greyOf(frame, 16, { x: 1, y: 1, width: 2, height: 1 }, part);
    expect([...part]).toEqual([29, 128]);

    const everyOther = new Uint8Array(3);
    greyOf(frame, 16, { x: 0, y: 0, width: 3, height: 2 }, everyOther, 2);
    expect([...everyOther]).toEqual(expected.slice(0, 3));
  });
});

describe('grey values at half resolution', () => {
  // A 5 × 3 frame, rows padded to 24 bytes. Even row 0: two white pixels, then red and green; the odd
  // row 1 (black), the odd last column and row (grey 7) are left out.
  const px = (r: number, g: number, b: number) => [r, g, b, 255];
  const white = px(255, 255, 255);
  const black = px(0, 0, 0);
  const odd = px(7, 7, 7);
  const pad = [9, 9, 9, 9];
  const row0 = [...white, ...white, ...px(255, 0, 0), ...px(0, 255, 0), ...odd, ...pad];
  const row1 = [...black, ...black, ...black, ...black, ...odd, ...pad];
  const row2 = [...odd, ...odd, ...odd, ...odd, ...odd, ...pad];
  const frame = new Uint8Array([...row0, ...row1, ...row2]);

  it('is the grey of the summed channels of each pixel pair of an even row, with the reader weights, aligned or not', () => {
    // White pairs stay 255. Red and green sum to 907 × 255 = 231285, and over 2048 that rounds to
    // 113.
    const expected = [255, Math.round(((306 + 601) * 255) / 2048)];
    const aligned = new Uint8Array(2);
    halfGreyOf(frame, 24, 5, 3, aligned);
    expect([...aligned]).toEqual(expected);

    const shifted = new Uint8Array(frame.length + 1);
    shifted.set(frame, 1);
    const unaligned = new Uint8Array(2);
    halfGreyOf(shifted.subarray(1), 24, 5, 3, unaligned);
    expect([...unaligned]).toEqual(expected);
  });
});
