import { JsonReader, jsonText } from '../../../../utils/json_reader';

/**
 * The outcome of taking several parcels out as abnormal at once. The server has already acted when this
 * arrives, so an element that is not a text is kept as its text form rather than failing the answer; a
 * value that is not a list at all is still rejected.
 */
export class BatchUnusualOutResult {
  successList: string[] = [];
  errorList: string[] = [];

  static fromJson(map: unknown): BatchUnusualOutResult {
    const r = new JsonReader(map, 'BatchUnusualOutResult');
    const b = new BatchUnusualOutResult();
    b.successList = r.list('success_list', (v: unknown) => jsonText(v));
    b.errorList = r.list('error_list', (v: unknown) => jsonText(v));
    return b;
  }

  toJson(): Record<string, unknown> {
    return { success_list: [...this.successList], error_list: [...this.errorList] };
  }
}
