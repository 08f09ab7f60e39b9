/** The selling-price sheet of a library item: a suggested price or a price of the operator's own. */
import { useState, type ReactElement } from 'react';
import { showToast } from '../../../components/overlay_host';
import { useSheetClose } from '../../../components/sheet_context';
import { AppColors } from '../../../config/theme/app_colors';
import type { GoodDetailPrice } from '../../../data/http/bean/shop/good_detail_price';
import { h, sp, w } from '../../../utils/screen_util';
import { chosenPrice, GOOD_INPUT_TEXTS } from '../good_input';
import { CancelCorner, GoodPicture, PriceField, PriceGrid, SheetFillButton } from './shop_sheet_widgets';

/**
 * Calls `callback` with the chosen price and stays open while the caller adds the item; the callback
 * gets the sheet's close to call when it is done.
 */
export function AddGoodInputPriceDialog({ data, callback }: { data: GoodDetailPrice; callback: (price: string, close: () => void) => void }): ReactElement {
  const close = useSheetClose();
  const [custom, setCustom] = useState('');
  const [selectPrice, setSelectPrice] = useState(-1);
  const add = () => {
    const price = chosenPrice(custom, data.price, selectPrice);
    if (price === null) showToast(GOOD_INPUT_TEXTS.setSellingPrice);
    else callback(price, close);
  };
  return (
    <div role="dialog" aria-label="设置售卖价格" style={{ padding: `0 ${w(16)}px ${h(10)}px` }}>
      <CancelCorner onCancel={close} />
      <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
        <GoodPicture src={data.goods.img} size={60} />
        <span style={{ fontSize: sp(15), color: AppColors.text, overflowWrap: 'anywhere' }}>{data.goods.goodsName}</span>
      </div>
      <div style={{ fontSize: sp(15), color: AppColors.text, margin: `${h(14)}px 0 ${h(4)}px` }}>设置售卖价格</div>
      <PriceGrid prices={data.price} selected={selectPrice} onSelect={setSelectPrice} />
      <PriceField value={custom} onChange={setCustom} hint="填写自定义价格" onSubmit={add} />
      <SheetFillButton label="确定添加" onPressed={add} />
    </div>
  );
}
