/**
 * Makes the test video of the real camera path: a 1280 × 720 YUV4MPEG2 (y4m) clip of a parcel label
 * with "收件人：张三 13812345678" inside the label band (the band that a still is cropped to: 30 % to
 * 42 % of the height) and the Code 128 "YT7712345678901" under it, in the middle of the picture where
 * the reader looks for linear codes. The frame is drawn in Debian's
 * Chromium with its CJK font, so it is what a camera would see; Chromium's fake capture device then
 * plays the file (`--use-file-for-fake-video-capture=…`).
 *
 *   npx tsx scripts/make_label_video.ts [out.y4m]
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

export const LABEL_WAYBILL = 'YT7712345678901';
export const LABEL_TEXT = '收件人：张三 13812345678';
export const LABEL_PHONE = '13812345678';
const WIDTH = 1280;
const HEIGHT = 720;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The barcode as SVG, made by the zxing-wasm writer from its own wasm file. */
async function barcodeSvg(text: string): Promise<string> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const r = await writeBarcode(text, { format: 'Code128', scale: 3 });
  if (r.error !== '' || r.svg === '') throw new Error(`barcode not written: ${r.error}`);
  return r.svg;
}

/** The label frame's RGBA pixels, drawn in Chromium. */
async function drawLabel(svg: string): Promise<Uint8Array> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent(`<canvas id="c" width="${WIDTH}" height="${HEIGHT}"></canvas>`);
    const base64 = await page.evaluate(
      async ({ svg, text, waybill, W, H }) => {
        const c = document.getElementById('c') as HTMLCanvasElement;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#9a9a9a';
        ctx.fillRect(0, 0, W, H);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(16, 12, W - 32, H - 24);
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await img.decode();
        const bw = Math.min(W - 200, img.naturalWidth * 2);
        const bh = 120;
        ctx.imageSmoothingEnabled = false;
        ctx.fillStyle = '#000000';
        ctx.textBaseline = 'middle';
        ctx.font = '30px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
        ctx.fillText('寄件人：李四  浙江省杭州市西湖区文三路 1 号', 80, 80);
        ctx.fillText('派送网点：西湖一部', 80, 140);
        // Inside the label band (y 216 to 302).
        ctx.font = '52px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
        ctx.fillText(text, 80, 259);
        ctx.drawImage(img, (W - bw) / 2, 330, bw, bh);
        ctx.font = '28px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';
        ctx.fillText(waybill, (W - ctx.measureText(waybill).width) / 2, 476);
        const data = ctx.getImageData(0, 0, W, H).data;
        let s = '';
        for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(s);
      },
      { svg, text: LABEL_TEXT, waybill: LABEL_WAYBILL, W: WIDTH, H: HEIGHT },
    );
    return new Uint8Array(Buffer.from(base64, 'base64'));
  } finally {
    await browser.close();
  }
}

/** RGBA to planar YUV 4:2:0 (full-range BT.601, chroma averaged over 2 × 2). */
function toI420(rgba: Uint8Array, w: number, h: number): Buffer {
  const y = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let i = 0; i < w * h; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    y[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let cy = 0; cy < h / 2; cy++) {
    for (let cx = 0; cx < w / 2; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((cy * 2 + dy) * w + cx * 2 + dx) * 4;
        r += rgba[p];
        g += rgba[p + 1];
        b += rgba[p + 2];
      }
      r /= 4;
      g /= 4;
      b /= 4;
      const k = cy * (w / 2) + cx;
      u[k] = Math.max(0, Math.min(255, Math.round(-0.168736 * r - 0.331264 * g + 0.5 * b + 128)));
      v[k] = Math.max(0, Math.min(255, Math.round(0.5 * r - 0.418688 * g - 0.081312 * b + 128)));
    }
  }
  return Buffer.concat([y, u, v]);
}

/** Writes the clip (a few identical frames; the capture device loops it). Kept when it already exists. */
export async function makeLabelVideo(out: string, frames = 3): Promise<string> {
  if (existsSync(out)) return out;
  const frame = toI420(await drawLabel(await barcodeSvg(LABEL_WAYBILL)), WIDTH, HEIGHT);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1\n`)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), frame);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, Buffer.concat(parts));
  return out;
}

if (process.argv[1] !== undefined && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, ''))) {
  const out = process.argv[2] ?? 'test-results/label.y4m';
  void makeLabelVideo(out).then((p) => console.log(`wrote ${p}`));
}
