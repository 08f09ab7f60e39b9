/*
 * Draws the outlines and values of detected barcodes on a canvas laid over the camera view. The
 * component wraps paintBarcodes in a callback for CanvasLayer, which supplies the context and the
 * canvas size. Box and corner positions arrive in image coordinates and are mapped to the canvas
 * before drawing, while label texts are broken to the width of the mapped box.
 */
import { useCallback, type ReactElement } from 'react';
import type { BarcodePaint } from './barcode_paint';
import { CanvasLayer } from './canvas_layer';
import { translateX, translateY } from './scan_geometry';

const OUTLINE = '#B2FF59';
const LABEL_BACKGROUND = 'rgba(0, 0, 0, 0.6)';

/** Draws one frame's barcodes: the outline through the corner points and the value at the box's top left. */
export function paintBarcodes(ctx: CanvasRenderingContext2D, W: number, H: number, paint: BarcodePaint): void {
  const { width: w, height: h } = paint.imageSize;
  const tx = (x: number) => translateX(x, paint.rotation, W, w, h);
  const ty = (y: number) => translateY(y, paint.rotation, H, w, h);
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUTLINE;
  ctx.font = '16px sans-serif';
  ctx.textBaseline = 'top';
  for (const b of paint.barcodes) {
    const left = tx(b.boundingBox.left);
    const top = ty(b.boundingBox.top);
    const right = tx(b.boundingBox.right);
    if (b.cornerPoints.length > 0) {
      ctx.beginPath();
      // Repeats the first corner at the end so that the stroke closes the outline.
      const pts = [...b.cornerPoints, b.cornerPoints[0]];
      pts.forEach((p, i) => (i === 0 ? ctx.moveTo(tx(p.x), ty(p.y)) : ctx.lineTo(tx(p.x), ty(p.y))));
      ctx.stroke();
    }
    const text = b.displayValue ?? '';
    // Mapping can put the right edge left of the left one, hence the absolute width here and the
    // smaller edge as x.
    const width = Math.abs(right - left);
    if (text === '' || width === 0) continue;
    const x = Math.min(left, right);
    const lines = wrap(ctx, text, width);
    ctx.fillStyle = LABEL_BACKGROUND;
    ctx.fillRect(x, top, width, lines.length * 20);
    ctx.fillStyle = OUTLINE;
    lines.forEach((line, i) => ctx.fillText(line, x, top + i * 20 + 2));
  }
}

/**
 * Breaks between characters, measured in the font already set on ctx. A character wider than the
 * box still gets a line of its own, so no empty line is pushed.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The barcode overlay of the camera view; a new paint (also an empty one) replaces the last outlines. */
export function BarcodeDetectorPainter({ paint }: { paint: BarcodePaint }): ReactElement {
  const draw = useCallback((ctx: CanvasRenderingContext2D, W: number, H: number) => paintBarcodes(ctx, W, H, paint), [paint]);
  return <CanvasLayer paint={draw} testId="barcode-overlay" />;
}
