/**
 * Start-up benchmark: the time from navigation to the first screen painted, in headless Chromium with
 * the CPU slowed down 4 times, the gzipped size of the JavaScript asked for until then, and — on a
 * phone link (150 ms round trip, 200 kB/s down and up) — the first screen and the bytes that went over
 * the wire until it appeared (as served: compressed where the server compresses); both by the page's
 * clock, so what the app fetches once its first screen is painted is not counted. Two cases: a first
 * start (the guide) and a stored user (the main shell). Each line shows the figures recorded before
 * start-up was cut down to what the first screen needs, then the ones measured now. Goals: first
 * screen at most 500 ms (median) at 4x CPU and 2.5 s on the phone link, at most 200 KB of gzipped
 * JavaScript before it, and no wasm fetched before it.
 *
 *   npx tsx bench/startup.bench.ts [--runs=N] [--slow-runs=N] [--earlier=DIR]
 *
 * --earlier=DIR also serves an earlier build (a folder `vite build` wrote) and measures it in the same
 * run, each of its samples right after one of this build's: on a busy machine the recorded figures
 * are not comparable, the ones measured side by side are.
 *
 * Beside the first start, two floors are measured the same way, sample for sample: a bare page whose
 * own script draws a bar, a line of text and a button (what the browser itself costs here), and the
 * same screen drawn with React and antd-mobile (what the app's stack costs before any of the app's
 * own code). They tell how much of the first screen's time is the app's.
 *
 * Builds the app into a temporary folder and serves it with the local station server (in-memory
 * database). Chromium is Debian's (/usr/bin/chromium or CHROMIUM_PATH); it is never downloaded.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildServer } from '../server/app';
import { runBench } from './lifetime';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 7);
const slowRuns = Number(args.find((a) => a.startsWith('--slow-runs='))?.split('=')[1] ?? 3);
const earlierDir = args.find((a) => a.startsWith('--earlier='))?.split('=')[1];
/** The phone link: round trip and throughput of a weak mobile connection. */
const PHONE_LINK = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };
const CPU_SLOWDOWN = 4;
const GOAL_MS = 500;
const GOAL_KB = 200;
const GOAL_PHONE_MS = 2500;

/** What this benchmark measured before start-up loaded only what the first screen needs. */
const BEFORE = {
  guide: { ms: 1046, jsKb: 412, wasmKb: 405, phoneMs: 3500, wire: '361–375 KB' },
  stored: { ms: 1032, jsKb: 412, wasmKb: null, phoneMs: 3900, wire: '361–375 KB' },
} as const;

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

/**
 * Records, in the page, the moment the first routed page has content and a frame was painted after it,
 * and says so on the console. The benchmark waits for that line rather than asking the page: a
 * Playwright wait for a function first puts Playwright's own helper script into the page (about 65 ms
 * of the page's thread at 4x, charged to the app's start-up).
 */
const FIRST_SCREEN_LINE = 'tollaro-bench first screen';
const markFirstScreen = `
  (() => {
    const check = () => {
      const page = document.querySelector('section[data-route] > *');
      if (!page || window.__firstScreen !== undefined) return false;
      window.__firstScreen = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => {
        window.__firstScreen = performance.now();
        console.debug('${FIRST_SCREEN_LINE}');
      }));
      return true;
    };
    new MutationObserver((_, obs) => { if (check()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();
`;

interface Sample {
  ms: number;
  jsGzipBytes: number;
  jsFiles: number;
  wasmGzipBytes: number;
  /** Bytes received over the wire (headers and bodies as sent) until the first screen. */
  wireBytes: number;
}

