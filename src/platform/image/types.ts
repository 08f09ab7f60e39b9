export interface CompressOptions {
  /** The picture is scaled down, keeping its proportions, but never below these bounds. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/**
 * Turns a photo into the JPEG that uploads send: decoded with the orientation its camera data states
 * applied, scaled down within the bounds, written without the camera metadata. Yields null when the
 * image cannot be decoded or nothing comes out of the encoder.
 */
export interface ImageCodec {
  compress(input: Blob, options: CompressOptions): Promise<Blob | null>;
}
