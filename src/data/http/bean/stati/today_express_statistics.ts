import { JsonReader } from '../../../../utils/json_reader';
import { ReceivedNumbers } from '../express/received_numbers';

/** Today's counters of the home page: "今日入库", "今日出库" and "总库存". */
export class TodayExpressStatistics {
  private readonly received = new ReceivedNumbers();

  constructor(
    public enter = 0,
    public out = 0,
    public total = 0,
  ) {}

  static fromJson(map: unknown): TodayExpressStatistics {
    const r = new JsonReader(map, 'TodayExpressStatistics');
    const s = new TodayExpressStatistics();
    s.enter = s.received.read(r, 'enter');
    s.out = s.received.read(r, 'out');
    s.total = s.received.read(r, 'total');
    return s;
  }

  /** A counter as the page shows it: the text the server sent while the field holds that value (12.0 stays "12.0"). */
  text(key: 'enter' | 'out' | 'total'): string {
    return String(this.received.write(key, this[key]));
  }

  toJson(): Record<string, unknown> {
    const n = this.received;
    return { enter: n.write('enter', this.enter), out: n.write('out', this.out), total: n.write('total', this.total) };
  }
}
