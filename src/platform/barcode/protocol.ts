import type { Barcode, InputImageRotation } from './types';

/** One frame to decode; `buffer` is transferred, not copied. */
export interface DecodeRequest {
  readonly id: number;
  readonly formats: readonly string[];
  /** The most symbols to read; the reader stops at that many. */
  readonly maxSymbols: number;
  /** Decode only the aiming band (a linear-code scanner) instead of the whole frame. */
  readonly band: boolean;
  readonly rotation: InputImageRotation;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly buffer: ArrayBuffer;
  readonly byteOffset: number;
  readonly byteLength: number;
}

export type DecodeReply = { readonly id: number; readonly barcodes: Barcode[] } | { readonly id: number; readonly error: string };
