/**
 * Scaling from the 375 × 812 design to the screen. Widths (and lengths that follow the width) are
 * multiplied by the ratio of the screen width to 375, heights by the ratio of the screen height to
 * 812; text uses the width ratio (the system text scale is fixed at 1.0). This is the one place that
 * does the scaling.
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

function screenWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : Math.min(window.innerWidth || DESIGN_WIDTH, 600);
}

function screenHeight(): number {
  return typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT;
}

export const ScreenUtil = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  /** Ratio of the screen width to the design width. */
  get scale(): number {
    return screenWidth() / DESIGN_WIDTH;
  },
  /** Ratio of the screen height to the design height. */
  get scaleHeight(): number {
    return screenHeight() / DESIGN_HEIGHT;
  },
};

/** A design width (or any length that follows the width) in screen pixels. */
export function w(n: number): number {
  return n * ScreenUtil.scale;
}

/** A design height in screen pixels. */
export function h(n: number): number {
  return n * ScreenUtil.scaleHeight;
}

/** A design font size in screen pixels. */
export function sp(n: number): number {
  return n * ScreenUtil.scale;
}
