/**
 * "/scanStoragePage" — photo batch intake ("拍照入库"): the live camera under the intake controls. A
 * waybill code is checked and spoken, then the phone step photographs the label for the recipient's
 * phone; each parcel is stored, labelled, uploaded with its photo and reported, and "提交入库" leads to
 * the batch's upload progress or confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { BarcodeScanFrame } from '../../../camera/barcode_scan_frame';
import { TakePictureButton, TorchButton } from '../../../camera/camera_buttons';
import { CameraViewModel } from '../../../camera/camera_view_model';
import { CameraWidget } from '../../../camera/camera_widget';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { hideLoading } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { TextEditingController, TextInputFormatters } from '../../../components/text_editing_controller';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { usePut } from '../../../get_x/registry';
import { Nav } from '../../../manager/navigator';
import { Log } from '../../../utils/log';
import { w } from '../../../utils/screen_util';
import { loginTextInputWidget } from '../../login/login_input_widgets';
import { IconButton, PickCodeBar, scanDarkBox, ScanCountRow, ScanTipBox, SettingsIcon } from './scan_overlay_parts';
import { PRINT_PICK_CODE_SETTING_ROUTE } from './print_pick_code_setting_page';
import { ScanStorageFlow } from './scan_storage_flow';
import { ScanStoragePageViewModel } from './scan_storage_page_view_model';
import { SUBMIT_PICTURE_ROUTE, SUBMIT_WAREHOUS_ROUTE, untilHandedOver } from './submit_routes';
import { useOnce } from '../../../components/use_once';

/**
 * Shares rather than pixels: 0.025 on the left plus a width of 0.95 leaves 0.025 on the right, so
 * the band is centred. Downwards it runs from 0.3 to 0.4. Change offset and size together to keep
 * it centred.
 */
const PHONE_FRAME_OFFSET = { x: 0.025, y: 0.3 };
const PHONE_FRAME_SIZE = { width: 0.95, height: 0.1 };

const whiteText: CSSProperties = { ...AppTextStyles.bodyMedium, color: '#ffffff' };

/**
 * Drawn with currentColor, so it takes its grey from the IconButton around it.
 */
const ArchiveIcon = (): ReactElement => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M3 4h18v4H3zM5 8v12h14V8M10 12h4" stroke="currentColor" strokeWidth="2" fill="none" strokeLinejoin="round" strokeLinecap="round" />
  </svg>
);
const smallButton: CSSProperties = {
  ...AppTextStyles.bodyMedium,
  border: '1px solid #ffffff',
  color: '#ffffff',
  background: 'rgba(0, 0, 0, 0.4)',
  borderRadius: 16,
  padding: `${w(4)}px ${w(12)}px`,
  cursor: 'pointer',
};

/**
 * `flow` must have been built on this same `vm` and `camera`: the overlay reads state from them
 * directly but changes the phone step through the flow, and two different view models would leave
 * the buttons without visible effect.
 */
interface OverlayProps {
  vm: ScanStoragePageViewModel;
  camera: CameraViewModel;
  flow: ScanStorageFlow;
  /**
   * Held by the page and not by the phone bar, which is mounted only during the phone step; "确认"
   * reads its text at the moment of the click.
   */
  phoneField: TextEditingController;
  onSubmitBatch: () => void;
}

/**
 * The controls over the camera picture, switched between two modes by vm.phoneScan. When true,
 * they show the frame, the "隐私号码" and "取消" buttons, the shutter and the phone bar; when false, the
 * barcode prompt and manual entry. The pick-up code bar, torch and count row stay in both. It must
 * remain an observer, since the page around it is not one and would not redraw it when the view
 * model changes.
 */
