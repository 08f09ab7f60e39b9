/*
 * Builds inline React styles from scaled design sizes and theme colour references. Each style is a
 * getter, so its size is computed on every read, while its colour follows the CSS variables
 * without a new read.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../utils/screen_util';
import { AppColors } from './app_colors';

/** The theme's text styles; sizes are design sizes scaled to the screen (text scale fixed at 1.0). */
export const AppTextStyles = {
  get titleLarge(): CSSProperties {
    return { fontSize: sp(18), fontWeight: 500, color: AppColors.text };
  },
  get titleMedium(): CSSProperties {
    return { fontSize: sp(16), fontWeight: 500, color: AppColors.text };
  },
  get titleSmall(): CSSProperties {
    return { fontSize: sp(14), fontWeight: 400, color: AppColors.textSmall };
  },
  get bodyLarge(): CSSProperties {
    return { fontSize: sp(16), color: AppColors.text };
  },
  get bodyMedium(): CSSProperties {
    return { fontSize: sp(14), color: AppColors.text };
  },
  get bodySmall(): CSSProperties {
    return { fontSize: sp(12), fontWeight: 400, color: AppColors.textSmall };
  },
  // The white is fixed, so this style doesn't change with the theme's onPrimary colour.
  get labelLarge(): CSSProperties {
    return { fontSize: sp(16), color: '#ffffff' };
  },
};
