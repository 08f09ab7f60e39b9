/**
 * Records declared once: a record class is built from one field table, and its reading (`fromJson`),
 * its writing (`toJson`) and its plain text (`toString`) follow from that table.
 *
 *   const fields = {
 *     versionNumber: f.str('version_number', '1.0.0'),
 *     versionUrl: f.str('version_url'),
 *     force: f.bool('force'),
 *   };
 *   export class VersionInfo extends record('VersionInfo', fields, ['versionNumber', 'versionUrl', 'force']) {
 *     static readonly fromJson = reader(this);
 *   }
 *
 * - Each entry names the field, its wire key, how it is read (the `JsonReader` kinds: int, id, num, str,
 *   strTrim, anyText, bool, lists, nested records, required and optional forms) and its default.
 * - `toJson()` writes every field under its key in the table's order; a nested record writes its own
 *   `toJson()`, an absent one null. A field marked `local` is neither read nor sent (a screen's own state);
 *   one marked `secret` is read but never sent back nor shown as text.
 * - The constructor takes the fields as an object (`new X({ a: 1 })`), or, when the third argument lists
 *   them, in that order (`new X(1, 'b')`); a field not given takes its default.
 * - `fromJson` is one line per class, `static readonly fromJson = reader(this)`, so that it yields the
 *   class itself (with its methods) and may be passed around unbound (`r.list('x', X.fromJson)`).
 * - A subclass never redeclares a table field (that would overwrite the value set by the base); rules
 *   that do not fit the table (derived values, a fixed `toString` text, observables) are its methods. A
 *   subclass that needs its own constructor passes every argument on: `constructor(...a: Args) { super(...a) }`;
 *   in it the fields already hold their values, read ones included.
 */
import { LosslessNumber, isInteger, isLosslessNumber } from 'lossless-json';
import { isJsonMap, JsonReader, jsonText, type JsonId, type JsonMap } from './json_reader';

/** One entry of a record's field table. */
export interface Field<T> {
  /** The wire key ('' for a local field). */
  readonly key: string;
  /** Reads the value from the record's reader; `kept` holds the received texts of numbers written back as they came. */
  read(r: JsonReader, kept: Map<string, string>): T;
  /** The value sent under the key. */
  write(value: T, kept: Map<string, string>): unknown;
  /** The value of a record made without it. */
  initial(): T;
  /** Neither read nor sent. */
  readonly local?: boolean;
  /** Read, but never sent back nor shown as text (a credential). */
  readonly secret?: boolean;
}

type FieldTable = Record<string, Field<unknown>>;

/** The field values a table describes. */
export type Values<T extends FieldTable> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never };

type Positional<T extends FieldTable, P extends readonly (keyof T)[]> = { [I in keyof P]?: Values<T>[P[I]] };

/** What every record offers besides its fields. */
export interface RecordMethods {
  toJson(): Record<string, unknown>;
  toString(): string;
}

/** Something that reads a record from a map (a record class's `fromJson`). */
export type ReadsRecord<R> = { fromJson(map: unknown): R };

/** A record class as `record` builds it; subclasses add `fromJson` and their own rules. */
export type RecordClass<T extends FieldTable, P extends readonly (keyof T)[]> = (new (
  ...args: P extends readonly [] ? [init?: Partial<Values<T>>] : Positional<T, P>
) => Values<T> & RecordMethods) & { readonly recordName: string; readonly fields: T };

type AnyRecordClass = (new () => object) & { readonly recordName: string; readonly fields: FieldTable };

/** The received number texts of each record read (kept outside the record so they never reach the wire by themselves). */
const receivedTexts = new WeakMap<object, Map<string, string>>();

/**
 * The values `reader` has just read, taken by the next record constructed (synchronously, at once), so
 * that a subclass's constructor already sees them (a choice that starts as a read flag, an observable).
 */
let beingRead: Record<string, unknown> | null = null;

