/**
 * The image-crop layer: the canvas cropper wherever the browser decodes pictures (also under the fake
 * switch: cropping a generated picture is real work and cheap), the fake under Node.
 */
import { FakeImageCropper } from './fake';
import type { ImageCropper } from './types';
import { WebImageCropper } from './web';

export * from './types';

let active: ImageCropper | undefined;

export function imageCropper(): ImageCropper {
  active ??= typeof createImageBitmap === 'function' ? new WebImageCropper() : new FakeImageCropper();
  return active;
}

export function installImageCropper(cropper: ImageCropper): void {
  active = cropper;
}
