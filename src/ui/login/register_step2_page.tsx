/**
 * Registration step two ("/registerStep2"): the station form, the review state of a record the
 * server already holds for the phone, the four photo tiles and the submit button.
 *
 * It opens only with the list of a step one whose code the server accepted; any other opening is
 * replaced by step one, so its look-up never shows another phone's record.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActionButton } from '../../components/button_widgets';
import { showCaptureImageBottomSheetDialog } from '../../components/capture_image_bottom_sheet';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { MultiSelectItemBottomSheetDialog } from '../../components/multi_select_item_bottom_sheet';
import { hideLoading, showToast } from '../../components/overlay_host';
import { showRoundedBottomSheet } from '../../components/rounded_bottom_sheet';
import { SelectItem } from '../../components/select_item';
import { SingleSelectItemBottomSheetDialog } from '../../components/single_select_item_bottom_sheet';
import type { TextEditingController } from '../../components/text_editing_controller';
import { AppColors } from '../../config/theme/app_colors';
import { AppTextStyles } from '../../config/theme/text_styles';
import type { StationBrand } from '../../data/http/bean/setting/station_brand';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { useRouteArg } from '../../manager/route_context';
import { ImageHelper } from '../../utils/image_helper';
import { h, sp, w } from '../../utils/screen_util';
import { CityPickerView } from '../widget/city_picker';
import type { TextInputType } from './login_input_widgets';
import { TextInputWithTopTitle } from './login_input_widgets';
import { isVerifiedStep2Arg, type RegisterStep2Arg } from './register_model';
import { RegisterStep2Model, STATION_TYPES, SUPERMARKET_VALUES, type PhotoSlot, type ReviewState } from './register_step2_model';
import { TopPictureFrame } from './sms_code_widgets';

/**
 * One RegisterStep2Model, built per mount, is shared by the banner, the form, the photo tiles and
 * the submit button, so a change made through one part shows in the others. Typed rows hand the
 * model's text controllers to their inputs, while picker rows open a bottom sheet whose confirm
 * callback calls the model's update methods. The look-up starts on mount, and the model's
 * reviewState decides the banner text, the button label and whether a press registers or goes to
 * login. The default export guards all of this: without an accepted route argument no model is
 * built and no request is sent.
 */
const TONE_COLORS: Record<ReviewState['bannerTone'], string> = {
  error: AppColors.error,
  success: '#2BA24C',
  info: '#2F7CF6',
  none: 'inherit',
};

/**
 * An empty banner text renders nothing at all, so the top margin goes with it. Being an observer,
 * it appears or changes by itself when reviewState does.
 */
const Banner = observer(function Banner({ model }: { model: RegisterStep2Model }): ReactElement | null {
  const s = model.reviewState;
  if (s.banner === '') return null;
  return (
    <div data-testid="review-banner" style={{ fontSize: sp(20), color: TONE_COLORS[s.bannerTone], margin: `${h(12)}px 0 0`, lineHeight: 1.4 }}>
      {s.banner}
    </div>
  );
});

interface TypedRowProps {
  title: string;
  hint: string;
  controller: TextEditingController;
  maxLength: number;
  keyboard: TextInputType;
  focus: RefObject<HTMLInputElement>;
  /**
   * Left out on the last typed row, the station name, which has no field to move on to.
   */
  next?: RefObject<HTMLInputElement>;
}

/**
 * Keeps no state of its own: the text belongs to the controller the model owns, which is why
 * onChanged does nothing here.
 */
function TypedRow({ title, hint, controller, maxLength, keyboard, focus, next }: TypedRowProps): ReactElement {
  return (
    <TextInputWithTopTitle
      controller={controller}
      hintText={hint}
      onChanged={() => undefined}
      textInputType={keyboard}
      title={title}
      focusNode={focus}
      nextFocusNode={next}
      maxLength={maxLength}
    />
  );
}

/**
 * The inner field is read-only and the wrapper takes the tap, so the shown text changes only when
 * the controller is set from code, normally after a sheet is confirmed.
 */
function PickerRow({ title, hint, controller, onTap }: { title: string; hint: string; controller: TextEditingController; onTap: () => void }): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no click from the browser on Enter or Space, even with the button role, so
        // both keys are mapped to the tap here.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ cursor: 'pointer' }}
    >
      <TextInputWithTopTitle controller={controller} hintText={hint} onChanged={() => undefined} textInputType="text" title={title} readOnly />
    </div>
  );
}

/**
 * Works on positions only: the sheet reports an index into labels and the caller maps it back to
 * its own value, so labels must be in the same order as the caller's list.
 */
