import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ExpressCompany } from '../../../../data/http/bean/express/express_company';
import type { PackageDetailData } from '../../../../data/http/bean/express/package_detail_data';
import { statisHttpApi } from '../../../../data/http/statis_http_api';
import { XViewStateRefreshListModel } from '../../../../get_x/x_view_state_refresh_list_model';
import { stringifyJson } from '../../../../utils/json_reader';
import { atStation } from '../../../../utils/station_time';
import { timeUtil } from '../../../../utils/time_util';
import { allCompanyEntry, loadCompanyMenuOnce } from './express_company_menu';
import { chooseRangeEnd, chooseRangeStart, setRangeBound } from './time_range';

export const START_LABEL = '开始时间';
export const END_LABEL = '结束时间';
/** The start sent while none has been chosen. */
export const OPEN_START = '2021-01-01';
/** The earliest moment either picker offers (a picker date: the station's 2021-01-01 00:00). */
export const PICKER_MIN = new Date(2021, 0, 1, 0, 0, 0);

/**
 * The range both pickers offer, as picker dates (see `toPickerDate`): from 2021-01-01 00:00 to 23:59
 * of the end's day (not today) on the station's clock.
 */
export function outQueryPickerBounds(endTime: Date): { min: Date; max: Date } {
  const end = atStation(endTime);
  const max = new Date(end.year(), end.month(), end.date(), 23, 59, 0);
  return { min: PICKER_MIN, max };
}

/** A picked moment at second 0. */
function atMinute(moment: Date): Date {
  const d = new Date(moment.getTime());
  d.setSeconds(0, 0);
  return d;
}

/**
 * The out query: parcels taken out between a start and an end moment, optionally of one courier.
 * The start is open ("2021-01-01") until one is chosen; the end is always sent.
 */
export class QueryPackOutListViewModel extends XViewStateRefreshListModel<PackageDetailData> {
  startTimeLabel = START_LABEL;
  endTimeLabel = END_LABEL;
  startTime: Date;
  endTime: Date;
  readonly allCompany = allCompanyEntry();
  company: ExpressCompany = allCompanyEntry();
  companyList: ExpressCompany[] = [];

  constructor(now: Date = new Date()) {
    super();
    this.startTime = new Date(now.getTime());
    this.endTime = new Date(now.getTime());
    makeObservable(this, {
      startTimeLabel: observable,
      endTimeLabel: observable,
      startTime: observableRef,
      endTime: observableRef,
      company: observableRef,
      companyList: observableRef,
    });
  }

  /** The start as sent: the open start while the label still reads "开始时间". */
  startText(): string {
    return this.startTimeLabel === START_LABEL ? OPEN_START : timeUtil.formatTimeYMDHM(this.startTime);
  }

  /** The end as sent, always (also while the label still reads "结束时间"). */
  endText(): string {
    return timeUtil.formatTimeYMDHM(this.endTime);
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<PackageDetailData[]> {
    const page = await statisHttpApi.queryPackList(pageNum, this.endText(), this.company.expressId, this.startText());
    return page === null ? [] : [...page.list];
  }

  protected override queryKey(): string {
    return stringifyJson([this.startText(), this.endText(), this.company.expressId]);
  }

  getExpressCompanyList(): Promise<boolean> {
    return loadCompanyMenuOnce(this);
  }

  updateStartTime(moment: Date): void {
    setRangeBound(this, 'start', moment);
  }

  updateEndTime(moment: Date): void {
    setRangeBound(this, 'end', moment);
  }

  /** The picked minute at second 0; a start later than the end moves the end to it first. */
  chooseStart(picked: Date): void {
    chooseRangeStart(this, atMinute(picked));
  }

  /** The picked minute at second 0; an end earlier than the start moves the start to it first. */
  chooseEnd(picked: Date): void {
    chooseRangeEnd(this, atMinute(picked));
  }

  setCompany(company: ExpressCompany): void {
    runInAction(() => (this.company = company));
  }

  /** The pie id of every loaded row, in order, as decimal text. */
  getPieIdList(): string[] {
    return this.list.map((p) => String(p.pieId));
  }
}
