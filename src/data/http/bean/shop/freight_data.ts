import { JsonReader } from '../../../../utils/json_reader';
import { currentChoiceType, FreightItem, StartingItem, TermItem } from './freight_items';

/** The first choice marked as the current setting, or null when a list holds none (nothing preselected). */
function firstCurrent<T extends { type: number }>(items: readonly T[]): T | null {
  return items.find((i) => i.type === currentChoiceType) ?? null;
}

/** The station's shop fee settings: three lists of choices and the business hours ("7:00" form). */
export class FreightData {
  termList: TermItem[] = [];
  freightList: FreightItem[] = [];
  startingList: StartingItem[] = [];
  /** Opening hour, hours and minutes separated by ":". */
  startTime = '';
  /** Closing hour, same form. */
  endTime = '';

  static fromJson(map: unknown): FreightData {
    const r = new JsonReader(map, 'FreightData');
    const f = new FreightData();
    f.termList = r.list('term_list', TermItem.fromJson);
    f.freightList = r.list('freight_list', FreightItem.fromJson);
    f.startingList = r.list('starting_list', StartingItem.fromJson);
    f.startTime = r.str('start_time');
    f.endTime = r.str('end_time');
    return f;
  }

  get currentTerm(): TermItem | null {
    return firstCurrent(this.termList);
  }

  get currentFreight(): FreightItem | null {
    return firstCurrent(this.freightList);
  }

  get currentStarting(): StartingItem | null {
    return firstCurrent(this.startingList);
  }

  toJson(): Record<string, unknown> {
    return {
      term_list: this.termList.map((t) => t.toJson()),
      freight_list: this.freightList.map((t) => t.toJson()),
      starting_list: this.startingList.map((t) => t.toJson()),
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }
}
