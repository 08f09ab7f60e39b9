import { AppColors } from '../config/theme/app_colors';

/** The theme colours that the shared controls use (references to the root's theme properties). */
export const themeColors = {
  primary: AppColors.primary,
  onPrimary: AppColors.onPrimary,
  surface: AppColors.surface,
  surfaceVariant: AppColors.surfaceVariant,
  canvas: AppColors.background,
  outline: AppColors.outline,
  onBackground: AppColors.onBackground,
} as const;

/**
 * `colour` at `opacity` (0…1). Hex colours become rgba(); any other CSS colour (a variable) is mixed with
 * transparent, which gives the same result.
 */
export function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    const base = hex[2] ? parseInt(hex[2], 16) / 255 : 1;
    const a = Math.round(base * opacity * 1000) / 1000;
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
  }
  return `color-mix(in srgb, ${colour} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** `colour` with its alpha channel set to `alpha` of 255 (the disabled look of the filled buttons). */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour.trim());
  if (hex) return withOpacity(`#${hex[1]}`, alpha / 255);
  return withOpacity(colour, alpha / 255);
}
