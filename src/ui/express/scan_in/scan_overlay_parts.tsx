import type { CSSProperties, ReactElement } from 'react';
import { w } from '../../../utils/screen_util';

/** The dark translucent box of the intake camera pages' hints, tips and pick-up code bar. */
export const scanDarkBox: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#ffffff',
  borderRadius: w(8),
  padding: `${w(6)}px ${w(12)}px`,
  wordBreak: 'break-all',
  textAlign: 'center',
};

/** The pencil of the pick-up code rows. */
export function EditIcon(): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="currentColor" strokeWidth="2" fill="none" strokeLinejoin="round" />
    </svg>
  );
}
