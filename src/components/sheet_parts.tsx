import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../utils/screen_util';
import { lineDivider } from './dividers';
import { themeColors } from './theme_colors';

/** Shared pieces of the select sheets: headers, the list box, the band and the cancel row. */

/** The header of the pick-and-close sheets: the title centred in the primary colour at 18, then a divider. */
export function SheetTitleHeader({ title }: { title: string }) {
  return (
    <>
      <div
        style={{
          minHeight: h(58),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: themeColors.primary,
          fontSize: sp(18),
        }}
      >
        {title}
      </div>
      {lineDivider()}
    </>
  );
}

const headerButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: `0 ${w(16)}px`,
  alignSelf: 'stretch',
  fontSize: sp(16),
  color: themeColors.primary,
  cursor: 'pointer',
};

/** The header of the mark-and-confirm sheets: "取消" at the left, the title, "确定" at the right. */
export function SheetConfirmHeader({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div style={{ minHeight: h(58), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button type="button" style={headerButton} onClick={onCancel}>
        取消
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontSize: sp(18), color: themeColors.onBackground }}>{title}</div>
      <button type="button" style={headerButton} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** The list on a white card, at least 100 and at most 400 high; longer lists scroll inside. */
export function SheetListBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="sheet-list"
      style={{ background: themeColors.onPrimary, minHeight: h(100), maxHeight: h(400), overflowY: 'auto', flexShrink: 0 }}
    >
      {children}
    </div>
  );
}

/** The 10-high band under the list. */
export function SheetBand() {
  return <div style={{ height: h(10), flexShrink: 0 }} />;
}

/** The "取消" row across the sheet's width. */
export function SheetCancelRow({ onCancel }: { onCancel: () => void }) {
  return (
    <button
      type="button"
      onClick={onCancel}
      style={{
        width: '100%',
        height: h(58),
        border: 'none',
        background: themeColors.onPrimary,
        fontSize: sp(16),
        color: themeColors.onBackground,
        cursor: 'pointer',
      }}
    >
      取消
    </button>
  );
}

/** One row of a sheet's list. */
export function SheetRow({
  text,
  onTap,
  marked,
  bold,
  background,
  divider,
}: {
  text: string;
  onTap: () => void;
  marked?: boolean;
  bold?: boolean;
  background?: string;
  divider?: boolean;
}) {
  return (
    <>
      <div
        role="option"
        aria-selected={marked ?? false}
        onClick={onTap}
        style={{
          minHeight: h(50),
          margin: background ? `0 ${w(10)}px` : undefined,
          borderRadius: background ? 6 : undefined,
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(16)}px`,
          fontSize: sp(16),
          fontWeight: bold ? 700 : undefined,
          color: bold ? themeColors.primary : themeColors.onBackground,
          cursor: 'pointer',
        }}
      >
        {text}
      </div>
      {divider && lineDivider()}
    </>
  );
}

/** The light grey of a marked row. */
export const MARKED_ROW_BACKGROUND = '#F4F5F5';
