import { describe, expect, it } from 'vitest';
import { TOAST_GAP, toastTop } from './toast_place';

describe('toastTop', () => {
  it.each([
    // box (top, bottom) or none, toast height, screen height → the toast's top edge (null: the middle)
    ['no open overlay', null, 40, 812, null],
    ['a centred dialog: in the band above it', { top: 240, bottom: 572 }, 40, 812, 100],
    ['a bottom sheet: above it', { top: 400, bottom: 812 }, 40, 812, 180],
    ['a dialog at the top: in the band below it', { top: 20, bottom: 500 }, 40, 812, 636],
    ['a box that leaves no band free: the top edge', { top: 50, bottom: 780 }, 40, 812, TOAST_GAP],
    ['just room above', { top: 40 + 2 * TOAST_GAP, bottom: 780 }, 40, 812, TOAST_GAP],
  ])('%s', (_case, box, height, screen, top) => {
    expect(toastTop(box, height, screen)).toBe(top);
  });
});
