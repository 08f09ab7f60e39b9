/**
 * "/realcameraPage" — the plain photo page the photo-source sheet opens for "拍照": the live preview of
 * the first camera above a black bar; a tap on the bar (or its camera icon) takes one photo and closes
 * the page with its path, "返回" closes it without result. No app bar.
 */
import cameraAltSvg from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { MaterialIcon } from '../../camera/material_icon';
import { usePreviewElement } from '../../camera/use_preview_element';
import { PermissionDialog } from '../../components/permission_dialog';
import { Nav } from '../../manager/navigator';
import { useRoute } from '../../manager/route_context';
import { cameraService, type CameraController } from '../../platform/camera';
import { RealCameraPageState } from './real_camera_page_state';

export const LOADING_TEXT = '加載中...';
const BAR_HEIGHT = 70;

/** The controller's preview in the camera's aspect ratio, as large as the space allows. */
function Preview({ controller }: { controller: CameraController }): ReactElement {
  const host = usePreviewElement(controller.previewElement(), 'contain');
  const size = controller.value.previewSize;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <div
        ref={host}
        data-testid="real-camera-preview"
        style={{ width: '100%', maxHeight: '100%', aspectRatio: size === null ? undefined : `${size.width} / ${size.height}` }}
      />
    </div>
  );
}

const RealCameraPage = observer(function RealCameraPage(): ReactElement {
  const { key } = useRoute();
  const [state] = useState(
    () =>
      new RealCameraPageState({
        service: cameraService(),
        askCamera: (callback) => PermissionDialog.showCamera(callback),
        // Only while this page is the top one: a page already left is not closed twice.
        close: (result) => Nav.pop(key, result),
      }),
  );
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const controller = state.controller;
  if (!state.ready || controller === null) {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#000000', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>
        {LOADING_TEXT}
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <Preview controller={controller} />
      <div
        data-testid="real-camera-bar"
        onClick={() => void state.shoot()}
        style={{ position: 'relative', height: BAR_HEIGHT, flexShrink: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <button
          type="button"
          aria-label="拍照"
          style={{ border: 'none', background: 'transparent', padding: 0, color: '#ffffff', display: 'flex', cursor: 'pointer' }}
        >
          <MaterialIcon svg={cameraAltSvg} size={50} />
        </button>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            state.finish(undefined);
          }}
          style={{ position: 'absolute', right: 16, top: 0, bottom: 0, border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, cursor: 'pointer' }}
        >
          返回
        </button>
      </div>
    </div>
  );
});

export default RealCameraPage;
