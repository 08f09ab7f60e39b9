/**
 * Barcode benchmark: decoding time per processed 1280 × 720 camera frame in a worker, in headless
 * Chromium, over a fixed generated set (a level Code 128, the same tilted by 6°, a QR code, an empty
 * label). For each screen class (linear codes in the aiming band, QR codes in the whole frame, every
 * format in the whole frame) zxing-wasm as the app runs it stands beside @zxing/library with the same
 * formats, region and no try-harder pass: median (and mean) round trip per frame and per class, hits,
 * the ratio. The reader as it ran before, the app's previous whole-frame search (full resolution with
 * the reader's own downscaling), a small QR code only full resolution reads, and variants of the
 * options show what each choice costs.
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
import { runBench } from './lifetime';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');
const args = process.argv.slice(2);
const iterations = Number(args.find((a) => a.startsWith('--iterations='))?.split('=')[1] ?? 40);
const WAYBILL = 'YT7712345678901';
const LOGIN_CODE = '{"action":"login_machine","data":"/passport/station/Station/machineLogin?key=T0001&station_id="}';
const LINEAR = ['codabar', 'code_39', 'code_93', 'code_128', 'ean_8', 'ean_13', 'itf', 'upc_a', 'upc_e'];
const GOAL_MS = 6;

/**
 * The screen classes and the frames each is shown: a linear-code screen decodes the aiming band, a QR
 * screen (login) and a screen of every format (the intake and hand-over pages) the whole frame; all
 * stop at the first symbol. @zxing/library gets the same formats and the same region.
 */
const CLASSES: readonly { name: string; formats: string[]; band: boolean; frames: string[] }[] = [
  { name: 'linear screen (band)', formats: LINEAR, band: true, frames: ['level', 'tilted', 'empty'] },
  { name: 'QR screen (frame)', formats: ['qr_code'], band: false, frames: ['QR', 'empty'] },
  { name: 'every format (frame)', formats: [], band: false, frames: ['level', 'tilted', 'QR', 'empty'] },
];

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
    // Modules of about 3 pixels: too fine for the half-resolution pass, read at full resolution.
    { name: 'small QR', svg: qr, angle: 0, width: 130, height: 130, expected: LOGIN_CODE },
  ];
  const runs: ReaderRun[] = [];
  for (const c of CLASSES) {
    const common = { formats: c.formats, band: c.band, maxSymbols: 1, frames: c.frames };
    runs.push({ reader: 'app', label: `${c.name}: zxing-wasm (app)`, ...common });
    runs.push({ reader: '@zxing/library', label: `${c.name}: @zxing/library`, ...common });
  }
  // Reference rows: the reader as it ran before (whole frame, every format, 4 symbols), the app's
  // previous whole-frame search (full resolution, the reader's own downscaling), and variants.
  const every = ['level', 'tilted', 'QR', 'empty'];
  const previous = { options: { tryDownscale: true }, search: { reduce: false } };
  runs.push({ reader: 'before', label: 'before: zxing-wasm readBarcodes, 4 symbols [all]', formats: [], band: false, maxSymbols: 4, frames: every });
  runs.push({ reader: 'app', label: 'previous: QR, full resolution + downscale', formats: ['qr_code'], band: false, maxSymbols: 1, frames: ['QR', 'empty'], ...previous });
  runs.push({ reader: 'app', label: 'previous: every format, full res. + downscale', formats: [], band: false, maxSymbols: 1, frames: every, ...previous });
  runs.push({ reader: 'app', label: 'variant: QR, full resolution only', formats: ['qr_code'], band: false, maxSymbols: 1, frames: ['QR', 'empty'], search: { reduce: false } });
  runs.push({ reader: 'app', label: 'variant: QR, reduced pass with downscale', formats: ['qr_code'], band: false, maxSymbols: 1, frames: ['QR', 'empty'], options: { tryDownscale: true } });
  runs.push({ reader: 'app', label: 'variant: QR, GlobalHistogram binarizer', formats: ['qr_code'], band: false, maxSymbols: 1, frames: ['QR', 'empty'], options: { binarizer: 'GlobalHistogram' } });
  runs.push({ reader: 'app', label: 'app: QR screen, a small QR code', formats: ['qr_code'], band: false, maxSymbols: 1, frames: ['small QR'] });
  runs.push({ reader: 'app', label: 'app: every format, a small QR code', formats: [], band: false, maxSymbols: 1, frames: ['small QR'] });
  runs.push({ reader: 'app', label: 'previous: every format, a small QR code', formats: [], band: false, maxSymbols: 1, frames: ['small QR'], ...previous });
  runs.push({ reader: 'app', label: 'previous: linear band, every row', formats: LINEAR, band: true, maxSymbols: 1, frames: ['level', 'tilted', 'empty'], search: { bandRowStep: 1 } });
  runs.push({ reader: 'app', label: 'variant: linear band with downscale', formats: LINEAR, band: true, maxSymbols: 1, frames: ['level', 'tilted', 'empty'], options: { tryDownscale: true } });
  runs.push({ reader: 'app', label: 'variant: linear, whole frame', formats: LINEAR, band: false, maxSymbols: 1, frames: ['level', 'tilted', 'empty'] });
  runs.push({ reader: 'app', label: 'variant: every format, 4 symbols', formats: [], band: false, maxSymbols: 4, frames: every });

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
  console.log(`barcode: ${iterations} decodes per frame after 5 warm-up decodes, 1280 × 720 RGBA, round trip to the worker; goal median ≤ ${GOAL_MS} ms per class and faster than @zxing/library`);
  const row = (label: string) => results.filter((r) => r.reader === label);
  const cells = (rows: FrameResult[]) => rows.map((r) => `${r.frame} ${median(r.ms).toFixed(1)} ms (${r.hits}/${r.runs})`).join(', ');
  for (const c of CLASSES) {
    const app = row(`${c.name}: zxing-wasm (app)`);
    const lib = row(`${c.name}: @zxing/library`);
    const a = median(app.flatMap((r) => r.ms));
    const l = median(lib.flatMap((r) => r.ms));
    const slowest = Math.max(...app.map((r) => median(r.ms)));
    const faster = app.every((r, i) => median(r.ms) < median(lib[i].ms));
    const mean = app.flatMap((r) => r.ms).reduce((sum, ms, _, all) => sum + ms / all.length, 0);
    console.log(`  ${c.name}: app median ${a.toFixed(1)} ms, mean ${mean.toFixed(1)} ms (slowest frame ${slowest.toFixed(1)} ms, ${(slowest / GOAL_MS).toFixed(2)} of goal), @zxing/library ${l.toFixed(1)} ms, ${(l / a).toFixed(1)}× ${faster ? 'faster on every frame' : 'NOT faster on every frame'}`);
    console.log(`    zxing-wasm (app)  ${cells(app)}`);
    console.log(`    @zxing/library    ${cells(lib)}`);
  }
  const rest = [...new Set(results.map((r) => r.reader))].filter((label) => !CLASSES.some((c) => label.startsWith(`${c.name}:`)));
  for (const label of rest) {
    const rows = row(label);
    const ms = rows.flatMap((r) => r.ms);
    console.log(`  ${label.padEnd(48)} median ${median(ms).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms; ${cells(rows)}`);
  }
}

await runBench(main);
