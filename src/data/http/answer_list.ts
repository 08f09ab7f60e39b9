import { RecordReadError } from '../../utils/json_reader';

/**
 * The answer's data as a list of records: it must be a JSON array, and every element is read in order
 * by the record's own reader (which refuses anything but an object). Anything else fails naming the record.
 */
export function readList<T>(data: unknown, record: string, fromJson: (map: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new RecordReadError(record, '(list)', 'expected a list');
  return data.map((item) => fromJson(item));
}
