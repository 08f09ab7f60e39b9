/*
 * Edits one delivery address in a form, either a fresh one or the one handed over in the route
 * argument. Each text field writes its changes straight into the address object, the region sheet
 * and the default switch do the same, and saving hands that object to the view model. The text
 * controllers only hold what is displayed, so a value that has to be sent must reach the address
 * as well. The mode number picks the starting address, the save call and the page title.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { blurOutsideFields } from '../../components/keyboard';
import { sfd } from '../../components/page_frame';
import { showToast } from '../../components/overlay_host';
import { TextEditingController, TextInputFormatters } from '../../components/text_editing_controller';
import { textInputWidget } from '../../components/text_field_widgets';
import { AppColors } from '../../config/theme/app_colors';
import { MyAddress } from '../../data/http/bean/my_address';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { CheckCircle } from '../../components/check_circle';
import { ChevronRight } from '../mall/mall_widgets';
import { pickAddressRegion } from './region_sheet';
import { MyAddressManagerViewModel } from './view_model/my_address_manager_view_model';

const card: CSSProperties = { background: '#fff', borderRadius: 10, margin: `${w(12)}px ${w(12)}px 0`, padding: `${w(4)}px 0` };
/**
 * The margin of w(16) on each side adds up to the w(32) taken off the width, so the two have to
 * change together or the row no longer fits its card.
 */
const cellRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  margin: `0 ${w(16)}px`,
  padding: `${w(12)}px 0`,
  borderBottom: `0.4px solid ${AppColors.hint}`,
  fontSize: 16,
  color: AppColors.text,
  cursor: 'pointer',
  width: `calc(100% - ${w(32)}px)`,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
};

/**
 * Pairs the address being edited with the controllers that display it. The controllers copy its
 * values once, at construction; later changes to the address do not flow back into them, which is
 * why picking a region has to set both.
 */
class AddressForm {
  readonly name: TextEditingController;
  readonly telephone: TextEditingController;
  readonly detail: TextEditingController;
  readonly region: TextEditingController;
  isDefault: boolean;

  constructor(readonly address: MyAddress) {
    this.name = new TextEditingController(address.bookName);
    this.telephone = new TextEditingController(address.bookTelephone);
    this.detail = new TextEditingController(address.bookAddress);
    this.region = new TextEditingController(address.bookRegion);
    // Kept as a boolean for the switch, while the address itself stores the choice as a "1" or "0"
    // flag.
    this.isDefault = address.isDefault();
  }
}

/** Adds (mode 0) or edits (mode 1) one delivery address; "保存" sends it as typed. */
const AddressEditPage = observer(function AddressEditPage({ arg }: { arg: [number, MyAddress | undefined] }): ReactElement {
  const nav = usePageNav();
  // Mode 0 means add and mode 1 means edit; the address is expected only with mode 1.
  const [mode, given] = arg;
  // Built once per page through the lazy initialiser, so a redraw keeps what was typed. An edit
  // without an address falls back to a new, blank one.
  const [form] = useState(() => new AddressForm(mode === 1 && given !== undefined ? given : new MyAddress()));
  const [vm] = useState(() => {
    const m = new MyAddressManagerViewModel();
    // Gives the view model the form's starting choice, because the check mark is drawn from the
    // view model and not from the form.
    m.changeaddresschooseType(form.isDefault);
    return m;
  });
  const address = form.address;

  // The three parts go into the address for saving and the joined text goes into the controller
  // for display. They are set inside the callback, so the address keeps its old region unless the
  // sheet reports a choice.
  const pickRegion = async () => {
    await pickAddressRegion((r) => {
      address.bookProvince = r.province;
      address.bookCity = r.city;
      address.bookArea = r.area;
      form.region.setText(r.text);
    });
  };

  // The choice lives in three places that must stay in step: the form's boolean, the view model's
  // value that draws the mark, and the flag that is sent. Starting from false, one tap gives true,
  // true and "1"; a second tap gives false, false and "0".
  const toggleDefault = () => {
    form.isDefault = !form.isDefault;
    vm.changeaddresschooseType(form.isDefault);
    address.defaultFlag = form.isDefault ? '1' : '0';
  };

  const [save] = useOnce(async () => {
    // Both calls take the same object and yield whether it worked. On failure the page stays open
    // with the typed values, so the user can try again.
    const ok = mode === 0 ? await vm.addAddress(address) : await vm.saveAddress(address);
    if (ok) {
      showToast('保存成功');
      nav.pop();
    } else {
      showToast('保存失败');
    }
  });

  const body = (
    <div
      style={{ minHeight: '100%' }}
      onPointerDown={(e) => blurOutsideFields(e.target)}
    >
      <div style={card}>
        {textInputWidget(form.name, '请输入姓名', (t) => (address.bookName = t), '姓名')}
        {textInputWidget(form.telephone, '请输入电话号码', (t) => (address.bookTelephone = t), '电话号码', {
          textInputType: 'phone',
          inputFormatters: [TextInputFormatters.digitsOnly],
        })}
      </div>
      <div style={card}>
        <button type="button" style={cellRow} onClick={() => void pickRegion()}>
          <span style={{ flexShrink: 0 }}>所在地区</span>
          <span data-testid="region-text" style={{ flex: 1, textAlign: 'right', color: AppColors.textSmall }}>
            {form.region.text}
          </span>
          <ChevronRight />
        </button>
        {textInputWidget(form.detail, '请填写详细地址', (t) => (address.bookAddress = t), '详细地址:')}
        <button type="button" role="checkbox" aria-checked={vm.addressChooseType} aria-label="设置默认地址:" style={{ ...cellRow, borderBottom: 'none' }} onClick={toggleDefault}>
          <span style={{ flex: 1 }} aria-hidden="true">
            设置默认地址:
          </span>
          <CheckCircle checked={vm.addressChooseType} />
        </button>
      </div>
      <div style={{ padding: `${w(24)}px ${w(16)}px` }}>
        <button
          type="button"
          onClick={() => void save()}
          style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: AppColors.primary, color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          保存
        </button>
      </div>
    </div>
  );
  return sfd(body, mode === 0 ? '新增地址' : '编辑地址');
});

export default AddressEditPage;