/** Builds the base class of a record from its field table. */
export function record<T extends FieldTable, const P extends readonly (keyof T & string)[] = []>(
  recordName: string,
  fields: T,
  positional?: P,
): RecordClass<T, P> {
  const entries = Object.entries(fields);
  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(...args: unknown[]) {
      const given: Partial<Record<string, unknown>> = {};
      if (beingRead !== null) {
        Object.assign(given, beingRead);
        beingRead = null;
      } else if (positional !== undefined) positional.forEach((name, i) => (given[name] = args[i]));
      else if (args[0] !== undefined && args[0] !== null) Object.assign(given, args[0]);
      const self = this as unknown as Record<string, unknown>;
      for (const [name, f] of entries) self[name] = given[name] !== undefined ? given[name] : f.initial();
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const kept = receivedTexts.get(this) ?? new Map<string, string>();
      const out: Record<string, unknown> = {};
      for (const [name, f] of entries) if (f.local !== true && f.secret !== true) out[f.key] = f.write(self[name], kept);
      return out;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const shown = entries.filter(([, f]) => f.secret !== true);
      return `${recordName}{${shown.map(([name]) => `${name}: ${plainText(self[name])}`).join(', ')}}`;
    }
  }
  return RecordBase as unknown as RecordClass<T, P>;
}

/** The `fromJson` of a record class: reads every field of the table, then makes the record with them. */
export function reader<C extends AnyRecordClass>(cls: C): (map: unknown) => InstanceType<C> {
  return (map: unknown) => {
    const r = new JsonReader(map, cls.recordName);
    const kept = new Map<string, string>();
    const values: Record<string, unknown> = {};
    for (const [name, f] of Object.entries(cls.fields)) if (f.local !== true) values[name] = f.read(r, kept);
    beingRead = values;
    const out = new cls() as InstanceType<C>;
    if (kept.size > 0) receivedTexts.set(out, kept);
    return out;
  };
}

