/**
 * Log-append benchmark: the cost of appending one log line to the day's file at 0, 5 and 10 MB, by a
 * writable stream on the page (which copies the file first) and in place by the append worker, in
 * headless Chromium on the origin-private file system. Prints median and p95 per append.
 *
 *   npx tsx bench/log_append.bench.ts [--appends=N] [--sizes=0,10485760]
 */
import { withChromiumPage } from './chromium_page';
import { runBench } from './lifetime';
import type { AppendCase, SinkCase } from './log_append.browser';

const args = process.argv.slice(2);
const appends = Number(args.find((a) => a.startsWith('--appends='))?.split('=')[1] ?? 50);
const sizes = args
  .find((a) => a.startsWith('--sizes='))
  ?.slice('--sizes='.length)
  .split(',')
  .map(Number) ?? [0, 5 * 1024 * 1024, 10 * 1024 * 1024];

async function main(): Promise<void> {
  const both = await withChromiumPage<[AppendCase[], SinkCase[]]>('log_append.browser.html', async (page) => {
    await page.waitForFunction(() => typeof window.__logAppendBench === 'function');
    const appendCases = await page.evaluate(([s, n]) => window.__logAppendBench!(s, n), [sizes, appends] as const);
    // About the intake road's pace: a dozen lines per parcel, a parcel every few hundred milliseconds.
    const sinkCases = await page.evaluate(([n, gap]) => window.__logSinkBench!(n, gap), [120, 8] as const);
    return [appendCases, sinkCases];
  });
  const results = both?.[0] ?? null;

  if (results === null) {
    console.log('Chromium: not found (set CHROMIUM_PATH); skipped.');
  } else {
    console.log(`log append: ${appends} appends of one line per case, Chromium (OPFS)`);
    for (const r of results) {
      const mb = (r.sizeBytes / 1024 / 1024).toFixed(0).padStart(3);
      console.log(`  ${r.way.padEnd(26)} file ${mb} MB   median ${r.medianMs.toFixed(2).padStart(7)} ms   p95 ${r.p95Ms.toFixed(2).padStart(7)} ms`);
    }
    console.log('log lines 8 ms apart through the file sink:');
    for (const s of both?.[1] ?? []) {
      console.log(`  ${s.way.padEnd(30)} ${s.lines} lines: ${String(s.appends).padStart(4)} appends, write ${(s.writeMs / s.lines).toFixed(3)} ms per line`);
    }
  }
}

await runBench(main);
