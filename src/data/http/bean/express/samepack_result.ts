import { f, reader, record } from '../../../../utils/record';

/** A parcel in stock under the waybill number just scanned; any field may be without a value. */
export class SamepackResult extends record('SamepackResult', {
  pieId: f.optional.id('pie_id'),
  mobile: f.optional.str('mobile'),
  number: f.optional.str('number'),
  code: f.optional.str('code'),
  expressId: f.optional.int('express_id'),
  expressName: f.optional.str('express_name'),
  warehousingTime: f.optional.str('warehousing_time'),
}) {
  static readonly fromJson = reader(this);
}
