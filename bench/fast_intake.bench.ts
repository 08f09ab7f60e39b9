/**
 * Fast intake benchmark, in headless Chromium with the CPU slowed down 4 times, against the local
 * station server (in-memory database, no added latency), with 100 000 parcels in the local table:
 *
 * - scan to feedback: from a scanner broadcast to the feedback the operator gets, before any request
 *   leaves — for a new waybill the beep started and the code tip shown, for a waybill already in the
 *   local table the repeat warning started. p50 and p95; goal p95 ≤ 16 ms.
 * - client overhead: 200 parcels, each broadcast as soon as the scan gate opens again; parcels per
 *   minute (goal ≥ 600), the page's main-thread time per parcel (goal ≤ 40 ms), and the JS heap
 *   growth over the run. Beside the tasks' time it prints the main thread's CPU time (the slowdown
 *   counts in it, and so does work outside tasks), the script, layout and style times and the number
 *   of layouts and style updates per parcel.
 *
 * Prints one table: the figures recorded before the intake's speed work beside this run's.
 *
 *   npx tsx bench/fast_intake.bench.ts [--feedback-runs=N] [--parcels=N] [--rows=N] [--trace=FILE]
 *
 * `--trace=FILE` builds the app without minifying (readable function names) and records a Chrome trace
 * of the parcels in a row (timeline and JS samples) into FILE, to open in DevTools' Performance panel;
 * its figures are then not those of the shipped build.
 *
 * Builds the app into a temporary folder. Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH);
 * it is never downloaded. Nothing is asserted.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { runBench } from './lifetime';
import { numberFlag } from './flags';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const FEEDBACK_RUNS = numberFlag('feedback-runs', 60);
const PARCELS = numberFlag('parcels', 200);
const ROWS = numberFlag('rows', 100_000);
const TRACE = args.find((a) => a.startsWith('--trace='))?.slice('--trace='.length) ?? null;
const CPU_SLOWDOWN = 4;
const GOAL_P95_MS = 16;
const GOAL_PER_MIN = 600;
const GOAL_MAIN_MS = 40;

/** The figures this benchmark gave before the intake's speed work, as they were recorded (same settings). */
const BEFORE = {
  perMin: '161',
  mainMs: '298–320',
  endToEndMs: '372–449',
  fresh: '17.2 / 25',
  repeat: '44 / 70',
  heap: 'not recorded',
} as const;

/** What a trace records: the timeline DevTools shows, with JS samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const demoUser = {
  user_id: 10001, username: '演示驿站', balance: '100.00', min_balance: '10.00', prohibit: 0, is_close: 0,
  latitude: '30.27', longitude: '120.15', region: '', province: '浙江省', city: '杭州市', area: '西湖区',
  address: '文三路 1 号', account: '13800000000', contacts: '张三', contact_number: '13800000000', flag: 1, user_type: 1,
};

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/**
 * In-page helpers, installed as plain script text (the bundler of this file must not touch them).
 *
 * `feedback(code, sound, tip)` broadcasts the code and resolves with the milliseconds until the sound
 * started and, when `tip` is set, the tip showing the code is in the page. A sound leaves no trace in
 * the page, so the check runs right after the broadcast returns, after every DOM change and, between
 * them, from a message-channel loop (no 4 ms timer clamp). `done(code)` resolves once the parcel of that waybill is finished: the
 * confirmation message and the last-intake line are shown, set in the same step that opens the scan
 * gate again. `run(codes)` takes the parcels in one after the other, each broadcast as soon as the
 * previous one is done. Every wait gives up after a while with what the page showed, so a broadcast
 * the page did not take ends the run with a message instead of hanging it.
 */
