/**
 * "/submitinfopage" — one recognition result list of the batch, parcel by parcel over its photo: kind 1
 * (recognised) only to look at, any other kind (failed) to correct courier and phone ("保存") or delete
 * ("删除照片"); the page closes with true after the last parcel of a correction list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { openFullScreenImageDialog } from '../../../components/full_screen_image_dialog';
import { useUpdateLoadingSate } from '../../../components/loading_state';
import { showToast } from '../../../components/overlay_host';
import { sfd } from '../../../components/page_frame';
import { TextEditingController, TextInputFormatters } from '../../../components/text_editing_controller';
import { ZoomableImage, WEB_IMAGE_ZOOM } from '../../../components/zoomable_image';
import { AppColors } from '../../../config/theme/app_colors';
import { AppTextStyles } from '../../../config/theme/text_styles';
import { useOnce } from '../../../components/use_once';
import { usePageNav } from '../../../manager/route_context';
import { w } from '../../../utils/screen_util';
import { loginTextInputWidget } from '../../login/login_input_widgets';
import { chooseExpressCompany } from './choose_express_company';
import { outlinedDialogButton, filledDialogButton } from './intake_dialog_parts';
import { KIND_BROWSE, readSubmitInfoArg, SubmitHandleViewModel } from './submit_handle_view_model';

const infoBox: CSSProperties = {
  position: 'absolute',
  top: w(12),
  left: w(12),
  right: w(12),
  background: 'rgba(0, 0, 0, 0.5)',
  borderRadius: w(8),
  padding: `${w(8)}px ${w(12)}px`,
  ...AppTextStyles.bodyLarge,
  color: '#ffffff',
};

/**
 * These controllers only hold what the inputs display. The values that get saved live on the
 * parcel itself, so any code that changes one of these texts must also write the matching field of
 * the item.
 */
interface Fields {
  phone: TextEditingController;
  company: TextEditingController;
}

/**
 * Edits go straight into the current `UploadItem` rather than into local state, so a correction
 * stays with its parcel when the index moves on. The hooks and callbacks below close over the item
 * of the current render.
 */
