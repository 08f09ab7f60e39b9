import { JsonReader } from '../../../../utils/json_reader';

/** Logo shown for a courier whose answer carries none. */
const defaultExpressImage = 'assets/images/home/home_join_scan_query.png';

/** The courier id of JD, for which intake asks the operator for the phone's tail by hand. */
const jdExpressId = 100114;

/**
 * A courier company the station serves. Screens also build two entries by hand: "全部公司" with id 0
 * (all companies in courier filters) and, in intake, id -1 named "expressName" (none chosen yet).
 */
export class ExpressCompany {
  constructor(
    public expressId: number,
    public expressName: string,
    public expressImage: string,
  ) {}

  static fromJson(map: unknown): ExpressCompany {
    const r = new JsonReader(map, 'ExpressCompany');
    return new ExpressCompany(r.int('express_id', 1), r.str('express_name'), r.str('express_image', defaultExpressImage));
  }

  get isJD(): boolean {
    return this.expressId === jdExpressId;
  }

  toJson(): Record<string, unknown> {
    return { express_id: this.expressId, express_name: this.expressName, express_image: this.expressImage };
  }

  toString(): string {
    return `ExpressCompany{expressId: ${this.expressId}, expressName: ${this.expressName}, expressImage: ${this.expressImage}}`;
  }
}
