/*
 * Checks the back-press exit window at its exact border and across a restart.
 */
import { describe, expect, it } from 'vitest';
import { BackPressExit } from './back_press';

describe('back presses on the main shell', () => {
  it.each([
    ['1 000 000 µs apart leave', [0, 1_000_000], [false, true]],
    ['1 000 001 µs apart stay', [0, 1_000_001], [false, false]],
    ['a press 1.5 s after the first starts a new window; a third within it leaves', [0, 1_500_000, 2_400_000], [false, false, true]],
    ['a single press never leaves', [5_000_000], [false]],
  ])('%s', (_case, times, leaves) => {
    // One instance per row takes the presses in order; 2 400 000 − 1 500 000 = 900 000 leaves.
    const back = new BackPressExit();
    expect(times.map((t) => back.press(t))).toEqual(leaves);
  });
});
