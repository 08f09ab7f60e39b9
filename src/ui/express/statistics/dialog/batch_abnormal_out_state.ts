import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import type { AbnormalOutReason } from '../../../../data/http/bean/stati/abnormal_out_reason';
import { statisHttpApi } from '../../../../data/http/statis_http_api';

export const BATCH_TEXTS = {
  title: '批量异常出库',
  stepReason: '选择原因',
  stepParcels: '选择快递',
  noReasons: '该快递公司暂不支持异常出库',
  reasonsFailed: '加载异常出库原因失败',
  chooseReason: '请选择异常出库原因',
  chooseParcels: '请选择要异常出库的快递',
  next: '下一步',
  back: '上一步',
  submit: '确认异常出库',
  selectAll: '全选',
  clearAll: '取消全选',
} as const;

/** What the batch sheet yields: the chosen waybill numbers (in the order chosen) and the reason's tag. */
export interface BatchAbnormalOutChoice {
  numbers: string[];
  unusualType: string;
}

/** The tag a reason sends, or '' when it has none (an absent tag reads as "null"). */
export function reasonTag(reason: AbnormalOutReason): string {
  const tag = (reason.tag ?? '').trim();
  return tag === 'null' ? '' : tag;
}

/** The text a reason card shows: its exception text, else its tag, else nothing. */
export function reasonText(reason: AbnormalOutReason): string {
  const exception = reason.exception ?? '';
  return exception !== '' ? exception : reasonTag(reason);
}

/**
 * How long the footer's buttons take no tap after the step changed: the main button keeps its place
 * from "下一步" to "确认异常出库", so the second tap of a double tap would otherwise submit a list the
 * operator never saw. Longer than the step's 300 ms slide and a double tap's interval.
 */
export const STEP_SETTLE_MS = 500;

export type SubmitOutcome = { toast: string } | { choice: BatchAbnormalOutChoice };

/**
 * The state of the batch abnormal-out sheet: step 0 picks one of the courier's reasons, step 1 the
 * parcels (all selected at first; a parcel selected again goes to the end of the selection). It sends
 * nothing but the reasons' request; the page sends the batch.
 */
export class BatchAbnormalOutState {
  step = 0;
  loading = false;
  reasons: AbnormalOutReason[] = [];
  chosenReason = -1;
  /** Row indexes in the order they were selected. */
  selection: number[];
  errorText: string | null = null;
  /** True for the first moment after the step changed: the footer's buttons take no tap. */
  settling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly company: ExpressCompany,
    readonly packages: readonly PackageDetailData[],
    private readonly fetchReasons: (expressId: string) => Promise<AbnormalOutReason[]> = (id) => statisHttpApi.getUnusualType(id),
    private readonly settleMs: number = STEP_SETTLE_MS,
  ) {
    this.selection = packages.map((_, i) => i);
    makeObservable(this, {
      step: observable,
      loading: observable,
      reasons: observableRef,
      chosenReason: observable,
      selection: observableRef,
      errorText: observable,
      settling: observable,
      allSelected: computed,
      mainEnabled: computed,
      chooseReason: action,
      toggle: action,
      toggleSelectAll: action,
      next: action,
      back: action,
    });
  }

  /** Loads the courier's reasons; an empty answer or a failure leaves an error text and no reasons. */
  async loadUnusualTypes(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.errorText = null;
    });
    try {
      const reasons = await this.fetchReasons(String(this.company.expressId));
      runInAction(() => {
        if (reasons.length === 0) this.errorText = BATCH_TEXTS.noReasons;
        else this.reasons = reasons;
      });
    } catch {
      runInAction(() => (this.errorText = BATCH_TEXTS.reasonsFailed));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** A reason without a tag cannot be chosen: submitting it would send nothing. */
  canChoose(index: number): boolean {
    const reason = this.reasons[index];
    return reason !== undefined && reasonTag(reason) !== '';
  }

  chooseReason(index: number): void {
    if (this.canChoose(index)) this.chosenReason = index;
  }

  get allSelected(): boolean {
    return this.packages.length > 0 && this.selection.length === this.packages.length;
  }

  isSelected(index: number): boolean {
    return this.selection.includes(index);
  }

  toggle(index: number): void {
    this.selection = this.isSelected(index) ? this.selection.filter((i) => i !== index) : [...this.selection, index];
  }

  toggleSelectAll(): void {
    this.selection = this.allSelected ? [] : this.packages.map((_, i) => i);
  }

  /** Whether the main button ("下一步" / "确认异常出库") can be pressed. */
  get mainEnabled(): boolean {
    if (this.errorText !== null || this.loading) return false;
    return this.step === 1 || this.chosenReason >= 0;
  }

  next(): void {
    if (this.step === 0 && this.mainEnabled) this.changeStep(1);
  }

  back(): void {
    if (this.step !== 0) this.changeStep(0);
  }

  private changeStep(step: number): void {
    this.step = step;
    this.settling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => runInAction(() => (this.settling = false)), this.settleMs);
  }

  /** The sheet closed: no timer outlives it. */
  dispose(): void {
    clearTimeout(this.settleTimer);
  }

  /** "确认异常出库": a toast and the sheet stays open, or the choice that closes it. */
  submit(): SubmitOutcome {
    if (this.chosenReason < 0) return { toast: BATCH_TEXTS.chooseReason };
    if (this.selection.length === 0) return { toast: BATCH_TEXTS.chooseParcels };
    return {
      choice: {
        numbers: this.selection.map((i) => this.packages[i].number),
        unusualType: reasonTag(this.reasons[this.chosenReason]),
      },
    };
  }
}
