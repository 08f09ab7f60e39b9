/*
 * Shows the checked pack code and leads on to the photo, in one of two modes set by
 * qrCodeInfo.isCollect. Once the capture page yields a photo, a pack being collected goes on to
 * the submit page together with it. Any other pack is signed in right here, and the answer decides
 * between the result page and the failure page. The system's back and the header's back share one
 * exit, which depends on the mode too.
 */
import { useState, type ReactElement } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { OutlineButton } from '../../components/outlinebutton_widgets';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { QrCodeInfo } from '../../data/http/bean/join/qr_code_info';
import type { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { useBackHandler, usePageNav } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { sp, w } from '../../utils/screen_util';
import { joinModeTitle } from './join_camera_parts';
import { UploadFileModel } from './upload_file_model';

/**
 * The caller decides which step is active; this page passes fixed values, as step 2 takes place on
 * the capture page.
 */
function Step({ n, active, children }: { n: number; active: boolean; children: React.ReactNode }): ReactElement {
  const green = AppColors.primary;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
      <span style={{ width: w(28), height: w(28), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(15), background: active ? green : '#ffffff', color: active ? '#ffffff' : '#999999', border: active ? 'none' : '1px solid #cccccc' }}>
        {n}
      </span>
      <div style={{ fontSize: sp(14), color: AppColors.text, textAlign: 'center', wordBreak: 'break-all' }}>{children}</div>
    </div>
  );
}

/** "/scanInfoPage": the checked pack code, and the way on to its photo. */
export default function ScanInfoPage({ info }: { info: QrCodeInfo | null | undefined }): ReactElement {
  const nav = usePageNav();
  // Kept in state so that one object serves the whole life of the page, also when the fallback is
  // used.
  const [qrCodeInfo] = useState(() => info ?? new QrCodeInfo());
  const [model] = useState(() => new UploadFileModel());
  const isCollect = qrCodeInfo.isCollect;

  // The bar page replaced itself with this one, so a collected pack cannot simply pop back to it.
  // It is opened anew without an argument, which means collection mode, and refills its list from
  // the shared submit data.
  const leave = () => {
    if (isCollect) void nav.replace('/join_scanBarPage');
    else nav.pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const [capture] = useOnce(async () => {
    const result = await Nav.push<UploadFileResult>('/joinCapturePage');
    // No photo was handed back: the page stays as it is and the capture can be started again.
    if (result === undefined) return;
    if (isCollect) {
      // Removes the routes above "/", so that going back from the submit page does not lead into
      // the scanning steps again.
      void nav.pushAndRemoveUntil('/submitCollectInfoPage', { qrCodeInfo, uploadFileResult: result }, (r) => r.name === '/');
      return;
    }
    // A null record stands for a failed sign-in. The reason is then read from the same model, so
    // the call and lastErrorText must share one instance.
    const record = await model.signInScan(qrCodeInfo.content, qrCodeInfo.isQrCode, result.path);
    if (record !== null) void nav.replace('/signInResultPage', { uploadFileResult: result, orderId: record.id });
    else void nav.replace('/signInFailPage', model.lastErrorText);
  });

  // The left button follows the mode as well: back to the waybill list for a collected pack, back
  // to the code scanner for an arriving one. Both replace this page, so it does not stay beneath
  // with the old code.
  return sfd(
    <div style={{ padding: w(12) }}>
      <div style={{ background: '#ffffff', borderRadius: w(8), padding: `${w(20)}px ${w(12)}px`, display: 'flex', alignItems: 'flex-start' }}>
        <Step n={1} active>
          包裹编号：<span data-testid="pack-code" style={{ color: AppColors.primary }}>{qrCodeInfo.content}</span>
        </Step>
        <span style={{ fontSize: sp(18), color: '#999999', marginTop: w(2) }}>»</span>
        <Step n={2} active={false}>
          包裹拍照
        </Step>
      </div>
      <div style={{ fontSize: sp(13), color: AppColors.hint, margin: `${w(14)}px ${w(4)}px`, lineHeight: 1.6 }}>拍照时，请保证光线充足，对准包裹，拍摄包裹完整照片，包裹清晰可见</div>
      <div style={{ background: '#ffffff', borderRadius: w(8), padding: w(24), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
        <img src={ImageHelper.wrapAssets('join/ic_capture.png')} alt="" style={{ width: 70, height: 70 }} />
        <span style={{ fontSize: sp(14), color: AppColors.text }}>包裹拍照</span>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(30) }}>
        {isCollect ? (
          <OutlineButton label="重新扫描快递" style={{ flex: 1 }} onPressed={() => void nav.replace('/join_scanBarPage')} />
        ) : (
          <OutlineButton label="重新扫描二维码" style={{ flex: 1 }} onPressed={() => void nav.replace('/home_join_scan_in', false)} />
        )}
        <ActionButton label="拍照" style={{ flex: 1 }} onPressed={() => void capture()} />
      </div>
    </div>,
    joinModeTitle(isCollect),
    { onPressedBack: leave },
  );
}
