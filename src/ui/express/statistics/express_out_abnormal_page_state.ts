import { makeObservable, observable, runInAction } from 'mobx';
import type { AbnormalOutReason } from '../../../data/http/bean/stati/abnormal_out_reason';
import { SearchAllModel } from './view_model/search_all_model';

/** The abnormal-out page's parcel (waybill and courier, both as texts), its own model and the chosen reason. */
export class ExpressOutAbnormalPageState {
  readonly model = new SearchAllModel();
  readonly number: string;
  readonly expressId: string;
  /** The chosen reason's position; -1: none. */
  selectIndex = -1;

  constructor(arg: unknown) {
    const a = Array.isArray(arg) ? (arg as unknown[]) : [];
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');
    this.number = text(a[0]);
    this.expressId = text(a[1]);
    makeObservable(this, { selectIndex: observable });
  }

  select(i: number): void {
    runInAction(() => (this.selectIndex = i));
  }

  chosen(): AbnormalOutReason | undefined {
    return this.selectIndex < 0 ? undefined : this.model.abnormalReasons[this.selectIndex];
  }
}
