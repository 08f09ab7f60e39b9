/*
 * Runs the signature checks of signing.ts against fixed vectors with known signatures. Each scheme
 * is tried with a vector as given, which must pass, and then with a changed signature or field,
 * which must be refused. Bodies are parsed with their number digits kept, because the digits
 * themselves are signed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../src/utils/json_reader';
import { bodyVectors, headerVectors, oldVectors, vectorSecrets } from '../src/config/net/signing_vectors';
import { checkBodySignature, checkHeaderSignature, checkOldSignature, hashChain } from './signing';

/** The body as the server decodes it: JSON numbers keep their digits. */
const params = (body: string) => parseJson(body) as Record<string, unknown>;
/** A signature with one character changed. */
const altered = (s: string) => (s[0] === 'A' || s[0] === 'a' ? 'B' : 'a') + s.slice(1);

describe('the server checks the fixed protocol vectors', () => {
  it('hash chain of "abc"', () => {
    // Both results are the same hash; the body and old schemes compare the upper-case form, the
    // header scheme the lower-case one.
    expect([hashChain('abc'), hashChain('abc', false)]).toEqual(['74076346DEE6D87FFE0F2F069DDA57BB', '74076346dee6d87ffe0f2f069dda57bb']);
  });

  it.each(bodyVectors)('body: $name; accepted as JSON and as form texts, refused once altered', ({ body, signature }) => {
    const sent = params(body);
    expect(checkBodySignature({ ...sent, signature }, vectorSecrets)).toEqual({ ok: true });
    expect(checkBodySignature({ ...sent, signature: altered(signature) }, vectorSecrets).ok).toBe(false);
    // The same fields as texts (a form body) sign alike; null and flags travel as their JSON texts there.
    const texts = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, v === null ? 'null' : stringifyJson(v).replace(/^"|"$/g, '')]));
    // Passes because signedText gives a text and the JSON value it came from the same form, null
    // included.
    expect(checkBodySignature({ ...texts, signature }, vectorSecrets)).toEqual({ ok: true });
  });

  it.each(oldVectors)('old: $name', (v) => {
    expect(checkOldSignature({ timeStamp: v.timeStamp, randomStr: v.randomStr, Encryption: v.Encryption, signature: v.signature })).toEqual({ ok: true });
    // Encryption must equal the tail of randomStr, which is checked before the hash.
    expect(checkOldSignature({ ...v, Encryption: '8' }).ok).toBe(false);
    expect(checkOldSignature({ ...v, signature: altered(v.signature) }).ok).toBe(false);
  });

  it.each(headerVectors)('header: $name', ({ body, timer, sign }) => {
    const headers = { 'x-request-key': vectorSecrets.clientKey, 'x-request-timer': timer, 'x-request-sign': sign };
    expect(checkHeaderSignature(params(body), headers, vectorSecrets)).toEqual({ ok: true });
    expect(checkHeaderSignature(params(body), { ...headers, 'x-request-sign': altered(sign) }, vectorSecrets).ok).toBe(false);
    // The key is not part of the signed text, so the sign is still right here and the key's own
    // comparison has to refuse the request.
    expect(checkHeaderSignature(params(body), { ...headers, 'x-request-key': 'D0000000001' }, vectorSecrets).ok).toBe(false);
  });
});
