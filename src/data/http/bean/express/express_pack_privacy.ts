/*
 * Maps twelve keys of a privacy parcel to fields and back. Unlike ExpressPackInfo, `stationId` is
 * an integer, so the text "12" is refused, and an absent icon reads as the placeholder from
 * Settings instead of an empty text.
 */
import { f, reader, record } from '../../../../utils/record';
import { Settings } from '../../../../config/settings';

/** A parcel in stock whose recipient number is hidden (the privacy waybill list). */
export class ExpressPackPrivacy extends record('ExpressPackPrivacy', {
  pieId: f.id('pie_id'),
  stationId: f.id('station_id'),
  mobile: f.str('mobile'),
  number: f.str('number'),
  code: f.str('code'),
  expressId: f.id('express_id'),
  types: f.int('types'),
  warehousingTime: f.str('warehousing_time'),
  privacy: f.int('privacy'),
  smsId: f.id('sms_id'),
  expressName: f.str('express_name'),
  expressIcon: f.initially('', f.str('express_icon', () => Settings.expressIconPlaceholder)),
}) {
  static readonly fromJson = reader(this);
}

