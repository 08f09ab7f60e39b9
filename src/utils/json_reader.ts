/**
 * The record kit: how every server record (and every record kept on the device) is read from JSON.
 *
 * Decoding
 *   parseJson(text)            JSON text → value; every number becomes a `LosslessNumber` that keeps its
 *                              own text, so 3 and 3.0 stay different. A repeated key keeps its last value.
 *   stringifyJson(value, indent?)  the inverse; LosslessNumbers are written with their own text.
 *
 * Reading a record: `const r = new JsonReader(map, 'StationInfo')` (map must be a JSON object, else a
 * RecordReadError). `JsonReader.orEmpty(map, name)` treats null/undefined as `{}`.
 * An absent key and a null value are the same thing everywhere ("absent" below).
 *
 *   r.int(key, def = 0)            whole number only: 3 ✓, 3.0 ✗, "3" ✗; beyond ±(2^53 − 1) ✗ (a number
 *                                  the app computes with never silently loses digits)
 *   r.id(key, def = 0)             a 64-bit signed whole number kept exactly: a `number` within ±(2^53 − 1),
 *                                  else a `bigint` (sent back as the same JSON number); outside 64 bits ✗
 *   r.num(key, def = 0)            any number: 3 ✓, 3.5 ✓, "3" ✗
 *   r.str(key, def = '')           text only: "a" ✓, 3 ✗
 *   r.strTrim(key, def = '')       text, trimmed
 *   r.anyText(key, def = 'null')   any value as text: text unchanged, a number with its own text
 *                                  (12.0 → "12.0"), true → "true", a map → "{a: 1}", a list → "[1, 2]"
 *   r.bool(key, def = false)       true/false only: 1 ✗
 *   r.list(key, itemFromJson)      strict list: absent → [], not a list ✗, every element read (an element
 *                                  the reader rejects fails the whole read)
 *   r.listLenient(key, itemFromJson)  not a list → []; elements that are JSON objects are read, others skipped
 *   r.strList(key), r.intList(key) strict lists of texts / whole numbers
 *   r.obj(key, fromJson)           nested record, null when absent; not an object ✗
 *   r.raw(key)                     the value as decoded (undefined when absent), for per-field rules
 *   r.has(key)                     present and not null
 *   r.fail(key, reason)            throw a RecordReadError for this record and key (per-field rules)
 *
 *   r.required.<int|id|num|str|strTrim|anyText|bool|list|obj>(key, …)  absent ✗ (no default)
 *   r.optional.<int|id|num|str|strTrim|bool>(key)                       absent → null ("stays without value")
 *
 * Loose converters for values that are not under a key (list elements, per-field rules):
 *   jsonInt(v), jsonNum(v)   number | undefined (undefined when v is not a whole number / a number, or
 *                            is a whole number beyond the exact range of a number)
 *   jsonId(v)                number | bigint | undefined (a 64-bit whole number, kept exactly)
 *   sameId(a, b)             two ids compared by their digits
 *   jsonText(v)              the any-value-as-text form of v
 *   isJsonMap(v)             a plain JSON object
 *
 * Failures are `RecordReadError` with `record`, `key` and `reason`; a nested failure keeps the path,
 * e.g. `StationInfo.brands[2] → StationBrand.id: expected a whole number, got 3.0`.
 *
 * Typical record:
 *   static fromJson(map: unknown): VersionInfo {
 *     const r = new JsonReader(map, 'VersionInfo');
 *     return new VersionInfo(r.str('version_number', '1.0.0'), r.str('version_url'), r.bool('force'));
 *   }
 */
import { isLosslessNumber, isInteger, parse, stringify } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

/** A value that failed a record's reading rules. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${record}.${key}: ${reason}`, options);
    this.name = 'RecordReadError';
  }
}

/** Decodes JSON text; every number keeps its own text as a LosslessNumber. Throws SyntaxError. */
export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Encodes a value (LosslessNumbers with their own text). Values with no JSON form are dropped as JSON.stringify does. */
export function stringifyJson(value: unknown, indent?: number | string): string {
  return stringify(value, null, indent) ?? 'null';
}