const IN_PAGE = `
(() => {
  const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
  const state = () => 'tip ' + JSON.stringify(text('tv-barcode')) + ', message ' + JSON.stringify(text('error-msg')) + ', last ' + JSON.stringify(text('last-info'));
  const until = (ready, what, busyLoop) => new Promise((resolve, reject) => {
    let over = false;
    const obs = new MutationObserver(() => check());
    const channel = new MessageChannel();
    const timer = setTimeout(() => { finish(); reject(new Error('gave up waiting for ' + what + ': ' + state())); }, 20000);
    function finish() { over = true; obs.disconnect(); channel.port1.close(); clearTimeout(timer); }
    function check() {
      if (over) return true;
      if (!ready()) return false;
      finish();
      resolve();
      return true;
    }
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    if (busyLoop) {
      channel.port1.onmessage = () => { if (!check()) channel.port2.postMessage(0); };
      channel.port2.postMessage(0);
    }
    check();
  });
  const done = (code) => until(
    () => text('error-msg') === '提交成功' && (text('last-info') ?? '').endsWith(' ' + code),
    'the parcel ' + code + ' to be finished', false);
  window.__bench = {
    async feedback(code, sound, tip) {
      const audio = window.tollaro.fake.audio;
      audio.finish();
      const before = audio.played().length;
      const t0 = performance.now();
      const ready = () => audio.played().slice(before).includes(sound) && (!tip || text('tv-barcode') === code);
      const waiting = until(ready, code + ' to be answered with ' + sound + (tip ? ' and its tip' : ''), true);
      window.tollaro.fake.scanner.broadcast(code);
      // Feedback given within the broadcast's own task is given then; the loop would see it only
      // after whatever tasks the page had queued before.
      const atOnce = ready() ? performance.now() : null;
      await waiting;
      return (atOnce ?? performance.now()) - t0;
    },
    done,
    async run(codes) {
      for (const code of codes) {
        const finished = done(code);
        window.tollaro.fake.scanner.broadcast(code);
        await finished;
      }
    },
  };
})();
`;

interface BenchWindow {
  __bench: { feedback(code: string, sound: string, tip: boolean): Promise<number>; done(code: string): Promise<void>; run(codes: string[]): Promise<void> };
}

function feedback(page: Page, code: string, sound: string, tip: boolean): Promise<number> {
  return page.evaluate((a) => (window as unknown as BenchWindow).__bench.feedback(a.code, a.sound, a.tip), { code, sound, tip });
}

