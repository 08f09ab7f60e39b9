import { f, reader, record } from '../../../../utils/record';

/** One courier offer for a planned sending; only `category` 1 can be chosen. */
export class MailExpressCompany extends record(
  'MailExpressCompany',
  {
    expressId: f.id('express_id', -1),
    expressName: f.str('express_name'),
    category: f.int('category', -1),
    /** The estimated price as the text of whatever value came ("null" when none came). */
    total: f.initially('', f.anyText('total')),
  },
  ['expressId', 'expressName', 'category', 'total'],
) {
  static readonly fromJson = reader(this);

  /** Whether the offer can be chosen in the recipient's area. */
  get isAvailable(): boolean {
    return this.category === 1;
  }
}