const Overlay = observer(function Overlay({ vm, camera, flow, phoneField, onSubmitBatch }: OverlayProps): ReactElement {
  // The promise ends when the photo is taken and brings no phone. A recognised number arrives
  // separately, through the camera's onText callback and on to flow.onText.
  const [shutter] = useOnce(() => flow.shutter());
  // Texts that are empty strings (barcode, error, last parcel) take no room. The flex: 1 spacer
  // below them absorbs the free height, which keeps the shutter or manual entry and the bottom
  // panel at the lower edge however many messages show.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {vm.phoneScan && <BarcodeScanFrame offset={PHONE_FRAME_OFFSET} size={PHONE_FRAME_SIZE} />}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: w(12) }}>
        <PickCodeBar preview={vm.pickCodePreview} onRule={(rule) => vm.updatePickCode(rule)} />
        {vm.phoneScan && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(8) }} data-testid="phone-panel">
            <div style={{ ...whiteText, textShadow: '0 0 4px #000' }}>请对准手机号拍照</div>
            <div style={{ display: 'flex', gap: w(8) }}>
              <button type="button" style={smallButton} onClick={() => flow.privacy()}>
                隐私号码
              </button>
              <button type="button" style={smallButton} onClick={() => flow.cancel()}>
                取消
              </button>
            </div>
          </div>
        )}
      </div>
      {!vm.phoneScan && <div style={{ ...whiteText, position: 'relative', textAlign: 'center', textShadow: '0 0 4px #000' }}>请对准快递条码</div>}
      {vm.tvBarcode !== '' && <ScanTipBox text={vm.tvBarcode} />}
      {vm.errorMsg !== '' && (
        <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', marginTop: w(12), padding: `0 ${w(24)}px` }}>
          <div style={{ ...scanDarkBox, ...AppTextStyles.titleMedium, color: '#ffffff' }} data-testid="error-msg" data-toast-avoid="">
            {vm.errorMsg}
          </div>
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(12)}px ${w(8)}px`, minHeight: 64 }}>
        {vm.phoneScan ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <TakePictureButton onPressed={() => void shutter()} />
            <span style={{ ...whiteText, textShadow: '0 0 4px #000' }}>拍照识别手机号</span>
          </div>
        ) : (
          <button
            type="button"
            style={{ ...AppTextStyles.titleMedium, border: 'none', background: 'transparent', color: '#ffffff', cursor: 'pointer', padding: 0, textShadow: '0 0 4px #000' }}
            onClick={() => flow.manual()}
          >
            手工输入运单号&gt;
          </button>
        )}
        <div style={{ position: 'absolute', right: w(12), width: 48, height: 48 }}>
          <TorchButton iconSize={36} isTorchOn={camera.torchOn} onPressed={() => void camera.toggleTorch()} />
        </div>
      </div>
      <div style={{ position: 'relative', background: AppColors.surface }}>
        {vm.lastInfo !== '' && (
          <div style={{ ...whiteText, background: 'rgba(0, 0, 0, 0.75)', padding: `${w(6)}px ${w(12)}px` }} data-testid="last-info">
            {vm.lastInfo}
          </div>
        )}
        {vm.phoneScan && (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(6)}px ${w(12)}px`, borderBottom: '1px solid #eeeeee' }} data-testid="phone-bar">
            <span style={AppTextStyles.bodyLarge}>手机号 </span>
            <div style={{ flex: 1 }}>
              {loginTextInputWidget(phoneField, '请输入收件人手机号', false, () => undefined, {
                maxLength: 20,
                textInputType: 'phone',
                inputFormatters: [TextInputFormatters.digitsOnly],
                autoComplete: 'off',
              })}
            </div>
            <button
              type="button"
              style={{ ...AppTextStyles.bodyMedium, border: 'none', background: AppColors.primary, color: AppColors.onPrimary, borderRadius: 16, padding: '6px 14px', cursor: 'pointer' }}
              onClick={() => flow.confirmTyped(phoneField.text)}
            >
              确认
            </button>
          </div>
        )}
        <ScanCountRow count={vm.scanCount}>
          <button
            type="button"
            style={{ ...AppTextStyles.bodyMedium, border: 'none', color: AppColors.onPrimary, background: AppColors.primary, borderRadius: 16, padding: '6px 18px', cursor: 'pointer' }}
            onClick={onSubmitBatch}
          >
            提交入库
          </button>
        </ScanCountRow>
      </div>
    </div>
  );
});

