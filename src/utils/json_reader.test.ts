/*
 * Pins down how JsonReader and its helpers treat defaults, wrong types, lists, nested records and
 * large whole numbers. Cases that depend on how a number is written start from JSON text, because
 * parseJson keeps that text and a plain JavaScript number could not tell 3 from 3.0. Failures are
 * checked by record, key and reason, which together form the error's message.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordReadError, jsonText, parseJson, stringifyJson } from './json_reader';

const reader = (json: string) => new JsonReader(parseJson(json), 'Rec');

/**
 * Returns the RecordReadError that `run` throws, so its fields can be checked. Another kind of
 * error passes through unchanged, and a run that throws nothing fails the test at the last line.
 */
function failure(run: () => unknown): RecordReadError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('expected a RecordReadError');
}

describe('scalar readers', () => {
  // Each row names a reader method, and no default is passed, so the empty and null rows show the
  // built-in ones. anyText gives the text 'null' there, not the value null, and it keeps 12.0 and
  // 2.50 as written, even inside a nested map.
  it.each([
    ['int', '{"v": 3}', 3],
    ['int', '{"v": -12}', -12],
    ['int', '{}', 0],
    ['int', '{"v": null}', 0],
    ['num', '{"v": 3}', 3],
    ['num', '{"v": 3.5}', 3.5],
    ['num', '{"v": 3.0}', 3],
    ['str', '{"v": "a"}', 'a'],
    ['str', '{}', ''],
    ['strTrim', '{"v": "  a b "}', 'a b'],
    ['bool', '{"v": true}', true],
    ['bool', '{}', false],
    ['anyText', '{"v": 12.0}', '12.0'],
    ['anyText', '{"v": 12}', '12'],
    ['anyText', '{"v": "x"}', 'x'],
    ['anyText', '{"v": false}', 'false'],
    ['anyText', '{}', 'null'],
    ['anyText', '{"v": {"a": 1, "b": [2.50, "c"]}}', '{a: 1, b: [2.50, c]}'],
  ] as const)('%s of %s gives %j', (fn, json, want) => {
    expect(reader(json)[fn]('v')).toEqual(want);
  });

  // Whether a number is whole is judged by its text, so 1e3 is refused although it equals 1000.
  // The reason quotes such a number as written, but names only the kind of a text.
  it.each([
    ['int', '{"v": 3.0}', 'expected a whole number, got 3.0'],
    ['int', '{"v": 1e3}', 'expected a whole number, got 1e3'],
    ['int', '{"v": "3"}', 'expected a whole number, got a text'],
    ['num', '{"v": "3.5"}', 'expected a number, got a text'],
    ['str', '{"v": 3}', 'expected a text, got a whole number'],
    ['strTrim', '{"v": []}', 'expected a text, got a list'],
    ['bool', '{"v": 1}', 'expected true or false, got a whole number'],
  ] as const)('%s rejects %s', (fn, json, reason) => {
    const e = failure(() => reader(json)[fn]('v'));
    expect([e.record, e.key, e.reason]).toEqual(['Rec', 'v', reason]);
    expect(e.message).toBe(`Rec.v: ${reason}`);
  });

  it('takes the stated default for an absent or null key', () => {
    // "a" is null and the other keys are missing; both cases take the default.
    const r = reader('{"a": null}');
    expect([r.int('a', -1), r.str('b', '0.00'), r.bool('c', true), r.anyText('d', '')]).toEqual([-1, '0.00', true, '']);
  });

  it('ignores inherited properties of the map', () => {
    // Only the map's own keys count. A plain lookup would find the inherited toString function and
    // fail with a wrong type instead of giving the default.
    expect(reader('{}').str('toString', 'x')).toBe('x');
  });

  it('accepts plain JavaScript numbers as well as decoded ones', () => {
    const r = new JsonReader({ i: 4, d: 4.5 }, 'Rec');
    expect([r.int('i'), r.num('d')]).toEqual([4, 4.5]);
    expect(() => r.int('d')).toThrow(RecordReadError);
  });
});

