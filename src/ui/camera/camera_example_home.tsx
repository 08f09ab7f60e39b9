/**
 * "/camera": the general camera demonstration. Camera choice, still pictures, video recording,
 * flash, exposure, focus, zoom (pinch) and capture-orientation lock on a controller of its own.
 * A control the camera lacks stays disabled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import cameraSvg from '@material-design-icons/svg/filled/camera.svg?raw';
import cameraFrontSvg from '@material-design-icons/svg/filled/camera_front.svg?raw';
import cameraRearSvg from '@material-design-icons/svg/filled/camera_rear.svg?raw';
import exposureSvg from '@material-design-icons/svg/filled/exposure.svg?raw';
import flashAutoSvg from '@material-design-icons/svg/filled/flash_auto.svg?raw';
import flashOffSvg from '@material-design-icons/svg/filled/flash_off.svg?raw';
import flashOnSvg from '@material-design-icons/svg/filled/flash_on.svg?raw';
import focusSvg from '@material-design-icons/svg/filled/filter_center_focus.svg?raw';
import highlightSvg from '@material-design-icons/svg/filled/highlight.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import pausePreviewSvg from '@material-design-icons/svg/filled/pause_presentation.svg?raw';
import photoCameraSvg from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import playSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import lockRotationSvg from '@material-design-icons/svg/filled/screen_lock_rotation.svg?raw';
import rotationSvg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import stopSvg from '@material-design-icons/svg/filled/stop.svg?raw';
import videocamSvg from '@material-design-icons/svg/filled/videocam.svg?raw';
import volumeMuteSvg from '@material-design-icons/svg/filled/volume_mute.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { MaterialIcon } from '../../camera/material_icon';
import { useFileUrl } from '../../camera/use_file_url';
import { usePreviewElement } from '../../camera/use_preview_element';
import type { CameraController, CameraDescription, ExposureMode, FlashMode, FocusMode } from '../../platform/camera';
import { CameraExampleHomeModel, type ModeRow } from './camera_example_home_model';

/**
 * Blue is the resting colour and orange marks the mode now in force; a disabled button turns grey
 * whatever colour it was given.
 */
const BLUE = '#2196F3';
const ORANGE = '#FF9800';

/**
 * An icon-only button, so `label` is its accessible name. It is off when `disabled` is true or
 * when `onPressed` is undefined; the page uses the second way when no controller exists or the
 * recording state rules the action out.
 */
function IconButton({ svg, label, onPressed, color = BLUE, disabled }: { svg: string; label: string; onPressed?: () => void; color?: string; disabled?: boolean }): ReactElement {
  const off = disabled === true || onPressed === undefined;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={off}
      onClick={onPressed}
      style={{ width: 48, height: 48, border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: off ? '#BDBDBD' : color, cursor: off ? 'default' : 'pointer' }}
    >
      <MaterialIcon svg={svg} size={24} />
    </button>
  );
}

/**
 * A press is timed for 500 ms beside the ordinary click. Released at 200 ms, it clears the timer
 * and the click runs `onPressed`; held for 600 ms, it has already run `onLongPress`, and the click
 * that follows the release is ignored.
 */
