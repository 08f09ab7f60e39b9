/**
 * "/scanPickOutPage" — photo scan-out ("拍照出库"): the operator holds the waybill to the camera, confirms
 * the parcel the server shows, and the app takes a time-stamped evidence photo and reports the
 * hand-over; when the server knows further pieces of that waybill, the recipient's follow-up page opens
 * before scanning goes on. The scanning logic is in ./scan_pick_out_page_state.ts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { BarcodeScanFrame } from '../../../camera/barcode_scan_frame';
import { CornerTorchButton } from '../../../camera/camera_buttons';
import { CameraViewModel } from '../../../camera/camera_view_model';
import { CameraWidget } from '../../../camera/camera_widget';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { hideLoading, showLoading, showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { Nav } from '../../../manager/navigator';
import { sp, w } from '../../../utils/screen_util';
import { CustomPickOutAlertDialog } from './custom_pick_out_alert_dialog';
import { SAME_PHONE_ROUTE, ScanPickOutPageState } from './scan_pick_out_page_state';
import { ScanPickOutPageViewModel } from './scan_pick_out_page_view_model';

const FRAME_OFFSET = { x: 0.2, y: 0.25 };
const FRAME_SIZE = { width: 0.65, height: 0.35 };
export const SCAN_PROMPT = '请对准快递条码，将自动拍照';

/** The code in work for 1.5 s in a dark rounded box; its observer also drives the loading overlay. */
const TipBox = observer(function TipBox({ vm }: { vm: ScanPickOutPageViewModel }): ReactElement | null {
  useUpdateLoadingSate(vm);
  if (vm.tvBarcode === '') return null;
  return (
    <div style={{ position: 'absolute', top: w(120), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
      <div
        data-testid="tv-barcode"
        style={{ height: w(40), borderRadius: w(20), background: 'rgba(0, 0, 0, 0.54)', color: '#ffffff', display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px`, fontSize: sp(16) }}
      >
        {vm.tvBarcode}
      </div>
    </div>
  );
});

export default function ScanPickOutPage(): ReactElement {
  const [page] = useState(() => {
    const vm = new ScanPickOutPageViewModel();
    let state: ScanPickOutPageState | null = null;
    const camera = new CameraViewModel(false, { onBarcode: (code) => void state?.onBarcode(code) });
    state = new ScanPickOutPageState({
      vm,
      takePicture: () => camera.takePicture({ isCrop: false }),
      showDialog: (info, onResult) => CustomPickOutAlertDialog.showAlertDialog(info.expressName, info.number, info.code, info.mobile, onResult),
      openSamePhonePage: (info) => Nav.push(SAME_PHONE_ROUTE, info),
      showLoading,
      hideLoading,
      toast: showToast,
    });
    return { vm, camera, state };
  });
  useEffect(
    () => () => {
      page.state.dispose();
      hideLoading();
    },
    [page],
  );
  return sfd(
    <CameraWidget cameraViewModel={page.camera}>
      <div style={{ position: 'absolute', top: w(40), left: 0, right: 0, textAlign: 'center', color: '#ffffff', fontSize: sp(15), zIndex: 1 }}>{SCAN_PROMPT}</div>
      <BarcodeScanFrame offset={FRAME_OFFSET} size={FRAME_SIZE} />
      <TipBox vm={page.vm} />
      <CornerTorchButton model={page.camera} />
    </CameraWidget>,
    '拍照出库',
  );
}
