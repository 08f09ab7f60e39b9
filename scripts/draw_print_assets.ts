/**
 * Draws the project's own printing pictures: the six courier logos of the mail waybill (1-bit black
 * on white, for the printer) and the two label-size previews of the size page. Run with
 * `npx tsx scripts/draw_print_assets.ts`; the PNGs land in public/assets/.
 */
import { encode } from 'fast-png';
import { writeFileSync } from 'node:fs';

/** A 5 × 7 dot font of the few characters drawn here. */
const glyphs: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

/**
 * Greyscale, one byte per pixel in rows from the top: 0 is black, 255 white. Nothing is blended,
 * so a later call covers an earlier one and call order is layer order.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background = 255,
  ) {
    this.data = new Uint8Array(width * height).fill(background);
  }
  /**
   * Clips to the canvas, so boxes may reach past an edge. Coordinates must be whole numbers: a
   * typed array ignores a write to a fractional index, and the pixels would silently be missing.
   */
  rect(x: number, y: number, w: number, h: number, v = 0): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.data[j * this.width + i] = v;
  }
  frame(x: number, y: number, w: number, h: number, t: number, v = 0): void {
    this.rect(x, y, w, t, v);
    this.rect(x, y + h - t, w, t, v);
    this.rect(x, y, t, h, v);
    this.rect(x + w - t, y, t, h, v);
  }
  /** Text in the dot font, `scale` pixels per dot, one dot between characters. */
  text(s: string, x: number, y: number, scale: number, v = 0): void {
    let cx = x;
    for (const ch of s) {
      const g = glyphs[ch];
      // Thrown before the caller reaches save, so text with a character outside glyphs, lower-case
      // letters included, writes no file.
      if (g === undefined) throw new Error(`no glyph for ${ch}`);
      g.forEach((row, j) => [...row].forEach((bit, i) => bit === '1' && this.rect(cx + i * scale, y + j * scale, scale, scale, v)));
      cx += 6 * scale;
    }
  }
  textWidth(s: string, scale: number): number {
    // Each character takes 5 dots and a gap of 1, less the gap after the last: ZTO at scale 4 is 3
    // × 24 − 4 = 68.
    return [...s].length * 6 * scale - scale;
  }
  /** A barcode-looking pattern of bars. */
  bars(x: number, y: number, w: number, h: number, seed: number): void {
    let cx = x;
    let r = seed;
    while (cx < x + w) {
      // The mask keeps r from going negative, so both remainders are 0 to 2, and the same seed
      // repeats the same bars. Seed 200 gives r = 1659729249, hence bar 1 and gap 3: 2 dark
      // pixels, then 6 left as they were.
      r = (r * 1103515245 + 12345) & 0x7fffffff;
      const bar = 1 + (r % 3);
      const gap = 1 + ((r >> 8) % 3);
      // The last bar is cut off at the right edge of the box.
      this.rect(cx, y, Math.min(bar * 2, x + w - cx), h);
      cx += (bar + gap) * 2;
    }
  }
  save(path: string): void {
    // The target folder must already exist; it is not created here.
    writeFileSync(path, encode({ width: this.width, height: this.height, data: this.data, channels: 1, depth: 8 }));
  }
}

/** A courier logo: its letters in a frame, reversed (white on black) on the left band. */
function logo(path: string, letters: string, mark: 'bar' | 'ring' | 'none'): void {
  // The black band, 40 pixels wide, carries the white mark; the letters stand in black in the 120
  // pixels beside it.
  const c = new Canvas(160, 48);
  c.frame(0, 0, 160, 48, 3);
  c.rect(0, 0, 40, 48);
  if (mark === 'bar') {
    c.rect(10, 14, 20, 6, 255);
    c.rect(10, 28, 20, 6, 255);
  } else if (mark === 'ring') {
    c.frame(10, 10, 20, 28, 5, 255);
  } else {
    c.rect(14, 12, 12, 24, 255);
  }
  const scale = letters.length > 4 ? 3 : 4;
  const w = c.textWidth(letters, scale);
  // ZTO, 68 wide and 28 high at scale 4, starts at x = 40 + 26 = 66 and y = 10.
  c.text(letters, 40 + Math.floor((120 - w) / 2), Math.floor((48 - 7 * scale) / 2), scale);
  c.save(`public/assets/print/images/${path}`);
}

logo('ic_zhongtong_mini.png', 'ZTO', 'bar');
logo('ic_yuantong_mini.png', 'YTO', 'ring');
logo('ic_shentong_mini.png', 'STO', 'bar');
logo('ic_baishi_mini.png', 'BEST', 'ring');
logo('ic_yousu_mini.png', 'UC', 'bar');
logo('ic_logo_mini2.png', 'TOLLARO', 'none');

/** A label preview (drawn at twice the page size for sharp screens): date, code, barcode. */
function sizePreview(path: string, width: number, height: number): void {
  const c = new Canvas(width * 2, height * 2, 245);
  const W = c.width;
  const H = c.height;
  c.rect(8, 8, W - 16, H - 16, 255);
  c.frame(8, 8, W - 16, H - 16, 4, 60);
  // A hundredth of the canvas width, so the layout grows with the label: 4 on the 400-pixel
  // canvas, 6 on the 600-pixel one.
  const unit = Math.floor(W / 100);
  c.text('12/21', 8 + 4 * unit, 8 + 3 * unit, Math.max(2, Math.floor(unit * 0.9)), 40);
  // Right-aligned, so the scale measured with must equal the scale drawn with. At W = 400 that is
  // 3, the text is 87 wide and starts at 400 − 8 − 16 − 87 = 289.
  c.text('A-16-', W - 8 - 4 * unit - c.textWidth('A-16-', Math.max(2, Math.floor(unit * 0.9))), 8 + 3 * unit, Math.max(2, Math.floor(unit * 0.9)), 40);
  const big = Math.floor(unit * 3.2);
  c.text('1024', Math.floor((W - c.textWidth('1024', big)) / 2), Math.floor(H * 0.26), big);
  // The width doubles as the seed, so the two previews get different bars that stay the same from
  // run to run.
  c.bars(8 + 8 * unit, Math.floor(H * 0.68), W - 16 - 16 * unit, Math.floor(H * 0.2), width);
  c.save(`public/assets/images/express/${path}`);
}

sizePreview('print_code_size_4_3.png', 200, 150);
sizePreview('print_code_size_6_4.png', 300, 200);
