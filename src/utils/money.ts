import Decimal from 'decimal.js';

/**
 * Money of the app: decimal yuan carried as text. Sums and products go through `Money` (exact decimal
 * arithmetic with 40 significant digits, so long sums are not rounded); the few figures that the app
 * computes in floating point read their text with `parseMoney` (a shop order line's total:
 * `floatProductFixed2`).
 *
 * Only a plain decimal is a price: digits with an optional sign and fraction, no exponent, nothing after
 * it. Any other text (such as "1.5abc" or "1e2") counts as 0.
 */
const ExactDecimal = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export type Money = InstanceType<typeof ExactDecimal>;

/** Whether the text is a plain decimal (the only form that is a price). */
export function isPlainMoney(text: string): boolean {
  return PLAIN_DECIMAL.test(text.trim());
}

/** The exact value of a money text; any text that is not a plain decimal is 0. */
export function money(text: string): Money {
  const t = text.trim();
  return new ExactDecimal(PLAIN_DECIMAL.test(t) ? t : 0);
}

/** a + b, exactly. */
export function plus(a: Money, b: Money): Money {
  return a.plus(b);
}

/** A price times a whole quantity, exactly. */
export function times(price: Money, quantity: number): Money {
  return price.times(Number.isSafeInteger(quantity) ? quantity : 0);
}

/** The shortest exact text of an amount: no trailing zeros, no point for a whole amount ("5", "3.25", "0"). */
export function toFixed(value: Money): string {
  const text = value.toFixed();
  return text === '-0' ? '0' : text;
}

/** The exact sum of price × quantity over lines, in its shortest text. */
export function sumOfLines<T>(lines: Iterable<T>, price: (line: T) => string, quantity: (line: T) => number): string {
  let total = new ExactDecimal(0);
  for (const line of lines) total = plus(total, times(money(price(line)), quantity(line)));
  return toFixed(total);
}

/** True when the text (trimmed) is a plain decimal, the only form that counts as an amount. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text.trim());
}

/**
 * a × b of two plain decimal texts (a price and a possibly fractional quantity) in floating point,
 * written with two decimals: the two-decimal text nearest to the floating-point product, as
 * `toFixed(2)` gives it ("1.15" × "0.5" → "0.57", since the product is 0.57499999…; "0.125" × "1" →
 * "0.13"). Null when either is not a plain decimal or the product is not a finite number.
 */
export function floatProductFixed2(a: string, b: string): string | null {
  if (!isPlainDecimal(a) || !isPlainDecimal(b)) return null;
  const product = Number(a.trim()) * Number(b.trim());
  if (!Number.isFinite(product)) return null;
  const text = product.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** A money text as a floating-point number, for the figures computed in floating point; not a price → 0. */
export function parseMoney(text: string): number {
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}
