import { JsonReader, jsonText } from '../../../../utils/json_reader';
import type { ExpressCompany } from '../express/express_company';

/** One waybill of a pack: its number, courier name and courier id. */
export class ExpressBar {
  constructor(
    public code = '',
    public companyName = '',
    public expressId = -1,
  ) {}

  static fromJson(map: unknown): ExpressBar {
    const r = new JsonReader(map, 'ExpressBar');
    return new ExpressBar(r.anyText('waybill_number', ''), r.str('express_company'), r.int('express_id', -1));
  }

  /** A bar the pack collection builds from a scanned waybill and the courier it belongs to. */
  static ofCompany(code: string, company: ExpressCompany): ExpressBar {
    return new ExpressBar(code, company.expressName, company.expressId);
  }

  toJson(): Record<string, unknown> {
    return { waybill_number: this.code, express_company: this.companyName, express_id: this.expressId };
  }

  /** The text form of its map: "{waybill_number: …, express_company: …, express_id: …}". */
  toString(): string {
    return jsonText(this.toJson());
  }
}
