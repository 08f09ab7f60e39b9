import type { CSSProperties } from 'react';
import { h, sp, w } from '../utils/screen_util';
import { themeColors, withOpacity } from './theme_colors';
import type { ButtonLayoutProps } from './button_widgets';
import './controls.css';

export interface OutlineButtonProps extends ButtonLayoutProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
}

/** An outlined button in the default outlined look, label centred at 15. */
export function OutlineButton({ label, onPressed, style, className }: OutlineButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <button
      type="button"
      className={['tl-material-button', className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        minHeight: 40,
        padding: '0 24px',
        borderRadius: 999,
        border: `1px solid ${disabled ? withOpacity(themeColors.onBackground, 0.12) : themeColors.outline}`,
        background: 'transparent',
        color: disabled ? withOpacity(themeColors.onBackground, 0.38) : themeColors.primary,
        fontSize: 15,
        textAlign: 'center',
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

export interface OutlineButton2Props extends ButtonLayoutProps {
  label: string;
  /** true: border and label in the primary colour; false: the outline colour (border at half opacity). */
  highlighted: boolean;
  /** Design height, scaled. */
  height: number;
  /** Design width, scaled. */
  width: number;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
}

/** The borders and label colours of `OutlineButton2`. */
export function outlineButton2Colors(highlighted: boolean): { border: string; label: string } {
  return highlighted
    ? { border: themeColors.primary, label: themeColors.primary }
    : { border: withOpacity(themeColors.outline, 0.5), label: themeColors.outline };
}

/** A small outlined button of fixed size (the shop's cart, manage and fee buttons). */
export function OutlineButton2({ label, highlighted, height, width, onPressed, style, className }: OutlineButton2Props) {
  const disabled = onPressed === undefined;
  const colors = outlineButton2Colors(highlighted);
  const box: CSSProperties = {
    width: w(width),
    height: h(height),
    boxSizing: 'border-box',
    padding: `${h(5)}px ${w(1)}px`,
    borderRadius: 999,
    border: `1.5px solid ${colors.border}`,
    background: 'transparent',
    color: colors.label,
    fontSize: sp(14),
    opacity: disabled ? 0.38 : 1,
    cursor: disabled ? 'default' : 'pointer',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    ...style,
  };
  return (
    <button
      type="button"
      className={['tl-material-button', className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={onPressed}
      style={box}
    >
      {label}
    </button>
  );
}
