/**
 * The two sheets of a batch abnormal out-of-stock: `BatchAbnormalOutDialog` picks a reason of the
 * courier and then the parcels, and yields the choice without sending it; `BatchAbnormalOutResultDialog`
 * shows the server's answer. Both are antd-mobile `Popup` sheets; steps change over 300 ms and the
 * highlights of cards and rows over 200 ms.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { openOverlay, showToast } from '../../../../components/overlay_host';
import { Popup } from 'antd-mobile';
import { AppColors } from '../../../../config/theme/app_colors';
import type { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import type { AbnormalOutReason } from '../../../../data/http/bean/stati/abnormal_out_reason';
import type { BatchUnusualOutResult } from '../../../../data/http/bean/stati/batch_unusual_out_result';
import { sp, w } from '../../../../utils/screen_util';
import { BATCH_TEXTS, BatchAbnormalOutState, reasonText, STEP_SETTLE_MS, type BatchAbnormalOutChoice } from './batch_abnormal_out_state';

export const GREEN = '#04C78A';
const GREEN_LIGHT = '#E8F9F3';
const RED = '#F5222D';
const RED_LIGHT = '#FFF1F0';
const ORANGE = '#FA8C16';
const GREY = '#C8C8C8';
/**
 * The circles, the bar between them, their labels and the body's slide-in share this duration so
 * that they finish together. The time for which taps are ignored is a separate value,
 * `STEP_SETTLE_MS`.
 */
const STEP_MS = 300;
const HIGHLIGHT_MS = 200;

/**
 * Paths are drawn in a 24 by 24 box and scaled to `size`, stroke included: at size 16 the stroke
 * of 2 comes out about 1.3 px wide. With `fill` the outline is dropped. The icon is hidden from
 * screen readers, so its meaning has to be given by the text or label beside it.
 */
function Icon({ d, color, size = 20, fill = false }: { d: string; color: string; size?: number; fill?: boolean }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={d} fill={fill ? color : 'none'} stroke={fill ? 'none' : color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const TICK = 'M6 12.5l4 4 8-9';
const CROSS = 'M6 6l12 12M18 6L6 18';
/**
 * Each wheel is an arc ending 0.01 beside its start: SVG draws nothing for an arc whose two ends
 * coincide.
 */
const TRUCK = 'M2 6h11v9H2zM13 9h4l3 3v3h-7zM6 18.5a1.5 1.5 0 1 0 .01 0M17 18.5a1.5 1.5 0 1 0 .01 0';

/**
 * The border counts towards `size`, and the tick is 6 px smaller to stay clear of it: 14 px in a
 * circle of 20, 12 px in one of 18. The circle's colours fade, but the tick is mounted and removed
 * at once. It is hidden from screen readers, so the row or button around it has to tell the state.
 */
function TickCircle({ on, size = 20 }: { on: boolean; size?: number }): ReactElement {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flex: 'none',
        boxSizing: 'border-box',
        border: `1.5px solid ${on ? GREEN : GREY}`,
        background: on ? GREEN : 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `all ${HIGHLIGHT_MS}ms ease`,
      }}
    >
      {on && <Icon d={TICK} color="#ffffff" size={size - 6} />}
    </span>
  );
}

function Tag({ text, color, background }: { text: string; color: string; background: string }): ReactElement {
  return <span style={{ fontSize: sp(11), color, background, borderRadius: w(4), padding: `${w(1)}px ${w(6)}px`, flex: 'none' }}>{text}</span>;
}

