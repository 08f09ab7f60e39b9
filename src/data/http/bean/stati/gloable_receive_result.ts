import { f, field, reader, record } from '../../../../utils/record';
import { timeUtil } from '../../../../utils/time_util';

/** Required Unix seconds, held as the local time text. */
const unixSecondsText = (key: string) => field(key, (r, k) => timeUtil.formatTime3(r.required.int(k) * 1000), () => '');

/**
 * A received parcel found by the global search. Every key is required. "enter_time" and "out_time" arrive
 * as Unix seconds and are held as local "yyyy-MM-dd HH:mm:ss" texts, so `toJson` writes those texts.
 */
export class GloableReceiveResult extends record('GloableReceiveResult', {
  pieId: f.required.id('pie_id'),
  express: f.required.str('express'),
  number: f.required.str('number'),
  code: f.required.str('code'),
  expressId: f.required.id('express_id'),
  mobile: f.required.str('mobile'),
  isSignatory: f.required.int('is_signatory'),
  types: f.required.int('types'),
  enterTime: unixSecondsText('enter_time'),
  outTime: unixSecondsText('out_time'),
  outScript: f.required.int('out_script'),
  unusual: f.required.int('unusual'),
}) {
  static readonly fromJson = reader(this);

  state(): string {
    if (this.types === 1) return '已入库';
    if (this.types === 2) return '已出库';
    return '异常出库';
  }
}

