/** Which way the boundary of the tab header's two halves leans. */
export enum SDirection {
  /** The left region reaches past the middle at the bottom, stops short of it at the top. */
  right = 'right',
  /** The mirror image: the right region reaches past the middle at the bottom. */
  left = 'left',
}

/** Radius of the two quarter circles of the boundary (design units, as screen pixels). */
export const SPLIT_ARC_RADIUS = 16;

/**
 * SVG path data of one region of a width × height box split by the curved boundary: for direction
 * `right` it runs from (w/2 − r, 0) along a quarter circle to (w/2, r), straight down to (w/2, h − r)
 * and along a second quarter circle to (w/2 + r, h); `left` is its mirror image. The radius shrinks
 * on boxes too small for it.
 */
export function splitRegionPath(width: number, height: number, direction: SDirection, side: 'left' | 'right'): string {
  const r = Math.max(0, Math.min(SPLIT_ARC_RADIUS, height / 2, width / 4));
  const mid = width / 2;
  const mirror = direction === SDirection.left;
  const x = (v: number): number => (mirror ? width - v : v);
  // Sweep flags of the two arcs in the unmirrored drawing; a mirror reverses the turning sense.
  const sweep = (flag: 0 | 1): number => (mirror ? 1 - flag : flag);
  const edgeX = side === 'left' ? 0 : width;
  const n = (v: number): string => String(Math.round(v * 1000) / 1000);
  return [
    `M${n(edgeX)} 0`,
    `L${n(x(mid - r))} 0`,
    `A${n(r)} ${n(r)} 0 0 ${sweep(1)} ${n(x(mid))} ${n(r)}`,
    `L${n(x(mid))} ${n(height - r)}`,
    `A${n(r)} ${n(r)} 0 0 ${sweep(0)} ${n(x(mid + r))} ${n(height)}`,
    `L${n(edgeX)} ${n(height)}`,
    'Z',
  ].join(' ');
}
