/**
 * The special-offer sheet: a promotional price, a daily span (07:00 to 22:00 of today to start with)
 * and how many are sold at that price (in the shown unit). The goods manager sends what it yields.
 */
import { Picker } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { blurOutsideFields } from '../../../components/keyboard';
import { useSheetClose } from '../../../components/sheet_context';
import { SheetConfirmHeader } from '../../../components/sheet_parts';
import { AppColors } from '../../../config/theme/app_colors';
import type { GoodDetail } from '../../../data/http/bean/shop/good_detail';
import { h, sp, w } from '../../../utils/screen_util';
import { checkSpecial, type SpecialOffer } from '../good_input';
import { endBounds, hhmm, startBounds, timeColumns, todayAt, withHourMinute, type TimeBounds } from '../special_time';
import { useConfirm } from './edit_good_sheets';
import { CountField, DEEP_ORANGE, GoodPicture, PriceField, SheetFillButton, sheetLabel } from './shop_sheet_widgets';

/** Asks for an hour and a minute on the day of `time`, within `bounds`; null when the picker is closed otherwise. */
async function pickTime(title: string, time: Date, bounds: TimeBounds): Promise<Date | null> {
  // The prompt resolves to null when the user leaves it without confirming. The wheels start at
  // the hour and minute currently set.
  const value = await Picker.prompt({
    title,
    defaultValue: [time.getHours(), time.getMinutes()],
    // Given as a function so that the columns are rebuilt while the user scrolls: the minutes on
    // offer can depend on the hour under the selection. If 9 is selected, `timeColumns` is asked
    // for the columns of hour 9; before a numeric hour exists, the hour of `time` is used.
    columns: (v) => timeColumns(time, bounds, typeof v[0] === 'number' ? v[0] : time.getHours()),
    confirmText: '确定',
    cancelText: '取消',
  });
  // Picker values may also be strings or null, so both parts are checked before they are used as
  // numbers. Anything else counts as no choice, and the caller keeps its old time.
  if (value === null || typeof value[0] !== 'number' || typeof value[1] !== 'number') return null;
  // Only hour and minute are replaced; the date still comes from `time`.
  return withHourMinute(time, value[0], value[1]);
}

const timeBox = {
  flex: 1,
  height: h(40),
  border: 'none',
  borderRadius: w(6),
  background: '#F5F5F5',
  fontSize: sp(15),
  color: AppColors.text,
  cursor: 'pointer',
};

/**
 * Price, count and the two times live here as separate states and meet only in `submit`. Each time
 * button passes the opposite end to its bounds function, so moving the start can change what the
 * end picker offers the next time it opens, and the other way round.
 */
export function GoodSpecialBottomDialog({ good, callback }: { good: GoodDetail; callback: (offer: SpecialOffer) => void }): ReactElement {
  const close = useSheetClose();
  const confirm = useConfirm<SpecialOffer>(close);
  // The promotional price starts from the good's current price, while the count starts empty.
  // Confirming an untouched form is therefore refused for the missing count.
  const [price, setPrice] = useState(good.price);
  const [count, setCount] = useState('');
  // The initialisers are functions, so today's date is taken once when the sheet mounts and not on
  // every render.
  const [startTime, setStartTime] = useState(() => todayAt(7, 0));
  const [endTime, setEndTime] = useState(() => todayAt(22, 0));
  // The dates are reduced to text such as "07:00" here, so no day leaves the sheet, in line with
  // an offer that repeats daily. `good` goes along because the count is limited by its stock: with
  // 5500 grams of a weighed good, 5 passes and 6 is refused.
  const submit = () => confirm(checkSpecial(price, count, good, hhmm(startTime), hhmm(endTime)), callback);
  return (
    <div role="dialog" aria-label="特价商品" onPointerDown={(e) => blurOutsideFields(e.target)}>
      <SheetConfirmHeader title="修改价格" onCancel={close} onConfirm={submit} />
      <div style={{ padding: `0 ${w(16)}px ${h(10)}px` }}>
        <div style={{ display: 'flex', gap: w(12) }}>
          <GoodPicture src={good.img} size={70} />
          <div style={{ minWidth: 0, fontSize: sp(14), color: AppColors.text }}>
            <div style={{ overflowWrap: 'anywhere' }}>{good.goodsName}</div>
            <div style={{ marginTop: h(4) }}>库存：{good.getStockUi()}</div>
            <div style={{ marginTop: h(4), color: DEEP_ORANGE }}>¥{good.price}</div>
          </div>
        </div>
        <div style={sheetLabel}>促销价格</div>
        <PriceField value={price} onChange={setPrice} hint="请输入自定义价格" onSubmit={submit} />
        <div style={sheetLabel}>每天什么时间段特价</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <button
            type="button"
            aria-label="开始时间"
            style={timeBox}
            onClick={() => void pickTime('开始时间', startTime, startBounds(endTime)).then((t) => t && setStartTime(t))}
          >
            {hhmm(startTime)}
          </button>
          <span>至</span>
          <button
            type="button"
            aria-label="结束时间"
            style={timeBox}
            onClick={() => void pickTime('结束时间', endTime, endBounds(startTime)).then((t) => t && setEndTime(t))}
          >
            {hhmm(endTime)}
          </button>
        </div>
        <div style={sheetLabel}>销售多少件之后，恢复原价？</div>
        <CountField value={count} onChange={setCount} hint="请输入促销件数" onSubmit={submit} suffix={<span style={{ color: AppColors.hint, fontSize: sp(13) }}>件/千克</span>} />
        <SheetFillButton label="保存" onPressed={submit} />
      </div>
    </div>
  );
}
