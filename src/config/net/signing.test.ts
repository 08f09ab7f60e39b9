// Expected hashes were computed with Python's hashlib (sha1 hex, then md5 of that hex), not with this code.
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { bodySignText, bodySignature, headerSignText, oldSignFields, sha1Md5, signHeaders } from './signing';
import { bodyVectors, headerVectors, oldVectors, vectorSecrets } from './signing_vectors';
import { parseJson } from '../../utils/json_reader';

/**
 * Both texts equal those in signing_vectors and are passed in explicitly, so the expected hashes
 * hold whatever the build settings are. Changing either one means computing the hashes below
 * again.
 */
const TEXT = 'devsign0test';
const PREFIX = '00000000-0000-0000-0000-0000000dead0';

describe('hash chain', () => {
  // The two "abc" rows differ only in the case of the result: the inner SHA-1 hex stays lower case
  // either way, since upper-casing it before the MD5 would give a different hash. The Chinese text
  // pins the UTF-8 encoding of the input.
  it.each([
    ['abc', true, '74076346DEE6D87FFE0F2F069DDA57BB'],
    ['abc', false, '74076346dee6d87ffe0f2f069dda57bb'],
    ['驿站', true, '568C94B1C1CBFFB7EEC65FC92F33D5FE'],
  ])('%s (upper %s)', (text, upper, expected) => {
    expect(sha1Md5(text, upper)).toBe(expected);
  });
});

describe('body signature', () => {
  // In the third row " z " sorts before "a" because a blank is a lower code unit than a letter;
  // trimming before sorting would sign "a2z1" instead of "z1a2". The second and last rows share
  // one hash, so plain and lossless numbers must give the same text.
  it.each([
    ['"number" sorts before "station_id"', { station_id: '10001', number: 'YT123' }, 'numberYT123station_id10001', 'C7F998763DED37FEDE4D923BDFC598E1'],
    [
      'null, flag, integer, decimal and empty value (the key of an empty value still counts)',
      { e: '', d: 1.5, c: 20, b: true, a: null },
      'anullbtruec20d1.5e',
      '99F954698BA2981C3E43108D4F9F72D6',
    ],
    ['keys sorted untrimmed, signed trimmed', { a: '2', ' z ': '1' }, 'z1a2', 'EF935FA96390E2C43700DD2EBFC5E564'],
    ['a lossless number keeps its wire text', { d: new LosslessNumber('1.5'), c: new LosslessNumber('20'), e: '', b: true, a: null }, 'anullbtruec20d1.5e', '99F954698BA2981C3E43108D4F9F72D6'],
  ])('%s', (_name, params, signed, expected) => {
    // Checked before the hash because a wrong hash alone doesn't show which key or value went
    // wrong.
    expect(bodySignText(params, TEXT)).toBe(signed + TEXT);
    expect(bodySignature(params, TEXT)).toBe(expected);
  });

  it('never signs an existing signature field', () => {
    // Expects the hash of the first row above, so a map that already carries a signature can be
    // signed or checked again without removing it.
    expect(bodySignature({ station_id: '10001', number: 'YT123', signature: 'OLD' }, TEXT)).toBe('C7F998763DED37FEDE4D923BDFC598E1');
  });
});

describe('old signature', () => {
  it('randomStr 0123456789 with a 13-digit time gives Encryption 9 and signs time, random, Encryption', () => {
    // The 13-digit time gives start position 13 − 4 = 9, which leaves only the last of the ten
    // random characters.
    expect(oldSignFields('1700000000000', '0123456789')).toEqual({
      timeStamp: '1700000000000',
      randomStr: '0123456789',
      Encryption: '9',
      signature: '2AB1DC3AD43B5CCC3CAAE0265155A569',
    });
    // toEqual ignores key order, so the wire order needs its own check.
    expect(Object.keys(oldSignFields('1700000000000', '0123456789'))).toEqual(['timeStamp', 'randomStr', 'Encryption', 'signature']);
  });
});

describe('header signature', () => {
  const params = { userId: '10001', role: 3, content: 'hi' };
  it('appends values in key order content, role, userId, then the time; sign in lower case', () => {
    // Only values are signed here, with no keys or separators: "hi", "3" and "10001" run together
    // as "hi310001".
    expect(headerSignText(params, PREFIX, '1700000000000')).toBe(`${PREFIX}hi310001` + '1700000000000');
  });

  it.each([
    ['without area code', null, ['x-request-key', 'x-request-timer', 'x-request-sign']],
    ['with area code', '330106', ['x-request-areacode', 'x-request-key', 'x-request-timer', 'x-request-sign']],
    ['with an empty area code (still sent)', '', ['x-request-areacode', 'x-request-key', 'x-request-timer', 'x-request-sign']],
  ])('%s', (_name, areaCode, keys) => {
    const headers = signHeaders(params, areaCode, PREFIX, 'D0000000000', '1700000000000');
    // Object.keys returns these names in insertion order, so this also checks that the area code
    // comes first.
    expect(Object.keys(headers)).toEqual(keys);
    // One hash serves all three rows because the area code is sent but not signed.
    expect(headers['x-request-sign']).toBe('d8f2b8193653df6a6fe46734555b67ff');
    expect(headers['x-request-timer']).toBe('1700000000000');
    expect(headers['x-request-key']).toBe('D0000000000');
    if (areaCode !== null) expect(headers['x-request-areacode']).toBe(areaCode);
  });

  it('an empty map signs the prefix and the time only', () => {
    expect(signHeaders({}, null, PREFIX, 'D0000000000', '1700000000000')['x-request-sign']).toBe('4a385d779562bc02dca4285f1c836042');
  });
});

describe('the fixed protocol vectors', () => {
  // JSON.parse would round 9007199254740993 to 9007199254740992 and shorten 12.50 to 12.5,
  // changing the signed text.
  const params = (body: string) => parseJson(body) as Record<string, unknown>;

  it.each(bodyVectors)('body: $name', ({ body, signature }) => {
    expect(bodySignature(params(body), vectorSecrets.bodySignatureText)).toBe(signature);
  });

  it.each(oldVectors)('old: $name', ({ timeStamp, randomStr, Encryption, signature }) => {
    expect(oldSignFields(timeStamp, randomStr)).toEqual({ timeStamp, randomStr, Encryption, signature });
  });

  it.each(headerVectors)('header: $name', ({ body, timer, sign }) => {
    // The null area code leaves exactly three headers; an extra one with a value would fail the
    // comparison.
    expect(signHeaders(params(body), null, vectorSecrets.headerSignaturePrefix, vectorSecrets.clientKey, timer)).toEqual({
      'x-request-key': vectorSecrets.clientKey,
      'x-request-timer': timer,
      'x-request-sign': sign,
    });
  });
});
