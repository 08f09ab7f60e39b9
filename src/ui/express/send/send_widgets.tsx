/*
 * Shared look of the sending pages: a card style, a button, a divider and a label row, none of
 * which holds state.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import { sp, w } from '../../../utils/screen_util';

/** The white rounded card of the sending pages. */
export const sendCard: CSSProperties = {
  margin: `${w(10)}px ${w(12)}px`,
  padding: `${w(12)}px`,
  background: AppColors.onPrimary,
  borderRadius: w(8),
};

/** A wide filled button in the primary colour. */
export function PrimaryButton({ label, onPressed, disabled = false, style }: { label: string; onPressed: () => void; disabled?: boolean; style?: CSSProperties }): ReactElement {
  // The caller's style is spread last and wins over every default, including the disabled
  // background; the disabled attribute itself still blocks clicks.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPressed}
      style={{
        width: '100%',
        height: 44,
        borderRadius: 22,
        border: 'none',
        background: disabled ? AppColors.disabled : AppColors.primary,
        color: '#fff',
        fontSize: sp(16),
        cursor: disabled ? 'default' : 'pointer',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** A thin horizontal line. */
export function ThinDivider({ margin = w(8) }: { margin?: number }): ReactElement {
  // The margin is a pixel number applied above and below; the line spans its container's full
  // width.
  return <div style={{ height: 0.5, background: AppColors.divider, margin: `${margin}px 0` }} />;
}

/** A label and its value on one line. */
export function LabelValue({ label, value, testId }: { label: string; value: ReactNode; testId?: string }): ReactElement {
  // The label keeps its width while the value may shrink and break anywhere, so a long address or
  // waybill number wraps beside its label.
  return (
    <div style={{ display: 'flex', gap: w(4), fontSize: sp(14), lineHeight: 1.7 }} data-testid={testId}>
      <span style={{ color: AppColors.textSmall, flexShrink: 0 }}>{label}</span>
      <span style={{ color: AppColors.text, overflowWrap: 'anywhere', minWidth: 0 }}>{value}</span>
    </div>
  );
}
