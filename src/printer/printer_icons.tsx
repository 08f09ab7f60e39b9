/*
 * Draws the chooser's two icons as inline SVG; the shapes use currentColor, so the colour set on
 * the svg element reaches every fill and stroke. Both are hidden from assistive technology, so
 * nearby text has to carry the meaning.
 */
import type { ReactElement } from 'react';

/** A label printer; crossed out when it is not connected. */
export function PrinterIcon({ size, color, crossed = false }: { size: number; color: string; crossed?: boolean }): ReactElement {
  // The even-odd fill leaves the inner rectangle, x 9 to 15 and y 14 to 18, open in the printer's
  // body.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, display: 'block' }}>
      <path d="M7 3h10v4H7z M5 8h14a2 2 0 0 1 2 2v6h-4v4H7v-4H3v-6a2 2 0 0 1 2-2z M9 14v4h6v-4z" fill="currentColor" fillRule="evenodd" />
      {crossed && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/** Two circular arrows. */
export function RefreshIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, display: 'block' }}>
      <path d="M20 12a8 8 0 0 1-13.7 5.6M4 12a8 8 0 0 1 13.7-5.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <path d="M18 2v5h-5M6 22v-5h5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
