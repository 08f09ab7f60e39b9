import { themeColors } from './theme_colors';
import './controls.css';

export interface TextActionButtonProps {
  label: string;
  /** true: outlined button; false: filled button. */
  outlined: boolean;
  /** Minimum size in screen pixels (callers pass sizes already scaled, e.g. w(130) × w(50)). */
  minWidth: number;
  minHeight: number;
  onPressed: () => void;
}

/** The "取消"/"确认" pair at the foot of the custom dialogs: outlined or filled in the theme primary. */
export function TextActionButton({ label, outlined, minWidth, minHeight, onPressed }: TextActionButtonProps) {
  return (
    <button
      type="button"
      className="tl-material-button"
      onClick={onPressed}
      style={{
        minWidth,
        minHeight,
        boxSizing: 'border-box',
        padding: '0 16px',
        borderRadius: 999,
        border: outlined ? `1px solid ${themeColors.primary}` : 'none',
        background: outlined ? 'transparent' : themeColors.primary,
        color: outlined ? themeColors.primary : themeColors.onPrimary,
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
