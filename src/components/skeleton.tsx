import type { CSSProperties } from 'react';
import { themeColors } from './theme_colors';
import './controls.css';

/** The placeholder's box look: Material grey 700 when dark, grey 350 otherwise, square corners. */
export function SkeletonDecoration(dark: boolean): CSSProperties {
  return { backgroundColor: dark ? '#616161' : '#D6D6D6', borderRadius: 0 };
}

/** Whether the app's theme is dark (the component kit marks the root element so). */
function themeIsDark(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-prefers-color-scheme') === 'dark';
}

export interface SkeletonBoxProps {
  /** Screen pixels (callers pass scaled sizes). */
  width: number;
  height: number;
  /** Overrides the theme's brightness. */
  dark?: boolean;
}

/**
 * A shimmering placeholder box. The shimmer runs from the theme's surface-variant colour (base) to its surface
 * colour (highlight) over the box's shape.
 */
export function SkeletonBox({ width, height, dark }: SkeletonBoxProps) {
  const base = themeColors.surfaceVariant;
  const highlight = themeColors.surface;
  return (
    <div
      className="tl-shimmer"
      data-testid="skeleton-box"
      style={{
        width,
        height,
        ...SkeletonDecoration(dark ?? themeIsDark()),
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 30%, ${highlight} 50%, ${base} 70%, ${base} 100%)`,
      }}
    />
  );
}
