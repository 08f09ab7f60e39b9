/**
 * "/loginScanPage": the signed-in operator scans the login QR code another terminal shows and
 * confirms it; the app then sends the confirmation the code names, with this station's id, which
 * completes that terminal's login. Nothing of the app's own sign-in changes.
 */
import { useState, type ReactElement } from 'react';
import { showGetDialog } from '../../components/get_dialog';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { BarcodeScanFrame } from '../../camera/barcode_scan_frame';
import { CornerTorchButton } from '../../camera/camera_buttons';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { usePageNav } from '../../manager/route_context';
import { LoginCodeHandler, LOGIN_SCAN_TEXTS } from './login_code_handler';
import { LoginScanViewModel } from './login_scan_view_model';

const FRAME_OFFSET = { x: 0.2, y: 0.25 };
const FRAME_SIZE = { width: 0.65, height: 0.35 };

/** Opens "登录 / 确认登录"; a close that is not "确定" (cancel, outside tap, back key) reports `onClosed`. */
function confirmLogin(onOk: () => void, onClosed: () => void): void {
  let confirmed = false;
  showGetDialog(
    () => {
      confirmed = true;
      onOk();
    },
    {
      title: LOGIN_SCAN_TEXTS.dialogTitle,
      contentText: LOGIN_SCAN_TEXTS.dialogText,
      onCancel: () => undefined,
      // The OK button closes the dialog before it calls back: decide once that has run.
      onDismiss: () => queueMicrotask(() => confirmed || onClosed()),
    },
  );
}


export default function LoginScanPage(): ReactElement {
  const nav = usePageNav();
  const [state] = useState(() => {
    const loginScanViewModel = new LoginScanViewModel();
    const handler = new LoginCodeHandler({
      confirm: confirmLogin,
      toast: showToast,
      scanLogin: (text) => loginScanViewModel.scanLogin(text),
      closePage: () => nav.pop(),
    });
    const model = new CameraViewModel(false, { barLogin: true, formats: ['qr_code'], onBarcode: (code) => handler.onBarcode(code) });
    return { loginScanViewModel, model };
  });
  useUpdateLoadingSate(state.loginScanViewModel);
  return sfd(
    <CameraWidget cameraViewModel={state.model}>
      <BarcodeScanFrame offset={FRAME_OFFSET} size={FRAME_SIZE} />
      <CornerTorchButton model={state.model} />
    </CameraWidget>,
    '扫码登录',
  );
}
