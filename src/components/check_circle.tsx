import type { ReactElement } from 'react';
import { AppColors } from '../config/theme/app_colors';

/** A selection mark: a filled check circle in the primary colour, or an empty circle. */
export function CheckCircle({ checked, size = 22 }: { checked: boolean; size?: number }): ReactElement {
  return checked ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={AppColors.primary} />
      <path d="M7 12.3l3.3 3.3L17.2 8.7" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke={AppColors.hint} strokeWidth="1.6" />
    </svg>
  );
}
