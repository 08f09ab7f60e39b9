/*
 * Shows the failure text it is handed, unchanged, and offers a button that leads back to the code
 * scanner in its mode for arriving packs.
 */
import type { ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { usePageNav } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { sp, w } from '../../utils/screen_util';

/** "/signInFailPage": why an arriving pack was not signed in. */
export default function SignInFailPage({ message }: { message: string }): ReactElement {
  const nav = usePageNav();
  // The message box reserves sp(20) of height, so an empty message does not pull the button up.
  // Replacing this page keeps the old failure from showing again on the way back from the scanner.
  return sfd(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(60)}px ${w(20)}px`, gap: w(16) }}>
      <img src={ImageHelper.wrapAssets('join/ic_check_fail.png')} alt="" style={{ width: 75, height: 75 }} />
      <div data-testid="fail-message" style={{ fontSize: sp(15), color: AppColors.text, textAlign: 'center', wordBreak: 'break-all', minHeight: sp(20) }}>
        {message}
      </div>
      <ActionButton label="重新扫描" style={{ width: '100%', marginTop: w(20) }} onPressed={() => void nav.replace('/home_join_scan_in', false)} />
    </div>,
    '签收失败',
  );
}
