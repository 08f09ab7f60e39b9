import { f, reader, record } from '../../../../utils/record';

/** Today's counters of the home page: "今日入库", "今日出库" and "总库存". */
export class TodayExpressStatistics extends record(
  'TodayExpressStatistics',
  { enter: f.numKept('enter'), out: f.numKept('out'), total: f.numKept('total') },
  ['enter', 'out', 'total'],
) {
  static readonly fromJson = reader(this);

  /** A counter as the page shows it: the text the server sent while the field holds that value (12.0 stays "12.0"). */
  text(key: 'enter' | 'out' | 'total'): string {
    return String(this.toJson()[key]);
  }
}
