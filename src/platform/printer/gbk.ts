/**
 * The printers take their text in GBK. iconv-lite does the encoding (in the browser its Buffer comes
 * from the `buffer` package); a character GBK lacks becomes "?".
 */
import iconv from 'iconv-lite';

export function encodeGbk(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(iconv.encode(text, 'gbk'));
}

/** The bytes in pieces of at most `size`, in order. */
export function chunks(bytes: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer>[] {
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}
