/**
 * Clips a box to a curved lower edge: straight sides down to `arcHeight` above the bottom, then a quadratic
 * curve through the bottom centre's control point. The curve's lowest point lies `arcHeight / 2` above the
 * bottom edge. Apply the path as CSS `clip-path: path(...)` on a box of the measured size.
 */
export class BottomArcClipper {
  constructor(readonly arcHeight: number) {}

  /** SVG path data for a width × height box. */
  getClip(width: number, height: number): string {
    const a = this.arcHeight;
    return `M0 0 L0 ${height - a} Q${width / 2} ${height} ${width} ${height - a} L${width} 0 L0 0 Z`;
  }

  /** A new clipper needs a new clip only when its arc height differs. */
  shouldReclip(oldClipper: BottomArcClipper): boolean {
    return oldClipper.arcHeight !== this.arcHeight;
  }

  /** The clip as a CSS `clip-path` value. */
  cssClipPath(width: number, height: number): string {
    return `path('${this.getClip(width, height)}')`;
  }
}
