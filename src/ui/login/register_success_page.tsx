/** The end of a registration ("/registersuccess"): the record now awaits review; "返回登录" leads to login. */
import type { ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { usePageNav } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';

/**
 * Shows a fixed success message and a single button that replaces the route with login. It reads
 * no route argument and sends no request, so the caller must open it only after the registration
 * has succeeded, as the step two submit does. The flexible spacer takes up the height left over
 * and pushes the button to the bottom, while its minimum height keeps a gap above the button on a
 * short screen.
 */
export default function RegisterSuccessPage(): ReactElement {
  const nav = usePageNav();
  return sfd(
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(16)}px ${h(40)}px`, boxSizing: 'border-box', background: AppColors.surface }}>
      <div style={{ flex: '0 0 auto', height: h(120) }} />
      <img src={ImageHelper.wrapAssets('login/ic_finish.png')} alt="" style={{ width: w(80), height: w(80) }} />
      <div style={{ height: h(16) }} />
      <div style={AppTextStyles.titleLarge}>注册成功</div>
      <div style={{ height: h(10) }} />
      <div style={{ fontSize: sp(14), color: AppColors.outline }}>请等待审核，1-3个工作日审核完成</div>
      <div style={{ flex: 1, minHeight: h(40) }} />
      <ActionButton label="返回登录" onPressed={() => void nav.replace('/login')} style={{ width: '100%' }} />
    </div>,
    '',
  );
}
