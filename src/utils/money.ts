/**
 * A money text (decimal yuan, as the server sends it) as a floating-point number, for the few
 * figures that are computed in floating point (balance test, order-line amounts). Only a plain
 * decimal counts — digits with an optional sign and fraction, no exponent, nothing after it; any
 * other text (such as "1.5abc" or "1e3") is not a price and counts as 0.
 */
export function parseMoney(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}
