import { JsonReader } from '../../../../utils/json_reader';

/** A field of a record whose every field may be without value: its name, wire key and kind. */
export type OptionalField<T> = readonly [field: keyof T & string, key: string, kind: 'int' | 'str'];

/** Fills the fields of `target` from the map by the table; absent or null leaves a field null. */
export function readOptionalFields<T extends object>(target: T, map: unknown, record: string, fields: readonly OptionalField<T>[]): T {
  const r = new JsonReader(map, record);
  const out = target as Record<string, unknown>;
  for (const [field, key, kind] of fields) out[field] = kind === 'int' ? r.optional.int(key) : r.optional.str(key);
  return target;
}

/** The table's keys in order, each with the field's value (null for a field without value). */
export function writeOptionalFields<T extends object>(source: T, fields: readonly OptionalField<T>[]): Record<string, unknown> {
  const values = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, key] of fields) out[key] = values[field] ?? null;
  return out;
}
