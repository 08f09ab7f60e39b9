/**
 * "/scanStorageSinglePage" — single intake ("拍照入库", reached by route name only): the live camera under
 * a card with the waybill and its courier, the phone (a cropped phone shot or typed), the pick-up code
 * and the action button, which shoots the phone or takes the parcel in. The view model owns the intake.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BarcodeScanFrame } from '../../../camera/barcode_scan_frame';
import { TorchButton } from '../../../camera/camera_buttons';
import { CameraViewModel } from '../../../camera/camera_view_model';
import { CameraWidget } from '../../../camera/camera_widget';
import { ActionButton } from '../../../components/button_widgets';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { NetworkImage } from '../../../components/network_image';
import { hideLoading } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { showRoundedBottomSheet } from '../../../components/rounded_bottom_sheet';
import { SingleSelectExpressBottomSheetDialog } from '../../../components/single_select_bottom_sheet';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { ImageHelper } from '../../../utils/image_helper';
import { h, sp, w } from '../../../utils/screen_util';
import { openPickCodeRules } from './open_pick_code_rules';
import { EditIcon, scanDarkBox } from './scan_overlay_parts';
import { ScanStorageSinglePageViewModel } from './scan_storage_single_page_view_model';
import { useOnce } from '../../../components/use_once';

/**
 * The band is centred across: 0.025 on the left plus a width of 0.95 leaves another 0.025 on the
 * right. Change the x offset and the width together, or the frame drawn in phone mode moves off
 * centre.
 */
const PHONE_BAND_OFFSET = { x: 0.025, y: 0.3 };
const PHONE_BAND_SIZE = { width: 0.95, height: 0.1 };
/**
 * Shared by the waybill and phone inputs. It is wider than an 11-digit phone on purpose of use,
 * since a number typed with blanks, such as " 138 0000 0001 " with 15 characters, must still fit.
 * The browser applies it to typing only, so a longer value set by the view model is shown whole.
 */
const MAX_FIELD = 25;
const NO_LOGO = ImageHelper.wrapAssets('home/home_join_scan_query.png');
const PHONE_SHOT_ICON = ImageHelper.wrapAssets('home/home_join_scan_in.png');

/** Takes the focus from the fields (the keyboard closes) before a button's own work. */
function hideKeyboard(): void {
  const active = document.activeElement;
  // Only a focused input is blurred; a focused button keeps its focus. The instanceof test also
  // covers a null active element.
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/**
 * Used by both inputs of the card. With minWidth 0 the input can shrink below its natural width,
 * which leaves room in the row for the courier button or the camera icon next to it.
 */
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: sp(15),
  padding: `${w(8)}px 0`,
  caretColor: AppColors.primary,
};

/**
 * The label has a fixed width and never shrinks, so the contents of the three rows start at the
 * same x position. The children are laid out directly in the flex row, so one of them has to grow
 * to fill it.
 */
function CardRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), borderBottom: `0.5px solid ${AppColors.divider}`, minHeight: h(48) }}>
      <span style={{ fontSize: sp(15), color: AppColors.text, width: w(56), flexShrink: 0 }}>{label}</span>
      {children}
    </div>
  );
}