interface Metrics {
  /** Wall-clock time of the main thread's tasks, s. */
  task: number;
  /** CPU time of the main thread, s (the slowdown counts in it, and so does work outside tasks). */
  thread: number;
  script: number;
  layout: number;
  style: number;
  layouts: number;
  styles: number;
  heap: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (n: string) => list.find((m) => m.name === n)?.value ?? 0;
  return {
    task: get('TaskDuration'),
    thread: get('ThreadTime'),
    script: get('ScriptDuration'),
    layout: get('LayoutDuration'),
    style: get('RecalcStyleDuration'),
    layouts: get('LayoutCount'),
    styles: get('RecalcStyleCount'),
    heap: get('JSHeapUsedSize'),
  };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tollaro-bench-'));
  try {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: TRACE === null } });
    const server = await buildServer({ dbPath: ':memory:', staticDir: outDir, testHooks: true, logger: false });
    const baseURL = await server.listen(0, 'localhost');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.goto(`${baseURL}assets/theme.json`);
      await page.evaluate(async (user) => {
        localStorage.setItem('isFirstStart', 'false');
        localStorage.setItem('_kUseBarGun', 'true');
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
        const w = await (await dir.getFileHandle('LocalStorage.json', { create: true })).createWritable();
        await w.write(JSON.stringify({ kLoginUser: user }));
        await w.close();
      }, demoUser);
      await page.goto(`${baseURL}?fake=devices`);
      await page.waitForFunction(() => (window as unknown as { tollaro?: { db?: unknown } }).tollaro?.db !== undefined);
      const t = Date.now();
      await page.evaluate(
        (rows) => (window as unknown as { tollaro: { db: { fillParcels(n: number, prefix: string): Promise<void> } } }).tollaro.db.fillParcels(rows, 'ZZ'),
        ROWS,
      );
      console.log(`${ROWS} local parcels stored in ${((Date.now() - t) / 1000).toFixed(1)} s`);
      await page.getByText('极速入库', { exact: true }).click();
      const section = page.locator('section[data-route="/scanInSpeedPage"]');
      await section.getByTestId('pick-code-preview').filter({ hasText: 'A-1000' }).waitFor();

      await page.evaluate(IN_PAGE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      // Scan to feedback.
      const fresh: number[] = [];
      const repeat: number[] = [];
      for (let i = 0; i < FEEDBACK_RUNS; i++) {
        const code = `YTF${String(100000 + i)}`;
        fresh.push(await feedback(page, code, 'audios/beep.mp3', true));
        await page.evaluate((c) => (window as unknown as BenchWindow).__bench.done(c), code);
        repeat.push(await feedback(page, `ZZ${String(i * 997 % ROWS).padStart(10, '0')}`, 'audios/reapeat.mp3', false));
      }
      // Client overhead: each parcel fired as the gate opens again.
      const start = await metrics(cdp);
      const codes = Array.from({ length: PARCELS }, (_, i) => `YTT${String(100000 + i)}`);
      if (TRACE !== null) await browser.startTracing(page, { path: TRACE, screenshots: false, categories: TRACE_CATEGORIES });
      const t0 = performance.now();
      await page.evaluate((c) => (window as unknown as BenchWindow).__bench.run(c), codes);
      const elapsed = performance.now() - t0;
      if (TRACE !== null) {
        await browser.stopTracing();
        console.log(`trace of the parcels in a row written to ${TRACE}`);
      }
      const end = await metrics(cdp);
      const perMin = (PARCELS / elapsed) * 60_000;
      const mainMs = ((end.task - start.task) * 1000) / PARCELS;
      const p = (xs: number[], q: number) => quantile(xs, q).toFixed(1);
      const perParcelMs = (k: 'thread' | 'script' | 'layout' | 'style') => (((end[k] - start[k]) * 1000) / PARCELS).toFixed(1);
      const perParcel = (k: 'layouts' | 'styles') => ((end[k] - start[k]) / PARCELS).toFixed(1);
      console.log(`fast intake at ${CPU_SLOWDOWN}x CPU slowdown, ${ROWS} local rows, local server without added latency; ${FEEDBACK_RUNS} feedback runs each, ${PARCELS} parcels in a row`);
      const rows: [string, string, string, string][] = [
        ['', 'before (recorded)', 'after (this run)', 'goal'],
        ['parcels per minute', BEFORE.perMin, perMin.toFixed(0), `≥ ${GOAL_PER_MIN}`],
        ['main-thread ms per parcel', BEFORE.mainMs, mainMs.toFixed(1), `≤ ${GOAL_MAIN_MS}`],
        ['main-thread CPU ms per parcel', 'not recorded', perParcelMs('thread'), ''],
        ['  script / layout / style ms per parcel', 'not recorded', `${perParcelMs('script')} / ${perParcelMs('layout')} / ${perParcelMs('style')}`, ''],
        ['  layouts / style updates per parcel', 'not recorded', `${perParcel('layouts')} / ${perParcel('styles')}`, ''],
        ['end to end ms per parcel', BEFORE.endToEndMs, (elapsed / PARCELS).toFixed(1), ''],
        ['new waybill feedback p50 / p95 ms', BEFORE.fresh, `${p(fresh, 0.5)} / ${p(fresh, 0.95)}`, `p95 ≤ ${GOAL_P95_MS}`],
        ['repeat feedback p50 / p95 ms', BEFORE.repeat, `${p(repeat, 0.5)} / ${p(repeat, 0.95)}`, `p95 ≤ ${GOAL_P95_MS}`],
        [`JS heap growth over ${PARCELS} parcels`, BEFORE.heap, `${((end.heap - start.heap) / 1024).toFixed(0)} KB`, ''],
      ];
      for (const r of rows) console.log(`  ${r[0].padEnd(42)}${r[1].padEnd(20)}${r[2].padEnd(19)}${r[3]}`);
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await runBench(main);
