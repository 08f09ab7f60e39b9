import { observer } from 'mobx-react-lite';
import { TorchButton } from '../../camera/camera_buttons';
import type { CameraViewModel } from '../../camera/camera_view_model';

/** The round torch button at the bottom right of a joint-distribution camera page. */
export const JoinTorch = observer(function JoinTorch({ model, bottom }: { model: CameraViewModel; bottom: number }) {
  return (
    <div style={{ position: 'absolute', right: 10, bottom, width: 48, height: 48, zIndex: 2 }}>
      <TorchButton iconSize={36} isTorchOn={model.torchOn} onPressed={() => void model.toggleTorch()} />
    </div>
  );
});

/** The mode's title: pack collection or arrival sign-in. */
export function joinModeTitle(isCollect: boolean): string {
  return isCollect ? '集包扫描' : '到站扫描';
}
