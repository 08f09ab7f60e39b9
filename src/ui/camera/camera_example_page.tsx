/**
 * "/cameraScan": the test screen of the camera view model and view. Shows what the view model
 * recognises: the outlines of each processed frame's barcodes, the last confirmed code, and after the
 * shutter the cropped label band and the phone read from it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import { BarcodeScanFrame } from '../../camera/barcode_scan_frame';
import { TakePictureButton, TorchButton } from '../../camera/camera_buttons';
import { CameraViewModel } from '../../camera/camera_view_model';
import { CameraWidget } from '../../camera/camera_widget';
import { useFileUrl } from '../../camera/use_file_url';

/**
 * With BAND_SIZE this centres the frame sideways: 0.025 on the left plus a width of 0.95 leaves
 * 0.025 on the right, and downwards it runs from 0.3 to 0.3 + 0.1 = 0.4. Change the width and x
 * has to follow as (1 - width) / 2. Both objects sit outside the component, so each render passes
 * the same references.
 */
const BAND_OFFSET = { x: 0.025, y: 0.3 };
const BAND_SIZE = { width: 0.95, height: 0.1 };

const lineStyle = (): CSSProperties => ({
  ...AppTextStyles.titleMedium,
  color: AppColors.primary,
  background: `color-mix(in srgb, ${AppColors.secondary} 18%, white)`,
  alignSelf: 'flex-start',
  padding: '0 4px',
  wordBreak: 'break-all',
});

/**
 * Draws nothing until there is a URL for the model's cropped file. The hook runs before the early
 * return, because React needs the same hooks in the same order on every render.
 */
const CropBand = observer(function CropBand({ model }: { model: CameraViewModel }) {
  const url = useFileUrl(model.cropImageFile);
  if (url === null) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      <img src={url} alt="裁剪图片" data-testid="crop-band" style={{ border: '5px solid red', maxWidth: '100%', display: 'block' }} />
    </div>
  );
});

/**
 * An observer of its own, because MobX tracks only what is read while an observer renders. The
 * page component is not one, so a model field read directly there would not refresh the screen
 * when it changes.
 */
const Results = observer(function Results({ model }: { model: CameraViewModel }) {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={lineStyle()} data-testid="last-barcode">
        barcode: {model.lastBarcode}
      </div>
      <div style={lineStyle()} data-testid="last-phone">
        text: {model.lastPhone}
      </div>
    </div>
  );
});

const Buttons = observer(function Buttons({ model }: { model: CameraViewModel }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 100, display: 'flex', justifyContent: 'space-evenly' }}>
      <div style={{ width: 48, height: 48 }}>
        <TorchButton iconSize={36} isTorchOn={model.torchOn} onPressed={() => void model.toggleTorch()} />
      </div>
      <div style={{ width: 48, height: 48 }}>
        <TakePictureButton onPressed={() => void model.takePicture()} />
      </div>
    </div>
  );
});

export default function CameraExamplePage(): ReactElement {
  // The initialiser function runs for the first render and its model is kept in state, so later
  // renders go on with the same instance. Writing `new CameraViewModel(...)` in the component body
  // would lose the recognised codes at each render.
  const [model] = useState(
    () =>
      new CameraViewModel(true, {
        // Both callbacks do nothing because the page shows results by reading the model's own
        // fields.
        onBarcode: () => undefined,
        onText: () => undefined,
      }),
  );
  return sfd(
    <CameraWidget cameraViewModel={model}>
      <CropBand model={model} />
      <BarcodeScanFrame offset={BAND_OFFSET} size={BAND_SIZE} />
      <Results model={model} />
      <Buttons model={model} />
    </CameraWidget>,
    'CameraExamplePage',
  );
}
