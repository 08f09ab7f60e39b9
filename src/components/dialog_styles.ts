import type { CSSProperties } from 'react';
import { AppTextStyles } from '../config/theme/text_styles';

/** The dimmed layer behind a centred alert dialog; it centres the dialog with a margin all round. */
export const dialogMask: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 40px',
};

/** One of the equal-width text buttons in an alert dialog's bottom row. */
export const dialogButton: CSSProperties = {
  flex: 1,
  height: 50,
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  ...AppTextStyles.bodyLarge,
};
