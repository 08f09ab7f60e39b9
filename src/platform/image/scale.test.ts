/*
 * Table test of the scaling rule: 4000 × 3000 has the ratios 2.08 and 2.78, and the smaller one
 * gives 1920 × 1440.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './scale';

describe('scaledSize within 1920 × 1080', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [1280, 720, 1280, 720],
    [2000, 900, 2000, 900],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});
