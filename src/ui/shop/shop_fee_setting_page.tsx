/*
 * Lets a shop choose its free-delivery amount, delivery fee, minimum order and opening hours on
 * one page and save them together. The choices live in the view model: each grid or time box
 * writes there at once, and the save button only asks the model to send what it holds. Times are
 * handled as minutes since midnight, and each picker takes its limit from the other time, so a
 * start is chosen up to the end and an end from the start on. The page closes only after a
 * successful save.
 */
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Picker } from 'antd-mobile';
import dayjs from 'dayjs';
import { ActionButton } from '../../components/button_widgets';
import { useUpdateLoadingSate } from '../../components/loading_state';
import { OutlineButton2 } from '../../components/outlinebutton_widgets';
import { showToast } from '../../components/overlay_host';
import { sfd } from '../../components/page_frame';
import { AppColors } from '../../config/theme/app_colors';
import { useOnce } from '../../components/use_once';
import { usePageNav } from '../../manager/route_context';
import { w } from '../../utils/screen_util';
import { FreightListViewModel } from './view_model/freight_list_view_model';

/** Minutes since midnight of a moment. */
function minuteOfDay(d: Date): number {
  // Uses the local clock of the device: 08:30 gives 8 * 60 + 30 = 510, and seconds are dropped.
  return d.getHours() * 60 + d.getMinutes();
}

/** One wheel of the time picker. */
type TimeColumn = { label: string; value: string }[];

/**
 * Pads for display only, so 7 shows as "07"; the option values stay unpadded.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The hour and minute columns of a picker limited to [min, max] minutes of the day: the hours of the
 * range, and for the chosen hour the minutes that stay inside it.
 */
export function timeColumns(min: number, max: number, hourValue: string | null | undefined): TimeColumn[] {
  // The limits may come in either order and are clamped to one day: 1320 and 480 give lo 480 and
  // hi 1320.
  const lo = Math.max(0, Math.min(min, max));
  const hi = Math.min(24 * 60 - 1, Math.max(min, max));
  const hours: TimeColumn = [];
  // Both end hours are included, so 510 to 1290 (08:30 to 21:30) lists 08 to 21. The value is the
  // plain number as text, which is what the lookup below and the picker's default value compare
  // with.
  for (let hr = Math.floor(lo / 60); hr <= Math.floor(hi / 60); hr += 1) hours.push({ label: two(hr), value: String(hr) });
  // An hour outside the range, or none yet, falls back to the first allowed hour, so the minutes
  // column is built for an hour that is on the wheel.
  const hour = hourValue !== null && hourValue !== undefined && hours.some((o) => o.value === hourValue) ? Number(hourValue) : Math.floor(lo / 60);
  const minutes: TimeColumn = [];
  for (let m = 0; m < 60; m += 1) {
    const at = hour * 60 + m;
    // Only the edge hours lose minutes. With 510 to 1290, hour 8 keeps 30 to 59, hour 21 keeps 0
    // to 30, and hour 12 keeps all sixty.
    if (at >= lo && at <= hi) minutes.push({ label: two(m), value: String(m) });
  }
  return [hours, minutes];
}

/** Asks for a time of day within [min, max] minutes; yields it on the day of `moment`, or null when cancelled. */
async function pickTime(title: string, moment: Date, min: number, max: number): Promise<Date | null> {
  // The default value is the hour and minute of the moment as unpadded text, matching the option
  // values made by timeColumns.
  const picked = await Picker.prompt({
    title,
    // The columns are a function of the current selection, so turning the hour wheel rebuilds the
    // minutes for that hour.
    columns: (value) => timeColumns(min, max, value[0] === null || value[0] === undefined ? null : String(value[0])),
    defaultValue: [String(moment.getHours()), String(moment.getMinutes())],
    confirmText: '确定',
    cancelText: '取消',
  });
  // A cancelled prompt gives null, which the callers take as "leave the time as it is".
  if (picked === null) return null;
  const [hour, minute] = picked.map((v) => Number(v));
  const columns = timeColumns(min, max, String(hour));
  // The minute is checked again for the hour finally picked, since it may have been chosen under
  // another hour. With a lower limit of 510, a result of 8:10 is not in the column and becomes
  // 8:30, the first allowed minute.
  const m = columns[1].some((o) => o.value === String(minute)) ? minute : Number(columns[1][0]?.value ?? 0);
  // The date of the moment is kept and only the time of day replaced; seconds and milliseconds are
  // zeroed.
  return dayjs(moment).hour(hour).minute(m).second(0).millisecond(0).toDate();
}

interface Choice {
  id: string;
  title: string;
}

/**
 * One grid serves three different record types: the caller supplies how to read the id and title,
 * and onChoose gets back the original record, not the reduced choice.
 */
