import { JsonReader } from '../../../../utils/json_reader';

/** One courier offer for a planned sending; only `category` 1 can be chosen. */
export class MailExpressCompany {
  constructor(
    public expressId = -1,
    public expressName = '',
    public category = -1,
    /** The estimated price as the text of whatever value came ("null" when none came). */
    public total = '',
  ) {}

  static fromJson(map: unknown): MailExpressCompany {
    const r = new JsonReader(map, 'MailExpressCompany');
    return new MailExpressCompany(r.int('express_id', -1), r.str('express_name'), r.int('category', -1), r.anyText('total'));
  }

  /** Whether the offer can be chosen in the recipient's area. */
  get isAvailable(): boolean {
    return this.category === 1;
  }

  toJson(): Record<string, unknown> {
    return { express_id: this.expressId, express_name: this.expressName, category: this.category, total: this.total };
  }
}
