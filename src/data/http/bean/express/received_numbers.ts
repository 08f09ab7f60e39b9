import { LosslessNumber, isInteger, isLosslessNumber } from 'lossless-json';
import type { JsonId, JsonReader } from '../../../../utils/json_reader';

/**
 * Number fields of a record hold the value as received: 12.0 stays 12.0 when the record is written back,
 * while the field itself is an ordinary number (so 1 and 1.0 compare alike). The text of each number read
 * is kept and written again as long as the field still holds that value.
 */
export class ReceivedNumbers {
  private readonly texts = new Map<string, string>();

  /** Reads a number field (integer or decimal; anything else fails the read). */
  read(r: JsonReader, key: string, def = 0): number {
    const value = r.num(key, def);
    const raw = r.raw(key);
    if (isLosslessNumber(raw)) this.texts.set(key, raw.value);
    return value;
  }

  /** Reads an id field: a whole number is kept exactly (see `JsonReader.id`); any other number as `read` does. */
  readId(r: JsonReader, key: string, def: JsonId = 0): JsonId {
    const raw = r.raw(key);
    if (isLosslessNumber(raw) && isInteger(raw.value)) return r.id(key, def);
    return this.read(r, key, typeof def === 'bigint' ? 0 : def);
  }

  /** The value to write under `key`: the received text when the field still holds it, else the number. */
  write(key: string, value: JsonId): JsonId | LosslessNumber {
    if (typeof value === 'bigint') return value;
    const text = this.texts.get(key);
    return text !== undefined && Number(text) === value ? new LosslessNumber(text) : value;
  }
}
