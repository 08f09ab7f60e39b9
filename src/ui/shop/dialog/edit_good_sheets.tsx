/**
 * The small edit sheets of the goods manager: a name (also a shelf's name), a price and a stock count.
 * Each checks its input, hands a passing value to its callback and closes; none talks to the server.
 */
import { useState, type ReactElement } from 'react';
import { showToast } from '../../../components/overlay_host';
import { useSheetClose } from '../../../components/sheet_context';
import { SheetConfirmHeader } from '../../../components/sheet_parts';
import { AppColors } from '../../../config/theme/app_colors';
import { h, sp, w } from '../../../utils/screen_util';
import { checkName, checkPrice, checkStock, GOOD_INPUT_TEXTS, type Checked } from '../good_input';
import { CountField, NameField, PriceField } from './shop_sheet_widgets';
import { useAnswerOnce } from '../../../components/use_once';

/**
 * Runs a check: a refusal is toasted and the sheet stays, a value goes to the callback and the sheet
 * closes — once: a second "确定" (or Enter) before the sheet is gone sends nothing more.
 */
export function useConfirm<T>(close: () => void): (checked: Checked<T>, callback: (value: T) => void) => void {
  const answer = useAnswerOnce();
  return (checked, callback) => {
    if (!checked.ok) {
      showToast(checked.toast);
      return;
    }
    answer(() => {
      close();
      callback(checked.value);
    })();
  };
}

const body = { padding: `0 ${w(16)}px ${h(20)}px` };

export function EditGoodNameDialog({ text, callback, title = '修改名称' }: { text: string; callback: (name: string) => void; title?: string }): ReactElement {
  const close = useSheetClose();
  const confirm = useConfirm<string>(close);
  const [value, setValue] = useState(text);
  const submit = () => confirm(checkName(value), callback);
  return (
    <div>
      <SheetConfirmHeader title={title} onCancel={close} onConfirm={submit} />
      <div style={body}>
        <NameField value={value} onChange={setValue} onSubmit={submit} rows={4} autoFocus />
      </div>
    </div>
  );
}

export function EditGoodPriceDialog({ price, callback }: { price: string; callback: (price: string) => void }): ReactElement {
  const close = useSheetClose();
  const confirm = useConfirm<string>(close);
  const [value, setValue] = useState(price);
  const submit = () => confirm(checkPrice(value), callback);
  return (
    <div>
      <SheetConfirmHeader title="修改价格" onCancel={close} onConfirm={submit} />
      <div style={body}>
        <PriceField value={value} onChange={setValue} hint="请输入自定义价格" onSubmit={submit} autoFocus />
      </div>
    </div>
  );
}

export interface EditGoodStockProps {
  callback: (count: number) => void;
  /** The current stock in the shown unit. */
  stock: number;
  isAdd?: boolean;
  /** A weighed good: the count's grams must be exact too. */
  weighed?: boolean;
}

export function EditGoodStockDialog({ callback, stock, isAdd = true, weighed = false }: EditGoodStockProps): ReactElement {
  const close = useSheetClose();
  const confirm = useConfirm<number>(close);
  const [value, setValue] = useState('');
  const submit = () => confirm(checkStock(value, stock, isAdd, weighed), callback);
  return (
    <div>
      <SheetConfirmHeader title={isAdd ? '增加库存' : '减少库存'} onCancel={close} onConfirm={submit} />
      <div style={body}>
        <CountField value={value} onChange={setValue} hint={isAdd ? '请输入增加的库存的数量' : '请输入减少的库存的数量'} onSubmit={submit} autoFocus />
        {!isAdd && <div style={{ color: AppColors.error, fontSize: sp(12), marginTop: h(8) }}>{GOOD_INPUT_TEXTS.reduceAboveStock}</div>}
      </div>
    </div>
  );
}
