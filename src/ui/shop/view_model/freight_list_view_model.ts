import dayjs from 'dayjs';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FreightData } from '../../../data/http/bean/shop/freight_data';
import type { FreightItem, StartingItem, TermItem } from '../../../data/http/bean/shop/freight_items';
import { shopHttpApi, type ShopHttpApi } from '../../../data/http/shop_http_api';
import { XViewController } from '../../../get_x/x_view_controller';

/** Shown when a list has no chosen entry and the operator saves. */
export const NO_CHOICE_TEXT = '请选择运费设置';

const DEFAULT_START = '7:00';
const DEFAULT_END = '22:00';

/** "H:mm" or "HH:mm" (hour 0–23, minute 00–59) as that time on the day of `day`; null for any other text. */
export function parseTimeOfDay(text: string, day: Date = new Date()): Date | null {
  const m = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text.trim());
  if (m === null) return null;
  return dayjs(day).hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0).toDate();
}

/** A moment's time of day as "HH:mm" (two-digit hour). */
export function formatTimeOfDay(moment: Date): string {
  return dayjs(moment).format('HH:mm');
}

type Api = Pick<ShopHttpApi, 'getFreightList' | 'saveStationFreight'>;

/**
 * The shop's delivery terms: the three choice lists with the chosen entry of each, and the business
 * hours as texts and as moments of the current day (the pickers' limits). Loading starts when it is made.
 */
export class FreightListViewModel extends XViewController {
  freightData: FreightData | null = null;
  selectTerm: TermItem | null = null;
  selectFreight: FreightItem | null = null;
  selectStarting: StartingItem | null = null;
  startTime = DEFAULT_START;
  endTime = DEFAULT_END;
  startDate: Date;
  endDate: Date;

  constructor(private readonly api: Api = shopHttpApi) {
    super();
    const now = new Date();
    this.startDate = now;
    this.endDate = now;
    makeObservable(this, {
      freightData: observableRef,
      selectTerm: observableRef,
      selectFreight: observableRef,
      selectStarting: observableRef,
      startTime: observable,
      endTime: observable,
      startDate: observableRef,
      endDate: observableRef,
    });
    void this.getFreightList();
  }

  /** The time of a text on the current day; a text that is not "H:mm" gives `fallback` instead. */
  parseAndSetTime(text: string, fallback = DEFAULT_START): Date {
    return parseTimeOfDay(text) ?? (parseTimeOfDay(fallback) as Date);
  }

  getFreightList(): Promise<boolean> {
    return this.asyncHttp(async () => {
      const data = await this.api.getFreightList();
      runInAction(() => {
        this.freightData = data;
        this.selectTerm = data.currentTerm;
        this.selectFreight = data.currentFreight;
        this.selectStarting = data.currentStarting;
        this.startTime = data.startTime;
        this.endTime = data.endTime;
        this.startDate = this.parseAndSetTime(data.startTime, DEFAULT_START);
        this.endDate = this.parseAndSetTime(data.endTime, DEFAULT_END);
      });
    });
  }

  updateSelectTerm(entry: TermItem): void {
    runInAction(() => (this.selectTerm = entry));
  }

  updateSelectFreight(entry: FreightItem): void {
    runInAction(() => (this.selectFreight = entry));
  }

  updateSelectStarting(entry: StartingItem): void {
    runInAction(() => (this.selectStarting = entry));
  }

  updateStartTime(moment: Date): void {
    runInAction(() => {
      this.startDate = moment;
      this.startTime = formatTimeOfDay(moment);
    });
  }

  updateEndTime(moment: Date): void {
    runInAction(() => {
      this.endDate = moment;
      this.endTime = formatTimeOfDay(moment);
    });
  }

  /** Saves the three chosen entries and the two texts as shown; refuses while a list has no chosen entry. */
  async saveStationFreight(): Promise<boolean> {
    const { selectTerm: term, selectFreight: freight, selectStarting: starting } = this;
    if (term === null || freight === null || starting === null) {
      this.setErrorSimple(NO_CHOICE_TEXT);
      return false;
    }
    return this.asyncHttp(() => this.api.saveStationFreight(this.endTime, freight.freightId, this.startTime, starting.startingId, term.termId));
  }
}
