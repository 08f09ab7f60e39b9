/*
 * Exercises records built from a field table through two small classes, `Sheet` nesting `Line`.
 * Both go through reading, construction, writing and plain text, so the rules for kept number
 * texts, secret, local and nested fields are checked together. Read failures must name the record
 * and the key.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, RecordReadError } from './json_reader';
import { f, reader, record } from './record';

class Line extends record('Line', { no: f.int('line_no'), label: f.str('label', '无') }, ['no', 'label']) {
  /**
   * In a static initializer `this` is the class being defined, so the reader makes `Line` objects
   * with their own methods.
   */
  static readonly fromJson = reader(this);
}

class Sheet extends record('Sheet', {
  id: f.id('sheet_id'),
  weight: f.numKept('weight'),
  head: f.obj('head', () => Line),
  lines: f.list('lines', () => Line),
  token: f.secret(f.str('token')),
  picked: f.local(false),
}) {
  static readonly fromJson = reader(this);

  get total(): number {
    return this.lines.length;
  }
}

describe('a record built from its field table', () => {
  it('writes what it read under the same keys in the table order, nested records included', () => {
    // The keys come in another order than the table, 9007199254740993 is beyond exact JavaScript
    // numbers, and 1.50 would lose its zero as a number; the token is read but not written.
    const text = '{"lines":[{"label":"b","line_no":2}],"weight":1.50,"sheet_id":9007199254740993,"head":null,"token":"t"}';
    expect(stringifyJson(Sheet.fromJson(parseJson(text)).toJson())).toBe(
      '{"sheet_id":9007199254740993,"weight":1.50,"head":null,"lines":[{"line_no":2,"label":"b"}]}',
    );
  });

  it('writes a changed kept number as the new value', () => {
    const s = Sheet.fromJson(parseJson('{"weight": 2.0}'));
    // The received text "2.0" is reused only while its number equals the field; 2 is not 3, so the
    // new value is written.
    s.weight = 3;
    expect(stringifyJson(s.toJson())).toContain('"weight":3,');
  });

  it('is the class itself, with its rules, also when fromJson is passed around unbound', () => {
    const read = Sheet.fromJson;
    // `map` also passes an index and the array; the reader takes only its first argument.
    const s = [{ lines: [{}, {}] }].map(read)[0];
    expect(s).toBeInstanceOf(Sheet);
    expect([s.total, s.lines[0].label, s.picked, s.token]).toEqual([2, '无', false, '']);
  });

  it('takes its fields in the listed order or as an object, the rest at their defaults', () => {
    expect(new Line(3).toJson()).toEqual({ line_no: 3, label: '无' });
    expect(new Sheet({ id: 5n }).toJson()).toEqual({ sheet_id: 5n, weight: 0, head: null, lines: [] });
  });

  it('shows its fields as plain text, never a secret', () => {
    const s = new Sheet({ head: new Line(1, 'a'), lines: [new Line(2)], token: '机密' });
    // A local field such as `picked` is shown although it is never sent; only the secret token is
    // left out.
    expect(String(s)).toBe('Sheet{id: 0, weight: 0, head: Line{no: 1, label: a}, lines: [Line{no: 2, label: 无}], picked: false}');
  });

  // 9223372036854775808 is 2^63, one more than the largest signed 64-bit number.
  it.each([
    ['{"lines": [{"line_no": "1"}]}', 'Sheet.lines[0] → Line.line_no: expected a whole number, got a text'],
    ['{"head": []}', 'Sheet.head: expected an object, got a list'],
    ['{"sheet_id": 9223372036854775808}', 'Sheet.sheet_id: expected a 64-bit whole number, got a whole number outside 64 bits'],
  ])('fails %s naming the record and the key', (text, message) => {
    expect(() => Sheet.fromJson(parseJson(text))).toThrow(RecordReadError);
    expect(() => Sheet.fromJson(parseJson(text))).toThrow(message);
  });
});