async function measure(browser: Browser, baseURL: string, storedUser: boolean, phoneLink = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // The stored user is written from a page of its own, closed before the app's page opens: both cases
  // start the app in a fresh tab (a page that navigates away first pays for closing its document).
  if (storedUser) {
    const setup = await context.newPage();
    await setup.goto(`${baseURL}assets/theme.json`);
    await setup.evaluate(async (user) => {
      localStorage.setItem('isFirstStart', 'false');
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const w = await (await dir.getFileHandle('LocalStorage.json', { create: true })).createWritable();
      await w.write(JSON.stringify({ kLoginUser: user }));
      await w.close();
    }, demoUser);
    await setup.close();
  }
  const page = await context.newPage();
  // What is counted is decided by the page's own clock once the first screen's time is known: a
  // file asked for before it, bytes received before it. Work the app starts once the first screen
  // is painted (its requests' code) is not counted, even when it arrives before this process has
  // read the mark.
  const bodies: Promise<{ kind: string; bytes: number; askedAt: number }>[] = [];
  let counting = true;
  page.on('response', (res) => {
    if (!counting) return;
    const url = res.url();
    const kind = url.endsWith('.wasm') ? 'wasm' : res.request().resourceType() === 'script' || /\.m?js(\?|$)/.test(url) ? 'js' : '';
    if (kind === '') return;
    const askedAt = res.request().timing().startTime;
    bodies.push(res.body().then((b) => ({ kind, bytes: gzipSync(b, { level: 9 }).length, askedAt }), () => ({ kind, bytes: 0, askedAt })));
  });
  await page.addInitScript(markFirstScreen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** Wall-clock milliseconds minus the network events' monotonic milliseconds. */
  let clockOffset: number | undefined;
  const received: { at: number; bytes: number }[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (ev: { timestamp: number; wallTime: number }) => {
    clockOffset ??= ev.wallTime * 1000 - ev.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (ev: { timestamp: number; encodedDataLength: number }) => {
    if (counting) received.push({ at: ev.timestamp * 1000, bytes: ev.encodedDataLength });
  });
  if (phoneLink) await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_SCREEN_LINE, timeout: 120_000 });
  await page.goto(`${baseURL}?fake=devices`);
  await shown;
  const { ms, origin } = await page.evaluate(() => ({ ms: (window as unknown as { __firstScreen: number }).__firstScreen, origin: performance.timeOrigin }));
  counting = false;
  const shownAt = origin + ms;
  const sizes = (await Promise.all(bodies)).filter((s) => s.askedAt <= shownAt);
  const wireBytes = received.filter((r) => r.at + (clockOffset ?? 0) <= shownAt).reduce((a, r) => a + r.bytes, 0);
  await context.close();
  const js = sizes.filter((s) => s.kind === 'js');
  return {
    ms,
    jsGzipBytes: js.reduce((a, s) => a + s.bytes, 0),
    jsFiles: js.length,
    wasmGzipBytes: sizes.filter((s) => s.kind === 'wasm').reduce((a, s) => a + s.bytes, 0),
    wireBytes,
  };
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tollaro-bench-'));
  try {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await buildServer({ dbPath: ':memory:', staticDir: outDir, testHooks: false, logger: false });
    const baseURL = await server.listen(0, 'localhost');
    // The floors: the bare page as it is, the React and antd-mobile page built like the app.
    const reactFloorDir = join(outDir, 'floor-react');
    await build({
      configFile: false,
      root: join(root, 'bench', 'startup_floor', 'react'),
      base: '/',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: reactFloorDir, emptyOutDir: true },
    });
    const floors = [
      ['bare page, no framework', join(root, 'bench', 'startup_floor', 'bare')],
      ['React and antd-mobile, one bar, text and a button', reactFloorDir],
    ] as const;
    const floorServers = await Promise.all(floors.map(([, dir]) => buildServer({ dbPath: ':memory:', staticDir: dir, testHooks: false, logger: false })));
    const floorURLs = await Promise.all(floorServers.map((s) => s.listen(0, 'localhost')));
    const earlierServer = earlierDir === undefined ? undefined : await buildServer({ dbPath: ':memory:', staticDir: earlierDir, testHooks: false, logger: false });
    const earlierURL = earlierServer === undefined ? undefined : await earlierServer.listen(0, 'localhost');
    /** `n` samples of this build and, interleaved, of the earlier one (and of the floors, when asked). */
    const sample = async (storedUser: boolean, n: number, phoneLink: boolean, withFloors = false): Promise<{ now: Sample[]; earlier: Sample[]; floors: Sample[][] }> => {
      const out = { now: [] as Sample[], earlier: [] as Sample[], floors: floors.map(() => [] as Sample[]) };
      for (let i = 0; i < n; i++) {
        out.now.push(await measure(browser, baseURL, storedUser, phoneLink));
        if (earlierURL !== undefined) out.earlier.push(await measure(browser, earlierURL, storedUser, phoneLink));
        if (withFloors) for (const [k, url] of floorURLs.entries()) out.floors[k].push(await measure(browser, url, false, phoneLink));
      }
      return out;
    };
    const describe4x = (samples: Sample[]): string => {
      const ms = samples.map((s) => s.ms);
      const kb = Math.max(...samples.map((s) => s.jsGzipBytes)) / 1024;
      const wasmKb = Math.max(...samples.map((s) => s.wasmGzipBytes)) / 1024;
      return `median ${quantile(ms, 0.5).toFixed(0)} ms, p95 ${quantile(ms, 0.95).toFixed(0)} ms; JS ${kb.toFixed(1)} KB gzipped; wasm ${wasmKb.toFixed(0)} KB gzipped`;
    };
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const cases = [
        ['first start (guide)', false, BEFORE.guide],
        ['stored user (main shell)', true, BEFORE.stored],
      ] as const;
      const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
      console.log(`first screen at ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs each (goals: median <= ${GOAL_MS} ms; JS <= ${GOAL_KB} KB gzipped; no wasm)`);
      for (const [label, storedUser, before] of cases) {
        await sample(storedUser, 1, false, !storedUser); // warm-up: the server's file cache, the browser's compile cache stays per context
        const { now: samples, earlier, floors: floorSamples } = await sample(storedUser, runs, false, !storedUser);
        const ms = samples.map((s) => s.ms);
        const median = quantile(ms, 0.5);
        const kb = Math.max(...samples.map((s) => s.jsGzipBytes)) / 1024;
        const wasmKb = Math.max(...samples.map((s) => s.wasmGzipBytes)) / 1024;
        const files = samples[samples.length - 1].jsFiles;
        console.log(`${label}`);
        console.log(`  before: median ${before.ms} ms; JS ${before.jsKb} KB gzipped; wasm ${before.wasmKb === null ? '-' : `${before.wasmKb} KB gzipped`}`);
        if (earlier.length > 0) console.log(`  earlier build, same run: ${describe4x(earlier)}`);
        console.log(
          `  after:  median ${median.toFixed(0)} ms, p95 ${quantile(ms, 0.95).toFixed(0)} ms (${verdict(median <= GOAL_MS)}); ` +
            `JS ${kb.toFixed(1)} KB gzipped in ${files} files (${verdict(kb <= GOAL_KB)}); wasm ${wasmKb.toFixed(0)} KB gzipped (${verdict(wasmKb === 0)})`,
        );
        for (const [k, [floorLabel]] of floors.entries()) {
          if (floorSamples[k].length === 0) continue;
          const floorMs = floorSamples[k].map((f) => f.ms);
          console.log(`  floor, same run (${floorLabel}): median ${quantile(floorMs, 0.5).toFixed(0)} ms, p95 ${quantile(floorMs, 0.95).toFixed(0)} ms`);
        }
      }
      console.log(`\nphone link (${PHONE_LINK.latency} ms round trip, ${PHONE_LINK.downloadThroughput / 1024} kB/s) and ${CPU_SLOWDOWN}x CPU slowdown, ${slowRuns} runs each (goal: median <= ${GOAL_PHONE_MS} ms)`);
      for (const [label, storedUser, before] of cases) {
        const { now: samples, earlier } = await sample(storedUser, slowRuns, true);
        const ms = samples.map((s) => s.ms);
        const median = quantile(ms, 0.5);
        const wire = samples.map((s) => s.wireBytes / 1024);
        console.log(`${label}`);
        console.log(`  before: first screen ${before.phoneMs} ms; ${before.wire} over the wire until then`);
        if (earlier.length > 0) {
          const earlierWire = quantile(earlier.map((s) => s.wireBytes / 1024), 0.5);
          console.log(`  earlier build, same run: first screen median ${quantile(earlier.map((s) => s.ms), 0.5).toFixed(0)} ms; ${earlierWire.toFixed(0)} KB over the wire until then`);
        }
        console.log(`  after:  first screen median ${median.toFixed(0)} ms (${verdict(median <= GOAL_PHONE_MS)}); ${quantile(wire, 0.5).toFixed(0)} KB over the wire until then`);
      }
    } finally {
      await browser.close();
      await server.close();
      await earlierServer?.close();
      for (const s of floorServers) await s.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await runBench(main);
