/**
 * Masking of secrets in anything that is about to be logged: request and answer bodies, headers,
 * multipart fields, stored records and the query of a logged address.
 *
 * A value is masked when its key (compared without regard to letter case):
 *   - equals "signature" or "sign" (the request signature, the payment answer's signature),
 *   - equals one of the signing headers "x-request-key", "x-request-sign",
 *   - contains "password", "secret" or "token" (passwords, temporary storage credentials),
 *   - names an identity document: "idcard", "realname", "just_card", "back_card", "nfc_card".
 */
import { isLosslessNumber } from 'lossless-json';
import { stringifyJson } from './json_reader';

export const secretMask = '******';

const exactKeys = new Set([
  'signature',
  'sign',
  'x-request-key',
  'x-request-sign',
  'idcard',
  'realname',
  'just_card',
  'back_card',
  'nfc_card',
]);
const containedWords = ['password', 'secret', 'token'];

/** True when values under this key must never reach a log. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return exactKeys.has(k) || containedWords.some((w) => k.includes(w));
}

/**
 * A copy of `value` in which every secret field, at any depth, holds the mask; `extraKeys` names keys
 * that are secret in this one value only (an operation's one-time code under a key as plain as "code"). Maps (`Map`), plain
 * objects, arrays, FormData-like entry lists and records with `toJson()` are walked; other values are
 * returned as they are. The input is never changed.
 */
export function maskSecrets(value: unknown, extraKeys: readonly string[] = []): unknown {
  if (extraKeys.length === 0) return walk(value, new WeakSet(), isSecretKey);
  const extra = new Set(extraKeys.map((k) => k.toLowerCase()));
  return walk(value, new WeakSet(), (k) => isSecretKey(k) || extra.has(k.toLowerCase()));
}

/**
 * `value` itself when it is a tree of plain maps, lists, texts and numbers without a secret key (the
 * common case: nothing to mask, so no copy is made), else its masked copy (`maskSecrets`).
 */
export function withoutSecrets(value: unknown, extraKeys: readonly string[] = []): unknown {
  const extra = extraKeys.length === 0 ? null : new Set(extraKeys.map((k) => k.toLowerCase()));
  const secret = extra === null ? isSecretKey : (k: string) => isSecretKey(k) || extra.has(k.toLowerCase());
  return plainWithoutSecrets(value, secret, 0) ? value : maskSecrets(value, extraKeys);
}

/**
 * The JSON text of `value` with its secrets masked, as `stringifyJson(maskSecrets(value, extraKeys))`
 * writes it; `plain` tells whether nothing had to be masked (the text is then the value's own JSON).
 */
export function maskedJson(value: unknown, extraKeys: readonly string[] = []): { text: string; plain: boolean } {
  const shown = withoutSecrets(value, extraKeys);
  return { text: stringifyJson(shown), plain: shown === value };
}

/** True for texts, numbers, flags, null and plain maps and lists of them, no key secret (not too deep). */
function plainWithoutSecrets(value: unknown, secret: (key: string) => boolean, depth: number): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function' && typeof value !== 'symbol' && typeof value !== 'bigint';
  if (isLosslessNumber(value)) return true;
  if (depth > 32) return false;
  if (Array.isArray(value)) return value.every((v) => plainWithoutSecrets(v, secret, depth + 1));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const k of Object.keys(value)) if (secret(k) || !plainWithoutSecrets((value as Record<string, unknown>)[k], secret, depth + 1)) return false;
  return true;
}

function walk(value: unknown, seen: WeakSet<object>, secret: (key: string) => boolean): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isLosslessNumber(value) || value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => walk(v, seen, secret));
    if (value instanceof Map) {
      const out = new Map<unknown, unknown>();
      for (const [k, v] of value as Map<unknown, unknown>) out.set(k, typeof k === 'string' && secret(k) ? secretMask : walk(v, seen, secret));
      return out;
    }
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const out: [string, unknown][] = [];
      value.forEach((v, k) => out.push([k, secret(k) ? secretMask : v]));
      return out;
    }
    const toJson = (value as { toJson?: unknown }).toJson;
    const source = typeof toJson === 'function' ? (toJson.call(value) as unknown) : value;
    if (source !== value) return walk(source, seen, secret);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secret(k) ? secretMask : walk(v, seen, secret);
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The address with the values of secret query parameters masked. The rest of the address is kept
 * character for character (no normalisation), so a logged address still shows what was sent.
 */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecretKey(decodeKey(rawKey)) ? `${rawKey}=${secretMask}` : pair;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${query}${url.slice(end)}`;
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}