export function isJsonMap(v: unknown): v is JsonMap {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** An id as records keep it: exact, a `number` where that is exact, else a `bigint`. */
export type JsonId = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** The exact value of a whole number (3, not 3.0), else undefined. */
function wholeValue(v: unknown): bigint | undefined {
  if (isLosslessNumber(v)) return isInteger(v.value) ? BigInt(v.value) : undefined;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : undefined;
  if (typeof v === 'bigint') return v;
  return undefined;
}

const isSafe = (n: bigint): boolean => n >= SAFE_MIN && n <= SAFE_MAX;
const isInt64 = (n: bigint): boolean => n >= INT64_MIN && n <= INT64_MAX;

/** The number's value when `v` is a whole number (3, not 3.0) a `number` holds exactly, else undefined. */
export function jsonInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  const n = wholeValue(v);
  return n !== undefined && isSafe(n) ? Number(n) : undefined;
}

/** A 64-bit signed whole number kept exactly: a `number` when that is exact, else a `bigint`; undefined otherwise. */
export function jsonId(v: unknown): JsonId | undefined {
  const n = wholeValue(v);
  if (n === undefined || !isInt64(n)) return undefined;
  return isSafe(n) ? Number(n) : n;
}

/**
 * Whether two ids name the same thing, compared by their digits: ids read by different records (an exact
 * 64-bit id, a number kept with its text) or built by hand (5 and 5n) still match.
 */
export function sameId(a: JsonId, b: JsonId): boolean {
  return String(a) === String(b);
}

/** A decimal whole number's text (as a text field or a route carries an id) as an exact id, else undefined. */
export function jsonIdFromText(text: string): JsonId | undefined {
  return /^-?\d+$/.test(text) ? jsonId(BigInt(text)) : undefined;
}

/** The number's value when `v` is any JSON number (a whole one only within the exact range), else undefined. */
export function jsonNum(v: unknown): number | undefined {
  if (isLosslessNumber(v)) {
    if (isInteger(v.value)) return jsonInt(v);
    const n = Number(v.value);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'bigint') return jsonInt(v);
  return undefined;
}

/** Any value as text: texts unchanged, numbers with their own text, maps as `{k: v, …}`, lists as `[a, b]`. */
export function jsonText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return `[${v.map(jsonText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as JsonMap).map(([k, x]) => `${k}: ${jsonText(x)}`).join(', ')}}`;
  }
  return typeof v === 'symbol' ? v.toString() : 'function';
}

