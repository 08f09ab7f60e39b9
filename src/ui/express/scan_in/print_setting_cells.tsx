/*
 * Draws the card row and the arrow shared by the label settings pages. Neither part keeps state:
 * text, control and tap handler come from the caller.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { w } from '../../../utils/screen_util';

/** Deep orange, for the settings' warnings. */
export const WARNING_COLOR = '#FF5722';

/** One card row of the label settings: title, an optional line below, and a trailing control. */
export function SettingCell({ title, subtitle, trailing, onTap, testId }: { title: string; subtitle?: ReactNode; trailing?: ReactNode; onTap?: () => void; testId?: string }): ReactElement {
  // Without `onTap` the row keeps the normal cursor and only its trailing control reacts.
  // `minWidth: 0` lets a long text shrink and wrap instead of pushing that control out. Only an
  // undefined subtitle is left out; null would still draw an empty line with its margin.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        margin: `${w(10)}px ${w(12)}px 0`,
        padding: `${w(12)}px ${w(14)}px`,
        background: AppColors.onPrimary,
        borderRadius: w(10),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={AppTextStyles.bodyLarge}>{title}</div>
        {subtitle !== undefined && <div style={{ ...AppTextStyles.bodySmall, marginTop: w(4) }}>{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}

export function ChevronRight(): ReactElement {
  // The path is stroked with `currentColor`, so the `color` in the style sets the arrow's grey.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ color: '#999999', flexShrink: 0 }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
