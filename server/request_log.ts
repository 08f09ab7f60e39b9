/**
 * The test hooks' log of the requests that arrived, bounded both in count and in bytes: each entry is
 * kept as its JSON text (a parsed body would hold a JavaScript object per number and cost tens of
 * times its text), the oldest entries go first when either bound is passed, and an entry whose fields
 * alone are over the per-entry bound is kept without them (`fieldsOmitted` gives their size).
 */
import { parseJson, stringifyJson } from '../src/utils/json_reader';

export interface RequestLogBounds {
  entries: number;
  bytes: number;
  entryBytes: number;
}

export const REQUEST_LOG_BOUNDS: RequestLogBounds = { entries: 2000, bytes: 16 * 1024 * 1024, entryBytes: 1024 * 1024 };

export class RequestLog<T extends { fields: unknown }> {
  private texts: string[] = [];
  private sizes: number[] = [];
  /** Index of the oldest kept entry in `texts` (dropped ones are cut off in batches). */
  private first = 0;
  private total = 0;

  constructor(private readonly bounds: RequestLogBounds = REQUEST_LOG_BOUNDS) {}

  add(entry: T): void {
    let text = stringifyJson(entry);
    if (Buffer.byteLength(text) > this.bounds.entryBytes) {
      const fieldsBytes = Buffer.byteLength(stringifyJson(entry.fields));
      text = stringifyJson({ ...entry, fields: {}, fieldsOmitted: fieldsBytes });
    }
    const size = Buffer.byteLength(text);
    this.texts.push(text);
    this.sizes.push(size);
    this.total += size;
    while (this.length > this.bounds.entries || (this.total > this.bounds.bytes && this.length > 1)) {
      this.total -= this.sizes[this.first];
      this.texts[this.first] = '';
      this.first++;
    }
    if (this.first > 1024 && this.first * 2 > this.texts.length) {
      this.texts = this.texts.slice(this.first);
      this.sizes = this.sizes.slice(this.first);
      this.first = 0;
    }
  }

  get length(): number {
    return this.texts.length - this.first;
  }

  /** UTF-8 bytes of the kept entries' texts. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.texts = [];
    this.sizes = [];
    this.first = 0;
    this.total = 0;
  }

  /** The kept entries as one JSON list, oldest first. */
  toJsonText(): string {
    return `[${this.texts.slice(this.first).join(',')}]`;
  }

  /** The kept entries, decoded (numbers lossless, as they arrived). */
  entries(): T[] {
    return parseJson(this.toJsonText()) as T[];
  }
}
