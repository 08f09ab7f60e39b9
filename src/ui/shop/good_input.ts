/**
 * The rules of the goods sheets' inputs, kept apart from the views: what a field lets through, what a
 * confirmed value must be, and the conversion between the shown unit (kilograms for a weighed good)
 * and the server's (grams).
 */
import type { GoodDetail } from '../../data/http/bean/shop/good_detail';

export const GOOD_INPUT_TEXTS = {
  enterName: '请输入商品名称',
  enterPrice: '请输入价格',
  enterCount: '请输入数量',
  countTooLarge: '数量过大',
  reduceAboveStock: '减少的库存不能高于当前的库存',
  countZero: '数量不能为0',
  countAbove: '数量不能大于',
  setSellingPrice: '请设置售卖价格',
  setPicture: '请设置商品图片',
} as const;

/** A price field keeps only digits and "." (several dots pass; the server judges the price). */
export function filterPrice(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** A count field keeps only digits. */
export function filterDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whether a good is weighed: its stock counts grams and is shown in whole kilograms. */
export function isWeighed(good: Pick<GoodDetail, 'type'>): boolean {
  return good.type === 2;
}

/** The stock in the shown unit: whole kilograms (fraction dropped) for a weighed good, else pieces. */
export function shownStock(good: Pick<GoodDetail, 'type' | 'stock'>): number {
  return isWeighed(good) ? Math.trunc(good.stock / 1000) : good.stock;
}

/** A count in the shown unit as the server counts it: grams for a weighed good. */
export function toServerStock(count: number, good: Pick<GoodDetail, 'type'>): number {
  return isWeighed(good) ? count * 1000 : count;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; toast: string };

const refuse = <T>(toast: string): Checked<T> => ({ ok: false, toast });
const accept = <T>(value: T): Checked<T> => ({ ok: true, value });

/**
 * A typed count (digits only) as a number; a count that is not a safe integer, or whose grams are not
 * for a weighed good, is refused: it could not be sent exactly.
 */
export function parseCount(text: string, weighed: boolean): Checked<number> {
  const n = Number(text);
  if (!Number.isSafeInteger(n) || (weighed && !Number.isSafeInteger(n * 1000))) return refuse(GOOD_INPUT_TEXTS.countTooLarge);
  return accept(n);
}

/** The name sheet: anything but an empty text passes as typed (spaces too). */
export function checkName(text: string): Checked<string> {
  return text === '' ? refuse(GOOD_INPUT_TEXTS.enterName) : accept(text);
}

/** The price sheet: anything but an empty text passes as typed. */
export function checkPrice(text: string): Checked<string> {
  return text === '' ? refuse(GOOD_INPUT_TEXTS.enterPrice) : accept(text);
}

/** The stock sheet: a count in the shown unit; reducing may not go below nothing. */
export function checkStock(text: string, currentStock: number, isAdd: boolean, weighed: boolean): Checked<number> {
  if (text === '') return refuse(GOOD_INPUT_TEXTS.enterCount);
  const count = parseCount(text, weighed);
  if (!count.ok) return count;
  if (!isAdd && count.value > currentStock) return refuse(GOOD_INPUT_TEXTS.reduceAboveStock);
  return count;
}

export interface SpecialOffer {
  price: string;
  startTime: string;
  endTime: string;
  count: number;
}

/** The special-offer sheet's checks, in order: price, count given, count not 0, count within the stock. */
export function checkSpecial(price: string, countText: string, good: GoodDetail, startTime: string, endTime: string): Checked<SpecialOffer> {
  if (price === '') return refuse(GOOD_INPUT_TEXTS.enterPrice);
  if (countText === '') return refuse(GOOD_INPUT_TEXTS.enterCount);
  const count = parseCount(countText, isWeighed(good));
  if (!count.ok) return count;
  if (count.value === 0) return refuse(GOOD_INPUT_TEXTS.countZero);
  if (count.value > shownStock(good)) return refuse(GOOD_INPUT_TEXTS.countAbove + good.getStockUi());
  return accept({ price, startTime, endTime, count: count.value });
}

/** The price a price sheet gives: the custom text when typed, else the chosen suggestion, else none. */
export function chosenPrice(custom: string, prices: readonly { price: string }[], selectPrice: number): string | null {
  if (custom !== '') return custom;
  return prices[selectPrice]?.price ?? null;
}

export interface CreatedGood {
  name: string;
  price: string;
  pictureUrl: string;
}

/** The create sheet's checks, in order: a name (trimmed), a price, a picture. */
export function checkCreateGood(name: string, custom: string, prices: readonly { price: string }[], selectPrice: number, pictureUrl: string): Checked<CreatedGood> {
  const trimmed = name.trim();
  if (trimmed === '') return refuse(GOOD_INPUT_TEXTS.enterName);
  const price = chosenPrice(custom, prices, selectPrice);
  if (price === null) return refuse(GOOD_INPUT_TEXTS.setSellingPrice);
  if (pictureUrl === '') return refuse(GOOD_INPUT_TEXTS.setPicture);
  return accept({ name: trimmed, price, pictureUrl });
}

/** A goods barcode is exactly 13 digits. */
export function isGoodCode(code: string): boolean {
  return /^[0-9]{13}$/.test(code);
}