/**
 * Builds the view model, camera and flow, ties them together and places the overlay on the camera.
 * A code runs from the camera to flow.onBarcode, which has it checked and then sets phoneScan; the
 * overlay redraws in phone mode, and the photo's text returns through flow.onText, which submits
 * the parcel or asks for confirmation first.
 */
export default function ScanStoragePage(): ReactElement {
  const vm = usePut(() => new ScanStoragePageViewModel());
  const [phoneField] = useState(() => new TextEditingController(''));
  // The initialiser runs on the first render only, so later renders keep the same camera and flow.
  // Both hold on to the `vm` of that first render and therefore rely on usePut handing back the
  // same instance.
  const [parts] = useState(() => {
    // Camera and flow need each other: the camera's callbacks call the flow, and the flow's
    // constructor takes the camera. The holder breaks the circle by letting the callbacks look the
    // flow up when they fire.
    const holder: { flow?: ScanStorageFlow } = {};
    const camera = new CameraViewModel(false, {
      // Not awaited: the flow waits 500 ms between the courier look-up and the intake check, and
      // the camera callback returns meanwhile.
      onBarcode: (code) => void holder.flow?.onBarcode(code),
      // `phone` may be "" when text was found without a number. The flow deletes the cropped image
      // in every case and drops the result if the phone step has already ended, for example after
      // "取消".
      onText: (phone, images) => holder.flow?.onText(phone, images.originImage, images.cropImage),
    });
    // The camera serves as the flow's PhotoTaker. With no third argument, the flow asks
    // accRepo.needVerifyPhone at each recognised text, so a changed setting applies from the next
    // parcel.
    const flow = new ScanStorageFlow(vm, camera);
    holder.flow = flow;
    return { camera, flow };
  });
  useUpdateLoadingSate(vm, { msg: '' });

  useEffect(() => {
    Log.d('State -> initState ');
    // Not awaited, so the page can draw before the data is there.
    void vm.initData();
    return () => {
      Log.d('State -> dispose ');
      // The flow opens the loading overlay by a function call, not as part of this tree, so
      // unmounting alone would not remove it if the page closes while a photo is being taken.
      hideLoading();
      vm.stopPlay();
    };
  }, [vm]);

  // Wrapped so that the button gets a plain void handler while the steps inside still run one
  // after another.
  const submitBatch = (): void => {
    void (async () => {
      // Asked anew at each press: with every photo of the batch uploaded it goes to
      // SUBMIT_WAREHOUS_ROUTE, otherwise to SUBMIT_PICTURE_ROUTE.
      const route = (await vm.isAllImageUploaded()) ? SUBMIT_WAREHOUS_ROUTE : SUBMIT_PICTURE_ROUTE;
      await untilHandedOver(await Nav.push(route));
      // Comes last because the pages opened above may change the batch; refreshed before they are
      // done, "已扫描 N 件" could show an old count.
      await vm.updateBottomCount();
    })();
  };

  // The overlay is passed as the camera widget's child, so the controls belong to the live
  // picture, while the record list and settings sit in the app bar. The settings page is opened
  // with checkPhone true and barGun false.
  return sfd(
    <CameraWidget cameraViewModel={parts.camera}>
      <Overlay vm={vm} camera={parts.camera} flow={parts.flow} phoneField={phoneField} onSubmitBatch={submitBatch} />
    </CameraWidget>,
    '拍照入库',
    {
      actions: (
        <>
          <IconButton label="本地扫描记录" onPress={() => void Nav.push('/totalStock/LocalDbListPage')}>
            <ArchiveIcon />
          </IconButton>
          <IconButton label="设置" onPress={() => void Nav.push(PRINT_PICK_CODE_SETTING_ROUTE, { checkPhone: true, barGun: false })}>
            <SettingsIcon />
          </IconButton>
        </>
      ),
    },
  );
}
