import { useState, type ReactElement } from 'react';
import { TakePictureButton } from '../../camera/camera_buttons';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { hideLoading, showLoading } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import type { UploadFileResult } from '../../data/http/bean/join/upload_file_result';
import { Nav } from '../../manager/navigator';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { joinPath } from '../../platform/fs';
import { FileUtils } from '../../utils/file_utils';
import { Log } from '../../utils/log';
import { JoinTorch } from './join_camera_parts';
import { submitDataModel } from './submit_data_model';

/** Every pack photo is written under this one name, replacing the previous one. */
export const PACK_PHOTO_NAME = 'qrCodePack.jpg';
export const PACK_PHOTO_OPTIONS = { quality: 80, minWidth: 1000, minHeight: 1000 } as const;

/**
 * Takes a picture and compresses it into the pack photo; yields its path, or null when the camera gave
 * none or the compression failed.
 */
export async function takePackPhoto(camera: Pick<CameraViewModel, 'takePicture'>): Promise<string | null> {
  const imageDir = await FileUtils.createDirectory(FileUtils.folders.image);
  const shot = await camera.takePicture({ isCrop: false });
  if (shot === null) return null;
  try {
    const out = await FileUtils.imageCompress(shot, joinPath(imageDir, PACK_PHOTO_NAME), PACK_PHOTO_OPTIONS);
    return out.path;
  } catch (e) {
    Log.e('集包照片压缩失败', e);
    return null;
  }
}

/** "/joinCapturePage": the pack photo; yields the upload result of the photo the preview sent. */
export default function JoinCapturePage(): ReactElement {
  const nav = usePageNav();
  const [camera] = useState(() => new CameraViewModel(false));

  const [shutter] = useOnce(async () => {
    showLoading('');
    let path: string | null;
    try {
      path = await takePackPhoto(camera);
    } finally {
      hideLoading();
    }
    if (path === null) return;
    submitDataModel.photoPath = path;
    Log.d(`fileUrl2: ${path}`);
    const result = await Nav.push<UploadFileResult>('/joinCaptureShowImagePage');
    if (result !== undefined) nav.pop(result);
  });

  return sfd(
    <CameraWidget cameraViewModel={camera}>
      <JoinTorch model={camera} bottom={100} />
      <div style={{ position: 'absolute', left: '50%', bottom: 30, width: 68, height: 68, transform: 'translateX(-50%)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
        <TakePictureButton onPressed={() => void shutter()} />
      </div>
    </CameraWidget>,
    '',
  );
}
