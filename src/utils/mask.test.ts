/*
 * Checks the log masking rules table by table: which keys count as secret, what a masked copy
 * looks like, how the query of an address is masked, and whether the JSON text reports that
 * anything was hidden. Expected values are built from `secretMask`, so the mask text can change
 * without touching the tables. The last group holds `maskedJson` to the full walk of
 * `maskSecrets`, so its shortcut for values without secrets cannot drift from it.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { isSecretKey, maskedJson, maskSecrets, maskUrl, secretMask } from './mask';
import { parseJson, stringifyJson } from './json_reader';

describe('isSecretKey', () => {
  // The false rows guard whole-key matching: "signed" contains "sign", but "sign" must equal the
  // whole key. "newPassWord" is secret because, lowercased, it contains "password".
  it.each([
    ['signature', true],
    ['Signature', true],
    ['sign', true],
    ['password', true],
    ['newPassWord', true],
    ['old_password', true],
    ['x-request-key', true],
    ['X-Request-Sign', true],
    ['idcard', true],
    ['realname', true],
    ['just_card', true],
    ['back_card', true],
    ['nfc_card', true],
    ['SecurityToken', true],
    ['accessKeySecret', true],
    ['signed', false],
    ['user_id', false],
    ['x-request-timer', false],
    ['x-request-areacode', false],
    ['username', false],
  ])('%s → %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('maskSecrets', () => {
  it('masks at every depth and leaves the input alone', () => {
    const input = {
      mobile: '13800000000',
      password: 'p',
      data: { list: [{ idcard: '1101', name: 'a' }], signature: 'S' },
      headers: new Map([['x-request-sign', 'abc'], ['version', '1']]),
    };
    const out = maskSecrets(input) as typeof input;
    expect(out.mobile).toBe('13800000000');
    expect(out.password).toBe(secretMask);
    expect(out.data.list[0]).toEqual({ idcard: secretMask, name: 'a' });
    expect(out.data.signature).toBe(secretMask);
    // The headers stay a Map in the copy, with entries in their original order.
    expect([...out.headers]).toEqual([['x-request-sign', secretMask], ['version', '1']]);
    expect(input.password).toBe('p');
  });

  it('masks a whole nested value under a secret key and keeps decoded numbers', () => {
    // The object under "password" is replaced whole, without being walked. 12.0 stays a
    // LosslessNumber, so its text keeps the ".0" that a JavaScript number would lose.
    const out = maskSecrets(parseJson('{"password": {"a": 1}, "n": 12.0}')) as Record<string, { value?: string }>;
    expect(out.password).toBe(secretMask);
    expect(out.n.value).toBe('12.0');
  });

  it('reads a record through its toJson and survives cycles', () => {
    const rec = { toJson: () => ({ sign: 'x', a: 1 }) };
    expect(maskSecrets({ rec })).toEqual({ rec: { sign: secretMask, a: 1 } });
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    // The walk remembers the objects on its current path, so reaching `loop` again through `self`
    // yields the marker instead of endless recursion.
    expect(maskSecrets(loop)).toEqual({ a: 1, self: '[circular]' });
  });

  it('masks multipart fields', () => {
    const form = new FormData();
    form.append('signature', 'S');
    form.append('station_id', '7');
    // A form becomes a list of pairs rather than an object, which leaves room for repeated field
    // names.
    expect(maskSecrets(form)).toEqual([['signature', secretMask], ['station_id', '7']]);
  });

  it.each([['text'], [3], [null], [undefined], [true]])('returns %j unchanged', (v) => {
    expect(maskSecrets(v)).toBe(v);
  });
});

describe('maskUrl', () => {
  // Keys are decoded only for the comparison and written back raw, so "new%5Fpassword" keeps its
  // escape. The value "%zz" is not decoded at all, and a part without "=" has no value to mask.
  it.each([
    ['https://h:5443/vorn/a', 'https://h:5443/vorn/a'],
    ['/a?user_id=1&signature=AB12', `/a?user_id=1&signature=${secretMask}`],
    ['/a?password=x&pass=y#top', `/a?password=${secretMask}&pass=y#top`],
    ['/a?sign=1&sign=2&flag', `/a?sign=${secretMask}&sign=${secretMask}&flag`],
    ['/a?new%5Fpassword=x&b=%zz', `/a?new%5Fpassword=${secretMask}&b=%zz`],
    ['/pay?&Token=t', `/pay?&Token=${secretMask}`],
  ])('%s', (url, want) => {
    expect(maskUrl(url)).toBe(want);
  });
});

describe('maskedJson', () => {
  // Its prototype is not `Object.prototype`, so the shortcut refuses it and the masked copy is
  // built from what `toJson` returns.
  class Rec {
    constructor(readonly pwd: string) {}
    toJson() {
      return { password: this.pwd, name: 'n' };
    }
  }
  it.each<[string, unknown, readonly string[], boolean]>([
    ['a plain body', { user_id: new LosslessNumber('9007199254740993'), number: 'YT1', list: [{ a: 1 }, null, 'x'], gone: undefined }, [], true],
    ['a secret deep inside', { shelves: [{ rule: 1, token: 't' }] }, [], false],
    ['a key secret for this request only', { phone: '138', code: '1234' }, ['code'], false],
    ['a record read through toJson', { user: new Rec('p') }, [], false],
    ['a Map', new Map([['sign', 's']]), [], false],
    ['a list of texts', ['a', 'b'], [], true],
    ['a text', 'plain', [], true],
  ])('%s is written as the masked copy would be', (_, value, extra, plain) => {
    expect(maskedJson(value, extra)).toEqual({ text: stringifyJson(maskSecrets(value, extra)), plain });
  });
});
