import { f, reader, record } from '../../../../utils/record';
import { currentChoiceType, FreightItem, StartingItem, TermItem } from './freight_items';

/** The first choice marked as the current setting, or null when a list holds none (nothing preselected). */
function firstCurrent<T extends { type: number }>(items: readonly T[]): T | null {
  return items.find((i) => i.type === currentChoiceType) ?? null;
}

/** The station's shop fee settings: three lists of choices and the business hours ("7:00" form). */
export class FreightData extends record('FreightData', {
  termList: f.list('term_list', () => TermItem),
  freightList: f.list('freight_list', () => FreightItem),
  startingList: f.list('starting_list', () => StartingItem),
  /** Opening hour, hours and minutes separated by ":". */
  startTime: f.str('start_time'),
  /** Closing hour, same form. */
  endTime: f.str('end_time'),
}) {
  static readonly fromJson = reader(this);

  get currentTerm(): TermItem | null {
    return firstCurrent(this.termList);
  }

  get currentFreight(): FreightItem | null {
    return firstCurrent(this.freightList);
  }

  get currentStarting(): StartingItem | null {
    return firstCurrent(this.startingList);
  }
}
