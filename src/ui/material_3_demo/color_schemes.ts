import { hexFromArgb, Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The seed colours of the demo's menu, in menu order. */
export const SEED_COLORS: readonly { label: string; argb: number }[] = [
  { label: 'cFF00BE7E', argb: 0xff00be7e },
  { label: 'M3 Baseline', argb: 0xff6750a4 },
  { label: 'Blue', argb: 0xff2196f3 },
  { label: 'Teal', argb: 0xff009688 },
  { label: 'Green', argb: 0xff4caf50 },
  { label: 'Yellow', argb: 0xffffeb3b },
  { label: 'Orange', argb: 0xffff9800 },
  { label: 'Pink', argb: 0xffe91e63 },
];

/** The colour roles the demo shows, in groups of chips, in the order shown. */
export const CHIP_GROUPS = [
  ['primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'primaryFixed', 'onPrimaryFixed', 'primaryFixedDim'],
  ['secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer', 'secondaryFixed', 'onSecondaryFixed', 'secondaryFixedDim', 'onSecondaryFixedVariant'],
  ['tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer', 'tertiaryFixed', 'onTertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixedVariant'],
  ['error', 'onError', 'errorContainer', 'onErrorContainer'],
  [
    'surface',
    'onSurface',
    'surfaceContainerLowest',
    'surfaceContainerLow',
    'surfaceContainer',
    'surfaceContainerHigh',
    'surfaceContainerHighest',
    'surfaceBright',
    'surfaceDim',
    'onSurfaceVariant',
    'surfaceTint',
  ],
  ['outline', 'shadow', 'inverseSurface', 'onInverseSurface', 'inversePrimary'],
] as const;

/** Every role a scheme gives: those shown, and the outline variant that the demo's own borders use. */
export type ColorRole = (typeof CHIP_GROUPS)[number][number] | 'outlineVariant';

export const COLOR_ROLES: readonly ColorRole[] = [...CHIP_GROUPS.flat(), 'outlineVariant'];

/** A colour scheme: every role as "#rrggbb". */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

/** The library's name of a role where it differs from the demo's. */
const LIBRARY_NAME: Partial<Record<ColorRole, string>> = { onInverseSurface: 'inverseOnSurface' };

/**
 * The scheme a seed colour gives in light or dark mode: the tonal-spot scheme of the standard
 * (2021) colour system, the one design toolkits build from a single seed.
 */
export function schemeFromSeed(argb: number, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argb), dark, 0);
  const values = scheme as unknown as Record<string, number>;
  const out = {} as Record<ColorRole, string>;
  for (const role of COLOR_ROLES) out[role] = hexFromArgb(values[LIBRARY_NAME[role] ?? role]);
  return out;
}

/** Relative luminance of "#rrggbb" (sRGB, 0 black to 1 white). */
export function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}

/** Black or white, whichever reads better on the colour. */
export function contrastingText(hex: string): string {
  return luminance(hex) > 0.179 ? '#000000' : '#ffffff';
}
