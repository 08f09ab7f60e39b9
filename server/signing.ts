/**
 * Signature checks of the local station server, by the same pure functions the app signs with, so
 * both sides hash exactly the same text.
 */
import {
  bodySignature,
  encryptionOf,
  headerSign,
  sha1Md5,
  valueText,
  type ParamMap,
} from '../src/config/net/signing';
import { serverSecrets } from './config';

/** body: "signature" over the sorted fields; old: the four time/random fields; header: the x-request- headers. */
export type Scheme = 'body' | 'old' | 'header' | 'none';

export interface SignCheck {
  ok: boolean;
  /** Why a check failed (for the failure envelope and the test log). */
  reason?: string;
}

const pass: SignCheck = { ok: true };
const failed = (reason: string): SignCheck => ({ ok: false, reason });

/** Constant-time comparison of two texts. */
function same(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export function checkBodySignature(params: ParamMap): SignCheck {
  const given = params['signature'];
  if (given === undefined || given === null) return failed('缺少签名');
  const rest: ParamMap = { ...params };
  delete rest['signature'];
  return same(valueText(given), bodySignature(rest, serverSecrets.bodySignatureText)) ? pass : failed('签名错误');
}

export function checkOldSignature(params: ParamMap): SignCheck {
  const fields = ['timeStamp', 'randomStr', 'Encryption', 'signature'];
  if (fields.some((k) => params[k] === undefined || params[k] === null)) return failed('缺少签名');
  const [timeStamp, randomStr, encryption, signature] = fields.map((k) => valueText(params[k]));
  if (!/^\d{10}$/.test(randomStr) || !/^\d+$/.test(timeStamp)) return failed('签名错误');
  if (encryption !== encryptionOf(timeStamp, randomStr)) return failed('签名错误');
  return same(signature, sha1Md5(timeStamp + randomStr + encryption)) ? pass : failed('签名错误');
}

export function checkHeaderSignature(params: ParamMap, headers: Record<string, string | string[] | undefined>): SignCheck {
  const one = (name: string) => {
    const v = headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const key = one('x-request-key');
  const timer = one('x-request-timer');
  const sign = one('x-request-sign');
  if (key === undefined || timer === undefined || sign === undefined) return failed('缺少签名');
  if (!same(key, serverSecrets.clientKey)) return failed('签名错误');
  if (!/^\d+$/.test(timer)) return failed('签名错误');
  return same(sign, headerSign(params, serverSecrets.headerSignaturePrefix, timer)) ? pass : failed('签名错误');
}

export function checkSignature(
  scheme: Scheme,
  params: ParamMap,
  headers: Record<string, string | string[] | undefined>,
): SignCheck {
  switch (scheme) {
    case 'body':
      return checkBodySignature(params);
    case 'old':
      return checkOldSignature(params);
    case 'header':
      return checkHeaderSignature(params, headers);
    case 'none':
      return pass;
  }
}
