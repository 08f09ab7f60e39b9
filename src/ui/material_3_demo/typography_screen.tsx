/*
 * Lists fifteen text styles, each row set in the style it names. useMaterial3 picks one of the two
 * tuples stored per name, and css turns that tuple into an inline style. Row order and keys are
 * the same for both scales, so switching the version restyles the existing rows.
 */
import type { CSSProperties, ReactElement } from 'react';

/**
 * The four entries are plain numbers, so the type checker cannot notice two values swapped in the
 * table; the order must match the destructuring in css.
 */
type Style = [size: number, lineHeight: number, weight: number, letterSpacing: number];

/** The fifteen text styles: the newer type scale and the older one, by the names they show. */
export const TEXT_STYLES: readonly { name: string; m3: Style; m2: Style }[] = [
  { name: 'Display Large', m3: [57, 64, 400, -0.25], m2: [96, 112, 300, -1.5] },
  { name: 'Display Medium', m3: [45, 52, 400, 0], m2: [60, 72, 300, -0.5] },
  { name: 'Display Small', m3: [36, 44, 400, 0], m2: [48, 56, 400, 0] },
  { name: 'Headline Large', m3: [32, 40, 400, 0], m2: [40, 48, 400, 0.25] },
  { name: 'Headline Medium', m3: [28, 36, 400, 0], m2: [34, 40, 400, 0.25] },
  { name: 'Headline Small', m3: [24, 32, 400, 0], m2: [24, 32, 400, 0] },
  { name: 'Title Large', m3: [22, 28, 400, 0], m2: [20, 28, 500, 0.15] },
  { name: 'Title Medium', m3: [16, 24, 500, 0.15], m2: [16, 24, 400, 0.15] },
  { name: 'Title Small', m3: [14, 20, 500, 0.1], m2: [14, 20, 500, 0.1] },
  { name: 'Label Large', m3: [14, 20, 500, 0.1], m2: [14, 20, 500, 1.25] },
  { name: 'Label Medium', m3: [12, 16, 500, 0.5], m2: [12, 16, 400, 0.4] },
  { name: 'Label Small', m3: [11, 16, 500, 0.5], m2: [10, 16, 400, 1.5] },
  { name: 'Body Large', m3: [16, 24, 400, 0.5], m2: [16, 24, 400, 0.5] },
  { name: 'Body Medium', m3: [14, 20, 400, 0.25], m2: [14, 20, 400, 0.25] },
  { name: 'Body Small', m3: [12, 16, 400, 0.4], m2: [12, 16, 400, 0.4] },
];

function css([size, lineHeight, weight, letterSpacing]: Style): CSSProperties {
  // Only the line height needs its unit spelled out. React adds px to a numeric fontSize or
  // letterSpacing but leaves a numeric lineHeight as a multiple of the font size, so a bare 64
  // would mean 64 times. [57, 64, 400, -0.25] becomes 57px text on 64px lines, weight 400, with
  // letters 0.25px closer.
  return { fontSize: size, lineHeight: `${lineHeight}px`, fontWeight: weight, letterSpacing };
}

/** Each text style naming itself. */
export function TypographyScreen({ useMaterial3 }: { useMaterial3: boolean }): ReactElement {
  return (
    <div>
      {TEXT_STYLES.map((s) => (
        <div key={s.name} className="m3-type-row" style={css(useMaterial3 ? s.m3 : s.m2)}>
          {s.name}
        </div>
      ))}
    </div>
  );
}
