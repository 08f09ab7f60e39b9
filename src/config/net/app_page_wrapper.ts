/** One page of a paged answer. */
import { JsonReader, jsonInt } from '../../utils/json_reader';
import { Log } from '../../utils/log';

export abstract class IPageWrapper<T> {
  abstract total: number;
  abstract list: T[];
}

export class AppPageWrapper<T> extends IPageWrapper<T> {
  /** Number of records the query matches in all. */
  total = 0;
  /** This page's records in the server's order. */
  list: T[] = [];

  /**
   * Reads the "data" value of a paged answer. Null or {} give an empty page, and so does an answer
   * without "total". Otherwise "total" and "last_page" must be whole numbers, "per_page" a whole number
   * or a decimal integer text, "current_page" a whole number when present; "data" a list (absent: empty)
   * whose elements `itemReader` turns into records.
   */
  static fromJson<T>(map: unknown, itemReader: (item: unknown) => T): AppPageWrapper<T> {
    const page = new AppPageWrapper<T>();
    const r = JsonReader.orEmpty(map, 'AppPageWrapper');
    Log.printJson(map ?? null);
    if (Object.keys(r.map).length === 0 || !r.has('total')) return page;
    page.total = r.required.int('total');
    const perPage = r.raw('per_page');
    if (!(typeof perPage === 'string' ? /^\s*[+-]?\d+\s*$/.test(perPage) : jsonInt(perPage) !== undefined)) {
      r.fail('per_page', 'expected a whole number or its decimal text');
    }
    r.required.int('last_page');
    r.int('current_page', 1);
    const data = r.raw('data');
    Log.printJson(data ?? null);
    page.list = r.list('data', (item) => itemReader(item));
    return page;
  }
}