function TextButton({ text, onPressed, onLongPress, color, disabled }: { text: string; onPressed: () => void; onLongPress?: () => void; color: string; disabled?: boolean }): ReactElement {
  // The pending long press, or null. A ref keeps it across the redraws that may come between press
  // and release.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const start = (): void => {
    // Each press starts from false, or an earlier long press would swallow the click of this one.
    longPressed.current = false;
    if (onLongPress === undefined) return;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, 500);
  };
  // Serves both release and leaving the button, so a finger that slides off before 500 ms cancels
  // the long press. Once the timer has fired, clearing it has no effect.
  const end = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      disabled={disabled}
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={end}
      onClick={() => {
        if (!longPressed.current) onPressed();
      }}
      style={{ border: 'none', background: 'transparent', color: disabled === true ? '#BDBDBD' : color, fontSize: 14, fontWeight: 500, padding: '8px 12px', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** A row that opens and closes in 300 ms with an ease-in cubic curve. */
function AnimatedRow({ open, children }: { open: boolean; children: ReactNode }): ReactElement {
  // The transition needs two definite heights, so the limit moves between 0 and 200 px; taller
  // content would be cut off by the hidden overflow. The children stay mounted while closed, and
  // `aria-hidden` keeps them from assistive technology.
  return (
    <div style={{ overflow: 'hidden', maxHeight: open ? 200 : 0, transition: 'max-height 300ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' }} aria-hidden={!open}>
      {children}
    </div>
  );
}

const titleStyle: CSSProperties = { textAlign: 'center', fontSize: 14, color: '#333333', padding: '4px 0' };

/**
 * A pointer lifted while it is the only one is a tap, which sets exposure and focus there; two
 * pointers are a pinch. The pinch is sent as a ratio to its starting distance, and the model
 * multiplies that by the zoom it saved at the same moment.
 */
function Preview({ model, controller }: { model: CameraExampleHomeModel; controller: CameraController }): ReactElement {
  const host = usePreviewElement(controller.previewElement(), 'contain');
  // The pointers now down, by `pointerId`, with their last viewport position. A ref fits because
  // moves need no redraw here, yet the positions must survive the redraws the model causes.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef(0);
  // Needs two entries in the map: with fewer, `b` is undefined and reading `b.x` throws. Both
  // callers check for a size of 2 first. Points (0, 0) and (30, 40) give 50.
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent<HTMLDivElement>): void => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second pointer fixes the reference distance, and `onScaleStart` saves the current zoom
    // in the same step. The two must belong together, or the zoom would jump at the first move.
    if (pointers.current.size === 2) {
      startDistance.current = distance();
      model.onScaleStart();
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    // A mouse hovering with no button down also sends move events; `down` never entered such a
    // pointer in the map.
    if (!pointers.current.has(e.pointerId)) return;
    // Stored before measuring, so the ratio uses the new position: fingers 100 px apart at the
    // start and 150 px now send 1.5.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only a pinch of exactly two pointers zooms.
    if (pointers.current.size === 2 && startDistance.current > 0) void model.onScaleUpdate(distance() / startDistance.current);
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    // Counted before the delete, while the lifted pointer is still in the map. When the first of
    // two fingers lifts, the size is 2, so no tap is sent for it.
    const wasSingle = pointers.current.size === 1;
    pointers.current.delete(e.pointerId);
    if (wasSingle) {
      // Pointer coordinates are relative to the viewport, while the model wants them relative to
      // the preview, together with its size.
      const r = e.currentTarget.getBoundingClientRect();
      void model.onViewFinderTap(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
    }
  };
  // `touchAction: 'none'` stops the browser from scrolling or zooming the page with these touches;
  // otherwise it could take over the gesture and cancel the pointers in the middle of a pinch.
  // Cancel shares `up` so that the pointer leaves the map, since a leftover entry would turn the
  // next single touch into a pinch.
  return <div ref={host} data-testid="camera-preview" style={{ width: '100%', height: '100%', touchAction: 'none' }} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} />;
}

function lensIcon(camera: CameraDescription): string {
  return camera.lensDirection === 'front' ? cameraFrontSvg : camera.lensDirection === 'back' ? cameraRearSvg : cameraSvg;
}

/**
 * An observer of its own, so it subscribes to `imagePath` itself. It draws nothing until there is
 * a URL; the fixed 64 px box around it in `Body` keeps the camera list from moving when the
 * picture appears.
 */
const Thumbnail = observer(function Thumbnail({ model }: { model: CameraExampleHomeModel }) {
  const url = useFileUrl(model.imagePath);
  if (url === null) return null;
  return <img src={url} alt="缩略图" data-testid="camera-thumbnail" style={{ width: 64, height: 64, objectFit: 'contain' }} />;
});

/**
 * The array order is the button order on screen. `torch` also needs a reported capability; the
 * other three need just a controller.
 */
const FLASH_MODES: { mode: FlashMode; svg: string }[] = [
  { mode: 'off', svg: flashOffSvg },
  { mode: 'auto', svg: flashAutoSvg },
  { mode: 'always', svg: flashOnSvg },
  { mode: 'torch', svg: highlightSvg },
];

/**
 * Where the state forbids an action, an `IconButton` gets an undefined handler and so turns itself
 * off; `TextButton` requires its handler and is told through `disabled` instead.
 */
const Body = observer(function Body({ model }: { model: CameraExampleHomeModel }) {
  // Reading `tick` subscribes this component to it. The model observes the controller by reference
  // only, so MobX does not see changes inside `controller.value`; without this read, a new flash
  // mode, for example, would not recolour its button.
  void model.tick;
  const c = model.controller;
  const value = c?.value;
  const caps = value?.capabilities;
  // Weaker than `ready`: the controller is set before its initialization finishes and stays set if
  // that fails. The row toggles need only `exists`, while the preview, picture and record buttons
  // need `ready`.
  const exists = c !== null;
  const recording = model.recording;
  const ready = model.initialized;
  const rowColor = (active: boolean) => (active ? ORANGE : BLUE);
  const row = (r: ModeRow) => model.openRow === r;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0, padding: 1 }}>
        <div style={{ height: '100%', background: '#000000', border: `3px solid ${recording ? '#FF5252' : '#9E9E9E'}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {ready && c !== null ? <Preview model={model} controller={c} /> : <div style={{ color: '#FFFFFF', fontSize: 24, fontWeight: 900 }}>Tap a camera</div>}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IconButton svg={flashOnSvg} label="Flash" onPressed={exists ? () => model.toggleRow('flash') : undefined} />
        <IconButton svg={exposureSvg} label="Exposure" onPressed={exists ? () => model.toggleRow('exposure') : undefined} />
        <IconButton svg={focusSvg} label="Focus" onPressed={exists ? () => model.toggleRow('focus') : undefined} />
        <IconButton svg={model.enableAudio ? volumeUpSvg : volumeMuteSvg} label="Audio" onPressed={exists ? () => void model.toggleAudio() : undefined} />
        <IconButton
          svg={value?.lockedCaptureOrientation != null ? lockRotationSvg : rotationSvg}
          label="Capture orientation"
          onPressed={exists ? () => void model.toggleOrientationLock() : undefined}
        />
      </div>
      <AnimatedRow open={row('flash')}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {FLASH_MODES.map(({ mode, svg }) => (
            <IconButton
              key={mode}
              svg={svg}
              label={`Flash ${mode}`}
              color={rowColor(value?.flashMode === mode)}
              disabled={mode === 'torch' && caps?.torch !== true}
              onPressed={exists ? () => void model.setFlashMode(mode) : undefined}
            />
          ))}
        </div>
      </AnimatedRow>
      <AnimatedRow open={row('exposure')}>
        <div style={titleStyle}>Exposure Mode</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {(['auto', 'locked'] as ExposureMode[]).map((mode) => (
            <TextButton
              key={mode}
              text={mode.toUpperCase()}
              color={rowColor(value?.exposureMode === mode)}
              disabled={!exists || caps?.exposureMode !== true}
              onPressed={() => void model.setExposureMode(mode)}
              onLongPress={mode === 'auto' ? () => void model.resetExposurePoint() : undefined}
            />
          ))}
          <TextButton text="RESET OFFSET" color={BLUE} disabled={!exists || caps?.exposureOffset !== true} onPressed={() => void model.setExposureOffset(0)} />
        </div>
        <div style={titleStyle}>Exposure Offset</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px' }}>
          <span>{model.minAvailableExposureOffset}</span>
          <input
            type="range"
            aria-label="Exposure Offset"
            min={model.minAvailableExposureOffset}
            max={model.maxAvailableExposureOffset}
            step={0.1}
            value={model.currentExposureOffset}
            disabled={!model.exposureSliderEnabled}
            onChange={(e) => void model.setExposureOffset(Number(e.target.value))}
            style={{ flex: 1 }}
          />
          <span>{model.maxAvailableExposureOffset}</span>
          <span style={{ minWidth: 28 }}>{model.currentExposureOffset.toFixed(1)}</span>
        </div>
      </AnimatedRow>
      <AnimatedRow open={row('focus')}>
        <div style={titleStyle}>Focus Mode</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {(['auto', 'locked'] as FocusMode[]).map((mode) => (
            <TextButton
              key={mode}
              text={mode.toUpperCase()}
              color={rowColor(value?.focusMode === mode)}
              disabled={!exists || caps?.focusMode !== true}
              onPressed={() => void model.setFocusMode(mode)}
              onLongPress={mode === 'auto' ? () => void model.resetFocusPoint() : undefined}
            />
          ))}
        </div>
      </AnimatedRow>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <IconButton svg={photoCameraSvg} label="Take picture" onPressed={ready && !recording ? () => void model.takePicture() : undefined} />
        <IconButton svg={videocamSvg} label="Record video" disabled={caps?.recording !== true} onPressed={ready && !recording ? () => void model.startVideoRecording() : undefined} />
        <IconButton svg={value?.isRecordingPaused === true ? playSvg : pauseSvg} label={value?.isRecordingPaused === true ? 'Resume recording' : 'Pause recording'} onPressed={recording ? () => void model.pauseOrResumeRecording() : undefined} />
        <IconButton svg={stopSvg} label="Stop recording" color="#F44336" onPressed={recording ? () => void model.stopVideoRecording() : undefined} />
        <IconButton svg={pausePreviewSvg} label="Pause preview" color={value?.isPreviewPaused === true ? '#F44336' : BLUE} onPressed={exists ? () => void model.togglePreviewPause() : undefined} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: 5 }}>
        <div role="radiogroup" aria-label="Cameras" style={{ display: 'flex', flexWrap: 'wrap', flex: 1 }}>
          {model.cameras.length === 0 ? (
            <span style={{ padding: 8 }}>None</span>
          ) : (
            model.cameras.map((camera) => (
              <label key={`${camera.name}-${camera.deviceId}`} style={{ display: 'inline-flex', alignItems: 'center', width: 90, color: BLUE }}>
                <input
                  type="radio"
                  name="camera"
                  aria-label={camera.name}
                  checked={c?.description.deviceId === camera.deviceId && c.description.name === camera.name}
                  disabled={recording}
                  onChange={() => void model.onNewCameraSelected(camera)}
                />
                <MaterialIcon svg={lensIcon(camera)} size={24} />
              </label>
            ))
          )}
        </div>
        <div style={{ width: 64, height: 64 }}>
          <Thumbnail model={model} />
        </div>
      </div>
    </div>
  );
});

export default function CameraExampleHome(): ReactElement {
  // The initializer function keeps one model across redraws; a model built directly in the call
  // would be created again on each of them.
  const [model] = useState(() => new CameraExampleHomeModel(showToast));
  useEffect(() => {
    void model.start();
    // Hiding the page releases the camera. Showing it again calls `reselect`, which does nothing
    // unless a live camera was released before, so returning to a page without one opens none.
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') void model.release();
      else void model.reselect();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // The listener goes first, so a visibility change after unmounting cannot select a camera on
      // a disposed model.
      document.removeEventListener('visibilitychange', onVisibility);
      void model.dispose();
    };
  }, [model]);
  return sfd(<Body model={model} />, 'Camera example');
}
