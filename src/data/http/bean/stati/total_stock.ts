import { JsonReader } from '../../../../utils/json_reader';

/** One intake day of the total-stock list with the number of that day's parcels still in stock. */
export class TotalStock {
  time = '';
  total = 0;

  static fromJson(map: unknown): TotalStock {
    const r = new JsonReader(map, 'TotalStock');
    const s = new TotalStock();
    s.time = r.str('time');
    s.total = r.int('total');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { time: this.time, total: this.total };
  }
}
