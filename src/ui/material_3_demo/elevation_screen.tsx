/*
 * Draws the same six elevation levels in three grids, so that surface tint and shadow can be
 * compared apart and together. Each grid walks ELEVATION_LEVELS, and its mode decides which of the
 * two effects a card gets. The colours are CSS variables that an ancestor has to define, which the
 * demo's root does from the current scheme.
 */
import type { ReactElement } from 'react';

/** Card levels 0 to 5: elevation in dp and the surface-tint percentage of that level. */
export const ELEVATION_LEVELS: readonly { level: number; elevation: number; tint: number }[] = [
  { level: 0, elevation: 0, tint: 0 },
  { level: 1, elevation: 1, tint: 5 },
  { level: 2, elevation: 3, tint: 8 },
  { level: 3, elevation: 6, tint: 11 },
  { level: 4, elevation: 8, tint: 12 },
  { level: 5, elevation: 12, tint: 14 },
];

type Mode = 'tint' | 'both' | 'shadow';

function shadowOf(elevation: number): string {
  // Without this case level 0 would still get a hard 1px edge, because the offset formula below
  // never gives less than 1.
  if (elevation === 0) return 'none';
  // Elevation 3 gives an offset of round(1.5) + 1 = 3px and a blur of 6px; elevation 12 gives 7px
  // and 24px.
  return `0 ${Math.round(elevation / 2) + 1}px ${elevation * 2}px rgba(0,0,0,.28)`;
}

/**
 * 'shadow' leaves the plain surface colour, 'tint' drops the shadow and 'both' keeps the two.
 * Level 2, for example, mixes 8% of the tint colour into the surface, while level 0 mixes in 0%
 * and so equals the plain surface.
 */
function ElevationGrid({ title, mode, columns }: { title: string; mode: Mode; columns: number }): ReactElement {
  return (
    <section aria-label={title}>
      <h2 style={{ fontSize: 16, fontWeight: 500, margin: '16px 4px 4px' }}>{title}</h2>
      <div className="m3-elevation-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {ELEVATION_LEVELS.map((l) => (
          <div
            key={l.level}
            className="m3-elevation-card"
            style={{
              background: mode === 'shadow' ? 'var(--md-surface)' : `color-mix(in srgb, var(--md-surfaceTint) ${l.tint}%, var(--md-surface))`,
              boxShadow: mode === 'tint' ? 'none' : shadowOf(l.elevation),
            }}
          >
            <span style={{ fontWeight: 500 }}>{`Level ${l.level}`}</span>
            <span>{`${l.level} dp`}</span>
            <span className="m3-tint">{`${l.tint}%`}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** Three grids of six cards: tint only, tint and shadow, shadow only; 3 a row below 450 wide, else 6. */
export function ElevationScreen({ width }: { width: number }): ReactElement {
  // The width passed in is already reduced by 81 when the rail shows, so the switch comes later
  // than the rail: a demo 530 wide has the rail but passes 449 and gets 3 columns, and at 531 it
  // passes 450 and gets 6.
  const columns = width < 450 ? 3 : 6;
  return (
    <div>
      <ElevationGrid title="Surface Tint only" mode="tint" columns={columns} />
      <ElevationGrid title="Surface Tint and Shadow" mode="both" columns={columns} />
      <ElevationGrid title="Shadow only" mode="shadow" columns={columns} />
    </div>
  );
}
