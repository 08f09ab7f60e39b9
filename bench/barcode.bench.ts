/**
 * Barcode benchmark: decoding time per processed 1280 × 720 camera frame in a worker, in headless
 * Chromium, over a fixed generated set (a level Code 128, the same tilted by 6°, a QR code, an empty
 * label), zxing-wasm (as the app runs it) against @zxing/library, with the same formats and no
 * try-harder pass. Prints median round trip per frame kind and over all frames, hits, and the ratio.
 * Variants of the app's reader options show what each would cost.
 *
 *   npx tsx bench/barcode.bench.ts [--iterations=N]
 *
 * Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH); it is never downloaded.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import type { FrameResult, FrameSpec, ReaderRun } from './barcode.browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');
const args = process.argv.slice(2);
const iterations = Number(args.find((a) => a.startsWith('--iterations='))?.split('=')[1] ?? 40);
const WAYBILL = 'YT7712345678901';
const LOGIN_CODE = '{"action":"login_machine","data":"/passport/station/Station/machineLogin?key=T0001&station_id="}';

async function svgOf(text: string, format: 'Code128' | 'QRCode'): Promise<string> {
  const r = await writeBarcode(text, { format, scale: 4 });
  if (r.error !== '') throw new Error(r.error);
  return r.svg;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p)) ?? null;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('barcode: Chromium not found (set CHROMIUM_PATH); skipped.');
    return;
  }
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } });
  const code128 = await svgOf(WAYBILL, 'Code128');
  const qr = await svgOf(LOGIN_CODE, 'QRCode');
  const frames: FrameSpec[] = [
    { name: 'level', svg: code128, angle: 0, width: 900, height: 160, expected: WAYBILL },
    { name: 'tilted', svg: code128, angle: 6, width: 900, height: 160, expected: WAYBILL },
    { name: 'QR', svg: qr, angle: 0, width: 380, height: 380, expected: LOGIN_CODE },
    { name: 'empty', svg: null, angle: 0, width: 0, height: 0, expected: null },
  ];
  const runs: ReaderRun[] = [
    { reader: 'zxing-wasm', formats: [] },
    { reader: '@zxing/library', formats: [] },
    { reader: 'zxing-wasm', formats: ['qr_code'] },
    { reader: '@zxing/library', formats: ['qr_code'] },
    { reader: 'zxing-wasm', formats: [], options: { tryRotate: true } },
    { reader: 'zxing-wasm', formats: [], options: { tryHarder: true } },
  ];

  const outDir = mkdtempSync(join(tmpdir(), 'tollaro-barcode-bench-'));
  try {
    await build({ configFile, logLevel: 'silent', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/barcode.browser.html') } } });
    const server = await preview({ configFile, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
    const { chromium } = await import('@playwright/test');
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 4173;
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`http://127.0.0.1:${port}/bench/barcode.browser.html`);
      await page.waitForFunction(() => typeof window.__barcodeBench === 'function');
      const results: FrameResult[] = await page.evaluate(({ frames, runs, iterations }) => window.__barcodeBench!(frames, runs, iterations, 5), { frames, runs, iterations });
      print(results);
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function print(results: FrameResult[]): void {
  console.log(`barcode: ${iterations} decodes per frame after 5 warm-up decodes, 1280 × 720 RGBA, round trip to the worker`);
  const byReader = new Map<string, FrameResult[]>();
  for (const r of results) byReader.set(r.reader, [...(byReader.get(r.reader) ?? []), r]);
  const overall = new Map<string, number>();
  for (const [reader, rows] of byReader) {
    const all = median(rows.flatMap((r) => r.ms));
    overall.set(reader, all);
    const cells = rows.map((r) => `${r.frame} ${median(r.ms).toFixed(1)} ms (${r.hits}/${r.runs})`).join(', ');
    console.log(`  ${reader.padEnd(44)} median ${all.toFixed(1)} ms; ${cells}`);
  }
  for (const formats of ['all', 'qr_code']) {
    const wasm = overall.get(`zxing-wasm [${formats}]`);
    const lib = overall.get(`@zxing/library [${formats}]`);
    if (wasm !== undefined && lib !== undefined) console.log(`  ratio [${formats}]: @zxing/library / zxing-wasm = ${(lib / wasm).toFixed(1)}×`);
  }
}

await main();
