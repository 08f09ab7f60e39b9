/*
 * Exercises the state behind the batch abnormal-out sheet without rendering anything: loading
 * reasons, choosing one, moving between the two steps, ordering the selected parcels and
 * submitting. The request function goes in through the constructor, so each case answers it with a
 * fixed promise and no network is needed. A shared helper builds the state and waits for the
 * reasons; the timer case builds its own, because it needs an explicit hold time under fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import { AbnormalOutReason } from '../../../../data/http/bean/stati/abnormal_out_reason';
import { BATCH_TEXTS, BatchAbnormalOutState, reasonText } from './batch_abnormal_out_state';

function reason(tag: string | null, exception: string | null): AbnormalOutReason {
  const r = new AbnormalOutReason();
  r.tag = tag;
  r.exception = exception;
  return r;
}

function parcels(...numbers: string[]): PackageDetailData[] {
  return numbers.map((n) => {
    const p = new PackageDetailData();
    p.number = n;
    return p;
  });
}

const company = new ExpressCompany(100102, '圆通速递', '');

/**
 * Returns only after the load has settled, so callers see the final loading and error values. The
 * ids passed to the request are collected in `asked`.
 */
async function opened(answer: () => Promise<AbnormalOutReason[]>, numbers = ['YT1', 'YT2', 'YT3']): Promise<{ state: BatchAbnormalOutState; asked: string[] }> {
  const asked: string[] = [];
  const state = new BatchAbnormalOutState(company, parcels(...numbers), (id) => {
    asked.push(id);
    return answer();
  });
  await state.loadUnusualTypes();
  return { state, asked };
}

describe('BatchAbnormalOutState', () => {
  // Runs even when the timer case fails midway, so fake timers cannot leak into later cases.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no reasons', () => Promise.resolve([]), BATCH_TEXTS.noReasons],
    ['a failed request', () => Promise.reject(new Error('timeout')), BATCH_TEXTS.reasonsFailed],
  ])('%s leaves the error text and the main button disabled', async (_case, answer, text) => {
    const { state, asked } = await opened(answer);
    // The company id is the number 100102, but the request receives it as text.
    expect(asked).toEqual(['100102']);
    expect([state.errorText, state.loading, state.mainEnabled]).toEqual([text, false, false]);
    // With an error text set, mainEnabled is false and next() does nothing, so the step stays 0.
    state.next();
    expect(state.step).toBe(0);
  });

  it('"下一步" waits for a reason; a reason without a tag cannot be chosen; "上一步" keeps reason and selection', async () => {
    // Only index 0 has a usable tag: 'null' and '' both read as no tag.
    const { state } = await opened(() => Promise.resolve([reason('1', '快件破损'), reason('null', '无标记'), reason('', null)]));
    expect([state.step, state.mainEnabled, state.selection]).toEqual([0, false, [0, 1, 2]]);
    state.chooseReason(1);
    state.chooseReason(2);
    expect(state.mainEnabled).toBe(false);
    state.chooseReason(0);
    // Choosing the same reason again keeps it; unlike a parcel row, it does not toggle.
    state.chooseReason(0);
    expect([state.chosenReason, state.mainEnabled]).toEqual([0, true]);
    state.next();
    state.toggle(1);
    state.back();
    expect([state.step, state.chosenReason, state.selection]).toEqual([0, 0, [0, 2]]);
    state.next();
    expect([state.step, state.selection]).toEqual([1, [0, 2]]);
  });

  it('selection order, the toggle and the two toasts of "确认异常出库"', async () => {
    const { state } = await opened(() => Promise.resolve([reason('2', '收件人拒收')]));
    // All three parcels are selected here, so this toast shows that the missing reason is checked
    // first.
    expect(state.submit()).toEqual({ toast: BATCH_TEXTS.chooseReason });
    state.chooseReason(0);
    state.next();
    expect(state.allSelected).toBe(true);
    state.toggleSelectAll();
    expect([state.selection, state.allSelected]).toEqual([[], false]);
    expect(state.submit()).toEqual({ toast: BATCH_TEXTS.chooseParcels });
    state.toggleSelectAll();
    expect(state.selection).toEqual([0, 1, 2]);
    // Deselected and selected again, the first parcel goes last.
    state.toggle(0);
    state.toggle(0);
    // The selection went from [0, 1, 2] to [1, 2] to [1, 2, 0], and the numbers follow that order.
    expect(state.submit()).toEqual({ choice: { numbers: ['YT2', 'YT3', 'YT1'], unusualType: '2' } });
  });

  it('each change of step holds the footer for its first moment, then frees it; closing stops the timer', async () => {
    vi.useFakeTimers();
    const state = new BatchAbnormalOutState(company, parcels('YT1'), () => Promise.resolve([reason('2', '收件人拒收')]), 500);
    await state.loadUnusualTypes();
    state.chooseReason(0);
    expect(state.settling).toBe(false);
    state.next();
    expect([state.step, state.settling]).toEqual([1, true]);
    vi.advanceTimersByTime(499);
    expect(state.settling).toBe(true);
    // 499 + 1 reaches the 500 ms passed to the constructor, which pins the exact end of the hold.
    vi.advanceTimersByTime(1);
    expect(state.settling).toBe(false);
    state.back();
    expect([state.step, state.settling]).toEqual([0, true]);
    // back() has just started a fresh timer, so a count of zero proves that dispose() cancelled
    // it.
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['快件破损', '1', '快件破损'],
    [null, '5', '5'],
    ['', '5', '5'],
    [null, 'null', ''],
  ])('a reason with exception %j and tag %j reads %j', (exception, tag, text) => {
    expect(reasonText(reason(tag, exception))).toBe(text);
  });
});