function SheetHeader({ title, onClose, icon, chip }: { title: string; onClose: () => void; icon?: ReactNode; chip?: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(14)}px ${w(16)}px ${w(10)}px` }}>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
        <Icon d={CROSS} color="#666666" size={22} />
      </button>
      {icon}
      <span style={{ flex: 1, fontSize: sp(17), fontWeight: 600, color: AppColors.text }}>{title}</span>
      {chip}
    </div>
  );
}

/**
 * The flags work separately: `current` gives the larger size and the halo, `active` the green
 * fill, and `done` puts a tick in place of the number. On the second step the first circle is
 * therefore small, green and ticked, while the second is large with a halo.
 */
function StepCircle({ label, done, current, active }: { label: string; done: boolean; current: boolean; active: boolean }): ReactElement {
  const size = current ? 30 : 24;
  return (
    <span
      data-current={current}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: active ? GREEN : GREY,
        color: '#ffffff',
        fontSize: sp(13),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: current ? `0 0 0 ${w(4)}px rgba(4, 199, 138, 0.25)` : 'none',
        transition: `all ${STEP_MS}ms ease`,
        flex: 'none',
      }}
    >
      {done ? <Icon d={TICK} color="#ffffff" size={16} /> : label}
    </span>
  );
}

/**
 * `step` is 0 for the reason and 1 for the parcels. The first circle and its label stay green on
 * both steps, since that step is either current or done. Items are aligned to the top, so the bar
 * needs its own margin to meet the circles: where `w(13)` gives 13 px, its middle lies at 14.5 px,
 * close to the centre of the 30 px circle.
 */
function StepIndicator({ step }: { step: number }): ReactElement {
  const labelStyle = (on: boolean): CSSProperties => ({ fontSize: sp(12), color: on ? GREEN : AppColors.hint, marginTop: w(4), transition: `color ${STEP_MS}ms ease` });
  return (
    <div data-testid="batch-steps" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center', padding: `0 ${w(40)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(64) }}>
        <StepCircle label="1" done={step === 1} current={step === 0} active />
        <span style={labelStyle(true)}>{BATCH_TEXTS.stepReason}</span>
      </div>
      <div style={{ flex: 1, height: 3, borderRadius: 2, marginTop: w(13), background: step === 1 ? GREEN : GREY, transition: `background ${STEP_MS}ms ease` }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(64) }}>
        <StepCircle label="2" done={false} current={step === 1} active={step === 1} />
        <span style={labelStyle(step === 1)}>{BATCH_TEXTS.stepParcels}</span>
      </div>
    </div>
  );
}

/**
 * The card is a div, for which `aria-disabled` blocks nothing; a disabled card ignores taps
 * because it gets no click handler at all. `chosen` and `enabled` are independent, so both looks
 * can apply together.
 */
