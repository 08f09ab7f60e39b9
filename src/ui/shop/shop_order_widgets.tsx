/*
 * Supplies a themed SVG icon and a card style whose `w(12)` spacing is computed once, at import,
 * and re-exports `callCustomer`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '../../config/theme/app_colors';
import { w } from '../../utils/screen_util';

export { callCustomer } from '../../components/call_sheet';

/** A phone handset. */
export function PhoneIcon({ size = 24 }: { size?: number }): ReactElement {
  // The path's coordinates assume the 24-unit viewBox, so `size` scales it freely; `aria-hidden`
  // leaves a button holding only this icon needing its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill={AppColors.primary}
      />
    </svg>
  );
}

/** The white rounded card the shop's order pages draw on. */
export const shopCard: CSSProperties = { background: '#fff', borderRadius: 10, padding: w(12), marginTop: w(12) };
