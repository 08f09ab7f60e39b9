import { f, reader, record } from '../../../../utils/record';

/** One intake day of the total-stock list with the number of that day's parcels still in stock. */
export class TotalStock extends record('TotalStock', {
  time: f.str('time'),
  total: f.int('total'),
}) {
  static readonly fromJson = reader(this);
}

