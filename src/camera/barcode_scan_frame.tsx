/*
 * Draws a barcode aiming frame on a canvas and keeps its scan line moving. The component holds one
 * number, the line's position as a fraction, which an animation-frame loop updates; a changed
 * position gives the paint callback a new identity for the canvas layer. The painter keeps nothing
 * between calls: it asks for the shapes at that position and draws them back to front.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { AppColors } from '../config/theme/app_colors';
import { withOpacity } from '../components/theme_colors';
import { CanvasLayer, resolveColor } from './canvas_layer';
import { scanFrameGeometry, type Fraction2, type FractionSize, type Line, type Rect4 } from './scan_geometry';

const PERIOD_MS = 3000;
const FROM = 0.05;
const TO = 0.95;
const MASK = 'rgba(204, 204, 204, 0.25)';

function fill(ctx: CanvasRenderingContext2D, r: Rect4): void {
  ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
}

/**
 * All lines share one path and one stroke call; the moveTo before each lineTo keeps separate lines
 * from being joined.
 */
function stroke(ctx: CanvasRenderingContext2D, lines: readonly Line[]): void {
  ctx.beginPath();
  for (const l of lines) {
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
  }
  ctx.stroke();
}

/** Paints the aiming frame: grey mask around it, corner marks, the glow band, its grid and the bright line. */
export function BarcodeScanPainter(ctx: CanvasRenderingContext2D, W: number, H: number, offset: Fraction2, size: FractionSize, value: number, colour: string): void {
  const g = scanFrameGeometry(W, H, offset, size, value);
  ctx.fillStyle = MASK;
  for (const r of g.mask) fill(ctx, r);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 3;
  ctx.lineCap = 'square';
  stroke(ctx, g.corners);
  const gradient = ctx.createLinearGradient(0, g.glow.top, 0, g.glow.bottom);
  for (const [stop, opacity] of [
    [0, 0],
    [0.4, 0.2],
    [0.65, 0.5],
    [0.85, 0.8],
    [1, 1],
  ] as const) {
    gradient.addColorStop(stop, withOpacity(colour, opacity));
  }
  ctx.fillStyle = gradient;
  fill(ctx, g.glow);
  ctx.strokeStyle = withOpacity(colour, 0.3);
  ctx.lineWidth = 0.5;
  ctx.lineCap = 'butt';
  stroke(ctx, g.grid);
  ctx.fillStyle = colour;
  fill(ctx, g.brightLine);
}

/** The animated aiming frame: the scan line runs from 5 % to 95 % of the frame every 3 s, again and again. */
export function BarcodeScanFrame({ offset, size }: { offset: Fraction2; size: FractionSize }): ReactElement {
  const [value, setValue] = useState(FROM);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number): void => {
      // The remainder makes the line jump back to the start rather than run backwards: at 4500 ms,
      // t is 1500 / 3000 = 0.5 and the value 0.05 + 0.9 × 0.5 = 0.5.
      const t = ((now - start) % PERIOD_MS) / PERIOD_MS;
      setValue(FROM + (TO - FROM) * t);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick overwrites frame, so this cancels the request still pending and ends the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  const colour = resolveColor(AppColors.primary);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, W: number, H: number) => BarcodeScanPainter(ctx, W, H, offset, size, value, colour),
    [offset, size, value, colour],
  );
  return <CanvasLayer paint={paint} testId="barcode-scan-frame" />;
}
