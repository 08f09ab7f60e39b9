/*
 * Collects a name, a volume, a weight and one photo in the page's own state and hands them to a
 * ScanGoodSubmitViewMode in a single submit call. The view model does the checking and the
 * sending, so the page holds no validation of its own. Its boolean answer steers what follows:
 * true leaves the page with a success message, false keeps the form open with what was typed. Busy
 * and error state stay in the view model, which the page passes to the loading hook.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useBlobUrl } from '../../../camera/use_file_url';
import { ActionButton } from '../../../components/button_widgets';
import { showCaptureImageBottomSheetDialog } from '../../../components/capture_image_bottom_sheet';
import { blurOutsideFields } from '../../../components/keyboard';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { sfd } from '../../../components/page_frame';
import { showSnackbar } from '../../../components/snackbar';
import { AppColors } from '../../../config/theme/app_colors';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { ImageHelper } from '../../../utils/image_helper';
import { Log } from '../../../utils/log';
import { h, sp, w } from '../../../utils/screen_util';
import { ScanGoodSubmitViewMode } from './scan_good_submit_view_mode';

/**
 * onChange receives the bare text instead of the event, so a useState setter can be passed in as
 * it is.
 */
interface CardInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
}

/** One card: the label above its field. A numeric field only brings the number keyboard; it takes any text. */
function CardInput({ label, value, onChange, numeric = false }: CardInputProps): ReactElement {
  // The label element wraps the input, so a tap on the caption or the card's padding focuses the
  // field without an id to link them.
  return (
    <label style={{ display: 'block', background: '#fff', borderRadius: 8, margin: `${w(12)}px ${w(12)}px 0`, padding: `${w(12)}px ${w(14)}px` }}>
      <span style={{ display: 'block', fontSize: sp(15), color: AppColors.text, marginBottom: w(6) }}>{label}</span>
      <input
        value={value}
        placeholder="请输入"
        inputMode={numeric ? 'decimal' : 'text'}
        onChange={(e) => onChange(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', fontSize: sp(16), padding: '4px 0', caretColor: AppColors.primary }}
      />
    </label>
  );
}

/** "货品录入": name, volume, weight and one photo of a consignment of goods, sent together by "保存". */
const ScanGoodSubmitPage = observer(function ScanGoodSubmitPage(): ReactElement {
  const nav = usePageNav();
  // The initializer function runs on the first render only. Every keystroke redraws the page, and
  // the busy or error state has to outlive those redraws.
  const [vm] = useState(() => new ScanGoodSubmitViewMode());
  // The three inputs stay strings up to the request. An empty string is what submit counts as
  // missing, so "0" or a single blank is already a filled field.
  const [name, setName] = useState('');
  const [volume, setVolume] = useState('');
  const [weight, setWeight] = useState('');
  // Null until a picture is chosen; submit refuses null and also a file of size 0.
  const [photo, setPhoto] = useState<File | null>(null);
  const photoUrl = useBlobUrl(photo);
  useUpdateLoadingSate(vm);

  const [save] = useOnce(async () => {
    const result = await vm.submit({ photo, name, volume, weight });
    Log.d(`submit ${String(result)}`);
    // False covers a missing field, a photo that could not be processed and a failed request.
    // Returning here keeps the page and its state, so the user can correct the entry and press
    // again.
    if (!result) return;
    nav.pop();
    showSnackbar('提示', '保存成功');
  });

  // The capture button is drawn only while photo is null; setting a file swaps it for the preview.
  // The URL is checked separately because it can still be null when the file is already set, and
  // the frame is then drawn without an image.
  const photoCard =
    photo === null ? (
      <button
        type="button"
        aria-label="对货品进行拍照并上传"
        onClick={() => showCaptureImageBottomSheetDialog((file) => setPhoto(file))}
        style={{ width: '100%', height: h(240), border: 'none', borderRadius: 8, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(10), cursor: 'pointer' }}
      >
        <img src={ImageHelper.wrapAssets('join/ic_capture.svg')} alt="" style={{ width: w(64), height: w(64) }} />
        <span style={{ fontSize: sp(14), color: AppColors.textSmall }}>对货品进行拍照并上传</span>
      </button>
    ) : (
      <div style={{ background: '#fff', borderRadius: 8, padding: w(8), display: 'flex', justifyContent: 'center' }}>
        {photoUrl !== null && <img src={photoUrl} alt="货品照片" style={{ maxWidth: '100%', maxHeight: h(320), objectFit: 'contain', borderRadius: 4 }} />}
      </div>
    );

  // Clicks in the fields, the photo card and the gaps bubble up to this one handler, which passes
  // on the element that was really hit.
  const body = (
    <div style={{ minHeight: '100%', paddingBottom: w(24) }} onClick={(e) => blurOutsideFields(e.target)}>
      <CardInput label="货品名称" value={name} onChange={setName} />
      <CardInput label="货品体积（m³）" value={volume} onChange={setVolume} numeric />
      <CardInput label="货品重量（kg）" value={weight} onChange={setWeight} numeric />
      <div style={{ fontSize: sp(15), color: AppColors.text, margin: `${w(16)}px ${w(14)}px ${w(8)}px` }}>货品照片</div>
      <div style={{ margin: `0 ${w(12)}px` }}>{photoCard}</div>
      <div style={{ padding: `${w(24)}px ${w(16)}px 0` }}>
        <ActionButton label="保存" onPressed={() => void save()} style={{ width: '100%' }} />
      </div>
    </div>
  );
  return sfd(body, '货品录入');
});

export default ScanGoodSubmitPage;
