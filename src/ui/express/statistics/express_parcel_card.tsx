/*
 * Draws a parcel's key data as a white card, purely from the detail passed in, with the caller's
 * children placed below inside the same card. It keeps no state and loads nothing, so it changes
 * when its parent renders it again.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import type { PackageDetailData } from '../../../data/http/bean/express/package_detail_data';
import { w } from '../../../utils/screen_util';
import { NetPicture } from '../../mall/mall_widgets';

export const PRIVACY_PHONE = '隐私号码';
const PRIVACY_BLUE = '#2E65FF';

/**
 * There is a top margin but none at the bottom: stacked cards get their gap from the card below,
 * and the last one adds no space.
 */
export const parcelCard = { background: '#FFFFFF', borderRadius: 10, margin: `${w(10)}px ${w(12)}px 0`, padding: w(12) } as const;

/**
 * Breaking at any character lets a long waybill number without spaces wrap inside the card instead
 * of running out of it.
 */
function Line({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ fontSize: 14, color: AppColors.text, lineHeight: 1.7, wordBreak: 'break-all' }}>
      <span style={{ color: AppColors.outline }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The parcel card of the detail and evidence pages: courier logo (none without an address), waybill,
 * pick-up code, phone ("隐私号码" in blue when empty), and at the right whether it is still in stock.
 */
export function ExpressParcelCard({ detail, children }: { detail: PackageDetailData; children?: ReactNode }): ReactElement {
  // Every value other than 1 reads as already handed over: types 0 or 2 would both show the grey
  // "已出库".
  const inStock = detail.types === 1;
  return (
    <div style={parcelCard}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
        {detail.expressIcon !== '' && <NetPicture src={detail.expressIcon} width={w(60)} height={w(60)} radius={30} fit="contain" alt="快递公司" />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line label="运单号：">{detail.number}</Line>
          <Line label="取件码：">{detail.code}</Line>
          <Line label="客户电话：">{detail.mobile === '' ? <span style={{ color: PRIVACY_BLUE }}>{PRIVACY_PHONE}</span> : detail.mobile}</Line>
        </div>
        <span style={{ flexShrink: 0, fontSize: 14, fontWeight: 600, color: inStock ? AppColors.primary : AppColors.outline }}>{inStock ? '待出库' : '已出库'}</span>
      </div>
      {children}
    </div>
  );
}