/** Short description of an offending value for error messages: the kind only, never a text's content. */
function describe(v: unknown): string {
  if (typeof v === 'string') return 'a text';
  const whole = wholeValue(v);
  if (whole !== undefined && !isInt64(whole)) return 'a whole number outside 64 bits';
  if (whole !== undefined && !isSafe(whole)) return 'a whole number beyond the exact range of a number';
  if (isLosslessNumber(v)) return isInteger(v.value) ? 'a whole number' : v.value;
  if (typeof v === 'number') return Number.isInteger(v) ? 'a whole number' : String(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return 'a list';
  return v === null ? 'null' : typeof v === 'object' ? 'an object' : typeof v;
}

type ItemReader<T> = (value: unknown, index: number) => T;

export class JsonReader {
  readonly map: JsonMap;
  /** Readers for keys that have no default: an absent key fails the read. */
  readonly required: RequiredReader;
  /** Readers for fields that stay without value (null) when absent. */
  readonly optional: OptionalReader;

  constructor(
    map: unknown,
    readonly record: string,
  ) {
    if (!isJsonMap(map)) throw new RecordReadError(record, '(record)', `expected an object, got ${describe(map)}`);
    this.map = map;
    this.required = new RequiredReader(this);
    this.optional = new OptionalReader(this);
  }

  /** Like the constructor, but null/undefined read as an empty object. */
  static orEmpty(map: unknown, record: string): JsonReader {
    return new JsonReader(map ?? {}, record);
  }

  /** The decoded value, undefined when the key is absent (null stays null). */
  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && v !== null;
  }

  fail(key: string, reason: string, cause?: unknown): never {
    throw new RecordReadError(this.record, key, reason, cause === undefined ? undefined : { cause });
  }

  /** Present value or undefined when absent/null; `convert` returns undefined for a wrong type. */
  read<T>(key: string, what: string, convert: (v: unknown) => T | undefined): T | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    const out = convert(v);
    if (out === undefined) this.fail(key, `expected ${what}, got ${describe(v)}`);
    return out;
  }

  int(key: string, def = 0): number {
    return this.read(key, 'a whole number', jsonInt) ?? def;
  }

  id(key: string, def: JsonId = 0): JsonId {
    return this.read(key, 'a 64-bit whole number', jsonId) ?? def;
  }

  num(key: string, def = 0): number {
    return this.read(key, 'a number', jsonNum) ?? def;
  }

  str(key: string, def = ''): string {
    return this.read(key, 'a text', asText) ?? def;
  }

  strTrim(key: string, def = ''): string {
    return this.read(key, 'a text', asText)?.trim() ?? def;
  }

  anyText(key: string, def = 'null'): string {
    return this.read(key, 'a value', jsonText) ?? def;
  }

  bool(key: string, def = false): boolean {
    return this.read(key, 'true or false', asBool) ?? def;
  }

  list<T>(key: string, item: ItemReader<T>): T[] {
    const v = this.raw(key);
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describe(v)}`);
    return v.map((x, i) => this.nested(`${key}[${i}]`, () => item(x, i)));
  }

  listLenient<T>(key: string, item: ItemReader<T>): T[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) return [];
    const out: T[] = [];
    v.forEach((x, i) => {
      if (isJsonMap(x)) out.push(this.nested(`${key}[${i}]`, () => item(x, i)));
    });
    return out;
  }

  strList(key: string): string[] {
    return this.list(key, (x, i) => asText(x) ?? this.fail(`${key}[${i}]`, `expected a text, got ${describe(x)}`));
  }

  intList(key: string): number[] {
    return this.list(key, (x, i) => jsonInt(x) ?? this.fail(`${key}[${i}]`, `expected a whole number, got ${describe(x)}`));
  }

  obj<T>(key: string, fromJson: (map: JsonMap) => T): T | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) this.fail(key, `expected an object, got ${describe(v)}`);
    return this.nested(key, () => fromJson(v));
  }

  /** Runs a nested reader; its failure is re-raised with this record and key in front. */
  private nested<T>(key: string, run: () => T): T {
    try {
      return run();
    } catch (e) {
      if (e instanceof RecordReadError) {
        if (e.record === this.record && e.key.startsWith(key)) throw e;
        throw new RecordReadError(this.record, `${key} → ${e.record}.${e.key}`, e.reason, { cause: e });
      }
      throw e;
    }
  }
}

function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function asBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

class RequiredReader {
  constructor(private readonly r: JsonReader) {}

  private get<T>(key: string, what: string, convert: (v: unknown) => T | undefined): T {
    return this.r.read(key, what, convert) ?? this.r.fail(key, `missing (expected ${what})`);
  }

  int(key: string): number {
    return this.get(key, 'a whole number', jsonInt);
  }

  id(key: string): JsonId {
    return this.get(key, 'a 64-bit whole number', jsonId);
  }

  num(key: string): number {
    return this.get(key, 'a number', jsonNum);
  }

  str(key: string): string {
    return this.get(key, 'a text', asText);
  }

  strTrim(key: string): string {
    return this.get(key, 'a text', asText).trim();
  }

  anyText(key: string): string {
    return this.get(key, 'a value', jsonText);
  }

  bool(key: string): boolean {
    return this.get(key, 'true or false', asBool);
  }

  list<T>(key: string, item: ItemReader<T>): T[] {
    if (!this.r.has(key)) this.r.fail(key, 'missing (expected a list)');
    return this.r.list(key, item);
  }

  obj<T>(key: string, fromJson: (map: JsonMap) => T): T {
    return this.r.obj(key, fromJson) ?? this.r.fail(key, 'missing (expected an object)');
  }
}

class OptionalReader {
  constructor(private readonly r: JsonReader) {}

  int(key: string): number | null {
    return this.r.read(key, 'a whole number', jsonInt) ?? null;
  }

  id(key: string): JsonId | null {
    return this.r.read(key, 'a 64-bit whole number', jsonId) ?? null;
  }

  num(key: string): number | null {
    return this.r.read(key, 'a number', jsonNum) ?? null;
  }

  str(key: string): string | null {
    return this.r.read(key, 'a text', asText) ?? null;
  }

  strTrim(key: string): string | null {
    return this.r.read(key, 'a text', asText)?.trim() ?? null;
  }

  bool(key: string): boolean | null {
    return this.r.read(key, 'true or false', asBool) ?? null;
  }
}
