/*
 * Reads the order nested in a wallet record, with its lines read by `Detailed`, and formats its
 * end time. A missing key here also fails the `ExpensesReceiptsDetails` that holds the order.
 */
import { f, reader, record } from '../../../../utils/record';
import { Detailed } from './detailed';
import { unixSecondsText } from './unix_time_text';

/** The shop order behind an expense record. Every key is required. */
export class Orders extends record('Orders', {
  memberName: f.required.str('member_name'),
  memberMobile: f.required.str('member_mobile'),
  memberAddress: f.required.str('member_address'),
  endTime: f.required.int('end_time'),
  content: f.required.str('content'),
  distributionModeDesc: f.required.str('distribution_mode_desc'),
  total: f.required.str('total'),
  detailed: f.required.list('detailed', () => Detailed),
}, ['memberName', 'memberMobile', 'memberAddress', 'endTime', 'content', 'distributionModeDesc', 'total', 'detailed']) {
  static readonly fromJson = reader(this);

  /**
   * An end time of 0 gives an empty text, not a 1970 date.
   */
  getEndTime(): string {
    return unixSecondsText(this.endTime);
  }
}

