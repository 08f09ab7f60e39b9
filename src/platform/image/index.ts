import { FakeImageCodec } from './fake';
import { WebImageCodec } from './web';
import type { ImageCodec } from './types';

export { scaledSize } from './scale';
export * from './types';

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
