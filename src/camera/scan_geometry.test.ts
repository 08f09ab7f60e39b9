/*
 * Checks the plain arithmetic that places a camera picture and its overlays on a view, with no
 * canvas or DOM involved. The cases go from preview scale through point mapping to the aiming
 * frame, and each passes its own numbers, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { coverScale, scanFrameGeometry, translateX, translateY } from './scan_geometry';

describe('camera view geometry', () => {
  it('scales a 1920 × 1080 camera on a 1080 × 2340 portrait view by 1.2188 to cover it', () => {
    // The camera's landscape 1920 × 1080 stands upright as 1080 × 1920.
    expect(coverScale(1080, 2340, 1080, 1920)).toBeCloseTo(1.2188, 3);
    // Already covering on both axes: nothing to grow.
    expect(coverScale(720, 1280, 720, 1280)).toBe(1);
  });

  it.each([
    [0, 100, 200],
    [180, 100, 200],
    [90, 200, 100],
    [270, 200, 100],
  ] as const)('rotation %i maps point (100, 50) of a 400 × 200 frame to (%i, %i) on a 400 × 800 view', (rotation, viewX, viewY) => {
    expect(translateX(100, rotation, 400, 400, 200)).toBe(viewX);
    expect(translateY(50, rotation, 800, 400, 200)).toBe(viewY);
  });

  // The table's x = 100 lands mid-view at 200, where mirroring changes nothing. Here 30 × 400 /
  // 200 = 60, so the mirrored result must be 340.
  it('mirrors x for rotation 270', () => {
    expect(translateX(30, 270, 400, 400, 200)).toBe(400 - 60);
  });

  it('places the aiming frame and its scan line', () => {
    const at = (value: number) => scanFrameGeometry(400, 800, { x: 0.2, y: 0.25 }, { width: 0.65, height: 0.35 }, value);
    const g = at(0.05);
    expect(g.frame).toEqual({ left: 80, top: 200, right: 340, bottom: 480 });
    expect(g.mask).toEqual([
      { left: 0, top: 0, right: 80, bottom: 800 },
      { left: 340, top: 0, right: 400, bottom: 800 },
      { left: 80, top: 0, right: 340, bottom: 200 },
      { left: 80, top: 480, right: 340, bottom: 800 },
    ]);
    // The line sits at top + height × value: 200 + 280 × 0.05 = 214, and 200 + 280 × 0.95 = 466.
    expect(g.lineY).toBeCloseTo(214);
    expect(at(0.95).lineY).toBeCloseTo(466);
    // 5 horizontal grid lines and the vertical ones strictly inside the frame: at most 5 + 13.
    const vertical = g.grid.filter((l) => l.x1 === l.x2);
    expect(g.grid.length - vertical.length).toBe(5);
    // Lines step by 20 from the left edge; x = 80 is dropped because it must exceed 84.
    expect(vertical.map((l) => l.x1)).toEqual([100, 120, 140, 160, 180, 200, 220, 240, 260, 280, 300, 320]);
    expect(g.glow.top).toBeCloseTo(174);
  });
});
