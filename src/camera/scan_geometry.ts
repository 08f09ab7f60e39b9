/** The geometry of the camera view and its overlays, kept apart from drawing so it can be checked. */
import type { InputImageRotation } from '../platform/barcode/types';

/**
 * How much the upright preview must grow, once it fits the view, to cover the whole view (the excess
 * overflows on one axis instead of leaving bars). With the camera's own landscape size (w × h) the
 * upright preview is h × w, so this is the rule s = (view width / view height) × (w / h), 1/s when s < 1.
 */
export function coverScale(viewWidth: number, viewHeight: number, uprightWidth: number, uprightHeight: number): number {
  if (viewWidth <= 0 || viewHeight <= 0 || uprightWidth <= 0 || uprightHeight <= 0) return 1;
  const s = (viewWidth / viewHeight) * (uprightHeight / uprightWidth);
  return s < 1 ? 1 / s : s;
}

/** The size of the upright preview fitted (contained) into the view. */
export function containSize(viewWidth: number, viewHeight: number, uprightWidth: number, uprightHeight: number): { width: number; height: number } {
  if (uprightWidth <= 0 || uprightHeight <= 0) return { width: viewWidth, height: viewHeight };
  const k = Math.min(viewWidth / uprightWidth, viewHeight / uprightHeight);
  return { width: uprightWidth * k, height: uprightHeight * k };
}

/** A frame x coordinate on a view W wide, for a frame of w × h and its rotation. */
export function translateX(x: number, rotation: InputImageRotation, viewWidth: number, imageWidth: number, imageHeight: number): number {
  switch (rotation) {
    case 90:
      return (x * viewWidth) / imageHeight;
    case 270:
      return viewWidth - (x * viewWidth) / imageHeight;
    default:
      return (x * viewWidth) / imageWidth;
  }
}

/** A frame y coordinate on a view H high. */
export function translateY(y: number, rotation: InputImageRotation, viewHeight: number, imageWidth: number, imageHeight: number): number {
  return rotation === 90 || rotation === 270 ? (y * viewHeight) / imageWidth : (y * viewHeight) / imageHeight;
}

export interface Fraction2 {
  readonly x: number;
  readonly y: number;
}

export interface FractionSize {
  readonly width: number;
  readonly height: number;
}

export interface Rect4 {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface ScanFrameGeometry {
  readonly frame: Rect4;
  /** The four grey rectangles around the clear frame. */
  readonly mask: readonly Rect4[];
  /** Two lines of 10 from each corner along its edges, into the frame. */
  readonly corners: readonly Line[];
  /** The scan line's y. */
  readonly lineY: number;
  /** The glow band above the scan line (it may reach above the frame). */
  readonly glow: Rect4;
  readonly grid: readonly Line[];
  /** The bright line: 2 high, 2 in from each side. */
  readonly brightLine: Rect4;
}

const CORNER = 10;
const GLOW = 40;

/** The aiming frame on a view of W × H: frame at `offset` of `size` (fractions), scan line at `value` (0.05 … 0.95). */
export function scanFrameGeometry(W: number, H: number, offset: Fraction2, size: FractionSize, value: number): ScanFrameGeometry {
  const L = W * offset.x;
  const T = H * offset.y;
  const FW = W * size.width;
  const FH = H * size.height;
  const R = L + FW;
  const B = T + FH;
  const Y = T + FH * value;
  const grid: Line[] = [];
  for (let i = 0; i <= 4; i++) grid.push({ x1: L + 4, y1: Y - GLOW + 10 * i, x2: R - 4, y2: Y - GLOW + 10 * i });
  for (let i = 0; i <= 12; i++) {
    const x = L + 20 * i;
    if (x > L + 4 && x < R - 4) grid.push({ x1: x, y1: Y - GLOW, x2: x, y2: Y - 2 });
  }
  return {
    frame: { left: L, top: T, right: R, bottom: B },
    mask: [
      { left: 0, top: 0, right: L, bottom: H },
      { left: R, top: 0, right: W, bottom: H },
      { left: L, top: 0, right: R, bottom: T },
      { left: L, top: B, right: R, bottom: H },
    ],
    corners: [
      { x1: L, y1: T, x2: L + CORNER, y2: T },
      { x1: L, y1: T, x2: L, y2: T + CORNER },
      { x1: L, y1: B, x2: L + CORNER, y2: B },
      { x1: L, y1: B, x2: L, y2: B - CORNER },
      { x1: R, y1: T, x2: R - CORNER, y2: T },
      { x1: R, y1: T, x2: R, y2: T + CORNER },
      { x1: R, y1: B, x2: R - CORNER, y2: B },
      { x1: R, y1: B, x2: R, y2: B - CORNER },
    ],
    lineY: Y,
    glow: { left: L, top: Y - GLOW, right: R, bottom: Y },
    grid,
    brightLine: { left: L + 2, top: Y - 1, right: L + 2 + FW - 4, bottom: Y + 1 },
  };
}
