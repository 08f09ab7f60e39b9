/** The look shared by the intake dialogs: the centred rounded box, its titled rows and its two buttons. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dialogMask } from '../../../components/dialog_styles';
import { blurOutsideFields } from '../../../components/keyboard';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { w } from '../../../utils/screen_util';

export const intakeDialogCard: CSSProperties = {
  width: '100%',
  maxWidth: 560,
  borderRadius: 12,
  background: AppColors.onPrimary,
  padding: `${w(20)}px ${w(16)}px`,
  display: 'flex',
  flexDirection: 'column',
  gap: w(8),
};

const buttonBase: CSSProperties = { flex: 1, minWidth: 0, height: w(40), borderRadius: w(20), font: 'inherit', ...AppTextStyles.bodyLarge, padding: '0 4px', whiteSpace: 'nowrap', cursor: 'pointer' };

export const outlinedDialogButton: CSSProperties = { ...buttonBase, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary };
export const filledDialogButton: CSSProperties = { ...buttonBase, border: 'none', background: AppColors.primary, color: AppColors.onPrimary };

/** The dimmed layer and the box with its title; a tap outside the fields takes the keyboard away. */
export function IntakeDialogFrame({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div style={dialogMask} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <div style={intakeDialogCard} role="dialog" aria-modal="true" aria-label={title}>
        <div style={{ ...AppTextStyles.titleLarge, textAlign: 'center' }}>{title}</div>
        {children}
      </div>
    </div>
  );
}

/** The two buttons under the fields: outlined on the left, filled on the right. */
export function IntakeDialogButtons({ left, onLeft, right, onRight }: { left: string; onLeft: () => void; right: string; onRight: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: w(16), marginTop: w(12) }}>
      <button type="button" style={outlinedDialogButton} onClick={onLeft}>
        {left}
      </button>
      <button type="button" style={filledDialogButton} onClick={onRight}>
        {right}
      </button>
    </div>
  );
}

export function RowTitle({ text }: { text: string }): ReactElement {
  return <div style={AppTextStyles.titleMedium}>{text}</div>;
}
