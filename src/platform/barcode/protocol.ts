import type { Barcode } from './types';

/** One frame to decode; `buffer` is transferred, not copied. */
export interface DecodeRequest {
  readonly id: number;
  readonly formats: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly buffer: ArrayBuffer;
  readonly byteOffset: number;
  readonly byteLength: number;
}

export type DecodeReply = { readonly id: number; readonly barcodes: Barcode[] } | { readonly id: number; readonly error: string };
