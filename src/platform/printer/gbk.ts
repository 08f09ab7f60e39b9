/**
 * The printers take their text in GBK: ASCII as it is, "€" as 0x80, every other character GBK has as
 * its two bytes, and any character it lacks (a surrogate pair counts as one) as "?". One private-use
 * character, U+E7C7, has kept its four-byte GB 18030 code 81 35 F4 37 (where older tables put it at
 * A8 BC, which now holds "ḿ"), as the labels have always had it.
 *
 * No table ships with the app: the encoding table is built at the first label from the browser's own
 * GBK decoder, by decoding every two-byte code once. Decoders differ in a few codes between the
 * editions of GB 18030 they follow (some decode to private-use characters in one edition and to
 * standard ones in another); those codes are fixed below, so a label's bytes do not depend on the
 * browser and stay those the printers have always been sent.
 */

/** Decodes bytes as GBK (the browser's `TextDecoder('gbk')`; tests hand in others). */
export type GbkDecode = (bytes: Uint8Array) => string;

/**
 * Two-byte codes whose character is fixed here rather than read from the decoder: [code, character],
 * 0 for a code nothing is encoded to.
 */
const FIXED_CODES: readonly (readonly [number, number])[] = [
  [0xA2E3, 0], [0xA3A0, 0], [0xA6D9, 0xE78D], [0xA6DA, 0xE78E], [0xA6DB, 0xE78F], [0xA6DC, 0xE790],
  [0xA6DD, 0xE791], [0xA6DE, 0xE792], [0xA6DF, 0xE793], [0xA6EC, 0xE794], [0xA6ED, 0xE795], [0xA6F3, 0xE796],
  [0xA8BC, 0x1E3F], [0xA8BF, 0x1F9], [0xA989, 0x303E], [0xA98A, 0x2FF0], [0xA98B, 0x2FF1], [0xA98C, 0x2FF2],
  [0xA98D, 0x2FF3], [0xA98E, 0x2FF4], [0xA98F, 0x2FF5], [0xA990, 0x2FF6], [0xA991, 0x2FF7], [0xA992, 0x2FF8],
  [0xA993, 0x2FF9], [0xA994, 0x2FFA], [0xA995, 0x2FFB], [0xFE50, 0x2E81], [0xFE54, 0x2E84], [0xFE55, 0x3473],
  [0xFE56, 0x3447], [0xFE57, 0x2E88], [0xFE58, 0x2E8B], [0xFE59, 0xE81E], [0xFE5A, 0x359E], [0xFE5B, 0x361A],
  [0xFE5C, 0x360E], [0xFE5D, 0x2E8C], [0xFE5E, 0x2E97], [0xFE5F, 0x396E], [0xFE60, 0x3918], [0xFE61, 0xE826],
  [0xFE62, 0x39CF], [0xFE63, 0x39DF], [0xFE64, 0x3A73], [0xFE65, 0x39D0], [0xFE66, 0xE82B], [0xFE67, 0xE82C],
  [0xFE68, 0x3B4E], [0xFE69, 0x3C6E], [0xFE6A, 0x3CE0], [0xFE6B, 0x2EA7], [0xFE6D, 0xE832], [0xFE6E, 0x2EAA],
  [0xFE6F, 0x4056], [0xFE70, 0x415F], [0xFE71, 0x2EAE], [0xFE72, 0x4337], [0xFE73, 0x2EB3], [0xFE74, 0x2EB6],
  [0xFE75, 0x2EB7], [0xFE77, 0x43B1], [0xFE78, 0x43AC], [0xFE79, 0x2EBB], [0xFE7A, 0x43DD], [0xFE7B, 0x44D6],
  [0xFE7C, 0x4661], [0xFE7D, 0x464C], [0xFE7E, 0xE843], [0xFE80, 0x4723], [0xFE81, 0x4729], [0xFE82, 0x477C],
  [0xFE83, 0x478D], [0xFE84, 0x2ECA], [0xFE85, 0x4947], [0xFE86, 0x497A], [0xFE87, 0x497D], [0xFE88, 0x4982],
  [0xFE89, 0x4983], [0xFE8A, 0x4985], [0xFE8B, 0x4986], [0xFE8C, 0x499F], [0xFE8D, 0x499B], [0xFE8E, 0x49B7],
  [0xFE8F, 0x49B6], [0xFE90, 0xE854], [0xFE92, 0x4CA3], [0xFE93, 0x4C9F], [0xFE94, 0x4CA0], [0xFE95, 0x4CA1],
  [0xFE96, 0x4C77], [0xFE97, 0x4CA2], [0xFE98, 0x4D13], [0xFE99, 0x4D14], [0xFE9A, 0x4D15], [0xFE9B, 0x4D16],
  [0xFE9C, 0x4D17], [0xFE9D, 0x4D18], [0xFE9E, 0x4D19], [0xFE9F, 0x4DAE], [0xFEA0, 0xE864],
];

const QUESTION_MARK = 0x3f;
const FOUR_BYTE_CHAR = 0xe7c7;
const FOUR_BYTE_CODE = [0x81, 0x35, 0xf4, 0x37] as const;

/** Every two-byte code, in order: lead 0x81–0xFE, trail 0x40–0xFE without 0x7F. */
function* twoByteCodes(): Generator<number> {
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) if (trail !== 0x7f) yield (lead << 8) | trail;
  }
}

/**
 * The encoding table: for each UTF-16 code unit, its two-byte code (0: none). Every code is decoded in
 * one call, each followed by a NUL, so a code the decoder refuses cannot run into the next one.
 */
export function buildGbkTable(decode: GbkDecode): Uint16Array {
  const codes = [...twoByteCodes()];
  const input = new Uint8Array(codes.length * 3);
  codes.forEach((code, i) => {
    input[i * 3] = code >> 8;
    input[i * 3 + 1] = code & 0xff;
  });
  const decoded = decode(input).split('\0');
  const table = new Uint16Array(0x10000);
  const fixed = new Map(FIXED_CODES);
  codes.forEach((code, i) => {
    const char = fixed.has(code) ? fixed.get(code) : decodedChar(decoded[i]);
    if (char !== undefined && char !== 0 && table[char] === 0) table[char] = code;
  });
  return table;
}

/** The one character a code decoded to, or undefined when the decoder refused it. */
function decodedChar(text: string | undefined): number | undefined {
  if (text === undefined || text.length !== 1 || text === '\ufffd') return undefined;
  return text.charCodeAt(0);
}

/** Encodes with a table built by `buildGbkTable`. */
export function encodeGbkWith(table: Uint16Array, text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length * 4);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
    } else if (c === 0x20ac) {
      out[n++] = 0x80;
    } else if (c === FOUR_BYTE_CHAR) {
      for (const b of FOUR_BYTE_CODE) out[n++] = b;
    } else if (table[c] !== 0) {
      out[n++] = table[c] >> 8;
      out[n++] = table[c] & 0xff;
    } else {
      // A character GBK lacks; a surrogate pair is one character.
      if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next < 0xe000) i++;
      }
      out[n++] = QUESTION_MARK;
    }
  }
  return out.slice(0, n);
}

let browserTable: Uint16Array | undefined;

/** Encodes a label's text as GBK; the table is built at the first call from the browser's decoder. */
export function encodeGbk(text: string): Uint8Array<ArrayBuffer> {
  if (browserTable === undefined) {
    const decoder = new TextDecoder('gbk');
    browserTable = buildGbkTable((bytes) => decoder.decode(bytes));
  }
  return encodeGbkWith(browserTable, text);
}

/** The bytes in pieces of at most `size`, in order. */
export function chunks(bytes: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer>[] {
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}
