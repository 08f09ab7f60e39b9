/**
 * The reader settings of camera scanning, chosen by the barcode benchmark (bench/barcode): the formats
 * the scanner asks for, no try-harder pass, at most 4 symbols per frame, rotated and inverted symbols
 * not searched for (frames are upright; a label turned sideways is read once the operator turns it).
 */
export const SCAN_READER_OPTIONS = {
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: true,
  maxNumberOfSymbols: 4,
} as const;
