/*
 * Tests the stamp's geometry, its text, the copy's name and the outcomes of addTimestamp without a
 * real canvas. Photos are short texts in an in-memory file system; the fake painter parses them,
 * records the text it is asked to stamp and counts closed pictures. File system and painter are
 * installed globally before each test, since addTimestamp takes neither as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFileSystem } from '../platform/fs';
import { MemoryFileSystem } from '../platform/fs/fake';
import { ImageWatermark, watermarkFileName, watermarkGeometry, type WatermarkPainter, type WatermarkPicture } from './image_watermark';

/** Pictures of the fake painter are files with the text "IMG <width> <height>". */
class FakePainter implements WatermarkPainter {
  closed = 0;
  stamped: string[] = [];
  /**
   * Bytes that stamp yields. addTimestamp writes them without reading them, so a test can put in a
   * single byte, or null for an encoder that gives nothing.
   */
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async decode(file: Blob): Promise<WatermarkPicture> {
    // Zero matches too, so the tests can make pictures without width or height; other text throws
    // as an undecodable file would.
    const m = /^IMG (\d+) (\d+)$/.exec(await file.text());
    if (!m) throw new Error('not a picture');
    return { width: Number(m[1]), height: Number(m[2]), close: () => void this.closed++ };
  }

  stamp(_picture: WatermarkPicture, text: string): Promise<Uint8Array | null> {
    this.stamped.push(text);
    return Promise.resolve(this.png);
  }
}

let fs: MemoryFileSystem;
let painter: FakePainter;
const DIR = '/external/scan_image';

beforeEach(() => {
  fs = new MemoryFileSystem();
  installFileSystem(fs);
  painter = new FakePainter();
  ImageWatermark.painter = painter;
});

afterEach(() => {
  // With no painter set, addTimestamp falls back to the canvas painter.
  ImageWatermark.painter = undefined;
  vi.useRealTimers();
});

async function files(): Promise<string[]> {
  return (await fs.list(DIR)).map((e) => e.name);
}

describe('watermark geometry', () => {
  it('a 4000 × 3000 photo: font 180 px, text ending 108 px from the right and bottom edges', () => {
    // The smaller side is 3000, so the font is 0.06 × 3000 = 180 and the margin 0.6 × 180 = 108.
    // The text starts at 4000 − 108 − 1500 = 2392 and 3000 − 108 − 210 = 2682; the box adds 0.4 ×
    // 108 = 43.2 sideways and 0.3 × 108 = 32.4 vertically.
    const g = watermarkGeometry(4000, 3000, 1500, 210);
    expect(g.fontSize).toBeCloseTo(180, 9);
    expect(g.margin).toBeCloseTo(108, 9);
    expect(g.textX + 1500).toBeCloseTo(4000 - 108, 9);
    expect(g.textY + 210).toBeCloseTo(3000 - 108, 9);
    expect(g.box.left).toBeCloseTo(g.textX - 43.2, 9);
    expect(g.box.right).toBeCloseTo(4000 - 108 + 43.2, 9);
    expect(g.box.top).toBeCloseTo(g.textY - 32.4, 9);
    expect(g.box.bottom).toBeCloseTo(3000 - 108 + 32.4, 9);
    expect(g.box.radius).toBeCloseTo(43.2, 9);
  });

  it('a 1000 × 2000 portrait photo: font 60 px from the smaller side', () => {
    const g = watermarkGeometry(1000, 2000, 500, 70);
    expect(g.fontSize).toBeCloseTo(60, 9);
    expect(g.margin).toBeCloseTo(36, 9);
    expect([g.textX, g.textY]).toEqual([expect.closeTo(464, 9), expect.closeTo(1894, 9)]);
  });
});

describe('ImageWatermark', () => {
  // Date counts months from 0, so 2 gives "03" and 11 gives "12".
  it.each([
    [new Date(2024, 2, 5, 9, 5, 7), '2024-03-05 09:05:07'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('formats %s as %s', (moment, text) => {
    expect(ImageWatermark._formatTimestamp(moment)).toBe(text);
  });

  it('writes all digits of the year', () => {
    const d = new Date(2024, 0, 1, 0, 0, 0);
    d.setFullYear(12024);
    expect(ImageWatermark._formatTimestamp(d)).toBe('12024-01-01 00:00:00');
  });

  // Only the part after the last dot is dropped, so "a.b.png" keeps "a.b".
  it.each([
    ['IMG_1.jpg', 'IMG_1_wm.jpg'],
    ['photo', 'photo_wm.jpg'],
    ['a.b.png', 'a.b_wm.jpg'],
  ])('names the copy of %s %s', (name, out) => {
    expect(watermarkFileName(name)).toBe(out);
  });

  it('stamps the current moment into a copy next to the photo', async () => {
    // Only Date is faked, so timers keep running while the test awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 7));
    await fs.write(`${DIR}/IMG_1.jpg`, 'IMG 4000 3000');
    expect(await ImageWatermark.addTimestamp(`${DIR}/IMG_1.jpg`)).toBe(`${DIR}/IMG_1_wm.jpg`);
    expect(painter.stamped).toEqual(['2024-03-05 09:05:07']);
    expect(await fs.readBytes(`${DIR}/IMG_1_wm.jpg`)).toEqual(painter.png);
    expect(painter.closed).toBe(1);
  });

  // The missing file stops at the stat check, the undecodable one when decode throws, and the two
  // empty pictures at the size check after decoding.
  it.each([
    ['a missing file', null],
    ['an undecodable file', 'not a picture'],
    ['a zero-size picture', 'IMG 0 3000'],
    ['a picture of no height', 'IMG 3000 0'],
  ])('gives back the path unchanged and writes nothing for %s', async (_name, content) => {
    // For the missing file the folder is still made, so that files() has a folder to list.
    if (content !== null) await fs.write(`${DIR}/IMG_1.jpg`, content);
    else await fs.mkdirs(DIR);
    expect(await ImageWatermark.addTimestamp(`${DIR}/IMG_1.jpg`)).toBe(`${DIR}/IMG_1.jpg`);
    expect(await files()).toEqual(content === null ? [] : ['IMG_1.jpg']);
  });

  it('gives back the path when encoding yields nothing or writing fails', async () => {
    await fs.write(`${DIR}/photo`, 'IMG 100 100');
    painter.png = null;
    expect(await ImageWatermark.addTimestamp(`${DIR}/photo`)).toBe(`${DIR}/photo`);
    // One byte passes the check for empty data, so this second run gets as far as the write, which
    // fails.
    painter.png = new Uint8Array([1]);
    fs.failOn.add(`${DIR}/photo_wm.jpg`);
    expect(await ImageWatermark.addTimestamp(`${DIR}/photo`)).toBe(`${DIR}/photo`);
    expect(await files()).toEqual(['photo']);
    // Both runs decoded a picture, and the finally block closed each one despite the early return
    // and the error.
    expect(painter.closed).toBe(2);
  });
});
