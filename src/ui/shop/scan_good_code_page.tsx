/** "/shop/scan_good_code": scans a goods barcode and returns what the server knows of it (nothing on back). */
import { useState, type ReactElement } from 'react';
import { BarcodeScanFrame } from '../../camera/barcode_scan_frame';
import { CornerTorchButton } from '../../camera/camera_buttons';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { usePageNav } from '../../manager/route_context';
import { sp } from '../../utils/screen_util';
import { ScanGoodCodeViewModel } from './view_model/scan_good_code_view_model';

/**
 * Both boxes live at module level, so BarcodeScanFrame gets the same two objects on every render.
 */
const FRAME_OFFSET = { x: 0.2, y: 0.25 };
const FRAME_SIZE = { width: 0.65, height: 0.35 };


export default function ScanGoodCodePage(): ReactElement {
  const nav = usePageNav();
  // The two view models are built together in a lazy state initializer, so a re-render keeps the
  // pair and the camera never loses the model its codes go to.
  const [state] = useState(() => {
    // A found record is handed to nav.pop and so becomes this page's result; a plain back passes
    // no record.
    const scanViewModel = new ScanGoodCodeViewModel({ toast: showToast, done: (record) => nav.pop(record) });
    // Camera codes go straight into the scan model, which must therefore exist first; the page
    // itself neither checks nor stores a code.
    const cameraViewModel = new CameraViewModel(false, { onBarcode: (code) => void scanViewModel.onBarcode(code) });
    return { scanViewModel, cameraViewModel };
  });
  useUpdateLoadingSate(state.scanViewModel);
  return sfd(
    <CameraWidget cameraViewModel={state.cameraViewModel}>
      <div style={{ position: 'absolute', top: 40, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: sp(15), zIndex: 1 }}>请对准商品条码</div>
      <BarcodeScanFrame offset={FRAME_OFFSET} size={FRAME_SIZE} />
      <CornerTorchButton model={state.cameraViewModel} />
    </CameraWidget>,
    '扫码添加商品',
  );
}
