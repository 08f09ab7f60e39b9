import { jsonText } from '../../../../utils/json_reader';
import { f, reader, record } from '../../../../utils/record';
import type { ExpressCompany } from '../express/express_company';

/** One waybill of a pack: its number, courier name and courier id. */
export class ExpressBar extends record(
  'ExpressBar',
  { code: f.anyText('waybill_number', ''), companyName: f.str('express_company'), expressId: f.id('express_id', -1) },
  ['code', 'companyName', 'expressId'],
) {
  static readonly fromJson = reader(this);

  /** A bar the pack collection builds from a scanned waybill and the courier it belongs to. */
  static ofCompany(code: string, company: ExpressCompany): ExpressBar {
    return new ExpressBar(code, company.expressName, company.expressId);
  }

  /** The text form of its map: "{waybill_number: …, express_company: …, express_id: …}". */
  override toString(): string {
    return jsonText(this.toJson());
  }
}