describe('required and optional', () => {
  it('required fails on absent and null, reads a present value', () => {
    const r = reader('{"a": "x", "b": null}');
    expect(r.required.str('a')).toBe('x');
    expect(failure(() => r.required.str('b')).key).toBe('b');
    expect(failure(() => r.required.int('c')).reason).toBe('missing (expected a whole number)');
    // required.list checks for presence itself, since the ordinary list reader would turn an
    // absent key into [].
    expect(failure(() => r.required.list('c', (x) => x)).key).toBe('c');
  });

  it('optional gives null when absent and still rejects a wrong type', () => {
    const r = reader('{"a": 2}');
    expect([r.optional.int('a'), r.optional.int('z'), r.optional.str('z')]).toEqual([2, null, null]);
    // The null of an optional reader replaces only an absent value; the number 2 is present, so
    // reading it as text throws.
    expect(() => r.optional.str('a')).toThrow(RecordReadError);
  });
});

/**
 * A minimal nested record whose one field is required, so a bad element fails inside Item and the
 * tests can see how the outer reader extends the path.
 */
class Item {
  constructor(readonly id: number) {}
  static fromJson(map: unknown): Item {
    return new Item(new JsonReader(map, 'Item').required.int('id'));
  }
}

describe('lists and nested records', () => {
  it('strict list: absent gives [], a non-list and a bad element fail with the path', () => {
    expect(reader('{}').list('xs', Item.fromJson)).toEqual([]);
    expect(reader('{"xs": [{"id": 1}, {"id": 2}]}').list('xs', Item.fromJson).map((i) => i.id)).toEqual([1, 2]);
    expect(failure(() => reader('{"xs": {}}').list('xs', Item.fromJson)).reason).toBe('expected a list, got an object');
    // The first element is good and the second is not, and the whole read fails. Item reports
    // record "Item" and key "id"; the outer reader puts "xs[1] → " in front and keeps the inner
    // error as the cause.
    const e = failure(() => reader('{"xs": [{"id": 1}, {"id": 2.0}]}').list('xs', Item.fromJson));
    expect(e.message).toBe('Rec.xs[1] → Item.id: expected a whole number, got 2.0');
    expect(e.cause).toBeInstanceOf(RecordReadError);
  });

  it('strict list rejects an element that is not an object', () => {
    // The 3 is refused by the JsonReader constructor inside Item.fromJson, before any field is
    // read, so the key is the placeholder "(record)".
    expect(failure(() => reader('{"xs": [3]}').list('xs', Item.fromJson)).key).toBe('xs[0] → Item.(record)');
  });

  it.each([['{}'], ['{"xs": "a"}'], ['{"xs": {"id": 1}}'], ['{"xs": null}']])('lenient list of %s is empty', (json) => {
    expect(reader(json).listLenient('xs', Item.fromJson)).toEqual([]);
  });

  it('lenient list skips elements that are not objects but fails on a bad object', () => {
    // Leniency covers the kind of element only: 3, "a", null and [1] are passed over, and the two
    // objects keep their order. An object is still read strictly, so the text id below throws.
    const r = reader('{"xs": [3, {"id": 1}, "a", null, [1], {"id": 2}]}');
    expect(r.listLenient('xs', Item.fromJson).map((i) => i.id)).toEqual([1, 2]);
    expect(() => reader('{"xs": [{"id": "1"}]}').listLenient('xs', Item.fromJson)).toThrow(RecordReadError);
  });

  it('text and whole-number lists check every element', () => {
    expect(reader('{"a": ["x", "y"], "b": [1, 2]}').strList('a')).toEqual(['x', 'y']);
    // The key is plain "a[1]" with no arrow, because the element check already fails under the
    // outer record's own name and index, and such an error is passed on without a second prefix.
    expect(failure(() => reader('{"a": ["x", 1]}').strList('a')).key).toBe('a[1]');
    expect(failure(() => reader('{"b": [1, 2.5]}').intList('b')).key).toBe('b[1]');
  });

  it('nested record: null when absent, fails when not an object', () => {
    expect(reader('{}').obj('o', Item.fromJson)).toBeNull();
    expect(reader('{"o": {"id": 7}}').obj('o', Item.fromJson)?.id).toBe(7);
    expect(failure(() => reader('{"o": [1]}').obj('o', Item.fromJson)).reason).toBe('expected an object, got a list');
    // The same absent key that gives null above is a failure through required.obj.
    expect(failure(() => reader('{}').required.obj('o', Item.fromJson)).key).toBe('o');
  });
});

