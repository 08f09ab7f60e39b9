/*
 * Cuts a fraction rectangle out of a stored picture and saves it as a new JPEG. Orientation is
 * applied during decoding, so the fractions refer to the upright picture.
 */
import { canvasToJpeg } from '../camera/web';
import { appFolders, baseName, fileSystem, joinPath } from '../fs';
import { cropEdges, type FractionRect, type ImageCropper } from './types';

/**
 * Shared by all croppers of this module, so repeated crops of one picture get different names.
 */
let cropNumber = 0;

/** Crops on a canvas at scale 1.0 and writes a JPEG into the temporary folder. */
export class WebImageCropper implements ImageCropper {
  async crop(path: string, rect: FractionRect): Promise<string> {
    const fs = fileSystem();
    const bitmap = await createImageBitmap(await fs.readBlob(path), { imageOrientation: 'from-image' });
    try {
      const e = cropEdges(bitmap.width, bitmap.height, rect);
      // Edges can round to the same pixel: 0.5 and 0.5004 of 1000 both give 500. The minimum of 1
      // keeps the canvas from being empty.
      const width = Math.max(1, e.right - e.left);
      const height = Math.max(1, e.bottom - e.top);
      const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (ctx === null) throw new Error('图片裁剪失败');
      ctx.drawImage(bitmap, e.left, e.top, width, height, 0, 0, width, height);
      const out = await canvasToJpeg(canvas, 0.95);
      // No await stands between this step and the use of the number, so overlapping crops cannot
      // share one.
      cropNumber += 1;
      const stem = baseName(path).replace(/\.[^.]*$/, '');
      const target = joinPath(appFolders.temporary, `${stem}_crop_${cropNumber}.jpg`);
      await fs.write(target, out);
      return target;
    } finally {
      bitmap.close();
    }
  }
}
