import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import cameraAltSvg from '@material-design-icons/svg/filled/camera_alt.svg?raw';
import highlightSvg from '@material-design-icons/svg/filled/highlight.svg?raw';
import { AppColors } from '../config/theme/app_colors';
import type { CameraViewModel } from './camera_view_model';
import { MaterialIcon } from './material_icon';

const fabStyle = {
  width: '100%',
  height: '100%',
  borderRadius: '50%',
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
} as const;

/** The round torch button: the light bulb, amber while the torch is on. */
export function TorchButton({ onPressed, isTorchOn, iconSize }: { onPressed: () => void; isTorchOn: boolean; iconSize: number }): ReactElement {
  return (
    <button type="button" aria-label="手电筒" aria-pressed={isTorchOn} onClick={onPressed} style={{ ...fabStyle, background: AppColors.onPrimary }}>
      <MaterialIcon svg={highlightSvg} size={iconSize} color={isTorchOn ? '#FFC107' : '#49454F'} />
    </button>
  );
}

/** The torch button of the scanning pages: 48 × 48, 10 from the right and 30 from the bottom of the camera view. */
export const CornerTorchButton = observer(function CornerTorchButton({ model }: { model: CameraViewModel }) {
  return (
    <div style={{ position: 'absolute', right: 10, bottom: 30, width: 48, height: 48 }}>
      <TorchButton iconSize={36} isTorchOn={model.torchOn} onPressed={() => void model.toggleTorch()} />
    </div>
  );
});

/** The shutter button: the camera icon. */
export function TakePictureButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <button type="button" aria-label="拍照" onClick={onPressed} style={{ ...fabStyle, borderRadius: 16, background: AppColors.onPrimary, color: AppColors.primary }}>
      <MaterialIcon svg={cameraAltSvg} size={36} />
    </button>
  );
}
