/**
 * The full-screen live camera under a scanning screen's own controls. Bound to the screen's
 * `CameraViewModel`: asks for the camera permission, initialises the controller, starts the image
 * stream (unless the view model holds it off), shows the preview scaled to cover the view, the
 * recognition overlays and the screen's overlay child, and releases the camera while the page is
 * hidden (the browser's Page Visibility stands for the app going to the background).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { PermissionDialog } from '../components/permission_dialog';
import { usePageNav } from '../manager/route_context';
import { cameras, type CameraController, type LensDirection } from '../platform/camera';
import { useBoxSize } from '../ui/widget/use_box_size';
import { BarcodeDetectorPainter } from './barcode_detector_painter';
import type { CameraViewModel } from './camera_view_model';
import { containSize, coverScale } from './scan_geometry';
import { usePreviewElement } from './use_preview_element';

export const NO_CAMERA_TEXT = '未检测到摄像头';

/** Mounts the controller's own preview element (a video or a canvas), scaled to cover the view. */
function CameraPreview({ controller }: { controller: CameraController }): ReactElement {
  const host = usePreviewElement(controller.previewElement(), 'fill');
  const [box, size] = useBoxSize<HTMLDivElement>();
  const preview = controller.value.previewSize ?? { width: size.width, height: size.height };
  const fit = containSize(size.width, size.height, preview.width, preview.height);
  const scale = coverScale(size.width, size.height, preview.width, preview.height);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={host} data-testid="camera-preview" style={{ width: fit.width, height: fit.height, flexShrink: 0, transform: `scale(${scale})` }} />
    </div>
  );
}

const Overlays = observer(function Overlays({ model }: { model: CameraViewModel }): ReactNode {
  return (
    <>
      {model.barcodePaint !== null && <BarcodeDetectorPainter paint={model.barcodePaint} />}
      {/* The text overlay slot: text recognition of a picture only ever clears it. */}
    </>
  );
});

interface Props {
  cameraViewModel: CameraViewModel;
  /** The screen's own controls, drawn on top. */
  children?: ReactNode;
  initialCameraLensDirection?: LensDirection;
  /**
   * The screen is of use without a camera (a scanner gun or the terminal's broadcasts still read codes):
   * when the device has none, its controls stay over the camera area, which says "未检测到摄像头",
   * instead of the screen closing. A refused permission still closes it.
   */
  usableWithoutCamera?: boolean;
}

/** The view's state kept outside React's render cycle, so lifecycle callbacks see the current values. */
interface LiveState {
  mounted: boolean;
  controller: CameraController | null;
  cameraReleased: boolean;
  noCamera: boolean;
}

export const CameraWidget = observer(function CameraWidget({ cameraViewModel: model, children, initialCameraLensDirection = 'back', usableWithoutCamera = false }: Props): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef<LiveState>({ mounted: false, controller: null, cameraReleased: false, noCamera: false });
  const nav = usePageNav();

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    s.controller = model.controller;

    const startLiveFeed = async (): Promise<void> => {
      const c = s.controller;
      if (c === null) return;
      try {
        await c.initialize();
      } catch (e) {
        console.log(`Camera initialization error: ${String(e)}`);
        return;
      }
      if (!s.mounted) {
        if (c.value.isInitialized) await c.dispose().catch(() => undefined);
        return;
      }
      if (!model.streamHeldOff) void model.startImageStream().catch((e: unknown) => console.log(`Camera stream error: ${String(e)}`));
      rebuild();
    };

    const stopLiveFeed = async (): Promise<void> => {
      const c = s.controller;
      if (c === null) return;
      try {
        if (c.value.isInitialized && c.value.isStreamingImages) await c.stopImageStream();
        if (c.value.isInitialized) await c.dispose();
      } catch (e) {
        console.log(`Camera dispose error: ${String(e)}`);
      }
    };

    const resumeCamera = async (): Promise<void> => {
      try {
        model.initCameraController();
        s.controller = model.controller;
        rebuild();
        await startLiveFeed();
      } catch (e) {
        console.log(`Resume camera error: ${String(e)}`);
      }
    };

    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') {
        console.log('进入后台：释放摄像头');
        s.cameraReleased = true;
        rebuild();
        void stopLiveFeed();
      } else {
        console.log('回到前台：重新初始化');
        if (s.mounted && s.cameraReleased) {
          s.cameraReleased = false;
          void resumeCamera();
        }
      }
    };
    document.addEventListener('visibilitychange', onVisibility);

    const hasCamera = cameras.some((c) => c.lensDirection === initialCameraLensDirection);
    const withoutCamera = (): void => {
      s.noCamera = true;
      rebuild();
    };
    if (!hasCamera && usableWithoutCamera) {
      // Nothing to ask a permission for.
      withoutCamera();
    } else {
      PermissionDialog.showCamera((status) => {
        // "restricted": the browser found no camera it could open.
        if (status === 'restricted' && usableWithoutCamera) return withoutCamera();
        if (status !== 'granted') {
          if (s.mounted) nav.pop();
          return;
        }
        if (!hasCamera) return withoutCamera();
        void startLiveFeed();
      });
    }

    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      s.mounted = false;
      s.cameraReleased = true;
      void stopLiveFeed();
    };
  }, [model, initialCameraLensDirection, usableWithoutCamera, nav]);

  const s = live.current;
  const c = s.controller;
  const showing = !s.cameraReleased && c !== null && c.value.isInitialized;
  const noCamera = s.noCamera || (cameras.length === 0 && c === null);
  return (
    <div data-testid="camera-widget" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      {showing && (
        <>
          <CameraPreview controller={c} />
          <Overlays model={model} />
        </>
      )}
      {noCamera && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 16, pointerEvents: 'none' }}>{NO_CAMERA_TEXT}</div>
      )}
      {(showing || (noCamera && usableWithoutCamera)) && <div style={{ position: 'absolute', inset: 0 }}>{children}</div>}
    </div>
  );
});
