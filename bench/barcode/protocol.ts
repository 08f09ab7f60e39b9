/** A frame the benchmark page sends to one of its decoding workers; `buffer` is transferred. */
export interface BenchRequest {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly buffer: ArrayBuffer;
  /** Web names of the formats, [] for all. */
  readonly formats: readonly string[];
  /** Decode only the aiming band (as a linear-code scanner of the app does). */
  readonly band: boolean;
  readonly maxSymbols: number;
  /** zxing-wasm reader options beyond the app's (variants); ignored by the other readers. */
  readonly options?: Record<string, unknown>;
  /** How the app's decoder searches a whole frame (variants); ignored by the other readers. */
  readonly search?: { readonly reduce?: boolean; readonly bandRowStep?: number };
}

export interface BenchReply {
  readonly id: number;
  readonly texts: string[];
  readonly ms: number;
  readonly error?: string;
}
