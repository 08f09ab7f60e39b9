/**
 * Database benchmark: the database work of one fast-intake parcel (repeat check, current rule, rule
 * write, the parcel written twice, batch count, rule list) at 0, 10 000 and 100 000 earlier parcels,
 * with and without the extra indexes, under Node (in-memory engine) and in headless Chromium (OPFS
 * worker). Prints median and p95 per parcel.
 *
 *   npx tsx bench/db.bench.ts [--node-only] [--parcels=N] [--sizes=0,10000] [--pragmas="PRAGMA a;PRAGMA b"]
 *
 * (--pragmas runs statements after opening, to compare engine settings.)
 *
 * Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH); it is never downloaded.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, preview, type ViteDevServer } from 'vite';
import type { BenchOptions, CaseResult } from './db.workload';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');
const args = process.argv.slice(2);
const parcels = Number(args.find((a) => a.startsWith('--parcels='))?.split('=')[1] ?? 200);
const pragmas = args.find((a) => a.startsWith('--pragmas='))?.slice('--pragmas='.length).split(';').filter(Boolean);
const sizes = args.find((a) => a.startsWith('--sizes='))?.slice('--sizes='.length).split(',').map(Number);
const options: BenchOptions = { sizes: sizes ?? [0, 10_000, 100_000], parcels, warmup: 20, pragmas };

type Workload = typeof import('./db.workload');

/** Loads the workload through Vite (the app's modules read import.meta.env); close the server after use. */
async function loadWorkload(): Promise<{ workload: Workload; server: ViteDevServer }> {
  const server = await createServer({
    configFile,
    mode: 'production',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const workload = (await server.ssrLoadModule(join(root, 'bench/db.workload.ts'))) as Workload;
  return { workload, server };
}

async function nodeHalf(workload: Workload): Promise<string> {
  const results = await workload.runDbBench(options);
  return workload.formatResults('Node (in-memory engine), per parcel:', results);
}

function chromiumPath(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p)) ?? null;
}

async function chromiumHalf(workload: Workload): Promise<string> {
  const executablePath = chromiumPath();
  if (!executablePath) return 'Chromium: not found (set CHROMIUM_PATH); skipped.';
  const outDir = mkdtempSync(join(tmpdir(), 'tollaro-db-bench-'));
  try {
    await build({
      configFile,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/db.browser.html') } },
    });
    const server = await preview({
      configFile,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const { chromium } = await import('@playwright/test');
    // A profile on disk, as the app has: an incognito context keeps the origin-private file system in
    // memory behind an IPC call per file operation, which is far slower than the real thing.
    const browser = await chromium.launchPersistentContext(join(outDir, 'profile'), {
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 4173;
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`http://127.0.0.1:${port}/bench/db.browser.html`);
      await page.waitForFunction(() => typeof window.__dbBench === 'function');
      const results: CaseResult[] = await page.evaluate((opts) => window.__dbBench!(opts), options);
      return workload.formatResults('Chromium (OPFS SAH-pool worker), per parcel:', results);
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { workload, server } = await loadWorkload();
  try {
    console.log(`db: ${parcels} parcels per case after 20 warm-up parcels`);
    console.log(await nodeHalf(workload));
    if (!args.includes('--node-only')) console.log(await chromiumHalf(workload));
  } finally {
    await server.close();
  }
}

await main();
