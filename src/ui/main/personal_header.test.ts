/*
 * Checks which top margin the personal header gets on either side of the width at which the name
 * needs a second line.
 */
import { expect, it } from 'vitest';
import { personalHeaderTopMargin } from './personal_header';

// At the 375-wide design the name line has 375 - 70 - 15 - 30 = 260.
it.each([
  ['a name that fits on one line', 200, 64],
  ['a name exactly as wide as the line', 260, 64],
  ['a longer name', 261, 34],
])('%s (width %i) gives the header top margin %i', (_case, nameWidth, margin) => {
  expect(personalHeaderTopMargin(nameWidth, 375)).toBe(margin);
});
