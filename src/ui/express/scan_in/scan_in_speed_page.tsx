/**
 * "/scanInSpeedPage" — fast intake ("极速入库"): the live camera under the intake controls, taking waybill
 * codes from the camera, the scanner terminal's broadcasts (only while the gun switch is on), the
 * keyboard-wedge scanner gun and the manual dialog. The view model owns the intake; the page feeds codes
 * in, shows its fields and opens dialogs and pages.
 */
import { Switch } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { TorchButton } from '../../../camera/camera_buttons';
import { CameraViewModel } from '../../../camera/camera_view_model';
import { CameraWidget } from '../../../camera/camera_widget';
import { hideLoading, showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { accRepo } from '../../../data/account_repository';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { Nav } from '../../../manager/navigator';
import { useIsTopPage } from '../../../manager/route_context';
import { broadcastCode, SCAN_ACTION_LIST, scannerService } from '../../../platform/scanner';
import { wakeLockService } from '../../../platform/wake_lock';
import { Log } from '../../../utils/log';
import { maskedJson } from '../../../utils/mask';
import { w } from '../../../utils/screen_util';
import { BarGunInput, isMatchExpressCode } from './bar_gun_input';
import { CustomInputExpressNumDialog } from './custom_input_express_num_dialog';
import { IconButton, PickCodeBar, scanDarkBox, ScanCountRow, ScanTipBox, SettingsIcon } from './scan_overlay_parts';
import { PRINT_PICK_CODE_SETTING_ROUTE } from './print_pick_code_setting_page';
import { followIntakeCheck } from './intake_check_dialog';
import { ScanInSpeedPageViewModel, type FastRoad } from './scan_in_speed_page_view_model';

const ListIcon = (): ReactElement => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M4 6h16M4 12h16M4 18h10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" fill="none" />
  </svg>
);
/** Runs the intake check of one road and, when it lets the parcel in (or the operator insists), takes it in. */
async function checkAndSubmit(vm: ScanInSpeedPageViewModel, road: FastRoad): Promise<void> {
  const result = await vm.checkBillIsForbid(road);
  followIntakeCheck(
    road.waybill,
    result,
    () => void vm.httpSubmit(road),
    () => vm.updateStartScan(true),
  );
}

/** A scanned code through the gate and checks (the camera's with its own retry pause); on true the road goes on. */
async function takeScanned(vm: ScanInSpeedPageViewModel, code: string, fromCamera = false): Promise<void> {
  const goOn = fromCamera ? await vm.handleCameraResult(code) : await vm.handleBarcodeResult(code);
  if (goOn) await checkAndSubmit(vm, vm.currentRoad());
}

/*
 * The page's controls. Each piece observes only the fields it shows, so one parcel's steps (the tip,
 * the message, the preview, the last intake, the counter) redraw only their own piece, and the
 * requests' busy and idle redraw none: the overlay itself observes nothing and its props never change.
 */

