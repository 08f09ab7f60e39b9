/**
 * The wallet's small text rules: signed amounts, charge texts of the sending records, line totals of
 * a shop order and the recharge amount's filter and refusals.
 */
import type { Detailed } from '../../../data/http/bean/wallet/detailed';
import type { OrderRecord } from '../../../data/http/bean/wallet/order_record';
import { isPlainMoney } from '../../../utils/money';
import { timeUtil } from '../../../utils/time_util';

/** An income or expense amount with its sign: budget 1 is an expense ("-¥"), anything else income ("+¥"). */
export function signedAmount(budget: number, amount: string): string {
  return `${budget === 1 ? '-¥' : '+¥'}${amount}`;
}

/** Unix seconds carried as text, as "yyyy-MM-dd HH:mm:ss"; "" for a text that is not whole seconds. */
export function secondsText(seconds: string): string {
  return /^\d+$/.test(seconds) ? timeUtil.formatTime3(Number(seconds) * 1000) : '';
}

/** The charge is done once the weight came back (not waiting) and the order has its waybill. */
export function isChargeDone(record: OrderRecord): boolean {
  return record.callbackStates !== '1' && record.states === '2';
}

/** The list card's waybill line: none without a waybill number, a blank until the waybill is issued. */
export function waybillLine(record: OrderRecord): string | null {
  if (record.waybillNumber === '') return null;
  return record.states === '2' ? `运单号：${record.waybillNumber}` : ' ';
}

/** The list card's badge (" 正常 " keeps a blank on either side) and the detail's state word. */
export function orderBadge(record: OrderRecord): { text: string; normal: boolean } {
  return record.flag === '1' ? { text: ' 正常 ', normal: true } : { text: '已取消', normal: false };
}

export function orderStateText(record: OrderRecord): string {
  return record.flag === '1' ? '正常' : '已取消';
}

/**
 * A shop order line's total as the consumption detail shows it: the line's floating-point amount
 * (`getMoney`, price × number in double precision) in its shortest decimal form, a whole value keeping
 * ".0" ("3.50" × 2 gives "7.0", "0.1" × 3 gives "0.30000000000000004"); "" for a price that is not a plain
 * decimal or a product beyond the range of a double.
 */
export function lineTotal(line: Pick<Detailed, 'price' | 'getMoney'>): string {
  if (!isPlainMoney(line.price)) return '';
  const total = line.getMoney();
  if (!Number.isFinite(total)) return '';
  const text = String(total);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The amount input's longest text. */
export const AMOUNT_MAX_LENGTH = 8;

/** What the amount input keeps of a typed or pasted text: only 0–9 and ".", at most 8 characters. */
export function filterAmount(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, AMOUNT_MAX_LENGTH);
}

/** Amounts refused before any request; anything else goes as typed and the server judges it. */
export function isRefusedAmount(amount: string): boolean {
  return amount === '' || amount === '0' || amount === '0.0';
}
