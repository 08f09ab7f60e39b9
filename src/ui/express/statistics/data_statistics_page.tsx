/**
 * "/home_pack_data_stati" (数据统计): the statistics site of the logged-in station in a frame. Everything
 * inside belongs to the site; the app adds no buttons. The frame runs the site's scripts and forms, but
 * opens no pop-ups, cannot navigate the app away and sends no referrer.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { sfd } from '../../../components/page_frame';
import { AppColors } from '../../../config/theme/app_colors';
import { Settings } from '../../../config/settings';
import { accRepo } from '../../../data/account_repository';
import { sp } from '../../../utils/screen_util';
import { statisticsAddress } from './statistics_address';

export default function DataStatisticPage(): ReactElement {
  // The station is read once, when the page opens.
  const [address] = useState(() => statisticsAddress(Settings.statisticsUrl, accRepo.stationId, window.location.href));

  useEffect(() => {
    if (address !== null) console.log(`Page started loading: ${address.url}`);
  }, [address]);

  const body =
    address === null ? (
      <div role="alert" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), color: AppColors.hint }}>
        统计页面地址无效
      </div>
    ) : (
      <iframe
        title="数据统计"
        src={address.url}
        sandbox={address.sandbox}
        referrerPolicy="no-referrer"
        onError={(e) => console.log(`Page error: ${String(e.type)}`)}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: AppColors.onPrimary }}
      />
    );
  return sfd(<div style={{ height: '100%', overflow: 'hidden', background: AppColors.onPrimary }}>{body}</div>, '数据统计');
}
