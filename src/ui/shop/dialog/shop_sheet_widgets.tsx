/** Pieces the goods sheets share: the picture of a good, the price and count fields, the price grid. */
import { Image } from 'antd-mobile';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import { ImageHelper } from '../../../utils/image_helper';
import { h, sp, w } from '../../../utils/screen_util';
import { filterDigits, filterPrice, GOOD_INPUT_TEXTS } from '../good_input';

export const GOOD_PLACEHOLDER = ImageHelper.wrapAssets('shop/self_pick/ic_self_pick_good.png');
export const DEEP_ORANGE = '#FF5722';

/** A good's picture; the shop's placeholder when it is missing or cannot be loaded. */
export function GoodPicture({ src, size, onTap }: { src: string; size: number; onTap?: () => void }): ReactElement {
  // One element covers loading, failure and a missing address. An empty `src` is turned into
  // undefined below, so there is nothing to load or to fail, and it is the `placeholder` that
  // stays visible; `fallback` alone would not cover that case.
  const fallback = <img src={GOOD_PLACEHOLDER} alt="" style={{ width: w(size), height: w(size), objectFit: 'cover' }} />;
  return (
    <div onClick={onTap} style={{ width: w(size), height: w(size), borderRadius: w(6), overflow: 'hidden', flexShrink: 0, cursor: onTap ? 'pointer' : undefined }}>
      <Image src={src === '' ? undefined : src} alt="" width={w(size)} height={w(size)} fit="cover" lazy={false} fallback={fallback} placeholder={fallback} />
    </div>
  );
}

const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(6),
  background: '#F5F5F5',
  borderRadius: w(6),
  padding: `0 ${w(10)}px`,
  height: h(44),
};

/**
 * `minWidth: 0` lets the input shrink below its natural width, which keeps a suffix such as a unit
 * inside the box on a narrow screen.
 */
const inputStyle: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15), color: AppColors.text };

/**
 * The text is owned by the sheet: `value` comes in, and `onChange` reports the text after
 * filtering, not what was typed.
 */
export interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Used both as the placeholder and as the accessible name, since the field has no other label
   * text.
   */
  hint: string;
  /**
   * Optional: without it, Enter keeps the browser's default behaviour.
   */
  onSubmit?: () => void;
  autoFocus?: boolean;
  suffix?: ReactNode;
}

/**
 * Builds the key handler shared by the single-line inputs and the multi-line name field.
 */
function keySubmit(onSubmit?: () => void) {
  return (e: React.KeyboardEvent) => {
    if (e.key === 'Enter' && onSubmit) {
      // In the textarea of NameField, Enter would otherwise insert a line break into the name as
      // well as submit it.
      e.preventDefault();
      onSubmit();
    }
  };
}

/**
 * The common body of PriceField and CountField, which differ in filter, keyboard and prefix.
 * `inputMode` merely suggests a soft keyboard, and pasted text or a hardware keyboard can still
 * bring in other characters, so it is `filter` that keeps them out. It runs on the whole text at
 * each change, before the sheet's state sees it.
 */
function InputBox({ value, onChange, hint, onSubmit, autoFocus, prefix, suffix, inputMode, filter }: FieldProps & { prefix?: ReactNode; inputMode: 'decimal' | 'numeric'; filter: (text: string) => string }): ReactElement {
  // A label around the whole row means that a tap on the prefix or the padding also focuses the
  // input.
  return (
    <label style={fieldBox}>
      {prefix}
      <input
        aria-label={hint}
        placeholder={hint}
        inputMode={inputMode}
        enterKeyHint="done"
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(filter(e.target.value))}
        onKeyDown={keySubmit(onSubmit)}
        style={inputStyle}
      />
      {suffix}
    </label>
  );
}

/** A price: "¥" before it, only digits and "."; numeric keyboard. */
export function PriceField(props: FieldProps): ReactElement {
  // The "¥" is drawn beside the input and is never part of the value; a pasted one is filtered
  // out, so "¥ 12,5a" becomes "125". The filter looks at characters, not at form: "1.2.3" passes
  // unchanged.
  return <InputBox {...props} prefix={<span style={{ color: AppColors.text, fontSize: sp(15) }}>¥</span>} inputMode="decimal" filter={filterPrice} />;
}

/** A count: digits only; numeric keyboard. */
export function CountField(props: FieldProps): ReactElement {
  // Signs and decimal points are dropped, not rejected: "-3 件" becomes "3" and "1.5" becomes "15".
  // Counts are thus whole and never negative, also for goods sold by the kilogram.
  return <InputBox {...props} inputMode="numeric" filter={filterDigits} />;
}

/** A name of several lines; the keyboard's done key confirms. */
export function NameField({ value, onChange, onSubmit, rows, autoFocus }: { value: string; onChange: (text: string) => void; onSubmit: () => void; rows: number; autoFocus?: boolean }): ReactElement {
  // No filter is applied here; the text, spaces included, reaches the sheet as typed.
  return (
    <textarea
      aria-label={GOOD_INPUT_TEXTS.enterName}
      placeholder={GOOD_INPUT_TEXTS.enterName}
      rows={rows}
      autoFocus={autoFocus}
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={keySubmit(onSubmit)}
      style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: '#F5F5F5', borderRadius: w(6), padding: w(10), fontSize: sp(15), color: AppColors.text }}
    />
  );
}

/** Suggested prices, three a row; the chosen one filled, the others muted in the primary colour. */
export function PriceGrid({ prices, selected, onSelect }: { prices: readonly { price: string }[]; selected: number; onSelect: (index: number) => void }): ReactElement | null {
  // Returning nothing also avoids the grid's margins, so a sheet without suggestions shows no gap
  // above its price field.
  if (prices.length === 0) return null;
  return (
    <div role="group" aria-label="建议价格" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), margin: `${h(10)}px 0` }}>
      {prices.map((p, i) => {
        // The choice is a position in `prices`, not a price, so two equal suggestions stay
        // distinct. The sheets start with -1, which matches no position and leaves all buttons
        // muted. Tapping the chosen button again reports the same index; it does not undo the
        // choice.
        const chosen = i === selected;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(i)}
            style={{
              height: h(36),
              border: 'none',
              borderRadius: w(6),
              background: chosen ? AppColors.primary : 'color-mix(in srgb, var(--app-primary) 12%, white)',
              color: chosen ? AppColors.onPrimary : AppColors.primary,
              fontSize: sp(14),
              cursor: 'pointer',
            }}
          >
            {p.price}
          </button>
        );
      })}
    </div>
  );
}

export const sheetLabel: CSSProperties = { fontSize: sp(14), color: AppColors.text, margin: `${h(12)}px 0 ${h(6)}px` };

/** The "取消" at the right of the sheets without a header. */
export function CancelCorner({ onCancel }: { onCancel: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button type="button" onClick={onCancel} style={{ border: 'none', background: 'transparent', color: AppColors.hint, fontSize: sp(15), padding: `${h(10)}px ${w(4)}px`, cursor: 'pointer' }}>
        取消
      </button>
    </div>
  );
}

/** A sheet's wide filled button. */
export function SheetFillButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactElement {
  // The corner radius is half the height, 22 against 44, which gives fully rounded ends.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{ width: '100%', height: h(44), border: 'none', borderRadius: h(22), background: AppColors.primary, color: AppColors.onPrimary, fontSize: sp(16), margin: `${h(16)}px 0 ${h(10)}px`, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}
