/**
 * Signature checks of the local station server, written on their own from the protocol rather than
 * with the app's signing code: a change that broke the protocol on the app's side would otherwise be
 * checked by the same broken code and pass. The fixed vectors in signing_vectors.ts hold both sides to
 * the protocol.
 */
import { createHash } from 'node:crypto';
import { isLosslessNumber, stringify } from 'lossless-json';
import { serverSecrets } from './config';

/** A request's parameters as they arrived: texts (form, multipart, query) or decoded JSON values. */
export type Params = Record<string, unknown>;

/** body: "signature" over the sorted fields; old: the four time/random fields; header: the x-request- headers. */
export type Scheme = 'body' | 'old' | 'header' | 'none';

export interface SignCheck {
  ok: boolean;
  /** Why a check failed (for the failure envelope and the test log). */
  reason?: string;
}

/** The secrets a check compares against; the server's configured ones by default. */
export interface SignSecrets {
  bodySignatureText: string;
  headerSignaturePrefix: string;
  clientKey: string;
}

const pass: SignCheck = { ok: true };
const failed = (reason: string): SignCheck => ({ ok: false, reason });

/** SHA-1 of the UTF-8 text as lower-case hex, then MD5 of those 40 characters; upper case unless asked not to. */
export function hashChain(text: string, upper = true): string {
  const sha1 = createHash('sha1').update(text, 'utf8').digest('hex');
  const md5 = createHash('md5').update(sha1, 'utf8').digest('hex');
  return upper ? md5.toUpperCase() : md5;
}

/** A value's text as the protocol signs it: the text as sent; a JSON number in its own digits. */
function signedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return stringify(value) ?? 'null';
}

/** Keys in ascending order of UTF-16 code units, as written. */
function sortedKeys(params: Params): string[] {
  return Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Constant-time comparison of two texts. */
function same(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The body signature the request should carry: each trimmed key and its value, in key order, then the text. */
export function expectedBodySignature(params: Params, bodySignatureText: string): string {
  let text = '';
  for (const key of sortedKeys(params)) {
    if (key === 'signature') continue;
    text += key.trim() + signedText(params[key]);
  }
  return hashChain(text + bodySignatureText);
}

export function checkBodySignature(params: Params, secrets: SignSecrets = serverSecrets): SignCheck {
  const given = params['signature'];
  if (given === undefined || given === null) return failed('缺少签名');
  return same(signedText(given), expectedBodySignature(params, secrets.bodySignatureText)) ? pass : failed('签名错误');
}

export function checkOldSignature(params: Params): SignCheck {
  const fields = ['timeStamp', 'randomStr', 'Encryption', 'signature'];
  if (fields.some((k) => params[k] === undefined || params[k] === null)) return failed('缺少签名');
  const [timeStamp, randomStr, encryption, signature] = fields.map((k) => signedText(params[k]));
  if (!/^\d{10}$/.test(randomStr) || !/^\d+$/.test(timeStamp)) return failed('签名错误');
  // The "encryption" is the random number's tail from (length of the time − 4).
  if (encryption !== randomStr.slice(Math.max(0, timeStamp.length - 4))) return failed('签名错误');
  return same(signature, hashChain(timeStamp + randomStr + encryption)) ? pass : failed('签名错误');
}

/** The header signature the request should carry: the prefix, the values in key order, the time; lower case. */
export function expectedHeaderSign(params: Params, prefix: string, timer: string): string {
  let text = prefix;
  for (const key of sortedKeys(params)) text += signedText(params[key]);
  return hashChain(text + timer, false);
}

export function checkHeaderSignature(
  params: Params,
  headers: Record<string, string | string[] | undefined>,
  secrets: SignSecrets = serverSecrets,
): SignCheck {
  const one = (name: string) => {
    const v = headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const key = one('x-request-key');
  const timer = one('x-request-timer');
  const sign = one('x-request-sign');
  if (key === undefined || timer === undefined || sign === undefined) return failed('缺少签名');
  if (!same(key, secrets.clientKey)) return failed('签名错误');
  if (!/^\d+$/.test(timer)) return failed('签名错误');
  return same(sign, expectedHeaderSign(params, secrets.headerSignaturePrefix, timer)) ? pass : failed('签名错误');
}

export function checkSignature(
  scheme: Scheme,
  params: Params,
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
