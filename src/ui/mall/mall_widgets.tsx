/*
 * Holds the small building blocks that the mall pages share: pictures, selection marks, quantity
 * buttons, icons, text clamping and the address row. They keep no state of their own; values come
 * in as props and presses go out through callbacks, so the page or its view model decides what a
 * press changes. Larger pieces are composed from the smaller ones, as when the address row adds
 * the pin and, if it can be tapped, the chevron.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Image, SpinLoading } from 'antd-mobile';
import { AppColors } from '../../config/theme/app_colors';
import { w } from '../../utils/screen_util';
import { CheckCircle } from '../../components/check_circle';

/**
 * An import followed by an export keeps the name usable inside this module, where SelectMark draws
 * it; a direct re-export would create no local binding.
 */
export { CheckCircle };

/** A broken picture: the frame of a picture crossed out. */
function BrokenPictureIcon({ size = 40 }: { size?: number }): ReactElement {
  // The path is drawn in a 24 by 24 box and scaled to size. It has an image role and a label,
  // because it stands in for content that could not be shown.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="图片加载失败" role="img">
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" fill="#BDBDBD" />
    </svg>
  );
}

export interface NetPictureProps {
  /**
   * An empty string means that there is no picture; it is accepted, so callers need no check of
   * their own.
   */
  src: string;
  /** Width and height (default: fill the parent). */
  width?: number | string;
  height?: number | string;
  /**
   * Corner radius in CSS pixels; the box hides its overflow so that the picture is cut to it.
   */
  radius?: number;
  /** How the picture fills its box (default "cover"). */
  fit?: 'cover' | 'contain' | 'fill';
  /**
   * Empty by default, which marks the picture as decorative to assistive technology.
   */
  alt?: string;
}

/** A picture from the network: a spinner while it loads, a broken-picture icon when it fails or is missing. */
export function NetPicture({ src, width = '100%', height = '100%', radius = 0, fit = 'cover', alt = '' }: NetPictureProps): ReactElement {
  // Shared by the placeholder and the fallback, so both fill the same box and the layout does not
  // jump when one replaces the other.
  const centred: CSSProperties = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' };
  // An empty src becomes undefined, since an empty address is not a picture to request. Lazy
  // loading is off, so the request does not wait until the picture scrolls into view.
  return (
    <Image
      src={src === '' ? undefined : src}
      alt={alt}
      width={width}
      height={height}
      fit={fit}
      lazy={false}
      style={{ borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}
      placeholder={
        <div style={centred}>
          <SpinLoading style={{ '--size': '20px' }} color="primary" />
        </div>
      }
      fallback={
        <div style={centred}>
          <BrokenPictureIcon />
        </div>
      }
    />
  );
}

/** A selection mark: a checkbox to assistive technology, drawn as a check circle. */
export function SelectMark({ checked, label, onToggle, children }: { checked: boolean; label: string; onToggle: () => void; children?: ReactNode }): ReactElement {
  // The mark does not flip itself: onToggle asks the owner for a change, and the new look arrives
  // with the next checked value. The explicit button type keeps a press from submitting a
  // surrounding form.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onToggle}
      style={{ border: 'none', background: 'transparent', padding: w(4), margin: 0, display: 'flex', alignItems: 'center', gap: w(4), cursor: 'pointer', color: AppColors.text }}
    >
      <CheckCircle checked={checked} />
      {children}
    </button>
  );
}

/**
 * Used by both stepper buttons, so they stay the same size.
 */
const stepButton: CSSProperties = {
  width: w(26),
  height: w(26),
  border: `1px solid ${AppColors.outlineVariant}`,
  background: '#fff',
  borderRadius: 4,
  padding: 0,
  fontSize: 16,
  lineHeight: 1,
  color: AppColors.text,
  cursor: 'pointer',
};

/** Minus, the quantity and plus; the buttons are named "减少" and "增加". */
export function QuantityStepper({ count, onMinus, onPlus }: { count: number; onMinus: () => void; onPlus: () => void }): ReactElement {
  // No limit is applied here and the buttons are never disabled: minus calls onMinus even at a
  // count of 1 or 0, so the lower bound is up to the caller. The minimum width of the number keeps
  // the plus button in place when the count goes from 9 to 10.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
      <button type="button" aria-label="减少" style={stepButton} onClick={onMinus}>
        −
      </button>
      <span data-testid="quantity" style={{ minWidth: w(20), textAlign: 'center' }}>
        {count}
      </span>
      <button type="button" aria-label="增加" style={stepButton} onClick={onPlus}>
        +
      </button>
    </span>
  );
}

/** A shopping-cart icon. */
export function CartIcon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }): ReactElement {
  // With the default currentColor, lines and wheels take the text colour of the parent, which is
  // how CartButton colours its icon without passing a prop.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 4h2l2.2 10.5a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="9.5" cy="19.5" r="1.5" fill={color} />
      <circle cx="17" cy="19.5" r="1.5" fill={color} />
    </svg>
  );
}

/** The cart button of the title bars: opens the cart. */
export function CartButton({ onPressed, color }: { onPressed: () => void; color?: string }): ReactElement {
  return (
    <button type="button" aria-label="购物车" onClick={onPressed} style={{ border: 'none', background: 'transparent', padding: w(8), display: 'flex', cursor: 'pointer', color: color ?? '#666666' }}>
      <CartIcon />
    </button>
  );
}

/** A location pin. */
export function LocationIcon({ size = 24 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill={AppColors.primary} />
    </svg>
  );
}

/**
 * Decorative arrow, hidden from assistive technology; the row around it carries the label.
 */
export function ChevronRight({ size = 20 }: { size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // A single line needs nowrap for the ellipsis to work, while several lines need the -webkit-box
  // form, which lets the text wrap and cuts it after the given count.
  return lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** The address row of the confirmation and the order detail: pin, name, full address, optional chevron. */
export function AddressRow({ name, address, onTap }: { name: string; address: string; onTap?: () => void }): ReactElement {
  // The presence of onTap decides role, label, cursor and chevron together, so a row without it is
  // plain text. The minimum heights keep the row from collapsing while name and address are still
  // empty.
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? '收货地址' : undefined}
      onClick={onTap}
      data-testid="address-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(16), background: '#fff', borderRadius: 10, cursor: onTap ? 'pointer' : 'default' }}
    >
      <LocationIcon />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: AppColors.text, minHeight: 22 }}>{name}</div>
        <div style={{ fontSize: 13, color: AppColors.outline, marginTop: 4, minHeight: 18 }}>{address}</div>
      </div>
      {onTap && <ChevronRight />}
    </div>
  );
}
