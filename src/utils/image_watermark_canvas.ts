/*
 * Paints the stamp onto a photo with the browser's 2D canvas and encodes the result as PNG. decode
 * wraps an ImageBitmap, and stamp takes that same picture back, measures the text, gets the
 * positions from the shared geometry and paints photo, box and text in that order. The canvas
 * lives for one stamp call, while closing the picture is left to the caller.
 */
import { WATERMARK_STYLE, watermarkFontSize, watermarkGeometry, type WatermarkPainter, type WatermarkPicture } from './image_watermark_style';

class BitmapPicture implements WatermarkPicture {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Hides the difference between the two canvas kinds: convertToBlob rejects when encoding fails,
 * while toBlob hands over null, hence the nullable result.
 */
function makeCanvas(width: number, height: number): { ctx: Canvas2D; toPng: () => Promise<Blob | null>; release: () => void } {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    return {
      ctx,
      toPng: () => canvas.convertToBlob({ type: 'image/png' }),
      release: () => {
        // A size of zero lets the pixel memory go without waiting for garbage collection.
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  return {
    ctx,
    toPng: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/** A blur radius as the canvas's shadow blur (twice the Gaussian sigma that the radius stands for). */
function shadowBlur(radius: number): number {
  // A radius of 4 gives 2 × (4 × 0.57735 + 0.5) ≈ 5.62.
  return 2 * (radius * 0.57735 + 0.5);
}

/**
 * The stamp drawn on a canvas: the photo unscaled at the top-left corner, the rounded box, then the
 * white text with its shadow; encoded as PNG. The photo is decoded and drawn at full resolution.
 */
export const canvasWatermarkPainter: WatermarkPainter = {
  async decode(file: Blob): Promise<WatermarkPicture> {
    return new BitmapPicture(await createImageBitmap(file));
  },

  async stamp(picture: WatermarkPicture, text: string): Promise<Uint8Array | null> {
    if (!(picture instanceof BitmapPicture)) throw new Error('not a decoded bitmap');
    const { width, height } = picture;
    const { ctx, toPng, release } = makeCanvas(width, height);
    try {
      ctx.drawImage(picture.bitmap, 0, 0);
      const fontSize = watermarkFontSize(width, height);
      // The font must be set before measureText, which measures with the current one.
      ctx.font = `${WATERMARK_STYLE.fontWeight} ${fontSize}px ${WATERMARK_STYLE.fontFamily}`;
      ctx.textBaseline = 'alphabetic';
      ctx.textAlign = 'left';
      const metrics = ctx.measureText(text);
      // Missing or zero metrics fall back to shares of the font size: at 180 px, 167.4 above and
      // 43.2 below the baseline.
      const ascent = metrics.fontBoundingBoxAscent || fontSize * 0.93;
      const descent = metrics.fontBoundingBoxDescent || fontSize * 0.24;
      const g = watermarkGeometry(width, height, metrics.width, ascent + descent);

      ctx.fillStyle = WATERMARK_STYLE.boxColor;
      ctx.beginPath();
      ctx.roundRect(g.box.left, g.box.top, g.box.right - g.box.left, g.box.bottom - g.box.top, g.box.radius);
      ctx.fill();

      // Set only after the box is filled, or the box would cast a shadow too.
      ctx.shadowColor = WATERMARK_STYLE.shadowColor;
      ctx.shadowOffsetX = WATERMARK_STYLE.shadowOffsetX;
      ctx.shadowOffsetY = WATERMARK_STYLE.shadowOffsetY;
      ctx.shadowBlur = shadowBlur(WATERMARK_STYLE.shadowBlurRadius);
      ctx.fillStyle = WATERMARK_STYLE.color;
      // fillText expects the baseline, but textY is the text's top, so the ascent is added.
      ctx.fillText(text, g.textX, g.textY + ascent);

      // Awaited inside the try, because release in the finally block would otherwise empty the
      // canvas during encoding.
      const blob = await toPng();
      if (!blob || blob.size === 0) return null;
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      release();
    }
  },
};
