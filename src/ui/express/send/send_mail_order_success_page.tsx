/*
 * Shown after an order is placed: it displays the logged-in account's name, phone and address as
 * the pickup point and offers two ways to go on. Printing oneself leads to the print page with
 * this order's mailId, while leaving it to the courier leads to the parcel manager without an id.
 * Both routes go through nav.replace, and the page sends no request itself.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { accRepo } from '../../../data/account_repository';
import { usePageNav } from '../../../manager/route_context';
import { sp, w } from '../../../utils/screen_util';
import { sendCard } from './send_widgets';

/**
 * Common shape of the two answers; border, background and text colour are left to each button,
 * which makes one filled and the other outlined.
 */
const choice: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 44,
  marginTop: w(12),
  borderRadius: 22,
  fontSize: sp(15),
  cursor: 'pointer',
};

function SuccessMark(): ReactElement {
  // The shapes are drawn in a 48-unit box and scaled to the given size; the radius of 22 leaves 2
  // units free on each side. Hidden from screen readers because the heading beside it already says
  // the order succeeded.
  return (
    <svg width={w(72)} height={w(72)} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill={AppColors.primary} />
      <path d="M14 24.5l7 7L34.5 18" fill="none" stroke="#fff" strokeWidth="3.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Confirms a placed order, names the station where the courier collects it, and asks who prints. */
export default function SendMailOrderSuccessPage({ mailId }: { mailId: string }): ReactElement {
  const nav = usePageNav();
  // A snapshot taken on the first render: a later change of the login user is not followed here.
  // Without a user, or with a field missing, the card shows blanks instead of failing.
  const [station] = useState(() => {
    const u = accRepo.loginUser;
    return { name: u?.username ?? '', phone: u?.contactNumber ?? '', address: u?.fullAddress ?? '' };
  });
  const body = (
    <div style={{ padding: `${w(20)}px ${w(4)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
        <SuccessMark />
        <div style={{ fontSize: sp(20), fontWeight: 600 }}>恭喜下单成功</div>
        <div style={{ fontSize: sp(14), color: AppColors.textSmall }}>快递小哥将到以下地址收取您的快递</div>
      </div>
      <div style={sendCard} data-testid="success-station">
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), fontSize: sp(15) }}>
          <span style={{ overflowWrap: 'anywhere' }}>{station.name}</span>
          <span>{station.phone}</span>
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(13), color: AppColors.textSmall, overflowWrap: 'anywhere' }}>{station.address}</div>
      </div>
      <div style={{ margin: `${w(16)}px ${w(12)}px 0` }}>
        <div style={{ fontSize: sp(15), fontWeight: 600 }}>是否配置打印机?</div>
        <button type="button" style={{ ...choice, border: 'none', background: AppColors.primary, color: '#fff' }} onClick={() => void nav.replace('/send/mailPrint', mailId)}>
          有，我自己打印面单
        </button>
        <button
          type="button"
          style={{ ...choice, border: `1px solid ${AppColors.primary}`, background: 'transparent', color: AppColors.primary }}
          onClick={() => void nav.replace('/home_send_pack_manager')}
        >
          没有，让快递小哥打印面单
        </button>
        <div style={{ marginTop: w(16), fontSize: sp(12), color: AppColors.textSmall, lineHeight: 1.6 }}>
          快递小哥打印需要收取一部分费用，如果有多个快递，建议您把收件人手机号写在包裹上，避免寄错。
        </div>
      </div>
    </div>
  );
  return sfd(body, '下单成功');
}
