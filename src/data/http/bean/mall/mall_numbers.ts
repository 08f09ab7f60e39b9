import { parseMoney } from '../../../../utils/money';

/** A quantity text read as a decimal integer ("3", "-2"); anything else ("", "2.5", "3件") is 0. */
export function decimalInt(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Unit price times quantity in floating point; a price that is not a plain decimal counts as 0. */
export function lineTotal(price: string, quantity: string): number {
  return parseMoney(price) * decimalInt(quantity);
}

/** A floating-point number with at least one decimal place, as the debug texts show it (12 → "12.0"). */
export function doubleText(v: number): string {
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${String(v)}.0` : String(v);
}

/** A list as its debug text: "[a, b]", each element by its own text form. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}
