import { Nav } from '../manager/navigator';
import { fileSystem } from '../platform/fs';
import { Log } from '../utils/log';
import { showToast } from './overlay_host';
import { PermissionDialog } from './permission_dialog';
import { showRoundedBottomSheet } from './rounded_bottom_sheet';
import { SingleSelectItemBottomSheetDialog2 } from './single_select_item_bottom_sheet';

/** The two photo sources, in the sheet's order. */
export const CAPTURE_IMAGE_ITEMS: readonly string[] = ['拍照', '从手机相册选择'];

/** The plain photo page; it returns the taken picture's path, or "" / nothing when no photo was taken. */
export const REAL_CAMERA_ROUTE = '/realcameraPage';

/**
 * Receives the chosen picture. `path` is the picture's place in the app's files for a camera photo, null for a
 * gallery pick (which exists only as the browser's file).
 */
export type CapturedImageCallback = (file: File, path: string | null) => void;

/** "拍照": ask for the camera, open the photo page, hand on a real photo only. */
export function takePhoto(callback: CapturedImageCallback): void {
  PermissionDialog.showCamera((status) => {
    if (status === 'granted') {
      void Nav.push<unknown>(REAL_CAMERA_ROUTE).then(async (path) => {
        if (typeof path !== 'string' || path === '') return;
        Log.e('拍照 file:' + path);
        let file: File;
        try {
          file = await fileSystem().readBlob(path);
        } catch (e) {
          Log.e('拍照 read failed: ' + path, e);
          showToast('照片读取失败，请重新拍照');
          return;
        }
        callback(file, path);
      });
    } else if (status === 'denied') {
      showToast('请前往设置打开相机权限');
    }
  });
}

/**
 * "从手机相册选择": the system's picker for one picture, unchanged. Must run inside the tap that chose it (the
 * browser opens pickers only from a user's gesture). Backing out calls nothing.
 */
export function pickFromGallery(callback: CapturedImageCallback): void {
  Log.d('选择图片');
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  const done = () => input.remove();
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    done();
    if (!file) return;
    Log.e('选择图片 file:' + file.name);
    callback(file, null);
  });
  input.addEventListener('cancel', done);
  document.body.appendChild(input);
  input.click();
}

/** The photo-source sheet: "拍照" or "从手机相册选择". The callback hears only of a real picture. */
export function showCaptureImageBottomSheetDialog(callback: CapturedImageCallback): void {
  showRoundedBottomSheet((close) => (
    <SingleSelectItemBottomSheetDialog2
      items={CAPTURE_IMAGE_ITEMS}
      itemText={(i) => CAPTURE_IMAGE_ITEMS[i]}
      onSelected={(i) => {
        close();
        if (i === 0) takePhoto(callback);
        else pickFromGallery(callback);
      }}
    />
  ));
}