describe('decoding', () => {
  // All four are valid JSON, so parsing succeeds and it is the constructor that throws.
  it.each([['[]'], ['3'], ['"a"'], ['null']])('a record from %s fails', (json) => {
    expect(() => new JsonReader(parseJson(json), 'Rec')).toThrow(RecordReadError);
  });

  it('orEmpty reads null as an empty record', () => {
    expect(JsonReader.orEmpty(null, 'Rec').int('a', 5)).toBe(5);
  });

  it('keeps the text of numbers through a round trip, and a repeated key keeps its last value', () => {
    // The 20-digit number is beyond what a JavaScript number holds exactly, and 12.0 and 1.50
    // would lose their zeros; they survive because the text is written back, not a converted
    // value.
    expect(stringifyJson(parseJson('{"a":12.0,"b":12345678901234567890,"c":[1.50]}'))).toBe(
      '{"a":12.0,"b":12345678901234567890,"c":[1.50]}',
    );
    expect(reader('{"v": 1, "v": 2}').int('v')).toBe(2);
  });

  it('jsonText writes values of any kind', () => {
    expect([jsonText(null), jsonText(undefined), jsonText(3), jsonText([])]).toEqual(['null', 'null', '3', '[]']);
  });
});

describe('whole numbers are exact', () => {
  // The digits go in without quotes, so the reader meets a JSON number, not a text.
  const read = (text: string) => new JsonReader(parseJson(`{"pie_id": ${text}}`), 'Rec');

  // 2^53 − 1 is the last value returned as a number; the others come back as bigint. 2^53 + 1
  // would round to 9007199254740992 as a number, so it reveals any conversion on the way. Both
  // ends of the 64-bit range are still accepted.
  it.each([
    ['2^53 − 1', '9007199254740991', 9007199254740991],
    ['2^53 + 1', '9007199254740993', 9007199254740993n],
    ['2^63 − 1', '9223372036854775807', 9223372036854775807n],
    ['−2^63', '-9223372036854775808', -9223372036854775808n],
  ])('an id of %s is kept with its digits and written back as the same JSON number', (_name, text, value) => {
    const id = read(text).id('pie_id');
    expect(id).toBe(value);
    expect(stringifyJson({ pie_id: id })).toBe(`{"pie_id":${text}}`);
  });

  // The ids lie one step outside the 64-bit range or are not whole. int and num stop earlier, at
  // 2^53 − 1, since they must return a number. The 64-bit limit is tested first when the reason is
  // worded, so int on 2^63 reports that limit and not the exact range.
  it.each([
    ['an id of 2^63', (r: JsonReader) => r.id('pie_id'), '9223372036854775808', 'outside 64 bits'],
    ['an id below −2^63', (r: JsonReader) => r.required.id('pie_id'), '-9223372036854775809', 'outside 64 bits'],
    ['an id that is not whole', (r: JsonReader) => r.optional.id('pie_id'), '12.5', '12.5'],
    ['a computed whole number beyond 2^53', (r: JsonReader) => r.int('pie_id'), '9007199254740993', 'beyond the exact range'],
    ['a computed number beyond 2^53', (r: JsonReader) => r.num('pie_id'), '9007199254740993', 'beyond the exact range'],
    ['a computed whole number outside 64 bits', (r: JsonReader) => r.int('pie_id'), '9223372036854775808', 'outside 64 bits'],
  ])('%s fails the read naming the key', (_name, readIt, text, reason) => {
    expect(() => readIt(read(text))).toThrow(RecordReadError);
    // Anchored at the start, so the message must open with the record and key.
    expect(() => readIt(read(text))).toThrow(new RegExp(`^Rec\\.pie_id: .*${reason}`));
  });
});
