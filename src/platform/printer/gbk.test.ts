import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { buildGbkTable, chunks, encodeGbk, encodeGbkWith, type GbkDecode } from './gbk';

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * The characters whose bytes differ from iconv-lite's GBK (the labels' encoder until now). Each one
 * stands inside a line, as in a label: iconv-lite cuts a four-byte code short in a text of one character.
 */
function differences(encode: (text: string) => Uint8Array): string[] {
  const texts: string[] = [];
  for (let c = 0; c <= 0xffff; c++) texts.push(`T ${String.fromCharCode(c)}\r\n`);
  texts.push('😀', '𠀀', 'a\ud800b', '\udc00\ud800', '\ud83d\ude00\ud83d', '取件码A\r\n');
  const out: string[] = [];
  for (const text of texts) {
    const want = hex(iconv.encode(text, 'gbk'));
    const got = hex(encode(text));
    if (got !== want) out.push(`${JSON.stringify(text)}: ${got} instead of ${want}`);
  }
  return out;
}

const nodeDecoder = new TextDecoder('gbk');

/**
 * A decoder of the GB 18030 edition Chromium follows, where Node's follows an older one: these codes
 * decode to standard characters there instead of private-use ones (and A2E3, A3A0 to "€" and U+3000).
 */
function otherEdition(): GbkDecode {
  const changed = new Map([
    [0xa6d9, '\ufe10'],
    [0xa6f3, '\ufe19'],
    [0xa8bc, '\u1e3f'],
    [0xfe50, '\u2e81'],
    [0xfe59, '\u9fb4'],
    [0xfe9f, '\u4dae'],
    [0xfea0, '\u9fbb'],
    [0xa2e3, '€'],
    [0xa3a0, '\u3000'],
  ]);
  return (bytes) => {
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const code = (bytes[i] << 8) | bytes[i + 1];
      out += (changed.get(code) ?? nodeDecoder.decode(bytes.subarray(i, i + 2))) + '\0';
    }
    return out;
  };
}

describe('GBK', () => {
  it('gives the bytes iconv-lite gives for every UTF-16 code unit, surrogate pairs and broken ones', () => {
    expect(differences(encodeGbk)).toEqual([]);
  });

  it('gives the same bytes whichever GB 18030 edition the decoder follows', () => {
    const table = buildGbkTable(otherEdition());
    expect(differences((text) => encodeGbkWith(table, text))).toEqual([]);
  });

  it.each([
    ['取件码A', [0xc8, 0xa1, 0xbc, 0xfe, 0xc2, 0xeb, 0x41]],
    ['a😀b', [0x61, 0x3f, 0x62]],
    ['\r\n', [0x0d, 0x0a]],
  ])('%j encodes as GBK, a character it lacks as "?"', (text, bytes) => {
    expect(Array.from(encodeGbk(text))).toEqual(bytes);
  });

  it('cuts into pieces of at most the size, in order', () => {
    const bytes = new Uint8Array(Array.from({ length: 205 }, (_, i) => i));
    const pieces = chunks(bytes, 100);
    expect(pieces.map((p) => p.length)).toEqual([100, 100, 5]);
    expect(pieces.flatMap((p) => Array.from(p))).toEqual(Array.from(bytes));
  });
});
