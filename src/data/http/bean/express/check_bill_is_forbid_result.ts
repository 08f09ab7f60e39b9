import { f, reader, record } from '../../../../utils/record';

/**
 * The answer of the waybill intake check: `type` 1 lets the waybill in; any other type shows `msg`, with
 * "入库" (take it in anyway) offered unless `type` is 0. Both keys are required.
 */
export class CheckBillIsForbidResult extends record('CheckBillIsForbidResult', {
  type: f.required.int('type'),
  msg: f.required.str('msg'),
}) {
  static readonly fromJson = reader(this);
}
