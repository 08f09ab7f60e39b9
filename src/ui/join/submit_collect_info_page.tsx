/*
 * Lets the operator check a collected pack on a draggable sheet over the route map, and then hands
 * it over. One view model, made at mount, carries the photo and the route: the page puts the first
 * photo in and asks for the route, while map and sheet observe it. A retake swaps the photo in the
 * model, and the submit call adds the pack code. After an accepted hand-over the page closes
 * itself with a short delay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FloatingPanel, type FloatingPanelRef } from 'antd-mobile';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { showToast } from '../../components/overlay_host';
import { OutlineButton } from '../../components/outlinebutton_widgets';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { QrCodeInfo } from '../../data/http/bean/join/qr_code_info';
import { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { permissionService } from '../../platform/permission';
import { Log } from '../../utils/log';
import { sp, w } from '../../utils/screen_util';
import { JoinCard, LocalPackPhoto, cardTitle } from './join_photo';
import { HINT } from './join_widgets';
import { ShowMap } from './show_map';
import { SubmitCollectInfoViewModel } from './submit_collect_info_view_model';

export interface SubmitCollectInfoArgs {
  qrCodeInfo: QrCodeInfo;
  uploadFileResult: UploadFileResult;
}

/** The page closes this long after the hand-over was accepted. */
const CLOSE_AFTER_SUBMIT_MS = 1000;

const RouteMap = observer(function RouteMap({ vm }: { vm: SubmitCollectInfoViewModel }) {
  const trace = vm.traceLatLon;
  // ShowMap clears and redraws the route whenever it gets another array, so the list is kept until
  // the trace itself is replaced.
  const points = useMemo(() => trace.getPointList(), [trace]);
  return <ShowMap points={points} />;
});

const Sheet = observer(function Sheet({ vm, qrCodeInfo }: { vm: SubmitCollectInfoViewModel; qrCodeInfo: QrCodeInfo }) {
  const panel = useRef<FloatingPanelRef>(null);
  const nav = usePageNav();
  // Read once at mount: a later change of the window's height, by rotation for instance, does not
  // move the anchors.
  const [height] = useState(() => window.innerHeight);
  // For a window 800 px high the sheet rests at 400, 560 or 720 px.
  const anchors = [height * 0.5, height * 0.7, height * 0.9];
  const [photoVersion, setPhotoVersion] = useState(0);
  const [submitted, setSubmitted] = useState(false);
  useEffect(() => {
    // The panel would start at its lowest anchor; this puts it on the middle one without an
    // animation.
    panel.current?.setHeight(height * 0.7, { immediate: true });
  }, [height]);

  const retake = async () => {
    const result = await Nav.push<UploadFileResult>('/joinCapturePage');
    // Leaving the capture page without a photo keeps the present one.
    if (result === undefined) return;
    vm.setUploadFileResult(result);
    // The counter is the photo's key: raising it mounts the photo component anew, so the new
    // picture is loaded even if its path equals the old one.
    setPhotoVersion((v) => v + 1);
  };

  // Two flags hold the button back: `sending` while the request runs, and `submitted` from its
  // success until the page has closed.
  const [submit, sending] = useOnce(async () => {
    if (submitted) return;
    const ok = await vm.submit(qrCodeInfo.content, qrCodeInfo.isQrCode);
    // A hand-over that failed leaves `submitted` false, so the button comes back for another try
    // with the same photo and code.
    if (!ok) return;
    // One pack is handed over once: the button stays off until the page has closed.
    setSubmitted(true);
    showToast('包裹提交成功');
    setTimeout(() => nav.pop(), CLOSE_AFTER_SUBMIT_MS);
  });

  // Read while rendering, so the observer follows it: the two addresses in the destination card
  // change as soon as the model gets another trace.
  const trace = vm.traceLatLon;
  return (
    <FloatingPanel ref={panel} anchors={anchors} style={{ '--border-radius': `${w(12)}px`, '--z-index': '20', background: AppColors.background }}>
      <div data-testid="submit-sheet" style={{ paddingBottom: w(20) }}>
        <JoinCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(13), color: HINT }}>包裹编号：</div>
              <div data-testid="pack-code" style={{ fontSize: sp(16), color: AppColors.text, wordBreak: 'break-all' }}>
                {qrCodeInfo.content}
              </div>
            </div>
            <OutlineButton label="重新扫描" onPressed={() => void nav.replace('/home_join_scan_in', qrCodeInfo.isCollect)} />
          </div>
        </JoinCard>
        <JoinCard testId="photo-card">
          <div style={cardTitle}>包裹照片</div>
          <LocalPackPhoto key={photoVersion} path={vm.uploadFileResult.localPath} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(8) }}>
            <OutlineButton label="重新拍照" onPressed={() => void retake()} />
          </div>
        </JoinCard>
        <JoinCard testId="destination-card">
          <div style={cardTitle}>目的地</div>
          <div style={{ fontSize: sp(14), color: AppColors.text, wordBreak: 'break-all' }}>{trace.destinationAddress}</div>
          <div style={{ fontSize: sp(13), color: HINT, marginTop: w(4), wordBreak: 'break-all' }}>{trace.departureAddress}</div>
        </JoinCard>
        <div style={{ padding: `0 ${w(12)}px` }}>
          <ActionButton label="确认提交" style={{ width: '100%' }} onPressed={submitted || sending ? undefined : () => void submit()} />
        </div>
      </div>
    </FloatingPanel>
  );
});

/** "/submitCollectInfoPage": the collected pack's route, photo and hand-over for transport. */
export default function SubmitCollectInfoPage({ args }: { args: SubmitCollectInfoArgs | undefined }): ReactElement {
  const [qrCodeInfo] = useState(() => args?.qrCodeInfo ?? new QrCodeInfo());
  const [vm] = useState(() => {
    const model = new SubmitCollectInfoViewModel();
    // Set before the first render, so the sheet already has the photo's path when it first draws.
    model.setUploadFileResult(args?.uploadFileResult ?? new UploadFileResult());
    return model;
  });
  useUpdateLoadingSate(vm);
  useEffect(() => {
    // The answer is not used.
    permissionService()
      .request('location')
      .catch((e: unknown) => Log.e('定位权限请求失败', e));
    // Starts without waiting for the permission answer; a refusal or a failed request does not
    // hold the route back.
    void vm.tracePosition();
  }, [vm]);

  // The map keeps its own layers isolated at z-index 0, so the sheet with its 20 lies above all of
  // them.
  return sfd(
    <div style={{ position: 'absolute', inset: 0 }}>
      <RouteMap vm={vm} />
      <Sheet vm={vm} qrCodeInfo={qrCodeInfo} />
    </div>,
    '确认信息',
  );
}
