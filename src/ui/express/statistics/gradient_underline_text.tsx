import type { CSSProperties, ReactElement } from 'react';

export interface GradientUnderlineTextProps {
  text: string;
  style?: CSSProperties;
  /** CSS gradient of the bar. */
  gradient: string;
  barHeight: number;
  textAlign?: CSSProperties['textAlign'];
}

/** A text over a highlight bar as wide as the laid-out text, at its bottom, with rounded ends. */
export function GradientUnderlineText({ text, style, gradient, barHeight, textAlign = 'center' }: GradientUnderlineTextProps): ReactElement {
  return (
    <div style={{ textAlign }}>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: barHeight, borderRadius: barHeight / 2, background: gradient }}
        />
        <span style={{ position: 'relative', ...style }}>{text}</span>
      </span>
    </div>
  );
}
