/** An item of the multi-select sheet: identity, shown text and the caller's record behind it. */
export class SelectItem<T = unknown> {
  constructor(
    /** Identity of the item (callers use the record's numeric id as text); the selection is keyed by it. */
    readonly keyStr: string,
    readonly title: string,
    readonly data: T,
  ) {}

  toString(): string {
    return `SelectItem(keyStr: ${this.keyStr}, title: ${this.title})`;
  }
}
