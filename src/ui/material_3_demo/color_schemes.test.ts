/*
 * Checks the generated colour schemes by measurable properties such as hue, tone and contrast
 * instead of fixed hex values, then the seed menu and the choice of black or white text. The
 * helpers measure the hex strings that schemeFromSeed returns.
 */
import { describe, expect, it } from 'vitest';
import { argbFromHex, Hct } from '@material/material-color-utilities';
import { COLOR_ROLES, contrastingText, luminance, schemeFromSeed, SEED_COLORS } from './color_schemes';

const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
/**
 * Hue is an angle, so the shorter way round counts: 350 and 10 are 20 apart, not 340.
 */
const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top, so the argument order does not matter and the ratio is at
  // least 1; black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [Math.max(luminance(a), luminance(b)), Math.min(luminance(a), luminance(b))];
  return (hi + 0.05) / (lo + 0.05);
};

describe('schemeFromSeed', () => {
  it.each([
    ['cFF00BE7E', 0xff00be7e],
    ['Pink', 0xffe91e63],
  ])('builds light and dark schemes from %s', (_label, seed) => {
    const light = schemeFromSeed(seed, false);
    const dark = schemeFromSeed(seed, true);
    for (const s of [light, dark]) {
      // Compares order as well as names: keys are inserted in COLOR_ROLES order.
      expect(Object.keys(s)).toEqual([...COLOR_ROLES]);
      for (const role of COLOR_ROLES) expect(s[role]).toMatch(/^#[0-9a-f]{6}$/);
      expect(hueGap(hue(s.primary), Hct.fromInt(seed).hue)).toBeLessThan(15);
      expect(contrast(s.primary, s.onPrimary)).toBeGreaterThan(4.5);
      expect(contrast(s.surface, s.onSurface)).toBeGreaterThan(7);
    }
    // primary sits at tone 40 in light mode and 80 in dark mode; the surface flips
    expect([Math.round(tone(light.primary)), Math.round(tone(dark.primary))]).toEqual([40, 80]);
    expect(tone(light.surface)).toBeGreaterThan(90);
    expect(tone(dark.surface)).toBeLessThan(10);
    // fixed roles are the same in both modes
    for (const role of ['primaryFixed', 'onPrimaryFixed', 'primaryFixedDim', 'secondaryFixed', 'tertiaryFixedDim'] as const) {
      expect(dark[role]).toBe(light[role]);
    }
    // The inverse primary of one mode is the primary of the other.
    expect(light.inversePrimary).toBe(dark.primary);
  });

  it('gives different schemes for different seeds', () => {
    expect(schemeFromSeed(0xff00be7e, false).primary).not.toBe(schemeFromSeed(0xffe91e63, false).primary);
  });

  it('offers the eight seeds with the usual primaries', () => {
    expect(SEED_COLORS.map((s) => [s.label, s.argb.toString(16)])).toEqual([
      ['cFF00BE7E', 'ff00be7e'],
      ['M3 Baseline', 'ff6750a4'],
      ['Blue', 'ff2196f3'],
      ['Teal', 'ff009688'],
      ['Green', 'ff4caf50'],
      ['Yellow', 'ffffeb3b'],
      ['Orange', 'ffff9800'],
      ['Pink', 'ffe91e63'],
    ]);
  });

  // The switch is at luminance 0.179: the yellow lies above it and gets black, the indigo below it
  // and gets white.
  it.each([
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    ['#ffeb3b', '#000000'],
    ['#3f51b5', '#ffffff'],
  ])('writes on %s in %s', (bg, fg) => {
    expect(contrastingText(bg)).toBe(fg);
  });
});
