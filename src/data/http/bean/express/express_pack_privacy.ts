import { Settings } from '../../../../config/settings';
import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** A parcel in stock whose recipient number is hidden (the privacy waybill list). */
export class ExpressPackPrivacy {
  pieId: JsonId = 0;
  stationId = 0;
  mobile = '';
  number = '';
  code = '';
  expressId = 0;
  types = 0;
  warehousingTime = '';
  privacy = 0;
  smsId = 0;
  expressName = '';
  expressIcon = '';

  static fromJson(map: unknown): ExpressPackPrivacy {
    const r = new JsonReader(map, 'ExpressPackPrivacy');
    const p = new ExpressPackPrivacy();
    p.pieId = r.id('pie_id');
    p.stationId = r.int('station_id');
    p.mobile = r.str('mobile');
    p.number = r.str('number');
    p.code = r.str('code');
    p.expressId = r.int('express_id');
    p.types = r.int('types');
    p.warehousingTime = r.str('warehousing_time');
    p.privacy = r.int('privacy');
    p.smsId = r.int('sms_id');
    p.expressName = r.str('express_name');
    p.expressIcon = r.str('express_icon', Settings.expressIconPlaceholder);
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      pie_id: this.pieId,
      station_id: this.stationId,
      mobile: this.mobile,
      number: this.number,
      code: this.code,
      express_id: this.expressId,
      types: this.types,
      warehousing_time: this.warehousingTime,
      privacy: this.privacy,
      sms_id: this.smsId,
      express_name: this.expressName,
      express_icon: this.expressIcon,
    };
  }
}
