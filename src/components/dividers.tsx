import type { ReactElement } from 'react';
import { AppColors } from '../config/theme/app_colors';

/** A horizontal hairline that takes no extra height: 0.5 thick, the outline colour at 30 %. */
export function lineDivider(): ReactElement {
  return (
    <div
      role="separator"
      style={{ height: 0, borderTop: `0.5px solid color-mix(in srgb, ${AppColors.outline} 30%, transparent)`, flexShrink: 0 }}
    />
  );
}

/** A box of `height` (default 20) holding a vertical hairline 0.5 thick in the outline-variant colour. */
export function lineDividerV({ height = 20 }: { height?: number } = {}): ReactElement {
  return (
    <div role="separator" aria-orientation="vertical" style={{ height, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <div style={{ width: 0, height: '100%', borderLeft: `0.5px solid ${AppColors.outlineVariant}` }} />
    </div>
  );
}
