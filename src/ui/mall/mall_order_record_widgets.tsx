/*
 * Draws one row of the mall order lists and chooses the state word that goes with it. The state
 * comes from the type of the list that shows the card, not from a field of the record, and taps
 * are passed to the caller.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../config/theme/app_colors';
import type { MallOrderRecord } from '../../data/http/bean/mall/mall_order_record';
import { w } from '../../utils/screen_util';
import { NetPicture, clampLines } from './mall_widgets';

/** The state words of the two order tabs, by order type (1 not handled, 2 handled). */
export function orderStateWord(type: number): { text: string; color: string } {
  // Type 1 is the one value tested; every other number, not just 2, gets the handled word and the
  // hint colour.
  return type === 1 ? { text: '未处理', color: AppColors.primary } : { text: '已处理', color: AppColors.hint };
}

/** One mall order as a tappable white card: picture, name and state, variant and quantity, total. */
export function MallOrderRecordCard({ record, type, onTap }: { record: MallOrderRecord; type: number; onTap: () => void }): ReactElement {
  // The caller has to pass the type of the list that the record was loaded for, otherwise word and
  // record disagree.
  const state = orderStateWord(type);
  // The text column sets minWidth to 0 so that it can become narrower than a long name and the
  // ellipsis can appear. State and quantity do not shrink, so the name and variant give up the
  // space instead.
  return (
    <button
      type="button"
      data-testid="mall-order-row"
      onClick={onTap}
      style={{ display: 'flex', gap: w(10), width: '100%', textAlign: 'left', border: 'none', background: '#fff', borderRadius: 10, padding: w(12), marginTop: w(10), cursor: 'pointer' }}
    >
      <NetPicture src={record.thumb} width={w(80)} height={w(80)} radius={8} alt={record.productName} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', gap: w(8) }}>
          <span style={{ ...clampLines(1), flex: 1, fontSize: 15, color: AppColors.text }}>{record.productName}</span>
          <span style={{ fontSize: 14, color: state.color, flexShrink: 0 }}>{state.text}</span>
        </div>
        <div style={{ display: 'flex', gap: w(8) }}>
          <span style={{ ...clampLines(1), flex: 1, fontSize: 13, color: AppColors.hint }}>{record.genreName}</span>
          <span style={{ fontSize: 13, color: AppColors.textSmall, flexShrink: 0 }}>x{record.number}</span>
        </div>
        <div style={{ fontSize: 14, color: AppColors.text }}>{`合计：¥${record.money}元`}</div>
      </div>
    </button>
  );
}
