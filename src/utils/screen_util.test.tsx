/*
 * Checks the three scaling functions on four screen sizes by overwriting the window's inner size,
 * which they read afresh at each call, and restores the measured size after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, sp, w } from './screen_util';

const original = { width: window.innerWidth, height: window.innerHeight };

function screenOf(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => screenOf(original.width, original.height));

describe('design scaling', () => {
  // In the third row 750 is capped at 600, so the ratio is 600 / 375 = 1.6 and w(100) gives 160.
  it.each([
    // width, height: w(100), h(100), sp(10)
    [375, 812, 100, 100, 10],
    [375, 667, 100, (100 * 667) / 812, 10],
    [750, 812, 160, 100, 16],
    [360, 1624, 96, 200, 9.6],
  ])('%i × %i: widths and text by the width, heights by the height', (width, height, ww, hh, s) => {
    screenOf(width, height);
    expect(w(100)).toBeCloseTo(ww);
    expect(h(100)).toBeCloseTo(hh);
    expect(sp(10)).toBeCloseTo(s);
  });
});
