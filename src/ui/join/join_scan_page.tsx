/*
 * Shows the camera with a scan frame and hands the QR codes it delivers to the pack check.
 * PackCodeScan asks the view model about a code, and once the pack is accepted it releases the
 * camera and replaces this page with the next one. A refused pack leaves the camera undisposed, so
 * another code can be read.
 */
import { useState, type ReactElement } from 'react';
import { BarcodeScanFrame } from '../../camera/barcode_scan_frame';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { sfd } from '../../components/page_frame';
import { usePageNav } from '../../manager/route_context';
import { Log } from '../../utils/log';
import { JoinTorch, joinModeTitle } from './join_camera_parts';
import { JoinScanViewModel, PackCodeScan } from './join_scan_view_model';
import { submitDataModel } from './submit_data_model';

const FRAME_OFFSET = { x: 0.2, y: 0.25 };
const FRAME_SIZE = { width: 0.65, height: 0.35 };

/** "/home_join_scan_in": reads a pack's QR code and has it checked for collection (true) or arrival (false). */
export default function JoinScanPage({ isCollect }: { isCollect: boolean }): ReactElement {
  const nav = usePageNav();
  // Built once per mount, so the scan keeps the isCollect value of the first render.
  const [state] = useState(() => {
    submitDataModel.reset();
    const vm = new JoinScanViewModel();
    // Camera and scan need each other, so the callback reads this variable late; a code arriving
    // before it is set is dropped.
    let scan: PackCodeScan | null = null;
    const camera = new CameraViewModel(false, {
      formats: ['qr_code'],
      onBarcode: (code) => void scan?.onBarcode(code).catch((e: unknown) => Log.e('集包码处理失败', e)),
    });
    scan = new PackCodeScan(vm, isCollect, camera, (route, arg) => void nav.replace(route, arg));
    return { vm, camera };
  });
  useUpdateLoadingSate(state.vm);
  return sfd(
    <CameraWidget cameraViewModel={state.camera}>
      <BarcodeScanFrame offset={FRAME_OFFSET} size={FRAME_SIZE} />
      <JoinTorch model={state.camera} bottom={30} />
    </CameraWidget>,
    joinModeTitle(isCollect),
  );
}
