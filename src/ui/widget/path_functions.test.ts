/*
 * Pins the geometry of the dashed frame and of the clip path with worked sizes. The dash steps
 * describe a moving pen, so one helper replays them and keeps just the strokes that leave a mark,
 * and another rounds away floating-point noise. The side tables can then list visible dashes
 * alone, while a separate case checks the raw steps, invisible ones included. The clip path is
 * compared as a whole string, so its number formatting matters too.
 */
import { describe, expect, it } from 'vitest';
import { BottomArcClipper } from './bottom_arc_clipper';
import { dashRectSteps, dashedLineSteps, type PathStep } from './dashedrec_widget';

/** The visible dashes of a path: every line step of non-zero length, as [from, to] points. */
function dashes(steps: PathStep[]): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  let x = 0;
  let y = 0;
  for (const s of steps) {
    // A zero-length line draws nothing but still moves the pen. For a 10 long line with dash 2,
    // the opening L to 0,0 is dropped and 2–4 and 6–8 remain.
    if (s.op === 'L' && Math.hypot(s.x - x, s.y - y) > 1e-9) out.push([x, y, s.x, s.y]);
    x = s.x;
    y = s.y;
  }
  return out;
}

function rounded(list: [number, number, number, number][]): number[][] {
  return list.map((d) => d.map((v) => Math.round(v * 100) / 100));
}

describe('dashed frame', () => {
  it('starts each line with a gap from its start point, dash and gap equally long', () => {
    expect(dashedLineSteps(0, 0, 10, 0, 2)).toEqual([
      { op: 'M', x: 0, y: 0 },
      { op: 'L', x: 0, y: 0 },
      { op: 'M', x: 2, y: 0 },
      { op: 'L', x: 4, y: 0 },
      { op: 'M', x: 6, y: 0 },
      { op: 'L', x: 8, y: 0 },
      { op: 'M', x: 10, y: 0 },
    ]);
  });

  it.each([
    // width, height: dashes of the top, right, bottom and left sides
    { width: 10, height: 4, top: [[2, 0, 4, 0], [6, 0, 8, 0]], right: [[10, 2, 10, 4]], bottom: [[2, 4, 4, 4], [6, 4, 8, 4]], left: [[0, 2, 0, 4]] },
    { width: 7, height: 6, top: [[2, 0, 4, 0]], right: [[7, 2, 7, 4]], bottom: [[2, 6, 4, 6]], left: [[0, 2, 0, 4]] },
    // a box 0 high: no side dashes, the top and bottom still dashed
    { width: 10, height: 0, top: [[2, 0, 4, 0], [6, 0, 8, 0]], right: [], bottom: [[2, 0, 4, 0], [6, 0, 8, 0]], left: [] },
  ])('$width × $height', ({ width, height, top, right, bottom, left }) => {
    // The sides come back in the order top, right, bottom, left.
    const [t, r, b, l] = dashRectSteps(width, height, 2).map((s) => rounded(dashes(s)));
    expect(t).toEqual(top);
    expect(r).toEqual(right);
    expect(b).toEqual(bottom);
    expect(l).toEqual(left);
  });
});

describe('BottomArcClipper', () => {
  // The curve starts and ends at height minus arc, with its control point at half the width on the
  // bottom edge: 200 − 20 = 180 and 375 / 2 = 187.5.
  it.each([
    { arc: 20, width: 375, height: 200, path: 'M0 0 L0 180 Q187.5 200 375 180 L375 0 L0 0 Z' },
    { arc: 40, width: 100, height: 50, path: 'M0 0 L0 10 Q50 50 100 10 L100 0 L0 0 Z' },
    // arc 0: the curve runs flat along the bottom edge
    { arc: 0, width: 80, height: 30, path: 'M0 0 L0 30 Q40 30 80 30 L80 0 L0 0 Z' },
  ])('arc $arc on $width × $height', ({ arc, width, height, path }) => {
    expect(new BottomArcClipper(arc).getClip(width, height)).toBe(path);
  });

  it('asks for a new clip only when the arc height changes', () => {
    expect(new BottomArcClipper(20).shouldReclip(new BottomArcClipper(20))).toBe(false);
    expect(new BottomArcClipper(40).shouldReclip(new BottomArcClipper(20))).toBe(true);
  });
});