function ReasonCard({ reason, chosen, enabled, onTap }: { reason: AbnormalOutReason; chosen: boolean; enabled: boolean; onTap: () => void }): ReactElement {
  return (
    <div
      role="radio"
      aria-checked={chosen}
      aria-disabled={!enabled}
      data-testid="batch-reason"
      onClick={enabled ? onTap : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(12)}px ${w(12)}px`,
        marginBottom: w(8),
        borderRadius: w(8),
        border: `1px solid ${chosen ? GREEN : AppColors.divider}`,
        background: chosen ? GREEN_LIGHT : '#ffffff',
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        transition: `all ${HIGHLIGHT_MS}ms ease`,
      }}
    >
      <TickCircle on={chosen} />
      <span style={{ flex: 1, fontSize: sp(14), color: chosen ? GREEN : AppColors.text, transition: `color ${HIGHLIGHT_MS}ms ease` }}>{reasonText(reason)}</span>
      {chosen && <Tag text="已选" color="#ffffff" background={GREEN} />}
    </div>
  );
}

/**
 * Reasons are told apart by their position in `state.reasons`, not by their text, so two reasons
 * with the same wording remain separate choices. The index passed to `canChoose` and
 * `chooseReason` must therefore be the one in that very list; sorting or filtering it only here
 * would choose the wrong reason.
 */
const ReasonSelector = observer(function ReasonSelector({ state }: { state: BatchAbnormalOutState }) {
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: w(12), borderRadius: w(8), background: '#F6F7F9', marginBottom: w(14) }}>
        <Icon d={TRUCK} color={GREEN} size={26} />
        <div>
          <div style={{ fontSize: sp(12), color: AppColors.hint }}>快递公司</div>
          <div style={{ fontSize: sp(15), color: AppColors.text, fontWeight: 600 }}>{state.company.expressName}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: w(10) }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.text }}>{BATCH_TEXTS.chooseReason}</span>
        <Tag text="必选" color={RED} background={RED_LIGHT} />
      </div>
      {state.reasons.map((reason, i) => (
        <ReasonCard key={i} reason={reason} chosen={state.chosenReason === i} enabled={state.canChoose(i)} onTap={() => state.chooseReason(i)} />
      ))}
    </div>
  );
});

/**
 * The text column may shrink below its content (`minWidth: 0`) and the number may break at any
 * character; otherwise a long number without spaces could push the tag on the right out of the
 * row.
 */
function PackageListItem({ pack, selected, onTap }: { pack: PackageDetailData; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      data-testid="batch-parcel"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(12),
        marginBottom: w(8),
        borderRadius: w(8),
        border: `1px solid ${selected ? GREEN : AppColors.divider}`,
        background: selected ? GREEN_LIGHT : '#ffffff',
        cursor: 'pointer',
        transition: `all ${HIGHLIGHT_MS}ms ease`,
      }}
    >
      <TickCircle on={selected} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), color: AppColors.text, wordBreak: 'break-all' }}>{pack.number}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(4) }}>
          <Tag text="取件码" color="#666666" background="#EFEFEF" />
          <span style={{ fontSize: sp(13), color: AppColors.text }}>{pack.code}</span>
        </div>
      </div>
      {selected && <Tag text="已选" color="#ffffff" background={GREEN} />}
    </div>
  );
}

/**
 * Parcels are selected by their position in `state.packages`, so the rows must be drawn in exactly
 * that order for `toggle(i)` to reach the parcel that was tapped. One button serves both ways: its
 * label names what the tap will do, so it offers to clear while everything is selected.
 */
const PackageSelector = observer(function PackageSelector({ state }: { state: BatchAbnormalOutState }) {
  const all = state.allSelected;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(10) }}>
        <span style={{ flex: 1, fontSize: sp(14), color: AppColors.text }}>{`共 ${state.packages.length} 件`}</span>
        <button
          type="button"
          onClick={() => state.toggleSelectAll()}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), border: 'none', background: 'transparent', cursor: 'pointer', fontSize: sp(14), color: all ? GREEN : AppColors.text }}
        >
          <TickCircle on={all} size={18} />
          {all ? BATCH_TEXTS.clearAll : BATCH_TEXTS.selectAll}
        </button>
      </div>
      {state.packages.map((pack, i) => (
        <PackageListItem key={i} pack={pack} selected={state.isSelected(i)} onTap={() => state.toggle(i)} />
      ))}
    </div>
  );
});

/**
 * Only the look: `enabled` dims the button and changes the cursor, but does not stop a tap. That
 * is up to the button's own `disabled` attribute, which is why a button can be blocked for a
 * moment while still drawn as enabled.
 */
function footerButton(filled: boolean, enabled: boolean): CSSProperties {
  return {
    flex: 1,
    height: w(44),
    borderRadius: w(22),
    fontSize: sp(16),
    cursor: enabled ? 'pointer' : 'default',
    border: `1px solid ${GREEN}`,
    background: filled ? GREEN : '#ffffff',
    color: filled ? '#ffffff' : GREEN,
    opacity: enabled ? 1 : 0.45,
  };
}

/**
 * Draws whatever the state holds and keeps nothing itself. It has two ways out: `onClose` leaves
 * without a value, and `onChoice` hands over the finished choice.
 */
const BatchSheetBody = observer(function BatchSheetBody({ state, onClose, onChoice }: { state: BatchAbnormalOutState; onClose: () => void; onChoice: (c: BatchAbnormalOutChoice) => void }) {
  const selected = state.selection.length;
  // Shown only on the parcel step and only from one parcel upwards, so the header never reads 0
  // and going back to the reasons hides the count.
  const chip = state.step === 1 && selected > 0 ? <Tag text={`已选 ${selected} 件`} color="#ffffff" background={GREEN} /> : undefined;
  let body: ReactNode;
  // The order of the cases matters: loading hides an error text, and an error hides both steps, so
  // the selectors are drawn only when neither applies. The header, step indicator and footer stay
  // in place in all three cases.
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: w(40) }}>
        <span aria-label="加载中" style={{ width: 28, height: 28, border: `3px solid ${GREY}`, borderTopColor: GREEN, borderRadius: '50%', animation: 'spin 0.8s linear infinite' }} />
      </div>
    );
  } else if (state.errorText !== null) {
    body = (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(30)}px 0`, gap: w(10) }}>
        <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke={AppColors.error} strokeWidth="1.6" />
          <path d="M12 7v6M12 16.5v.5" stroke={AppColors.error} strokeWidth="2" strokeLinecap="round" />
        </svg>
        <span style={{ fontSize: sp(15), color: AppColors.error }}>{state.errorText}</span>
      </div>
    );
  } else {
    body = state.step === 0 ? <ReasonSelector state={state} /> : <PackageSelector state={state} />;
  }
  // `submit` on the state sends nothing to the server here; it answers with either a `toast` or a
  // `choice`. A toast leaves the sheet open with its selection, so the operator can correct it,
  // while a choice goes to `onChoice`, which finishes the sheet.
  const submit = () => {
    const outcome = state.submit();
    if ('toast' in outcome) showToast(outcome.toast);
    else onChoice(outcome.choice);
  };
  // Neither footer button takes a tap in the first moment of a step (see `STEP_SETTLE_MS`); they keep
  // their look meanwhile, so the sheet does not flicker.
  const enabled = state.mainEnabled;
  // The body is keyed by the step, so a step change mounts a new element: the slide-in runs again
  // and the new list starts at its top. Its `minHeight: 0` lets it shrink and scroll within the
  // 80vh while header and footer stay visible. On the first step the main button fills the footer;
  // on the second, the back button takes the left part. The second tap of a double tap on "next"
  // would thus land on back or submit, which `settling` prevents.
  return (
    <div data-testid="batch-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', background: '#ffffff' }}>
      <SheetHeader title={BATCH_TEXTS.title} onClose={onClose} chip={chip} />
      <StepIndicator step={state.step} />
      <div key={state.step} className="batch-step-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px`, animation: `batch-step-in ${STEP_MS}ms ease` }}>
        {body}
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${w(12)}px ${w(16)}px ${w(16)}px` }}>
        {state.step === 1 && (
          <button type="button" disabled={state.settling} style={footerButton(false, true)} onClick={() => state.back()}>
            {BATCH_TEXTS.back}
          </button>
        )}
        <button type="button" disabled={!enabled || state.settling} style={footerButton(true, enabled)} onClick={() => (state.step === 0 ? state.next() : submit())}>
          {state.step === 0 ? BATCH_TEXTS.next : BATCH_TEXTS.submit}
        </button>
      </div>
      <style>{`@keyframes batch-step-in { from { opacity: 0; transform: translateX(${w(24)}px); } to { opacity: 1; transform: none; } } @keyframes spin { to { transform: rotate(360deg); } }`}</style>
    </div>
  );
});

/**
 * A modal sheet with rounded top corners that its content finishes with a value. A tap above it, the
 * close icon or the back key closes it without one. It does not close on a downward swipe: a flick
 * that scrolls its list would otherwise throw the operator's selection away.
 */
function ChoiceSheet({ render, onClosed, onValue }: { render: (finish: (value?: unknown) => void) => ReactNode; onClosed: () => void; onValue: (v: unknown) => void }) {
  // Closing has two stages: setting this to false starts the slide-out, and only `afterClose`
  // tells the opener through `onClosed`. Calling `onClosed` directly would cut the animation off.
  // `getContainer={null}` keeps the popup inside the overlay's own element, so it goes when the
  // overlay is removed.
  const [visible, setVisible] = useState(true);
  // The sheet slides up over the button that opened it: the second tap of a double tap on that button
  // lands on the mask, and would close the sheet before the operator saw it.
  const [openedAt] = useState(() => performance.now());
  // Records the value before hiding the sheet, because the opener reads it when the overlay is
  // dismissed. Called without an argument it records undefined, which means closed without a
  // choice.
  const finish = (value?: unknown) => {
    onValue(value);
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => {
        // `onValue` is not called here, so the opener gets undefined. `performance.now()` keeps
        // running forward when the device clock is changed, so such a change cannot lengthen or
        // skip the wait.
        if (performance.now() - openedAt >= STEP_SETTLE_MS) setVisible(false);
      }}
      afterClose={onClosed}
      bodyStyle={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden', maxHeight: '90%' }}
    >
      {render(finish)}
    </Popup>
  );
}

/** Opens a sheet; yields the value its content finished it with, or nothing when it was closed otherwise. */
function openResultSheet<T>(render: (finish: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  // The promise settles in `onDismiss` and not when the content finishes. On a submit the path is
  // `finish`, then `onValue` storing the result, the slide-out, `afterClose`, `closeOverlay`, and
  // at last `onDismiss` resolving with what was stored. Ways of closing that skip `finish` leave
  // `result` undefined but still resolve, so a caller awaiting the sheet is not left hanging.
  return new Promise((resolve) => {
    let result: T | undefined;
    // `ChoiceSheet` handles its value as unknown, so the type is cast away on the way in and back
    // on the way out. The casts hold because the only values that reach `onValue` come from the
    // `finish` given to `render`, which accepts nothing but a `T`.
    openOverlay(
      (closeOverlay) => <ChoiceSheet render={render as (finish: (value?: unknown) => void) => ReactNode} onClosed={closeOverlay} onValue={(v) => (result = v as T | undefined)} />,
      { onDismiss: () => resolve(result) },
    );
  });
}

/**
 * The state is created once per opened sheet, by the initialiser function; new `company` or
 * `packages` props on a later render would not replace it. A sheet opened again therefore starts
 * with a fresh state.
 */
function BatchSheet({ company, packages, finish }: { company: ExpressCompany; packages: readonly PackageDetailData[]; finish: (c?: BatchAbnormalOutChoice) => void }) {
  const [state] = useState(() => new BatchAbnormalOutState(company, packages));
  // Loads the reasons once the sheet is mounted. The cleanup runs when the sheet is removed,
  // whichever way it was closed, so `dispose` needs no call in the close handlers.
  useEffect(() => {
    void state.loadUnusualTypes();
    return () => state.dispose();
  }, [state]);
  // `onClose` ends up directly as a button's click handler, which receives the click event. The
  // arrow function drops that event; passing `finish` itself would store it as the choice.
  return <BatchSheetBody state={state} onClose={() => finish()} onChoice={(c) => finish(c)} />;
}

export const BatchAbnormalOutDialog = {
  /** The courier's pending parcels in list order; yields the choice, or nothing when the sheet was closed. */
  show(company: ExpressCompany, packages: readonly PackageDetailData[]): Promise<BatchAbnormalOutChoice | undefined> {
    return openResultSheet<BatchAbnormalOutChoice>((finish) => <BatchSheet company={company} packages={packages} finish={finish} />);
  },
};

/**
 * The pale background follows from `color`: exactly `GREEN` gives the green one, and any other
 * colour the red one. A chip in a third colour would need its own case here.
 */
function StatChip({ label, count, color, icon }: { label: string; count: number; color: string; icon: string }): ReactElement {
  return (
    <div
      data-testid={`stat-${label}`}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), padding: `${w(10)}px 0`, borderRadius: w(8), background: color === GREEN ? GREEN_LIGHT : RED_LIGHT, color }}
    >
      <Icon d={icon} color={color} size={18} />
      <span style={{ fontSize: sp(15) }}>{`${label} ${count} 件`}</span>
    </div>
  );
}

/**
 * The heading depends on `errorList` alone. With 3 successes and 1 error it shows the orange
 * triangle, the chips read 3 and 1, and one failure row follows. With no errors it shows the green
 * tick and the list is left out.
 */
export function BatchResultBody({ result, onClose }: { result: BatchUnusualOutResult; onClose: () => void }): ReactElement {
  const failed = result.errorList.length > 0;
  const headIcon = failed ? (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-label="有失败" role="img">
      <path d="M12 3L22 20H2z" fill={ORANGE} />
      <path d="M12 9v5M12 16.8v.4" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-label="全部成功" role="img">
      <circle cx="12" cy="12" r="10" fill={GREEN} />
      <path d={TICK} fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
  // Only the failure list scrolls, so the counts and the button stay in reach however many
  // failures there are. Its rows are keyed by position, because the server's texts may repeat and
  // equal keys would clash.
  return (
    <div data-testid="batch-result-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', background: '#ffffff' }}>
      <SheetHeader title="批量异常出库结果" onClose={onClose} icon={headIcon} />
      <div style={{ display: 'flex', gap: w(12), padding: `0 ${w(16)}px ${w(12)}px` }}>
        <StatChip label="成功" count={result.successList.length} color={GREEN} icon={TICK} />
        <StatChip label="失败" count={result.errorList.length} color={RED} icon={CROSS} />
      </div>
      {failed && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
          {result.errorList.map((text, i) => (
            <div key={i} data-testid="batch-failure" style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: w(10), marginBottom: w(8), borderRadius: w(8), background: RED_LIGHT }}>
              <Icon d={CROSS} color={RED} size={16} />
              <span style={{ fontSize: sp(13), color: AppColors.text, wordBreak: 'break-all' }}>{text}</span>
            </div>
          ))}
        </div>
      )}
      <div style={{ padding: `${w(12)}px ${w(16)}px ${w(16)}px`, display: 'flex' }}>
        <button type="button" style={footerButton(true, true)} onClick={onClose}>
          确定
        </button>
      </div>
    </div>
  );
}

export const BatchAbnormalOutResultDialog = {
  /** Shows the answer; completes when the sheet is closed. */
  async show(result: BatchUnusualOutResult): Promise<void> {
    // `never` as the value type means the content can finish the sheet only without a value; the
    // await serves just to learn that it has closed. The arrow function around `finish` keeps the
    // click event out here too.
    await openResultSheet<never>((finish) => <BatchResultBody result={result} onClose={() => finish()} />);
  },
};
