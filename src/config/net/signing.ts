/**
 * The three request-signing schemes of the station server, as pure functions of their inputs.
 *
 * The app signs with them (through `HttpApi`) and the local station server checks with them, so both
 * sides hash exactly the same text. Nothing here reads settings, clocks or random numbers, and nothing
 * here logs: the fixed signing texts and the text before hashing never leave this module.
 */
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber, stringify } from 'lossless-json';

/** A parameter map as operations build it: texts, numbers, flags and null as values. */
export type ParamMap = Record<string, unknown>;

/** SHA-1 of the UTF-8 text as lower-case hex, then MD5 of that hex text; upper case unless asked not to. */
export function sha1Md5(text: string, toUpperCase = true): string {
  const first = bytesToHex(sha1(utf8ToBytes(text)));
  const second = bytesToHex(md5(utf8ToBytes(first)));
  return toUpperCase ? second.toUpperCase() : second;
}

/**
 * The text a value contributes to a signature, which is also the text it has on the wire in a form,
 * multipart or query body: a text unchanged, a number in the decimal form its JSON carries (a lossless
 * number keeps the exact text it arrived with), a flag as "true"/"false", null as "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isLosslessNumber(value)) return value.value;
  // No operation signs a list or map; should one appear, it is signed as the JSON text it is sent as.
  return stringify(value) ?? 'null';
}

/**
 * The keys that take part in signing, sorted by UTF-16 code units exactly as written (untrimmed).
 * An entry whose value is undefined is not sent in a JSON body, so it is not signed either.
 */
export function signedKeys(params: ParamMap): string[] {
  return Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .sort();
}

/** The text the body signature hashes: each trimmed key then its value text, in key order, then the fixed text. */
export function bodySignText(params: ParamMap, signatureText: string): string {
  let text = '';
  for (const key of signedKeys(params)) {
    if (key === 'signature') continue;
    text += key.trim();
    text += valueText(params[key]);
  }
  return text + signatureText;
}

/** The body signature over every field of the map except an existing "signature". */
export function bodySignature(params: ParamMap, signatureText: string): string {
  return sha1Md5(bodySignText(params, signatureText));
}

/** "Encryption" of the old scheme: randomStr from position (length of timeStamp − 4) to its end. */
export function encryptionOf(timeStamp: string, randomStr: string): string {
  return randomStr.substring(Math.max(0, timeStamp.length - 4));
}

export interface OldSignFields {
  timeStamp: string;
  randomStr: string;
  Encryption: string;
  signature: string;
}

/** The four fields of the old scheme, in their wire order. */
export function oldSignFields(timeStamp: string, randomStr: string): OldSignFields {
  const Encryption = encryptionOf(timeStamp, randomStr);
  return { timeStamp, randomStr, Encryption, signature: sha1Md5(timeStamp + randomStr + Encryption) };
}

/** The text the header signature hashes: the prefix, the value texts in key order, then the time. */
export function headerSignText(params: ParamMap, prefix: string, timeMillis: string): string {
  let text = prefix;
  for (const key of signedKeys(params)) text += valueText(params[key]);
  return text + timeMillis;
}

/** The header signature: lower-case hash of `headerSignText`. */
export function headerSign(params: ParamMap, prefix: string, timeMillis: string): string {
  return sha1Md5(headerSignText(params, prefix, timeMillis), false);
}

/** The signature headers of the joint-distribution service, in their order; the area code only when known. */
export function signHeaders(
  params: ParamMap,
  areaCode: string | null | undefined,
  prefix: string,
  clientKey: string,
  timeMillis: string,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (areaCode !== null && areaCode !== undefined) headers['x-request-areacode'] = areaCode;
  headers['x-request-key'] = clientKey;
  headers['x-request-timer'] = timeMillis;
  headers['x-request-sign'] = headerSign(params, prefix, timeMillis);
  return headers;
}
