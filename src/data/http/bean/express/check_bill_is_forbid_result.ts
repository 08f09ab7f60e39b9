import { JsonReader } from '../../../../utils/json_reader';

/**
 * The answer of the waybill intake check: `type` 1 lets the waybill in; any other type shows `msg`, with
 * "入库" (take it in anyway) offered unless `type` is 0. Both keys are required.
 */
export class CheckBillIsForbidResult {
  type = 0;
  msg = '';

  static fromJson(map: unknown): CheckBillIsForbidResult {
    const r = new JsonReader(map, 'CheckBillIsForbidResult');
    const c = new CheckBillIsForbidResult();
    c.type = r.required.int('type');
    c.msg = r.required.str('msg');
    return c;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, msg: this.msg };
  }
}