const GunCover = observer(function GunCover({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement {
  return <div data-testid="gun-cover" style={{ position: 'absolute', inset: 0, background: vm.useBarGun ? '#000000' : 'transparent', pointerEvents: 'none' }} />;
});

const FastPickCodeBar = observer(function FastPickCodeBar({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement {
  return <PickCodeBar preview={vm.pickCodePreview} onRule={(rule) => vm.updatePickUpCode(rule)} />;
});

const GunSwitch = observer(function GunSwitch({ vm, camera }: { vm: ScanInSpeedPageViewModel; camera: CameraViewModel }): ReactElement {
  return (
    <Switch
      checked={vm.useBarGun}
      onChange={() => {
        vm.toggleUseBarGun();
        void switchStream(camera, vm.useBarGun);
      }}
    />
  );
});

const TipLine = observer(function TipLine({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement | null {
  return vm.tvBarcode !== '' ? <ScanTipBox text={vm.tvBarcode} /> : null;
});

const MessageLine = observer(function MessageLine({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement | null {
  if (vm.errorMsg === '') return null;
  return (
    <div style={{ ...scanDarkBox, ...AppTextStyles.titleMedium, color: '#ffffff' }} data-testid="error-msg" data-toast-avoid="">
      {vm.errorMsg}
    </div>
  );
});

const FastTorch = observer(function FastTorch({ camera }: { camera: CameraViewModel }): ReactElement {
  return <TorchButton iconSize={32} isTorchOn={camera.torchOn} onPressed={() => void camera.toggleTorch()} />;
});

const LastInfoLine = observer(function LastInfoLine({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement {
  return (
    <div style={{ ...AppTextStyles.bodyMedium, background: 'rgba(0, 0, 0, 0.75)', color: '#ffffff', padding: `${w(6)}px ${w(12)}px`, minHeight: w(20) }} data-testid="last-info">
      {vm.lastInfo}
    </div>
  );
});

/** "未入库记录": made once, so the counter's redraw hands the same element down. */
const notTakenInButton = (
  <button
    type="button"
    style={{ ...AppTextStyles.bodyMedium, border: `1px solid ${AppColors.primary}`, color: AppColors.primary, background: 'transparent', borderRadius: 16, padding: '6px 14px', cursor: 'pointer' }}
    onClick={() => void Nav.push('/scanInSpeedResultPage')}
  >
    未入库记录
  </button>
);

const CountLine = observer(function CountLine({ vm }: { vm: ScanInSpeedPageViewModel }): ReactElement {
  return (
    <ScanCountRow count={vm.scanCount}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {vm.pendingCount > 0 && (
          <span data-testid="pending-count" style={{ ...AppTextStyles.bodyMedium, color: '#ff3b30', fontWeight: 'bold' }}>
            {vm.pendingCount} 件待补交
          </span>
        )}
        {notTakenInButton}
      </div>
    </ScanCountRow>
  );
});

export const FastIntakeOverlay = memo(function FastIntakeOverlay({ vm, camera, isTop }: { vm: ScanInSpeedPageViewModel; camera: CameraViewModel; isTop: boolean }): ReactElement {
  const onGun = useCallback(
    (text: string): void => {
      Log.d(`result: ${text}`);
      showToast(text);
      if (!isMatchExpressCode(text)) return;
      void takeScanned(vm, text);
    },
    [vm],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <GunCover vm={vm} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: w(12) }}>
        <FastPickCodeBar vm={vm} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#ffffff', minWidth: w(64) }}>
          <BarGunInput active={isTop} onScan={onGun} />
          <GunSwitch vm={vm} camera={camera} />
          <span style={{ ...AppTextStyles.bodySmall, color: '#ffffff', marginTop: 4 }}>启用巴枪</span>
        </div>
      </div>
      <div style={{ ...AppTextStyles.bodyMedium, position: 'relative', textAlign: 'center', color: '#ffffff' }}>请对准快递条码</div>
      <TipLine vm={vm} />
      <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: w(24) }}>
        <MessageLine vm={vm} />
      </div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px ${w(8)}px` }}>
        <button
          type="button"
          style={{ ...AppTextStyles.titleMedium, border: 'none', background: 'transparent', color: '#ffffff', cursor: 'pointer', padding: 0 }}
          onClick={() =>
            CustomInputExpressNumDialog.showAlertDialog(vm, '', '', false, () => {
              void checkAndSubmit(vm, vm.currentRoad());
            })
          }
        >
          手工输入运单号&gt;
        </button>
        <div style={{ width: 48, height: 48 }}>
          <FastTorch camera={camera} />
        </div>
      </div>
      <div style={{ position: 'relative', background: AppColors.surface }}>
        <LastInfoLine vm={vm} />
        <CountLine vm={vm} />
      </div>
    </div>
  );
});

/** Gun on: the stream is held off and stopped; gun off: released and started. */
async function switchStream(camera: CameraViewModel, gunOn: boolean): Promise<void> {
  camera.streamHeldOff = gunOn;
  if (gunOn) await camera.stopImageStream();
  else await camera.startImageStream();
}

export default function ScanInSpeedPage(): ReactElement {
  const [vm] = useState(() => new ScanInSpeedPageViewModel());
  const [camera] = useState(() => {
    const model = new CameraViewModel(false, { onBarcode: (code) => void takeScanned(vm, code, true) });
    // In gun mode the camera view must not start the stream on its own start or resume.
    model.streamHeldOff = accRepo.useBarGun;
    return model;
  });
  const isTop = useIsTopPage();
  useUpdateLoadingSate(vm);

  useEffect(() => {
    Log.d('State -> initState ');
    const releaseLock = wakeLockService().acquire();
    const stopListening = scannerService().subscribe(SCAN_ACTION_LIST, (message) => {
      Log.d(`receiver : ${maskedJson(message).text}`);
      if (!vm.useBarGun) return;
      const code = broadcastCode(message);
      if (code === null) return;
      void takeScanned(vm, code);
    });
    void vm.initData();
    if (vm.useBarGun) void switchStream(camera, true);
    // Courier 100114: the manual dialog asks for the phone tail before the intake check.
    const disposeJD = reaction(
      () => vm.showJD,
      (show) => {
        if (!show) return;
        vm.setShowJD(false);
        CustomInputExpressNumDialog.showAlertDialog(vm, vm.barcode, vm.expressCompany.expressName, true, () => {
          void checkAndSubmit(vm, vm.currentRoad());
        });
      },
    );
    return () => {
      disposeJD();
      releaseLock();
      stopListening();
      Log.d('State -> dispose ');
      hideLoading();
      vm.onClose();
    };
  }, [vm, camera]);

  const openSettings = (): void => {
    void Nav.push(PRINT_PICK_CODE_SETTING_ROUTE, { checkPhone: false, barGun: true }).then(() => {
      if (vm.loadUseBarGun()) void switchStream(camera, vm.useBarGun);
    });
  };

  return sfd(
    <CameraWidget cameraViewModel={camera} usableWithoutCamera>
      <FastIntakeOverlay vm={vm} camera={camera} isTop={isTop} />
    </CameraWidget>,
    '极速入库',
    {
      actions: (
        <>
          <IconButton label="本地扫描记录" onPress={() => void Nav.push('/totalStock/LocalDbListPage')}>
            <ListIcon />
          </IconButton>
          <IconButton label="设置" onPress={openSettings}>
            <SettingsIcon />
          </IconButton>
        </>
      ),
    },
  );
}
