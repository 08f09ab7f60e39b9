import { f, reader, record } from '../../../../utils/record';

/**
 * The outcome of taking several parcels out as abnormal at once. The server has already acted when this
 * arrives, so an element that is not a text is kept as its text form rather than failing the answer; a
 * value that is not a list at all is still rejected.
 */
export class BatchUnusualOutResult extends record('BatchUnusualOutResult', {
  successList: f.textList('success_list'),
  errorList: f.textList('error_list'),
}) {
  static readonly fromJson = reader(this);
}