/** A value as the plain `toString` shows it: records by their own text, lists as `[a, b]`. */
function plainText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(plainText).join(', ')}]`;
  if (isJsonMap(v)) return jsonText(v);
  if (v !== null && typeof v === 'object' && !isLosslessNumber(v)) return (v as RecordMethods).toString();
  return jsonText(v);
}

const same = <T>(v: T): unknown => v;
const fixed = <T>(v: T) => () => v;

/** A field of the table from its parts; `write` defaults to the value itself. */
export function field<T>(key: string, read: (r: JsonReader, key: string, kept: Map<string, string>) => T, initial: () => T, write: (v: T, kept: Map<string, string>) => unknown = same): Field<T> {
  return { key, read: (r, kept) => read(r, key, kept), write, initial };
}

const nestedWrite = (v: RecordMethods | null): unknown => (v === null ? null : v.toJson());
const listWrite = (v: readonly RecordMethods[]): unknown => v.map((x) => x.toJson());

/** A field's default: a value, or a function giving a fresh one each time. */
type Default<T> = T | (() => T);
const defaultOf = <T>(d: Default<T>): (() => T) => (typeof d === 'function' ? (d as () => T) : fixed(d));

/** Number fields that write back the number's own text (12.0 stays 12.0) while the field keeps that value. */
function keptNumberWrite(key: string) {
  return (v: JsonId, kept: Map<string, string>): unknown => {
    if (typeof v === 'bigint') return v;
    const text = kept.get(key);
    return text !== undefined && Number(text) === v ? new LosslessNumber(text) : v;
  };
}

function keepText(r: JsonReader, key: string, kept: Map<string, string>): void {
  const raw = r.raw(key);
  if (isLosslessNumber(raw)) kept.set(key, raw.value);
}

/** The field kinds; each reads as the `JsonReader` method of the same name does. */
export const f = {
  int: (key: string, def: Default<number> = 0) => field(key, (r, k) => r.int(k, defaultOf(def)()), defaultOf(def)),
  id: (key: string, def: JsonId = 0) => field<JsonId>(key, (r, k) => r.id(k, def), fixed(def)),
  num: (key: string, def = 0) => field(key, (r, k) => r.num(k, def), fixed(def)),
  str: (key: string, def: Default<string> = '') => field(key, (r, k) => r.str(k, defaultOf(def)()), defaultOf(def)),
  strTrim: (key: string, def = '') => field(key, (r, k) => r.strTrim(k, def), fixed(def)),
  anyText: (key: string, def = 'null') => field(key, (r, k) => r.anyText(k, def), fixed(def)),
  bool: (key: string, def = false) => field(key, (r, k) => r.bool(k, def), fixed(def)),
  strList: (key: string) => field<string[]>(key, (r, k) => r.strList(k), () => []),
  intList: (key: string) => field<number[]>(key, (r, k) => r.intList(k), () => []),
  /** Any value as text per element (an absent list is empty). */
  textList: (key: string) => field<string[]>(key, (r, k) => r.list(k, (v) => jsonText(v)), () => []),
  /** Strict list of records: every element must read. */
  list: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>) =>
    field<R[]>(key, (r, k) => r.list(k, (v) => cls().fromJson(v)), () => [], listWrite),
  /** Lenient list of records: not a list reads as empty, elements that are not objects are skipped. */
  listLenient: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>) =>
    field<R[]>(key, (r, k) => r.listLenient(k, (v) => cls().fromJson(v)), () => [], listWrite),
  /** Nested record; null when absent. */
  obj: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>) =>
    field<R | null>(key, (r, k) => r.obj(k, (m: JsonMap) => cls().fromJson(m)), () => null, nestedWrite),
  /** Nested record; an absent one reads as the record read from `{}` (every default). */
  objOrEmpty: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>) =>
    field<R>(key, (r, k) => r.obj(k, (m: JsonMap) => cls().fromJson(m)) ?? cls().fromJson({}), () => cls().fromJson({}), (v) => v.toJson()),
  /** A number (integer or decimal) written back with its received text. */
  numKept: (key: string, def = 0) =>
    field<number>(key, (r, k, kept) => {
      const v = r.num(k, def);
      keepText(r, k, kept);
      return v;
    }, fixed(def), keptNumberWrite(key)),
  /** A 64-bit whole number kept exactly, or any other number written back with its received text. */
  idKept: (key: string, def = 0) =>
    field<JsonId>(key, (r, k, kept) => {
      const raw = r.raw(k);
      if (isLosslessNumber(raw) && isInteger(raw.value)) return r.id(k, def);
      const v = r.num(k, def);
      keepText(r, k, kept);
      return v;
    }, fixed(def), keptNumberWrite(key)),
  /** A field read as `inner` reads it but written back under another key. */
  writtenAs: <T>(key: string, inner: Field<T>): Field<T> => ({ ...inner, key }),
  /** A field whose record made without it (`new X()`) holds `initial` rather than the read default. */
  initially: <T, I>(initial: I, inner: Field<T>): Field<T | I> => ({ ...inner, initial: fixed(initial) }),
  /** A credential: read as `inner` reads it, never written by `toJson` nor shown by the plain `toString`. */
  secret: <T>(inner: Field<T>): Field<T> => ({ ...inner, secret: true }),
  /** The value as decoded (a number keeps its own text), `def` when absent or null; written back as it is. */
  raw: (key: string, def: unknown = null) => field<unknown>(key, (r, k) => (r.has(k) ? r.raw(k) : def), fixed(def)),
  /** Kept by the screens, neither read nor sent. */
  local: <T>(initial: Default<T>): Field<T> => ({ key: '', read: defaultOf(initial), write: same, initial: defaultOf(initial), local: true }),
  required: {
    int: (key: string) => field(key, (r, k) => r.required.int(k), fixed(0)),
    id: (key: string) => field<JsonId>(key, (r, k) => r.required.id(k), fixed(0)),
    num: (key: string) => field(key, (r, k) => r.required.num(k), fixed(0)),
    str: (key: string) => field(key, (r, k) => r.required.str(k), fixed('')),
    strTrim: (key: string) => field(key, (r, k) => r.required.strTrim(k), fixed('')),
    anyText: (key: string) => field(key, (r, k) => r.required.anyText(k), fixed('')),
    bool: (key: string) => field(key, (r, k) => r.required.bool(k), fixed(false)),
    list: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>) =>
      field<R[]>(key, (r, k) => r.required.list(k, (v) => cls().fromJson(v)), () => [], listWrite),
    /** `initial` is the value of a record made without it. */
    obj: <R extends RecordMethods>(key: string, cls: () => ReadsRecord<R>, initial: () => R) =>
      field<R>(key, (r, k) => r.required.obj(k, (m: JsonMap) => cls().fromJson(m)), initial, (v) => v.toJson()),
  },
  optional: {
    int: (key: string) => field<number | null>(key, (r, k) => r.optional.int(k), fixed(null)),
    id: (key: string) => field<JsonId | null>(key, (r, k) => r.optional.id(k), fixed(null)),
    num: (key: string) => field<number | null>(key, (r, k) => r.optional.num(k), fixed(null)),
    str: (key: string) => field<string | null>(key, (r, k) => r.optional.str(k), fixed(null)),
    strTrim: (key: string) => field<string | null>(key, (r, k) => r.optional.strTrim(k), fixed(null)),
    bool: (key: string) => field<boolean | null>(key, (r, k) => r.optional.bool(k), fixed(null)),
  },
};
