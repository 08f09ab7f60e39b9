import { JsonReader, type JsonId } from '../../../../utils/json_reader';

/** A parcel in stock under the waybill number just scanned; any field may be without a value. */
export class SamepackResult {
  pieId: JsonId | null = null;
  mobile: string | null = null;
  number: string | null = null;
  code: string | null = null;
  expressId: number | null = null;
  expressName: string | null = null;
  warehousingTime: string | null = null;

  static fromJson(map: unknown): SamepackResult {
    const r = new JsonReader(map, 'SamepackResult');
    const s = new SamepackResult();
    s.pieId = r.optional.id('pie_id');
    s.mobile = r.optional.str('mobile');
    s.number = r.optional.str('number');
    s.code = r.optional.str('code');
    s.expressId = r.optional.int('express_id');
    s.expressName = r.optional.str('express_name');
    s.warehousingTime = r.optional.str('warehousing_time');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      pie_id: this.pieId,
      mobile: this.mobile,
      number: this.number,
      code: this.code,
      express_id: this.expressId,
      express_name: this.expressName,
      warehousing_time: this.warehousingTime,
    };
  }
}
