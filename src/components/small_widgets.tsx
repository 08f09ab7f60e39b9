import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../config/theme/app_colors';
import { sp } from '../utils/screen_util';

/** A white card background with rounded corners (default radius 10). */
export function boxWhiteDecoration({ radius = 10 }: { radius?: number } = {}): CSSProperties {
  return { background: AppColors.onPrimary, borderRadius: radius };
}

/** A white card background with a thin border and corners rounded by 6. */
export function boxWhiteWithBorderDecoration(): CSSProperties {
  return { background: AppColors.onPrimary, border: `1px solid ${AppColors.surfaceVariant}`, borderRadius: 6 };
}

export interface MoneyWidgetOptions {
  moneyStyle?: CSSProperties;
  preStyle?: CSSProperties;
}

/** An amount: "¥", a 2-wide gap, then the amount text as given (decimal yuan, not reformatted). */
export function moneyWidget(amount: string, { moneyStyle, preStyle }: MoneyWidgetOptions = {}): ReactElement {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 2 }}>
      <span style={preStyle ?? { fontSize: sp(14) }}>¥</span>
      <span style={moneyStyle ?? { color: '#FF6E40', fontSize: sp(18), fontWeight: 500 }}>{amount}</span>
    </span>
  );
}

const emptyText: CSSProperties = { color: '#A1A8B2', fontSize: sp(16) };

/** The empty-list placeholder with a picture: picture, a 9-high gap and the grey text, 160 below the top. */
export function emptyListWithPicture(text: string, picture: string | ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 160 }}>
      {typeof picture === 'string' ? <img src={picture} alt="" /> : picture}
      <div style={{ height: 9 }} />
      <div style={emptyText}>{text}</div>
    </div>
  );
}

/** The plain empty-list placeholder: "没有相关记录" centred in grey. */
export function emptyListDataPage(): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: 9 }} />
      <div style={emptyText}>没有相关记录</div>
    </div>
  );
}