function openSingleSheet(labels: readonly string[], marked: number, onChosen: (index: number) => void): void {
  showRoundedBottomSheet(
    <SingleSelectItemBottomSheetDialog
      items={labels}
      itemText={(i) => labels[i] ?? ''}
      initialIndex={marked}
      onConfirm={(i) => {
        // With three labels, 0 to 2 pass while -1 or 3 is dropped, so callers may index their list
        // without a check of their own. With an empty list nothing is ever chosen.
        if (i >= 0 && i < labels.length) onChosen(i);
      }}
    />,
  );
}

/**
 * Carries the brand itself as data, so confirming yields whole brands rather than ids.
 */
function brandItem(b: StationBrand): SelectItem<StationBrand> {
  return new SelectItem(String(b.id), b.name, b);
}

/**
 * The chosen brands are wrapped afresh, so their SelectItem objects are never the same instances
 * as those in items; matching the two cannot rest on object identity.
 */
function openBrandSheet(list: readonly StationBrand[], chosen: readonly StationBrand[], onChosen: (brands: StationBrand[]) => void): void {
  const items = list.map(brandItem);
  showRoundedBottomSheet(
    <MultiSelectItemBottomSheetDialog
      items={items}
      itemText={(i) => items[i]?.title ?? ''}
      initiallySelected={chosen.map(brandItem)}
      onConfirm={(selected) => onChosen(selected.map((s) => s.data))}
    />,
  );
}

