import { JsonReader, type JsonId } from '../../../../utils/json_reader';
import { timeUtil } from '../../../../utils/time_util';

/**
 * A received parcel found by the global search. Every key is required. "enter_time" and "out_time" arrive
 * as Unix seconds and are held as local "yyyy-MM-dd HH:mm:ss" texts, so `toJson` writes those texts.
 */
export class GloableReceiveResult {
  pieId: JsonId = 0;
  express = '';
  number = '';
  code = '';
  expressId = 0;
  mobile = '';
  isSignatory = 0;
  types = 0;
  enterTime = '';
  outTime = '';
  outScript = 0;
  unusual = 0;

  static fromJson(map: unknown): GloableReceiveResult {
    const r = new JsonReader(map, 'GloableReceiveResult');
    const g = new GloableReceiveResult();
    g.pieId = r.required.id('pie_id');
    g.express = r.required.str('express');
    g.number = r.required.str('number');
    g.code = r.required.str('code');
    g.expressId = r.required.int('express_id');
    g.mobile = r.required.str('mobile');
    g.isSignatory = r.required.int('is_signatory');
    g.types = r.required.int('types');
    g.enterTime = timeUtil.formatTime3(r.required.int('enter_time') * 1000);
    g.outTime = timeUtil.formatTime3(r.required.int('out_time') * 1000);
    g.outScript = r.required.int('out_script');
    g.unusual = r.required.int('unusual');
    return g;
  }

  state(): string {
    if (this.types === 1) return '已入库';
    if (this.types === 2) return '已出库';
    return '异常出库';
  }

  toJson(): Record<string, unknown> {
    return {
      pie_id: this.pieId,
      express: this.express,
      number: this.number,
      code: this.code,
      express_id: this.expressId,
      mobile: this.mobile,
      is_signatory: this.isSignatory,
      types: this.types,
      enter_time: this.enterTime,
      out_time: this.outTime,
      out_script: this.outScript,
      unusual: this.unusual,
    };
  }
}
