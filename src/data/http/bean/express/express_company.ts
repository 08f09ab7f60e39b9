import { f, reader, record } from '../../../../utils/record';

/** Logo shown for a courier whose answer carries none. */
const defaultExpressImage = 'assets/images/home/home_join_scan_query.png';

/** The courier id of JD, for which intake asks the operator for the phone's tail by hand. */
const jdExpressId = 100114;

/**
 * A courier company the station serves. Screens also build two entries by hand: "全部公司" with id 0
 * (all companies in courier filters) and, in intake, id -1 named "expressName" (none chosen yet).
 */
export class ExpressCompany extends record('ExpressCompany', {
  expressId: f.id('express_id', 1),
  expressName: f.str('express_name'),
  expressImage: f.str('express_image', defaultExpressImage),
}, ['expressId', 'expressName', 'expressImage']) {
  static readonly fromJson = reader(this);

  get isJD(): boolean {
    return this.expressId === jdExpressId;
  }
}

