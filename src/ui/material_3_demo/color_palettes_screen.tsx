/*
 * Shows the colour roles of a seed's light and dark schemes as labelled chips, with both schemes
 * computed from the seed on render.
 */
import type { ReactElement } from 'react';
import { CHIP_GROUPS, contrastingText, schemeFromSeed, type ColorScheme } from './color_schemes';

/**
 * Each chip is filled with its role's colour and labelled in black or white by that colour's
 * luminance, so the name stays readable in both schemes.
 */
function SchemeColumn({ title, scheme }: { title: string; scheme: ColorScheme }): ReactElement {
  return (
    <div role="region" aria-label={title}>
      <h2>{title}</h2>
      {CHIP_GROUPS.map((group, i) => (
        <div key={i} className="m3-chip-group">
          {group.map((role) => (
            <div key={role} className="m3-chip" data-role={role} style={{ background: scheme[role], color: contrastingText(scheme[role]) }}>
              {role}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The light and dark schemes of the current seed, stacked below 400 wide, side by side above. */
export function ColorPalettesScreen({ seed, width }: { seed: number; width: number }): ReactElement {
  // Width 399 is stacked, 400 is not.
  return (
    <div className={`m3-schemes${width < 400 ? ' stacked' : ''}`}>
      <SchemeColumn title="Light Theme" scheme={schemeFromSeed(seed, false)} />
      <SchemeColumn title="Dark Theme" scheme={schemeFromSeed(seed, true)} />
    </div>
  );
}
