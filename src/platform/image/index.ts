import { FakeImageCodec } from './fake';
import { WebImageCodec } from './web';

export { scaledSize } from './scale';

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

let active: ImageCodec | undefined;

/** The active codec: the canvas codec in a browser, the fake where no canvas exists (Node). */
export function imageCodec(): ImageCodec {
  active ??= WebImageCodec.available() ? new WebImageCodec() : new FakeImageCodec();
  return active;
}

/** Installs the codec the app uses from now on (tests, the demo). */
export function installImageCodec(codec: ImageCodec): void {
  active = codec;
}