function ChoiceGrid<T>({ label, items, idOf, titleOf, chosen, onChoose }: { label: string; items: readonly T[]; idOf: (t: T) => string; titleOf: (t: T) => string; chosen: T | null; onChoose: (t: T) => void }): ReactElement {
  // The selection is matched by id, not by object identity, so a chosen record that is a different
  // object with the same id is still highlighted.
  const chosenId = chosen === null ? null : idOf(chosen);
  const choices: (Choice & { item: T })[] = items.map((item) => ({ id: idOf(item), title: titleOf(item), item }));
  return (
    <section aria-label={label} style={{ marginTop: w(16) }}>
      <div style={{ fontSize: 15, color: AppColors.text, marginBottom: w(10) }}>{label}</div>
      <div role="radiogroup" aria-label={label} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
        {choices.map((c, i) => (
          <div key={`${c.id}-${i}`} role="radio" aria-checked={c.id === chosenId} aria-label={c.title} style={{ aspectRatio: '3 / 1' }}>
            <OutlineButton2 label={c.title} highlighted={c.id === chosenId} height={10} width={10} style={{ width: '100%', height: '100%' }} onPressed={() => onChoose(c.item)} />
          </div>
        ))}
      </div>
    </section>
  );
}

function TimeBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, height: w(40), border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 6, background: '#fff', fontSize: 15, color: AppColors.text, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The shop's delivery terms: free-delivery amount, fee, minimum order and business hours, saved together.
 * Each opening gets a view model of its own unless one is handed in.
 */
const ShopFeeSettingPage = observer(function ShopFeeSettingPage({ vm: given }: { vm?: FreightListViewModel }): ReactElement {
  const nav = usePageNav();
  // A handed-in model is read on the first render only; passing another one later has no effect on
  // an open page.
  const [vm] = useState(() => given ?? new FreightListViewModel());
  useUpdateLoadingSate(vm);
  // Shared by both time boxes: while one picker is open, a tap on either box is ignored.
  const [picking, setPicking] = useState(false);
  const data = vm.freightData;
  // The last minute of the day, 1439, that is 23:59.
  const dayEnd = 24 * 60 - 1;

  const chooseStart = async () => {
    if (picking) return;
    setPicking(true);
    // The current end is the upper limit, itself included, so start and end may be equal.
    const t = await pickTime('开始时间', vm.startDate, 0, minuteOfDay(vm.endDate));
    setPicking(false);
    if (t !== null) vm.updateStartTime(t);
  };
  const chooseEnd = async () => {
    if (picking) return;
    setPicking(true);
    // The mirror of chooseStart: from the current start up to 23:59, so the hours cannot be made
    // to run past midnight here.
    const t = await pickTime('结束时间', vm.endDate, minuteOfDay(vm.startDate), dayEnd);
    setPicking(false);
    if (t !== null) vm.updateEndTime(t);
  };
  const [save] = useOnce(async () => {
    // When the save yields false the page stays open with the choices untouched, so the user can
    // try again.
    if (await vm.saveStationFreight()) {
      showToast('保存成功');
      nav.pop();
    }
  });

  // Until freightData is there the three grids get empty lists and show just their headings.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px ${w(16)}px` }}>
        <ChoiceGrid label="订单满多少时，免运费" items={data?.termList ?? []} idOf={(t) => t.termId} titleOf={(t) => t.title} chosen={vm.selectTerm} onChoose={(t) => vm.updateSelectTerm(t)} />
        <ChoiceGrid
          label="订单不满足免运费时，送货上门的运费"
          items={data?.freightList ?? []}
          idOf={(t) => t.freightId}
          titleOf={(t) => t.title}
          chosen={vm.selectFreight}
          onChoose={(t) => vm.updateSelectFreight(t)}
        />
        <ChoiceGrid label="起送价格" items={data?.startingList ?? []} idOf={(t) => t.startingId} titleOf={(t) => t.title} chosen={vm.selectStarting} onChoose={(t) => vm.updateSelectStarting(t)} />
        <section aria-label="营业时间" style={{ marginTop: w(16) }}>
          <div style={{ fontSize: 15, color: AppColors.text, marginBottom: w(10) }}>营业时间</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <TimeBox label="开始时间" text={vm.startTime} onTap={() => void chooseStart()} />
            <span style={{ color: AppColors.textSmall }}>至</span>
            <TimeBox label="结束时间" text={vm.endTime} onTap={() => void chooseEnd()} />
          </div>
        </section>
      </div>
      <div style={{ padding: `${w(10)}px ${w(16)}px ${w(16)}px` }}>
        <ActionButton label="保存设置" style={{ width: '100%' }} onPressed={() => void save()} />
      </div>
    </div>
  );
  return sfd(body, '设置费用');
});

export default ShopFeeSettingPage;