/** A region entry's name or code as text ("" when the level is missing). */
function regionText(v: unknown): string {
  // A numeric code such as 110101 becomes "110101"; null, undefined and objects become "", so the
  // model always receives strings.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The region data is awaited before the sheet opens. If loading fails, the error goes to the model
 * and no sheet is shown, leaving the earlier address as it was.
 */
async function pickRegion(model: RegisterStep2Model): Promise<void> {
  let data;
  try {
    data = await model.getCityJson();
  } catch (e) {
    model.setError(e);
    return;
  }
  // A pick may stop above the lowest level: with a province and city but no area, both the area
  // name and the area code arrive as "".
  showRoundedBottomSheet(
    <CityPickerView
      data={data}
      onResult={(r) => model.updateAreaCode(regionText(r.province?.['region_name']), regionText(r.city?.['region_name']), regionText(r.area?.['region_name']), regionText(r.area?.['code']))}
    />,
  );
}

/**
 * A list picker row's tap: without its precondition's text a toast says what to choose first;
 * otherwise the list is loaded and, when it may be offered, shown as a single-choice sheet.
 */
async function pickFromList<T extends { name: string | null }>(
  needed: { text: string; missing: string },
  load: () => Promise<boolean>,
  list: () => readonly T[],
  marked: () => number,
  onChosen: (item: T, index: number) => void,
): Promise<void> {
  if (needed.text === '') {
    showToast(needed.missing);
    return;
  }
  // A false result ends the tap quietly here; telling the user why is left to the loader.
  if (!(await load())) return;
  // The list and the marked index come in as functions so that they are read after the load. Plain
  // values would be those from the moment of the tap, before the load had filled the list.
  const items = list();
  // A null name becomes an empty label instead of being skipped, which keeps label and item
  // positions equal. The callback uses the same items array the labels came from, so a later
  // change of the model's list cannot shift the choice.
  openSingleSheet(
    items.map((t) => t.name ?? ''),
    marked(),
    (i) => onChosen(items[i], i),
  );
}

/**
 * Depends on the region text. Unlike the village and net pickers, it passes only the item on, not
 * its index.
 */
function pickTownship(m: RegisterStep2Model): Promise<void> {
  const needed = { text: m.regionController.text, missing: '请先选择联系人地址' };
  return pickFromList(needed, () => m.getTownshipInfo(), () => m.townships, () => m.townshipIndex, (t) => m.updateTown(t));
}

/**
 * Comes after the township, not just the region: the check is on the town text.
 */
function pickVillage(m: RegisterStep2Model): Promise<void> {
  const needed = { text: m.townController.text, missing: '请先选择乡镇/街道' };
  return pickFromList(needed, () => m.getCommunityList(), () => m.communities, () => m.communityIndex, (c, i) => m.updateCommunity(c, i));
}

/**
 * Needs the region only, so a net point can be picked before any township is chosen.
 */
function pickNet(m: RegisterStep2Model): Promise<void> {
  const needed = { text: m.regionController.text, missing: '请先选择联系人地址' };
  return pickFromList(needed, () => m.getNetList(), () => m.netPoints, () => m.netIndex, (p, i) => m.updateNet(p, i));
}

const Form = observer(function Form({ model }: { model: RegisterStep2Model }): ReactElement {
  // These refs form the focus chain of the typed rows. Picker rows take no part, so the contact
  // phone leads straight to the detailed address, and that to the station name.
  const name = useRef<HTMLInputElement>(null);
  const idCard = useRef<HTMLInputElement>(null);
  const contacts = useRef<HTMLInputElement>(null);
  const contactPhone = useRef<HTMLInputElement>(null);
  const address = useRef<HTMLInputElement>(null);
  const stationName = useRef<HTMLInputElement>(null);
  return (
    <>
      <TypedRow title="姓名" hint="请输入您的姓名" controller={model.nameController} maxLength={20} keyboard="text" focus={name} next={idCard} />
      <TypedRow title="身份证号" hint="请输入身份证号" controller={model.idCardController} maxLength={20} keyboard="phone" focus={idCard} next={contacts} />
      <TypedRow title="联系人" hint="请输入实际联系人" controller={model.contactsController} maxLength={12} keyboard="text" focus={contacts} next={contactPhone} />
      <TypedRow title="联系人电话" hint="请输入联系人电话" controller={model.contactPhoneController} maxLength={11} keyboard="phone" focus={contactPhone} next={address} />
      <PickerRow title="联系人地址" hint="点击获取地址" controller={model.regionController} onTap={() => void pickRegion(model)} />
      <PickerRow title="选择乡镇/街道" hint="点击选择乡镇/街道" controller={model.townController} onTap={() => void pickTownship(model)} />
      <PickerRow title="选择村/社区(选填)" hint="点击选择村/社区" controller={model.communityController} onTap={() => void pickVillage(model)} />
      <TypedRow title="详细地址" hint="请填写详细地址" controller={model.addressController} maxLength={20} keyboard="text" focus={address} next={stationName} />
      <PickerRow title="选择网点" hint="点击获取网点" controller={model.netController} onTap={() => void pickNet(model)} />
      <PickerRow
        title="选择驿站类型"
        hint="点击选择驿站类型"
        controller={model.stationTypeController}
        onTap={() => openSingleSheet(STATION_TYPES, model.stationTypeIndex, (i) => model.updateStationType(i))}
      />
      <TypedRow title="驿站名称（村/社区名称+驿站门店名称）" hint="请填写驿站名称，如松林村快递驿站" controller={model.stationNameController} maxLength={20} keyboard="text" focus={stationName} />
      <PickerRow
        title="选择经营品牌"
        hint="点击选择经营品牌"
        controller={model.brandsController}
        onTap={() =>
          void model.getBrandList().then((ok) => ok && openBrandSheet(model.brandList, model.chosenBrands, (b) => model.updateBrands(b)))
        }
      />
      <PickerRow
        title="选择经营驿站品牌"
        hint="点击选择经营驿站品牌"
        controller={model.stationBrandsController}
        onTap={() =>
          void model
            .getStationBrandList()
            .then((ok) => ok && openBrandSheet(model.stationBrandList, model.chosenStationBrands, (b) => model.updateStationBrands(b)))
        }
      />
      <PickerRow
        title="选择商超属性"
        hint="点击选择商超属性"
        controller={model.supermarketController}
        onTap={() => openSingleSheet(SUPERMARKET_VALUES, model.supermarketIndex, (i) => model.updateSupermarketTyp(i))}
      />
    </>
  );
});

/**
 * The slot serves both as the model property holding the picture's address and as the target of
 * the upload, so each tile reads and writes its own picture only. The whole tile is the button,
 * which lets a filled or failed picture be replaced by tapping it.
 */
const PhotoTile = observer(function PhotoTile({ model, slot, title }: { model: RegisterStep2Model; slot: PhotoSlot; title: string }): ReactElement {
  const address = model[slot];
  // Holds the address that failed, not a flag. If "a.jpg" fails, the tile turns grey; once an
  // upload sets "b.jpg", the comparison no longer matches and the new picture is tried without any
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <button
      type="button"
      aria-label={title}
      data-photo={address === '' ? undefined : address}
      onClick={() => showCaptureImageBottomSheetDialog((file) => void model.uploadPhoto(slot, file))}
      style={{
        flex: 1,
        height: h(90),
        border: 'none',
        borderRadius: 6,
        padding: 0,
        overflow: 'hidden',
        background: '#F5F7F8',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {address !== '' ? (
        broken === address ? (
          <div style={{ width: '100%', height: '100%', background: '#C8C8C8' }} />
        ) : (
          <img src={address} alt={title} onError={() => setBroken(address)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )
      ) : (
        <>
          <img src={ImageHelper.wrapAssets('login/ic_add.png')} alt="" style={{ width: w(35), height: w(35) }} />
          <span style={{ fontSize: sp(13), color: AppColors.textSmall, marginTop: h(6) }}>{title}</span>
        </>
      )}
    </button>
  );
});

function Heading({ text }: { text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: h(15), marginBottom: h(10) }}>
      <img src={ImageHelper.wrapAssets('login/ic_main_point.png')} alt="" style={{ width: w(20), height: w(20) }} />
      <div style={{ width: w(2) }} />
      <span style={AppTextStyles.titleMedium}>{text}</span>
    </div>
  );
}

/**
 * The empty flex box beside a lone tile keeps it at half width: in a row of 312 px with a 12 px
 * gap, each tile gets (312 - 12) / 2 = 150 px, paired or not. It needs no observer, as each tile
 * watches its own slot.
 */
function Photos({ model }: { model: RegisterStep2Model }): ReactElement {
  const row = { display: 'flex', gap: w(12), marginBottom: h(12) } as const;
  return (
    <>
      <Heading text="店面照片" />
      <div style={row}>
        <PhotoTile model={model} slot="doorPhoto" title="上传门头照" />
        <div style={{ flex: 1 }} />
      </div>
      <div style={row}>
        <PhotoTile model={model} slot="insidePhoto1" title="上传内部照1" />
        <PhotoTile model={model} slot="insidePhoto2" title="上传内部照2" />
      </div>
      <Heading text="营业执照(选填)" />
      <div style={row}>
        <PhotoTile model={model} slot="licencePhoto" title="营业执照" />
        <div style={{ flex: 1 }} />
      </div>
    </>
  );
}

const Submit = observer(function Submit({ model, arg }: { model: RegisterStep2Model; arg: RegisterStep2Arg }): ReactElement {
  const nav = usePageNav();
  useUpdateLoadingSate(model);
  const state = model.reviewState;
  const [press] = useOnce(async () => {
    // In this state the button only leads to login, and nothing is sent to the server.
    if (state.toLogin) {
      void nav.replace('/login');
      return;
    }
    // Mind the order: the tuple has the password before the work number, while register takes the
    // work number before the password.
    const [phone, password, workNumber] = arg;
    // Only a true result moves on; otherwise the page stays with the form as filled in.
    if (await model.register(phone, workNumber, password)) void nav.replace('/registersuccess');
  });
  return <ActionButton label={state.button} onPressed={() => void press()} style={{ width: '100%', marginTop: h(24) }} />;
});

function Step2({ arg }: { arg: RegisterStep2Arg }): ReactElement {
  // The initializer function builds the model once per mount; passing a new model directly would
  // construct another on every render.
  const [model] = useState(() => new RegisterStep2Model());
  // Cleanup runs on unmount and also whenever arg changes identity, so arg must stay the same
  // array between renders: a new one would dispose the model still in use. hideLoading takes down
  // an overlay that may still be up, as it lives in the overlay host, outside this component.
  useEffect(() => {
    void model.getStationRegisterInfoByAccount(arg[0]);
    return () => {
      model.dispose();
      hideLoading();
    };
  }, [model, arg]);
  return (
    <TopPictureFrame picture="login/bg_top_register2.png" background={AppColors.background}>
      <div style={{ ...AppTextStyles.titleLarge, marginTop: h(10) }} role="heading" aria-level={1}>
        完善信息
      </div>
      <div style={{ height: h(5) }} />
      <div style={AppTextStyles.titleSmall}>请完善您的帐号信息，来完成注册</div>
      <Banner model={model} />
      <Form model={model} />
      <Photos model={model} />
      <Submit model={model} arg={arg} />
    </TopPictureFrame>
  );
}

export default function RegisterStep2Page(): ReactElement | null {
  // Read as unknown because a route can be opened with anything; the guard's result in a const is
  // what lets the compiler treat arg as RegisterStep2Arg in the return below.
  const arg = useRouteArg<unknown>();
  const verified = isVerifiedStep2Arg(arg);
  const nav = usePageNav();
  // Navigation is a side effect and so waits for the effect rather than running during render.
  // Until it happens the page returns null, which keeps Step2 from mounting and starting its
  // look-up.
  useEffect(() => {
    if (!verified) void nav.replace('/register');
  }, [verified, nav]);
  return verified ? <Step2 arg={arg} /> : null;
}
