import type { CSSProperties } from 'react';
import { h, sp, w } from '../utils/screen_util';
import { themeColors, withAlpha } from './theme_colors';
import './controls.css';

/** Layout pass-through shared by the buttons (width, margins, flex) — the look stays the button's own. */
export interface ButtonLayoutProps {
  style?: CSSProperties;
  className?: string;
}

export interface ActionButtonProps extends ButtonLayoutProps {
  label: string;
  /** Fill colour; the theme primary when absent. */
  color?: string;
  /** Label colour; the theme on-primary when absent. */
  textColor?: string;
  /** Corner radius, not scaled. */
  radius?: number;
  /** Label size, not scaled. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Minimum height in design units (scaled by height). */
  height?: number;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
}

/**
 * The app's main filled button: a push button without ripple whose content fades while pressed. Disabled, it
 * keeps its fill colour at alpha 128.
 */
export function ActionButton({
  label,
  color,
  textColor,
  radius = 34,
  fontSize = 15,
  fontWeight,
  height = 50,
  onPressed,
  style,
  className,
}: ActionButtonProps) {
  const fill = color ?? themeColors.primary;
  const disabled = onPressed === undefined;
  return (
    <button
      type="button"
      className={['tl-push-button', className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 0,
        border: 'none',
        minHeight: h(height),
        borderRadius: radius,
        background: disabled ? withAlpha(fill, 128) : fill,
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      <span style={{ color: textColor ?? themeColors.onPrimary, fontSize, fontWeight, textAlign: 'center' }}>{label}</span>
    </button>
  );
}

export interface FillButtonProps extends ButtonLayoutProps {
  label: string;
  /** Fill colour; the theme primary when absent. */
  color?: string;
  /** Label colour; the on-primary foreground when absent. */
  textColor?: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
}

/** A filled button 40 high (scaled) with a 14 label (the search list's hand-over buttons). */
export function FillButton({ label, color, textColor, onPressed, style, className }: FillButtonProps) {
  const disabled = onPressed === undefined;
  const fill = color ?? themeColors.primary;
  const fg = textColor ?? themeColors.onPrimary;
  return (
    <button
      type="button"
      className={['tl-material-button', className].filter(Boolean).join(' ')}
      disabled={disabled}
      onClick={onPressed}
      style={{
        height: h(40),
        boxSizing: 'border-box',
        padding: `0 ${w(12)}px`,
        border: 'none',
        borderRadius: h(20),
        background: disabled ? withAlpha(themeColors.onBackground, 31) : fill,
        color: disabled ? withAlpha(themeColors.onBackground, 97) : fg,
        fontSize: sp(14),
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}
