import { action, makeObservable, observable, observableRef } from 'mobx';
import { XViewStateRefreshListModel } from '../../get_x/x_view_state_refresh_list_model';
import type { ExpressPackRecord } from '../../data/http/bean/express/express_pack_record';
import { jointDistributionHttpApi, type JointDistributionHttpApi } from '../../data/http/joint_distribution_http_api';
import { stationDay } from '../../utils/station_time';
import { timeUtil } from '../../utils/time_util';

export const START_LABEL = '开始时间';
export const END_LABEL = '结束时间';
export const TYPE_LABEL = '全部类型';
export const TYPE_ALL = '全部';
export const TYPE_TO_STATION = '共配中心>乡镇';
export const TYPE_TO_NETWORK = '乡镇>共配中心';
/** The type menu's options, in the order shown. */
export const TYPE_OPTIONS = [TYPE_ALL, TYPE_TO_STATION, TYPE_TO_NETWORK] as const;
/** The first day asked for while no start was chosen. */
export const DEFAULT_START_DAY = '2021-01-01';

/** The trail type the request filters on: "1", "2", or "0" for both directions. */
export function trailTypeOf(typeLabel: string): string {
  if (typeLabel === TYPE_TO_STATION) return '1';
  if (typeLabel === TYPE_TO_NETWORK) return '2';
  return '0';
}

/** The station's collection records between two days, of one direction or both. */
export class QueryRecordsListViewModel extends XViewStateRefreshListModel<ExpressPackRecord> {
  startLabel = START_LABEL;
  endLabel = END_LABEL;
  typeLabel = TYPE_LABEL;
  startDate: Date;
  endDate: Date;

  constructor(private readonly api: JointDistributionHttpApi = jointDistributionHttpApi) {
    super();
    const now = new Date();
    this.startDate = now;
    this.endDate = now;
    makeObservable(this, {
      startLabel: observable,
      endLabel: observable,
      typeLabel: observable,
      startDate: observableRef,
      endDate: observableRef,
      updateStartTime: action,
      updateEndTime: action,
      setTypeLabel: action,
    });
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<ExpressPackRecord[]> {
    const start = this.startLabel === START_LABEL ? DEFAULT_START_DAY : timeUtil.formatDateTimeDay(this.startDate);
    const end = timeUtil.formatDateTimeDay(this.endDate);
    const page = await this.api.order(start, end, pageNum, trailTypeOf(this.typeLabel));
    return page.list;
  }

  updateStartTime(date: Date): void {
    this.startDate = date;
    this.startLabel = timeUtil.formatDateTimeDay(date);
  }

  updateEndTime(date: Date): void {
    this.endDate = date;
    this.endLabel = timeUtil.formatDateTimeDay(date);
  }

  /** A start day after the end day (the station's days) moves the end day to it. */
  pickStart(day: Date): void {
    if (stationDay(day) > stationDay(this.endDate)) this.updateEndTime(day);
    this.updateStartTime(day);
  }

  /** An end day before the start day moves the start day to it. */
  pickEnd(day: Date): void {
    if (stationDay(day) < stationDay(this.startDate)) this.updateStartTime(day);
    this.updateEndTime(day);
  }

  setTypeLabel(label: string): void {
    this.typeLabel = label;
  }
}
