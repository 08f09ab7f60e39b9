import { makeObservable, observable, observableRef } from 'mobx';
import { XViewController } from '../../../../get_x/x_view_controller';
import { atStation, stationEndOfDay, stationStartOfDay } from '../../../../utils/station_time';
import { timeUtil } from '../../../../utils/time_util';
import { chooseRangeEnd, chooseRangeStart, setRangeBound } from './time_range';

/** The default range reaches this far back: 30 days as a fixed duration. */
export const SEARCH_RANGE_BACK_MS = 2_592_000 * 1000;

/**
 * The time range of the global search: from 00:00:00 of the day 30 days back to 23:59:59 of today
 * (the station's days), with the two header labels ("yyyy-MM-dd") following each bound.
 */
export class SearchTopViewModel extends XViewController {
  startTime: Date;
  endTime: Date;
  startTimeLabel = '开始时间';
  endTimeLabel = '结束时间';

  constructor() {
    super();
    const now = Date.now();
    this.startTime = new Date(stationStartOfDay(now - SEARCH_RANGE_BACK_MS));
    this.endTime = new Date(stationEndOfDay(now) - 999);
    this.startTimeLabel = timeUtil.formatDateTimeDay(this.startTime);
    this.endTimeLabel = timeUtil.formatDateTimeDay(this.endTime);
    makeObservable(this, { startTimeLabel: observable, endTimeLabel: observable, startTime: observableRef, endTime: observableRef });
  }

  updateStartTime(moment: Date): void {
    setRangeBound(this, 'start', moment);
  }

  updateEndTime(moment: Date): void {
    setRangeBound(this, 'end', moment);
  }

  /** A chosen start: one after the end moves the end to it first, so both bounds become the moment. */
  chooseStart(moment: Date): void {
    chooseRangeStart(this, moment);
  }

  /** A chosen end: one before the start moves the start to it first. */
  chooseEnd(moment: Date): void {
    chooseRangeEnd(this, moment);
  }
}

/**
 * What the two date pickers allow: from 00:00 of the day 30 days back with its year lowered by 2 (a
 * 29 February that does not exist that year becomes 1 March) to today at 23:59, on the station's
 * clock, as picker dates (see `toPickerDate`).
 */
export function searchPickerBounds(now: number = Date.now()): { min: Date; max: Date } {
  const back = atStation(now - SEARCH_RANGE_BACK_MS);
  const year = back.year() - 2;
  // new Date rolls 29 February of a common year over to 1 March by itself.
  const min = new Date(year, back.month(), back.date(), 0, 0, 0, 0);
  const today = atStation(now);
  const max = new Date(today.year(), today.month(), today.date(), 23, 59, 0, 0);
  return { min, max };
}
