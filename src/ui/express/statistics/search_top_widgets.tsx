/*
 * Draws one search result as a card, in one form for received parcels and another for sent ones.
 * Both cards are stateless: they format the row they are given, and the received card hands taps
 * back to its caller through callbacks. They share the card frame and the state chip, whose text
 * comes from the row while its colours are chosen here. Buttons inside the tappable received card
 * have to keep their clicks from reaching the card.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../../../config/theme/app_colors';
import type { GloableReceiveResult } from '../../../data/http/bean/stati/gloable_receive_result';
import type { SendPackageResult } from '../../../data/http/bean/stati/send_package_result';
import { ImageHelper } from '../../../utils/image_helper';
import { w } from '../../../utils/screen_util';
import { NetPicture, clampLines } from '../../mall/mall_widgets';

const card: CSSProperties = { background: '#FFFFFF', borderRadius: 10, padding: w(12), marginTop: w(10) };

/**
 * One labelled line. The label keeps its blanks (whiteSpace "pre") because the texts are padded
 * with them to equal width, and its minimum width lines the values up. The value wraps anywhere
 * and is cut after two lines, so a long waybill number cannot push out the optional element at the
 * end.
 */
function Row({ label, children, end }: { label: string; children: ReactNode; end?: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(6), fontSize: 14, lineHeight: 1.6 }}>
      <span style={{ minWidth: w(80), flexShrink: 0, color: AppColors.outline, whiteSpace: 'pre' }}>{label}</span>
      <span style={{ ...clampLines(2), flex: 1, minWidth: 0, color: AppColors.text, wordBreak: 'break-all' }}>{children}</span>
      {end}
    </div>
  );
}

/**
 * True gives the primary colour on a 12% tint of it, false gives orange on a pale orange. The text
 * is not decided here.
 */
const chip = (inStock: boolean): CSSProperties => ({
  flexShrink: 0,
  padding: `0 ${w(8)}px`,
  borderRadius: 10,
  fontSize: 12,
  lineHeight: '20px',
  color: inStock ? AppColors.primary : '#FF7A45',
  background: inStock ? `color-mix(in srgb, ${AppColors.primary} 12%, #FFFFFF)` : '#FFF1EA',
});

/**
 * Holds only what both buttons have in common; each adds its own background and text colour, one
 * outlined and one filled.
 */
const rowButton: CSSProperties = { width: w(80), height: w(40), borderRadius: 6, fontSize: 14, border: `1px solid ${AppColors.primary}`, cursor: 'pointer' };

/** A received parcel of the search: its data, the state chip, and while in stock its two actions. */
export function ReceivedCard({
  row,
  onTap,
  onHandOver,
  onAbnormal,
}: {
  /**
   * Its types value decides the layout, while the chip's text comes from its state() method.
   */
  row: GloableReceiveResult;
  onTap: () => void;
  onHandOver: () => void;
  onAbnormal: () => void;
}): ReactElement {
  // Only types 1 counts as in stock. With types 2, for example, the chip is orange, the out time
  // line appears and both buttons are left out; with types 1 it is the other way round.
  const inStock = row.types === 1;
  return (
    <div role="listitem" style={{ ...card, cursor: 'pointer' }} onClick={onTap}>
      <Row label="运  单 号：" end={<span style={chip(inStock)}>{row.state()}</span>}>
        {row.number}
      </Row>
      <Row label="快递公司：">{row.express}</Row>
      <Row label="手机号码：">{row.mobile}</Row>
      <Row label="提  货 码：">{row.code}</Row>
      <Row label="入库时间：">{row.enterTime}</Row>
      {!inStock && <Row label="出库时间：">{row.outTime}</Row>}
      {inStock && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: w(8) }}>
          <button
            type="button"
            style={{ ...rowButton, background: '#FFFFFF', color: AppColors.primary }}
            onClick={(e) => {
              // The card's own click handler is onTap. Without stopping the event here, one tap
              // would open the abnormal issue and also run onTap.
              e.stopPropagation();
              onAbnormal();
            }}
          >
            异常出库
          </button>
          <button
            type="button"
            style={{ ...rowButton, background: AppColors.primary, color: AppColors.onPrimary }}
            onClick={(e) => {
              // Same reason as above: handing over must not also trigger the card's tap.
              e.stopPropagation();
              onHandOver();
            }}
          >
            出库
          </button>
        </div>
      )}
    </div>
  );
}

/** A sent parcel of the search: sender with logo and state, then the recipient in a tinted box. Absent texts show empty. */
export function SentCard({ row }: { row: SendPackageResult }): ReactElement {
  // Turns null into an empty text. Without it the template and the "+" joins below would print the
  // word "null".
  const t = (v: string | null) => v ?? '';
  // A null and an empty logo are treated alike: an empty box of the same 50 by 50 size takes the
  // picture's place, so the sender text keeps its position.
  const logo = t(row.expressLogo);
  // The chip is always drawn with the in-stock colours, whatever state() returns. Name and phone
  // are joined with three blanks, which "pre-wrap" keeps visible; a missing phone leaves the name
  // followed by those blanks. Region and address are joined without a separator.
  return (
    <div role="listitem" style={card}>
      <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
        {logo === '' ? <div style={{ width: w(50), height: w(50), flexShrink: 0 }} /> : <NetPicture src={logo} width={w(50)} height={w(50)} radius={25} fit="contain" alt="快递公司" />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, color: AppColors.text, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{`${t(row.sendName)}   ${t(row.sendPhone)}`}</div>
          <div style={{ ...clampLines(2), fontSize: 13, color: AppColors.outline, marginTop: w(4) }}>{t(row.sendRegion) + t(row.sendAddress)}</div>
        </div>
        <span style={chip(true)}>{row.state()}</span>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: w(10), padding: w(10), borderRadius: 8, background: `color-mix(in srgb, ${AppColors.primary} 8%, #FFFFFF)` }}>
        <div style={{ position: 'relative', width: w(28), height: w(28), flexShrink: 0 }}>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              background: AppColors.primary,
              WebkitMask: `url(${ImageHelper.wrapAssets('ic_take.png')}) center / contain no-repeat`,
              mask: `url(${ImageHelper.wrapAssets('ic_take.png')}) center / contain no-repeat`,
            }}
          />
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 13 }}>收</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: AppColors.text }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
            <span style={clampLines(2)}>{t(row.collectName)}</span>
            <span style={{ flexShrink: 0, fontSize: 12, color: AppColors.outline }}>{t(row.createTime)}</span>
          </div>
          <div style={{ marginTop: w(2) }}>{t(row.collectPhone)}</div>
          <div style={{ ...clampLines(2), marginTop: w(2), fontSize: 13, color: AppColors.outline }}>{t(row.collectRegion) + t(row.collectAddress)}</div>
        </div>
      </div>
    </div>
  );
}
