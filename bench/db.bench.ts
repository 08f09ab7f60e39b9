/**
 * Database benchmark: the database work of one fast-intake parcel at 0, 10 000 and 100 000 earlier
 * parcels, with and without the extra indexes, under Node (in-memory engine) and in headless Chromium
 * (OPFS worker): the road before (each statement its own trip and commit, rollback journal) and after
 * (the intake transaction, rules in memory, write-ahead logging). Prints median, p95 and the worker
 * round trips per parcel.
 *
 *   npx tsx bench/db.bench.ts [--node-only] [--parcels=N] [--sizes=0,10000] [--indexes=yes] [--pragmas="PRAGMA a;PRAGMA b"]
 *
 * (--pragmas runs statements after opening, to compare engine settings.)
 *
 * Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH); it is never downloaded.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { withChromiumPage } from './chromium_page';
import { closeAtEnd, runBench } from './lifetime';
import type { BenchOptions, CaseResult } from './db.workload';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');
const args = process.argv.slice(2);
const parcels = Number(args.find((a) => a.startsWith('--parcels='))?.split('=')[1] ?? 200);
const pragmas = args.find((a) => a.startsWith('--pragmas='))?.slice('--pragmas='.length).split(';').filter(Boolean);
const sizes = args.find((a) => a.startsWith('--sizes='))?.slice('--sizes='.length).split(',').map(Number);
const indexArg = args.find((a) => a.startsWith('--indexes='))?.split('=')[1];
const indexes = indexArg === undefined ? undefined : [indexArg === 'yes'];
const options: BenchOptions = { sizes: sizes ?? [0, 10_000, 100_000], parcels, warmup: 20, pragmas, indexes };

type Workload = typeof import('./db.workload');

/** Loads the workload through Vite (the app's modules read import.meta.env); close the server after use. */
async function loadWorkload(): Promise<{ workload: Workload; server: ViteDevServer }> {
  const server = closeAtEnd('the module server', await createServer({
    configFile,
    mode: 'production',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  }), (s) => s.close());
  const workload = (await server.ssrLoadModule(join(root, 'bench/db.workload.ts'))) as Workload;
  return { workload, server };
}

async function nodeHalf(workload: Workload): Promise<string> {
  const results = await workload.runDbBench(options);
  return workload.formatResults('Node (in-memory engine), per parcel:', results);
}

async function chromiumHalf(workload: Workload): Promise<string> {
  const results = await withChromiumPage<CaseResult[]>('db.browser.html', async (page) => {
    await page.waitForFunction(() => typeof window.__dbBench === 'function');
    return page.evaluate((opts) => window.__dbBench!(opts), options);
  });
  if (results === null) return 'Chromium: not found (set CHROMIUM_PATH); skipped.';
  return workload.formatResults('Chromium (OPFS SAH-pool worker), per parcel:', results);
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

await runBench(main);
