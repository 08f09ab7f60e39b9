/*
 * Previews the pack photo and uploads it on request. The path comes in through the shared
 * `submitDataModel`; a successful upload replaces it there with the uploaded path and closes the
 * page with the result, which the camera page passes on.
 */
import { useState, type ReactElement } from 'react';
import { useFileUrl } from '../../camera/use_file_url';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { hideLoading, showLoading } from '../../components/overlay_host';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { h, sp, w } from '../../utils/screen_util';
import { submitDataModel } from './submit_data_model';
import { UploadFileModel } from './upload_file_model';

/**
 * "/joinCaptureShowImagePage": the pack photo just taken, read from its file when the page opens (a new
 * photo under the same name is never shown from an old copy); "下一步" uploads it.
 */
export default function JoinCaptureShowImagePage(): ReactElement {
  const nav = usePageNav();
  // Frozen on opening, because the upload overwrites `photoPath`; reading it on each render would
  // switch the preview to the uploaded path.
  const [filePath] = useState(() => submitDataModel.photoPath);
  const [model] = useState(() => new UploadFileModel());
  useUpdateLoadingSate(model);
  // An empty path becomes null, and no image is drawn until a URL exists.
  const url = useFileUrl(filePath === '' ? null : filePath);

  const [next] = useOnce(async () => {
    showLoading('');
    const result = await model.uploadFile(filePath);
    hideLoading();
    // Without a result the page stays open and `photoPath` still names the local file, so the
    // upload can be repeated.
    if (result === null) return;
    result.localPath = filePath;
    submitDataModel.photoPath = result.path;
    nav.pop(result);
  });

  // "取消" closes the page without a result, which leaves the camera page open for another shot.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}>
      {url !== null && (
        <img src={url} alt="包裹照片" data-testid="pack-photo-preview" style={{ position: 'absolute', left: 0, right: 0, top: h(55), bottom: h(122), width: '100%', height: `calc(100% - ${h(55) + h(122)}px)`, objectFit: 'cover' }} />
      )}
      <button type="button" onClick={() => nav.pop()} style={{ position: 'absolute', left: w(10), top: h(65), border: 'none', background: 'transparent', color: '#ffffff', fontSize: sp(18), cursor: 'pointer' }}>
        取消
      </button>
      <div style={{ position: 'absolute', right: w(15), bottom: h(36), width: w(100) }}>
        <ActionButton label="下一步" style={{ width: '100%' }} onPressed={() => void next()} />
      </div>
    </div>
  );
}