const CompanyChooser = observer(function CompanyChooser({ vm }: { vm: ScanStorageSinglePageViewModel }): ReactElement {
  const company = vm.expressCompany;
  // An expressId of -1 stands for "no courier yet"; the view model is back at that value after a
  // completed intake. It switches both the logo and the text between name and prompt.
  const chosen = company.expressId !== -1;
  const open = async (): Promise<void> => {
    hideKeyboard();
    // The sheet opens only after the company list is reported as available. On a false result
    // nothing is shown here, and the next tap asks again.
    if (!(await vm.ensureCompanies())) return;
    showRoundedBottomSheet(
      <SingleSelectExpressBottomSheetDialog
        title=""
        items={vm.expressCompanyList}
        onSelected={(i) => {
          // The index is looked up in the view model's list at the moment of choosing, not in the
          // array the sheet was opened with. If the list has become shorter meanwhile, the lookup
          // gives undefined and the courier stays as it was.
          const picked = vm.expressCompanyList[i];
          if (picked !== undefined) vm.setExpressCompany(picked);
        }}
      />,
    );
  };
  // The button does not shrink beside the waybill input, but it stops at w(150), where a long
  // courier name ends in an ellipsis. The logo is left out until a courier is chosen.
  return (
    <button
      type="button"
      aria-label="选择快递公司"
      data-testid="company-chooser"
      onClick={() => void open()}
      style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flexShrink: 0, maxWidth: w(150) }}
    >
      {chosen && <NetworkImage src={company.expressImage} fallback={NO_LOGO} style={{ width: w(22), height: w(22), borderRadius: '50%', objectFit: 'cover' }} />}
      <span style={{ fontSize: sp(14), color: chosen ? AppColors.text : AppColors.hint, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {chosen ? company.expressName : '请选择快递公司'}
      </span>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
});

const IntakeCard = observer(function IntakeCard({ vm, camera }: { vm: ScanStorageSinglePageViewModel; camera: CameraViewModel }): ReactElement {
  // The view model gets the shot as a function and picks the options itself, so it alone decides
  // whether a press takes a picture. This also lets the tests pass a function that returns a fixed
  // path.
  const [press] = useOnce(() => vm.pressAction((options) => camera.takePicture(options)));
  const pickRule = (): void => {
    hideKeyboard();
    // A null result means no rule was picked, and the current pick-up code then stays in the
    // preview.
    void openPickCodeRules().then((rule) => {
      if (rule !== null) vm.updatePickcode(rule);
    });
  };
  // Both inputs are controlled: they show the view model's text, and each edit goes back through
  // setTypedWaybill or setTypedPhone. Camera results and typing therefore end up in the same
  // fields, and a setter that stopped updating its field would make typing appear dead.
  return (
    <div style={{ background: '#ffffff', borderRadius: `${w(12)}px ${w(12)}px 0 0`, padding: `${w(4)}px ${w(16)}px ${w(16)}px` }}>
      <CardRow label="运单号">
        <input
          value={vm.waybillField.text}
          placeholder="请输入运单号"
          maxLength={MAX_FIELD}
          aria-label="运单号"
          onChange={(e) => vm.setTypedWaybill(e.target.value)}
          style={fieldInput}
        />
        <CompanyChooser vm={vm} />
      </CardRow>
      <CardRow label="手机号">
        <input
          value={vm.phoneField.text}
          placeholder="请输入手机号"
          maxLength={MAX_FIELD}
          inputMode="tel"
          aria-label="手机号"
          onChange={(e) => vm.setTypedPhone(e.target.value)}
          style={fieldInput}
        />
        <button
          type="button"
          aria-label="拍摄手机号"
          onClick={() => vm.startPhoneShot()}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <img src={PHONE_SHOT_ICON} alt="" style={{ width: w(26), height: w(26) }} />
        </button>
      </CardRow>
      <CardRow label="取件码">
        <span data-testid="pick-code-preview" style={{ flex: 1, fontSize: sp(15), color: AppColors.primary, fontWeight: 500 }}>
          {vm.pickCodePreview}
        </span>
        <button type="button" aria-label="编辑取件码" onClick={pickRule} style={{ border: 'none', background: 'transparent', color: '#666666', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <EditIcon />
        </button>
      </CardRow>
      <ActionButton
        label={vm.actionIsPhoneShot ? '对准手机号拍照' : '立即入库'}
        onPressed={() => {
          hideKeyboard();
          void press();
        }}
        style={{ width: '100%', marginTop: w(14) }}
      />
    </div>
  );
});

/**
 * phoneScan chooses between the phone band and the barcode hint, while an error message lies over
 * either of them until errorMsg is empty again. The hints and the message ignore pointer events,
 * so they never swallow a touch meant for what is beneath. The rescan button stays available in
 * both modes.
 */
const Overlay = observer(function Overlay({ vm, camera }: { vm: ScanStorageSinglePageViewModel; camera: CameraViewModel }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {vm.phoneScan ? (
        <>
          <BarcodeScanFrame offset={PHONE_BAND_OFFSET} size={PHONE_BAND_SIZE} />
          <div style={{ position: 'absolute', top: h(330), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <div data-testid="scan-hint" style={{ ...scanDarkBox, ...AppTextStyles.bodyMedium, color: '#ffffff' }}>
              请对准手机号拍照
            </div>
          </div>
        </>
      ) : (
        <div data-testid="scan-hint" style={{ position: 'absolute', top: h(16), left: 0, right: 0, textAlign: 'center', ...AppTextStyles.bodyMedium, color: '#ffffff', pointerEvents: 'none' }}>
          请对准快递条码
        </div>
      )}
      {vm.errorMsg !== '' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: w(24), pointerEvents: 'none' }}>
          <div data-testid="error-msg" data-toast-avoid="" style={{ ...scanDarkBox, ...AppTextStyles.titleMedium, color: '#ffffff' }}>
            {vm.errorMsg}
          </div>
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(16)}px ${w(10)}px` }}>
          <div style={{ width: 44, height: 44 }}>
            <TorchButton iconSize={28} isTorchOn={camera.torchOn} onPressed={() => void camera.toggleTorch()} />
          </div>
          <button
            type="button"
            onClick={() => vm.reScan()}
            style={{ ...AppTextStyles.bodyMedium, color: '#ffffff', background: 'rgba(0, 0, 0, 0.5)', border: '1px solid #ffffff', borderRadius: 16, padding: `${w(5)}px ${w(16)}px`, cursor: 'pointer' }}
          >
            重扫
          </button>
        </div>
        <IntakeCard vm={vm} camera={camera} />
      </div>
    </div>
  );
});

export default function ScanStorageSinglePage(): ReactElement {
  const [vm] = useState(() => new ScanStorageSinglePageViewModel());
  // The view model has to exist first, because the camera callbacks close over it. The lazy
  // initializers keep one view model and one camera for the life of the page, however often it
  // renders.
  const [camera] = useState(
    () =>
      new CameraViewModel(false, {
        onBarcode: (code) => void vm.handleBarcodeResult(code),
        // The cropped picture is dropped without waiting, and only the recognised text goes on; an
        // empty text clears the phone field. The callback refers to the camera while that is still
        // being constructed, which works only because it runs later, once the constant is
        // assigned.
        onText: (phone, images) => {
          void camera.deleteImage(images.cropImage);
          vm.onPhoneText(phone);
        },
      }),
  );
  useUpdateLoadingSate(vm, { msg: '' });

  // The dependency never changes, so this opens the intake on mount and closes it on unmount. The
  // loading indicator belongs to the shared overlay host, so leaving the page in the middle of an
  // operation has to hide it explicitly. Sound is stopped before the view model is closed.
  useEffect(() => {
    void vm.initData();
    return () => {
      hideLoading();
      vm.stopPlay();
      vm.onClose();
    };
  }, [vm]);

  return sfd(
    <CameraWidget cameraViewModel={camera}>
      <Overlay vm={vm} camera={camera} />
    </CameraWidget>,
    '拍照入库',
  );
}
