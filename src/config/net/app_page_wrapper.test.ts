/*
 * Feeds JSON texts through `parseJson` into the page and envelope readers, and checks which shapes
 * count as empty, which are read and which are refused with the faulty key named.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, parseJson, RecordReadError } from '../../utils/json_reader';
import { AppPageWrapper } from './app_page_wrapper';
import { BaseResponseData } from './response_data';

/**
 * A small record type whose reader can fail: an `id` that is not a whole number makes it throw,
 * which the `data[0]` case relies on.
 */
class Item {
  constructor(readonly id: number) {}
  static fromJson(map: unknown): Item {
    return new Item(new JsonReader(map, 'Item').required.int('id'));
  }
}

/**
 * `JSON.parse` would turn 3.0 and 3 into the same number, and the "total" 3.0 case needs them kept
 * apart.
 */
const read = (json: string) => AppPageWrapper.fromJson(parseJson(json), Item.fromJson);

describe('page reader', () => {
  // Without a usable "total" the reader stops early, so the record in "data" is dropped and the
  // absent "last_page" is no fault.
  it.each([
    ['null', 'null'],
    ['an empty object', '{}'],
    ['no "total"', '{"per_page":20,"data":[{"id":1}]}'],
    ['"total" null', '{"total":null,"data":[{"id":1}]}'],
  ])('%s gives total 0 and an empty list', (_name, json) => {
    const page = read(json);
    expect(page.total).toBe(0);
    expect(page.list).toEqual([]);
  });

  // "total" is not compared with the list: 5 stays 5 although null "data" gives no records.
  it.each([
    ['per_page as text, three records', '{"total":3,"per_page":"20","last_page":1,"data":[{"id":1},{"id":2},{"id":3}]}', 3, [1, 2, 3]],
    ['no data', '{"total":0,"per_page":20,"last_page":1,"current_page":1}', 0, []],
    ['data null', '{"total":5,"per_page":20,"last_page":1,"data":null}', 5, []],
  ])('%s', (_name, json, total, ids) => {
    const page = read(json);
    expect(page.total).toBe(total);
    expect(page.list.map((i) => i.id)).toEqual(ids);
  });

  it.each([
    ['without "last_page"', '{"total":3,"per_page":20,"data":[]}', 'last_page'],
    ['without "per_page"', '{"total":3,"last_page":1,"data":[]}', 'per_page'],
    ['"total" 3.0 is not a whole number', '{"total":3.0,"per_page":20,"last_page":1}', 'total'],
    ['"per_page" text that is not an integer', '{"total":3,"per_page":"2x","last_page":1}', 'per_page'],
    ['"current_page" as text', '{"total":3,"per_page":20,"last_page":1,"current_page":"1"}', 'current_page'],
    ['"data" not a list', '{"total":3,"per_page":20,"last_page":1,"data":{"id":1}}', 'data'],
    ['a record the item reader rejects', '{"total":1,"per_page":20,"last_page":1,"data":[{"id":"7"}]}', 'data[0]'],
  ])('%s fails naming the key', (_name, json, key) => {
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    // If `read` does not throw, `error` is still undefined and this check fails.
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key.startsWith(key)).toBe(true);
  });
});

describe('envelope record', () => {
  it('reads a text code, a null msg as "" and shows its text form', () => {
    const env = BaseResponseData.fromJson(parseJson('{"code":"5001","msg":null,"data":{"a":12.0}}'));
    expect(env.code).toBe(5001);
    expect(env.message).toBe('');
    // 12.0 must print as it was written; a plain JavaScript number would print 12.
    expect(String(env)).toBe('BaseRespData{code: 5001, message: , data: {a: 12.0}}');
  });
});
