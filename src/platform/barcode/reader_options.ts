/**
 * The reader settings of camera scanning, chosen by the barcode benchmark (bench/barcode.bench.ts): the
 * formats the scanner asks for, no try-harder pass, rotated and inverted symbols not searched for
 * (frames are upright; a label turned sideways is read once the operator turns it). A screen that takes
 * one code stops at the first symbol found (without try-harder the reader tries linear codes before
 * matrix codes, so a waybill's bars win over a QR code beside them); the camera test screen, which
 * draws every symbol in view, reads up to four.
 */
export const SCAN_READER_OPTIONS = {
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: true,
  maxNumberOfSymbols: 1,
} as const;

/** Symbols read per frame by a scanner that shows every symbol in view. */
export const MAX_SYMBOLS_SHOWN = 4;

/**
 * A scanner that reads only linear codes decodes the aiming band: the middle third of the upright
 * frame, across its whole width (a linear code is read along its rows, so the band loses nothing the
 * operator aims at, and a third of the pixels is a third of the work). Full-frame downscaling is off
 * there: the band is already small. Screens that read QR codes keep the full frame, since a tall
 * code does not fit into the band.
 */
export const BAND_FRACTION = 1 / 3;
export const BAND_READER_OPTIONS = { ...SCAN_READER_OPTIONS, tryDownscale: false } as const;
