import { runInAction } from 'mobx';
import { timeUtil } from '../../../../utils/time_util';

/** A view model with a start and an end moment, each with its header label ("yyyy-MM-dd" once set). */
export interface TimeRangeHolder {
  startTime: Date;
  endTime: Date;
  startTimeLabel: string;
  endTimeLabel: string;
}

/** Sets one bound and its label. */
export function setRangeBound(holder: TimeRangeHolder, bound: 'start' | 'end', moment: Date): void {
  runInAction(() => {
    if (bound === 'start') {
      holder.startTime = moment;
      holder.startTimeLabel = timeUtil.formatDateTimeDay(moment);
    } else {
      holder.endTime = moment;
      holder.endTimeLabel = timeUtil.formatDateTimeDay(moment);
    }
  });
}

/** A chosen start: one after the end moves the end to it first, so both bounds become the moment. */
export function chooseRangeStart(holder: TimeRangeHolder, moment: Date): void {
  if (moment.getTime() > holder.endTime.getTime()) setRangeBound(holder, 'end', moment);
  setRangeBound(holder, 'start', moment);
}

/** A chosen end: one before the start moves the start to it first. */
export function chooseRangeEnd(holder: TimeRangeHolder, moment: Date): void {
  if (moment.getTime() < holder.startTime.getTime()) setRangeBound(holder, 'start', moment);
  setRangeBound(holder, 'end', moment);
}
