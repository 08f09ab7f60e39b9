import { describe, expect, it } from 'vitest';
import { chunks, encodeGbk } from './gbk';

describe('GBK', () => {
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
