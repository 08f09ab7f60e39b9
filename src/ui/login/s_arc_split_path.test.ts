import { describe, expect, it } from 'vitest';
import { SDirection, splitRegionPath } from './s_arc_split_path';

describe('splitRegionPath', () => {
  it.each([
    // right: the left region stops 16 short of the middle at the top and reaches 16 past it at the bottom
    [SDirection.right, 'left', 'M0 0 L34 0 A16 16 0 0 1 50 16 L50 44 A16 16 0 0 0 66 60 L0 60 Z'],
    [SDirection.right, 'right', 'M100 0 L34 0 A16 16 0 0 1 50 16 L50 44 A16 16 0 0 0 66 60 L100 60 Z'],
    // left: the mirror image, so the right region is the one reaching past the middle at the bottom
    [SDirection.left, 'left', 'M0 0 L66 0 A16 16 0 0 0 50 16 L50 44 A16 16 0 0 1 34 60 L0 60 Z'],
    [SDirection.left, 'right', 'M100 0 L66 0 A16 16 0 0 0 50 16 L50 44 A16 16 0 0 1 34 60 L100 60 Z'],
  ] as const)('%s, %s region of 100 × 60', (direction, side, want) => {
    expect(splitRegionPath(100, 60, direction, side)).toBe(want);
  });

  it('shrinks the arcs on a box lower than two radii', () => {
    expect(splitRegionPath(100, 20, SDirection.right, 'left')).toBe('M0 0 L40 0 A10 10 0 0 1 50 10 L50 10 A10 10 0 0 0 60 20 L0 20 Z');
  });
});
