/*
 * Decodes a photo, sizes it through `scaledSize` and draws it on a canvas that encodes the JPEG. A
 * failed decode, a missing 2D context and an empty encoder result all end as null.
 */
import type { CompressOptions, ImageCodec } from './types';
import { scaledSize } from './scale';

/**
 * The browser's image codec: `createImageBitmap` decodes the photo and applies the orientation that
 * its camera data states; a canvas scales it and encodes a JPEG, which carries no camera metadata.
 */
export class WebImageCodec implements ImageCodec {
  static available(): boolean {
    return typeof createImageBitmap === 'function' && (typeof OffscreenCanvas === 'function' || typeof document !== 'undefined');
  }

  async compress(input: Blob, options: CompressOptions): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(input, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      if (width <= 0 || height <= 0) return null;
      // Canvas encoders take a quality from 0 to 1, so 85 becomes 0.85; the clamp turns 0 into
      // 0.01 and 120 into 1.
      const quality = Math.min(100, Math.max(1, options.quality)) / 100;
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.drawImage(bitmap, 0, 0, width, height);
        const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        return out.size > 0 ? out : null;
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, width, height);
      // `toBlob` answers through a callback, with null when no image could be made, so a promise
      // wraps it.
      const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      return out && out.size > 0 ? out : null;
    } finally {
      // Runs on the early null returns too, and frees the decoded pixels without waiting for
      // garbage collection.
      bitmap.close();
    }
  }
}
