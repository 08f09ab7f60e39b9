/**
 * The reader settings of camera scanning, chosen by the barcode benchmark (bench/barcode.bench.ts): the
 * formats the scanner asks for, no try-harder pass, rotated and inverted symbols not searched for
 * (frames are upright; a label turned sideways is read once the operator turns it). A screen that takes
 * one code stops at the first symbol found (without try-harder the reader tries linear codes before
 * matrix codes, so a waybill's bars win over a QR code beside them); the camera test screen, which
 * draws every symbol in view, reads up to four. The reader's own downscaling is off: for a whole frame
 * the decoder itself reads a half-resolution copy first (see below), and the aiming band is small.
 */
export const SCAN_READER_OPTIONS = {
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: false,
  maxNumberOfSymbols: 1,
} as const;

/** Symbols read per frame by a scanner that shows every symbol in view. */
export const MAX_SYMBOLS_SHOWN = 4;

/**
 * A scanner that reads only linear codes decodes the aiming band: the middle third of the upright
 * frame, across its whole width (a linear code is read along its rows, so the band loses nothing the
 * operator aims at, and a third of the pixels is a third of the work), at full resolution. Screens that
 * read QR codes keep the full frame, since a tall code does not fit into the band.
 */
export const BAND_FRACTION = 1 / 3;
export const BAND_READER_OPTIONS = SCAN_READER_OPTIONS;

/**
 * Of an upright band every this many rows is read, each at full resolution: a linear code's bars cross
 * every row, so each row kept still holds the whole code, and the grey conversion (a large part of the
 * band's time) halves.
 */
export const BAND_ROW_STEP = 2;

/**
 * A whole frame whose shorter side has at least this many pixels is first read at half resolution
 * (a quarter of the pixels: pairs of pixels averaged along every other row). A waybill or QR code held
 * for scanning has modules of several pixels and reads there as well as at full resolution.
 */
export const REDUCE_MIN_SIDE = 600;

/**
 * The half-resolution pass also reports symbols it found but could not decode: such a frame is read
 * again at full resolution at once (a small code, or fine bars blurred by the halving).
 */
export const REDUCED_READER_OPTIONS = { ...SCAN_READER_OPTIONS, returnErrors: true } as const;

/**
 * Every this many whole frames one is read at full resolution only, so that a code too small to be
 * even noticed at half resolution is still read within a few frames (the camera screens decode one
 * frame in three, so about every third of a second at 30 frames a second).
 */
export const FULL_RESOLUTION_EVERY = 3;
