/**
 * The create sheet: a good of the shop's own, typed by hand or filled from a barcode record. A picked
 * picture is uploaded at once; the sheet yields the good to the goods manager's callback and closes.
 */
import { Image } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { showCaptureImageBottomSheetDialog } from '../../../components/capture_image_bottom_sheet';
import { blurOutsideFields } from '../../../components/keyboard';
import { useSheetClose } from '../../../components/sheet_context';
import { SheetConfirmHeader } from '../../../components/sheet_parts';
import type { GoodCodePrice } from '../../../data/http/bean/shop/good_code_price';
import { scanInHttpApi, type ExpressScanInHttpApi } from '../../../data/http/express_scan_in_http_api';
import { XViewController } from '../../../get_x/x_view_controller';
import { ImageHelper } from '../../../utils/image_helper';
import { h, w } from '../../../utils/screen_util';
import { checkCreateGood } from '../good_input';
import type { NewGood } from '../view_model/shop_good_manager_view_model';
import { useConfirm } from './edit_good_sheets';
import { NameField, PriceField, PriceGrid, SheetFillButton, sheetLabel } from './shop_sheet_widgets';

export type AddGoodsCallback = (good: NewGood) => void;

export const ADD_ICON = ImageHelper.wrapAssets('login/ic_add.png');

/** The picture of the good being made: its address once uploaded, "" while there is none. */
export class AddGoodsModel extends XViewController {
  /**
   * The empty string is the only mark for "no picture": PictureBox draws the empty box on it, and
   * the create check refuses it with a toast.
   */
  pictureUrl: string;

  /**
   * The sheet passes its optional `api` straight through, so an undefined one falls back to
   * `scanInHttpApi`. Only `uploadPicture` is required, which lets a test hand in an object with
   * that single method.
   */
  constructor(
    pictureUrl = '',
    private readonly api: Pick<ExpressScanInHttpApi, 'uploadPicture'> = scanInHttpApi,
  ) {
    super();
    this.pictureUrl = pictureUrl;
    // The field is assigned before this call because MobX can only annotate a property that
    // already exists on the instance.
    makeObservable(this, { pictureUrl: observable });
  }

  /** The uploaded picture's address, or "" when the upload failed. */
  async uploadPicture2(file: File): Promise<string> {
    // The address is carried out of the closure through `url`, because the result of `asyncHttp`
    // is used here purely as a success flag.
    let url = '';
    const ok = await this.asyncHttp(async () => {
      url = await this.api.uploadPicture(file);
    });
    return ok ? url : '';
  }

  /** A picked picture replaces the shown one; a failed upload leaves the box empty. */
  async pick(file: File): Promise<void> {
    // No error has to be caught for a refused upload: `uploadPicture2` turns it into "", and that
    // value is stored like any other, so an earlier picture is dropped too.
    const url = await this.uploadPicture2(file);
    // After the `await` the code no longer runs inside any MobX action, so the write needs its own
    // `runInAction`.
    runInAction(() => (this.pictureUrl = url));
  }
}

/**
 * Shared by two cases in PictureBox: no address yet, and an address whose image fails to load.
 */
const emptyBox = (
  <div style={{ width: w(120), height: w(120), borderRadius: w(8), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <img src={ADD_ICON} alt="" style={{ width: w(30), height: w(30) }} />
  </div>
);

/**
 * Must stay an observer. The sheet around it is a plain component and does not render again when
 * `pictureUrl` changes, so the new picture appears only because this component reads the
 * observable itself.
 */
const PictureBox = observer(function PictureBox({ model }: { model: AddGoodsModel }) {
  return (
    <button
      type="button"
      aria-label="添加图片"
      onClick={() => showCaptureImageBottomSheetDialog((file) => void model.pick(file))}
      style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', display: 'block' }}
    >
      {model.pictureUrl === '' ? (
        emptyBox
      ) : (
        <div style={{ background: '#FAFAFA', height: w(120) }}>
          <Image src={model.pictureUrl} alt="商品图片" height={w(120)} fit="contain" lazy={false} fallback={emptyBox} />
        </div>
      )}
    </button>
  );
});

/**
 * With `goodCodePrice` the name, picture and suggested prices come filled in; without it the form
 * starts blank. `needWeight` changes nothing on screen, it is only handed on as `weighed`.
 */
export interface GoodAddCreateProps {
  callback: AddGoodsCallback;
  goodCodePrice?: GoodCodePrice | null;
  needWeight?: boolean;
  /** The upload, replaceable in tests. */
  api?: Pick<ExpressScanInHttpApi, 'uploadPicture'>;
}

export function GoodAddCreateBottomDialog({ callback, goodCodePrice = null, needWeight = false, api }: GoodAddCreateProps): ReactElement {
  const close = useSheetClose();
  const confirm = useConfirm<{ name: string; price: string; pictureUrl: string }>(close);
  // The lazy initialiser builds one model for the life of the sheet. Name and picture are copied
  // from the record at that moment, so a later change of the prop would not reach the form.
  const [model] = useState(() => new AddGoodsModel(goodCodePrice?.img ?? '', api));
  const [name, setName] = useState(goodCodePrice?.goodsName ?? '');
  const [custom, setCustom] = useState('');
  // -1 means no suggestion is chosen. Choosing one does not clear the typed price, and a typed
  // price wins: with "7" typed and "9.00" chosen the good gets "7".
  const [selectPrice, setSelectPrice] = useState(-1);
  const prices = goodCodePrice?.price ?? [];
  // `model.pictureUrl` is read when the button is pressed, so a finished upload is seen even
  // though this component did not render again. While the first upload is still running the
  // address is "" and saving is refused. On success `useConfirm` closes the sheet and then runs
  // the callback, which gets the checked values; `codeId` is null for a good without a barcode
  // record.
  const save = () =>
    confirm(checkCreateGood(name, custom, prices, selectPrice, model.pictureUrl), (g) =>
      callback({ name: g.name, price: g.price, img: g.pictureUrl, weighed: needWeight, codeId: goodCodePrice?.codeId ?? null }),
    );
  return (
    <div role="dialog" aria-label="添加商品" onPointerDown={(e) => blurOutsideFields(e.target)} style={{ maxHeight: '90vh', overflowY: 'auto' }}>
      <SheetConfirmHeader title="添加商品" onCancel={close} onConfirm={save} />
      <div style={{ padding: `0 ${w(16)}px ${h(10)}px` }}>
        <div style={sheetLabel}>商品名称</div>
        <NameField value={name} onChange={setName} onSubmit={save} rows={3} />
        <div style={sheetLabel}>设置售卖价格（元/千克）</div>
        <PriceGrid prices={prices} selected={selectPrice} onSelect={setSelectPrice} />
        <PriceField value={custom} onChange={setCustom} hint="请输入自定义价格" onSubmit={save} />
        <div style={sheetLabel}>商品图片</div>
        <PictureBox model={model} />
        <SheetFillButton label="保存" onPressed={save} />
      </div>
    </div>
  );
}
