/**
 * Pieces shared by the stock and query lists: the courier logo with its fallback, the parcel card of the
 * day list and the out query, the filter titles and the check menus under the filter header.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import { Settings } from '../../../config/settings';
import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import type { QvlDropDownHeaderItem } from '../../widget/drop_title_menu/drop_down_header';
import { sp, w } from '../../../utils/screen_util';

export const PRIVACY_NUMBER = '隐私号码';
export const NOTIFIED = '已通知用户';
/** Height of one line of a filter menu. */
export const MENU_LINE_HEIGHT = 48;

/** The courier's logo from its address; the placeholder picture when it has none or it fails to load. */
export function ExpressLogo({ src, size }: { src: string; size: number }): ReactElement {
  const [failed, setFailed] = useState(false);
  const address = failed || src.trim() === '' ? Settings.expressIconPlaceholder : src;
  return (
    <img
      src={address}
      alt=""
      width={w(size)}
      height={w(size)}
      onError={() => setFailed(true)}
      style={{ width: w(size), height: w(size), borderRadius: w(6), objectFit: 'cover', flex: 'none', background: '#F4F5F7' }}
    />
  );
}

/** The part of a "yyyy-MM-dd HH:mm:ss" text after its first blank; a text without a blank is shown whole. */
export function timeOfDay(text: string): string {
  const at = text.indexOf(' ');
  return at < 0 ? text : text.slice(at + 1);
}

/** The time corner of a parcel card: the out time with " 出库", else the intake time with " 入库"; nothing when neither is known. */
export function parcelTimeText(pack: Pick<PackageDetailData, 'outTime' | 'warehousingTime'>): string {
  if (pack.outTime !== '') return `${timeOfDay(pack.outTime)} 出库`;
  if (pack.warehousingTime !== '') return `${timeOfDay(pack.warehousingTime)} 入库`;
  return '';
}

/** The state chip of a parcel: "待出库" in stock (types 1), "异常出库" (types 3), "已出库" otherwise. */
export function parcelStateChip(types: number): { text: string; background: string } {
  if (types === 1) return { text: '待出库', background: 'linear-gradient(90deg, #5AA8FF, #2F7CF6)' };
  return { text: types === 3 ? '异常出库' : '已出库', background: 'linear-gradient(90deg, #3DDBA6, #04B37B)' };
}

const label: CSSProperties = { fontSize: sp(13), color: AppColors.hint };

/** One parcel of the day list or the out query: logo, waybill, state chip, phone, pick-up code, notice and time. */
export function PackageDetailCard({ pack, onTap }: { pack: PackageDetailData; onTap: () => void }): ReactElement {
  const chip = parcelStateChip(pack.types);
  const phone = pack.getPhoneTxt();
  const notice = pack.getNoticeTypeStr();
  return (
    <div
      role="button"
      data-testid="parcel-row"
      onClick={onTap}
      style={{ background: '#ffffff', borderRadius: w(10), marginTop: w(10), overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', gap: w(10), padding: w(12) }}>
        <ExpressLogo src={pack.expressIcon} size={56} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6) }}>
            <span
              data-testid="parcel-number"
              style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 600, color: AppColors.text, wordBreak: 'break-all', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {pack.number}
            </span>
            <span data-testid="parcel-state" style={{ flex: 'none', fontSize: sp(11), color: '#ffffff', background: chip.background, borderRadius: w(10), padding: `${w(2)}px ${w(8)}px` }}>
              {chip.text}
            </span>
          </div>
          <div style={{ marginTop: w(6), fontSize: sp(13) }}>
            <span style={label}>手机号：</span>
            <span data-testid="parcel-phone" style={{ color: phone.includes(PRIVACY_NUMBER) ? AppColors.hint : AppColors.text }}>
              {phone}
            </span>
          </div>
          <div style={{ marginTop: w(4), fontSize: sp(13) }}>
            <span style={label}>取件码：</span>
            <span style={{ color: AppColors.text }}>{pack.code}</span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(12)}px`, background: '#F5F8FF', fontSize: sp(12) }}>
        <span data-testid="parcel-notice" style={{ flex: 1, minWidth: 0, color: notice === NOTIFIED ? AppColors.primary : AppColors.error }}>
          {notice}
        </span>
        <span data-testid="parcel-time" style={{ color: AppColors.hint }}>
          {parcelTimeText(pack)}
        </span>
      </div>
    </div>
  );
}

/** How an open filter title is drawn: the title size, in the primary colour. */
export const OPEN_FILTER_TITLE = { dropDownStyle: { fontSize: sp(16), color: AppColors.primary }, iconDropDownColor: AppColors.primary } as const;

/** A filter title: in the primary colour while it differs from its all-value, else in the title colour. */
export function filterTitle(text: string, allText: string): QvlDropDownHeaderItem {
  return { title: text, style: { fontSize: sp(16), color: text === allText ? AppColors.text : AppColors.primary } };
}

function Tick(): ReactElement {
  return (
    <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={AppColors.primary} strokeWidth="2" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke={AppColors.primary} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The lines of a filter menu; the chosen one in the primary colour with a check circle. */
export function CheckMenu<T>({
  items,
  text,
  chosen,
  onPick,
  testId,
  lineHeight = MENU_LINE_HEIGHT,
}: {
  items: readonly T[];
  text: (item: T) => string;
  chosen: (item: T) => boolean;
  onPick: (item: T) => void;
  testId: string;
  /** Height of one line (default `MENU_LINE_HEIGHT`). */
  lineHeight?: number;
}): ReactElement {
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => {
        const on = chosen(item);
        return (
          <div key={i}>
            {i > 0 && <div style={{ marginLeft: w(16), borderTop: `0.5px solid ${AppColors.divider}` }} />}
            <div
              role="option"
              aria-selected={on}
              onClick={() => onPick(item)}
              style={{ height: lineHeight, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, cursor: 'pointer' }}
            >
              <span style={{ flex: 1, fontSize: sp(15), color: on ? AppColors.primary : AppColors.text }}>{text(item)}</span>
              {on && <Tick />}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The panel height of a menu of `count` lines, at most `max`. */
export function menuHeight(count: number, max: number): number {
  return Math.max(1, Math.min(max, count * (MENU_LINE_HEIGHT + 1)));
}