const Content = observer(function Content({ vm, fields }: { vm: SubmitHandleViewModel; fields: Fields }): ReactElement {
  const nav = usePageNav();
  const item = vm.curItem;
  // Each parcel shown fills the fields with its own values.
  useEffect(() => {
    // A missing item, or one without a value, clears the input, so the previous parcel's phone or
    // courier can't stay on screen.
    fields.phone.setText(item?.mobile ?? '');
    fields.company.setText(item?.expressName ?? '');
  }, [item, vm.curIndex, fields]);
  // This one flag switches both the labels and the actions of the two buttons: stepping back and
  // forward when browsing, deleting and saving otherwise.
  const browse = vm.type === KIND_BROWSE;

  const chooseCompany = async (): Promise<void> => {
    if (item === undefined) return;
    // The list is loaded before the chooser opens, because the chooser receives it as a plain
    // argument. The outcome of the load isn't checked, so the chooser gets whatever list the view
    // model holds by then.
    await vm.getExpressCompanyList();
    chooseExpressCompany(vm.expressCompanyList, (company) => {
      // The field has to be set by hand: changing `item.expressName` leaves the item reference and
      // the index as they were, so the effect above doesn't run again.
      fields.company.setText(company.expressName);
      // Id and name are written together because saving sends the id while the field shows the
      // name; changing one alone would save a courier other than the displayed one.
      item.expressId = company.expressId;
      item.expressName = company.expressName;
    });
  };
  const next = (): void => {
    // `backOrNext` steps forward and yields false while parcels remain, and yields true on the
    // last one. With two parcels, the first call moves the index from 0 to 1 and the second closes
    // the page.
    if (vm.backOrNext()) nav.pop(true);
  };
  // Deleting or saving the parcel shown runs once at a time: a second tap must not act on the next one.
  const [left] = useOnce(async (): Promise<void> => {
    if (item === undefined) return;
    if (browse) {
      // Index 0 is the lower bound: there the tap only shows a toast and the index stays put.
      if (vm.curIndex > 0) vm.changeIndex(vm.curIndex - 1);
      else showToast('已经是第一个');
      return;
    }
    // The page moves on only after a successful deletion; on failure the same parcel stays up for
    // another try.
    if (await vm.deleteWarehous(item)) next();
    else showToast('删除失败');
  });
  const [right] = useOnce(async (): Promise<void> => {
    if (item === undefined) return;
    if (browse) {
      // The last valid index is the length minus one: with three parcels, indexes 0 and 1 move on,
      // while index 2 gives the toast.
      if (vm.curIndex >= vm.list.length - 1) showToast('已经是最后一个');
      else vm.changeIndex(vm.curIndex + 1);
      return;
    }
    // The item already carries the typed phone and the chosen courier, so the inputs aren't read
    // here. If saving yields false, the parcel stays on screen with its edits.
    if (await vm.saveWarehous(item, item.expressId, item.mobile)) next();
  });
  // This early return must stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a parcel.
  if (item === undefined) return <div style={{ padding: w(24), textAlign: 'center', color: '#999999' }}>暂无数据</div>;
  return (
    <div style={{ position: 'relative', height: '100%', minHeight: 520, background: '#000000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }} data-testid="submit-info-photo">
        <ZoomableImage key={item.picture} src={item.picture} range={WEB_IMAGE_ZOOM} fit="contain" onTap={() => openFullScreenImageDialog({ imageUrl: item.picture, fit: 'contain' })} />
      </div>
      <div style={infoBox} data-testid="submit-info-head">
        <div>取件码:{item.code}</div>
        <div style={{ wordBreak: 'break-all' }}>快递单号:{item.number}</div>
      </div>
      <div style={{ position: 'absolute', left: w(10), right: w(10), bottom: w(10), background: AppColors.onPrimary, borderRadius: w(12), padding: w(14), display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <div style={AppTextStyles.titleMedium} data-testid="submit-info-position">
          {vm.curIndex + 1}/{vm.list.length}
        </div>
        <div style={{ ...AppTextStyles.bodyMedium, color: '#e53935' }}>{item.msg}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ ...AppTextStyles.bodyLarge, width: w(72), flexShrink: 0 }}>快递公司</span>
          <div style={{ flex: 1, position: 'relative' }} data-testid="submit-info-company">
            {loginTextInputWidget(fields.company, '请选择快递公司', false, () => undefined, { readOnly: true })}
            <div style={{ position: 'absolute', inset: 0, cursor: 'pointer' }} onClick={() => void chooseCompany()} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span style={{ ...AppTextStyles.bodyLarge, width: w(72), flexShrink: 0 }}>电话号码</span>
          <div style={{ flex: 1 }}>
            {loginTextInputWidget(
              fields.phone,
              '请输入电话号码',
              false,
              (text) => {
                // Each change is stored at once, so saving needs no separate step to collect the
                // input.
                item.mobile = text;
              },
              { textInputType: 'number', maxLength: 20, inputFormatters: [TextInputFormatters.digitsOnly], autoComplete: 'off' },
            )}
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(16), marginTop: w(4) }}>
          <button type="button" style={outlinedDialogButton} onClick={() => void left()}>
            {browse ? '查看上一页' : '删除照片'}
          </button>
          <button type="button" style={filledDialogButton} onClick={() => void right()}>
            {browse ? '查看下一页' : '保存'}
          </button>
        </div>
      </div>
    </div>
  );
});

export default function SubmitInfoPage({ arg }: { arg: unknown }): ReactElement {
  // The initialiser runs once per mount, so `arg` is read only then. Building the model on each
  // render would throw away the position in the list.
  const [vm] = useState(() => {
    const model = new SubmitHandleViewModel();
    const { kind, items } = readSubmitInfoArg(arg);
    model.init(kind, items);
    return model;
  });
  // Both texts start empty and are filled by the effect in `Content` after the first render.
  const [fields] = useState<Fields>(() => ({ phone: new TextEditingController(''), company: new TextEditingController('') }));
  useUpdateLoadingSate(vm);
  return sfd(<Content vm={vm} fields={fields} />, '提交入库');
}
