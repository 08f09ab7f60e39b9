import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../utils/screen_util';
import { themeColors } from './theme_colors';

export interface CardTopItemProps {
  /** Shown first (a courier logo 50 × 50 scaled, or an empty box of that size). */
  leading: ReactNode;
  /** The column of views that takes the remaining width. */
  content: ReactNode;
  /** Shown last. */
  trailing: ReactNode;
  /** Where the trailing view sits across the row; the cards put their chip at the top. */
  trailingAlign?: CSSProperties['alignSelf'];
}

/** The header row of a sending-record card: leading, content over the free width, trailing. */
export function CardTopItem({ leading, content, trailing, trailingAlign = 'flex-start' }: CardTopItemProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div style={{ flex: 'none' }}>{leading}</div>
      <div style={{ width: w(10), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      <div style={{ width: w(10), flex: 'none' }} />
      <div style={{ flex: 'none', alignSelf: trailingAlign }}>{trailing}</div>
    </div>
  );
}

/** A small orange label (a sending record's state). */
export function ChipWidget({ label }: { label: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${h(3)}px ${w(6)}px`,
        borderRadius: 6,
        background: 'linear-gradient(to right, #FF9800, #FFAB40)',
        color: themeColors.onPrimary,
      }}
    >
      {label}
    </span>
  );
}
