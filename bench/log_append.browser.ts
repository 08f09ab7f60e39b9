/**
 * The Chromium page of the log-append benchmark: one log line appended to a day's file of a given
 * size, by a writable stream on the page (the former way) and in place by the append worker.
 */
import { Appender, WebFileSystem } from '../src/platform/fs/web';
import { FileLogSink, formatLogLine, LogLevel } from '../src/utils/log_file_sink';

export interface AppendCase {
  way: string;
  sizeBytes: number;
  medianMs: number;
  p95Ms: number;
}

export interface SinkCase {
  way: string;
  lines: number;
  /** Appends (messages to the file worker) the lines took. */
  appends: number;
  /** Main-thread time of the sink's `write` calls, all lines together. */
  writeMs: number;
}

declare global {
  interface Window {
    __logAppendBench?: (sizes: number[], appends: number) => Promise<AppendCase[]>;
    __logSinkBench?: (lines: number, gapMs: number) => Promise<SinkCase[]>;
  }
}

const path = '/external/log/2026_01_01.log';

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function measure(fs: WebFileSystem, way: string, sizeBytes: number, appends: number): Promise<AppendCase> {
  const line = formatLogLine(LogLevel.debug, '*** Request *** uri: /vorn/express/station/getExpressInfo', Date.now());
  // The file at the size under test, made of whole lines.
  await fs.write(path, line.repeat(Math.ceil(sizeBytes / line.length)).slice(0, sizeBytes));
  const times: number[] = [];
  for (let i = 0; i < appends; i++) {
    const t0 = performance.now();
    await fs.append(path, line);
    times.push(performance.now() - t0);
  }
  const st = await fs.stat(path);
  if (!st || st.size < sizeBytes + appends * line.length) throw new Error(`${way}: appended text missing`);
  times.sort((a, b) => a - b);
  return { way, sizeBytes, medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95) };
}

window.__logAppendBench = async (sizes, appends) => {
  const root = await navigator.storage.getDirectory();
  const appender = Appender.start();
  if (!appender) throw new Error('no append worker');
  const ways: [string, WebFileSystem][] = [
    ['writable stream (before)', new WebFileSystem(root, null)],
    ['in place, worker (after)', new WebFileSystem(root, appender)],
  ];
  const out: AppendCase[] = [];
  for (const [way, fs] of ways) {
    for (const size of sizes) out.push(await measure(fs, way, size, appends));
  }
  appender.close();
  return out;
};
/** Lines that come `gapMs` apart, as on the intake road, through the log's file sink with and without its batching. */
window.__logSinkBench = async (lines, gapMs) => {
  const root = await navigator.storage.getDirectory();
  const appender = Appender.start();
  if (!appender) throw new Error('no append worker');
  const out: SinkCase[] = [];
  for (const [way, batchMs] of [
    ['one append per line (before)', 0],
    ['50 ms batches (after)', 50],
  ] as const) {
    const fs = new WebFileSystem(root, appender);
    let appends = 0;
    const append = fs.append.bind(fs);
    fs.append = (path, text) => {
      appends++;
      return append(path, text);
    };
    await fs.mkdirs('/external/sinkbench');
    const sink = new FileLogSink(fs, '/external/sinkbench', () => Date.now(), undefined, undefined, batchMs);
    let writeMs = 0;
    for (let i = 0; i < lines; i++) {
      const t0 = performance.now();
      sink.write(LogLevel.debug, `*** Request *** uri: /vorn/express/station/getExpressInfo ${i}`, Date.now());
      writeMs += performance.now() - t0;
      await new Promise((resolve) => setTimeout(resolve, gapMs));
    }
    await sink.flush();
    await fs.remove('/external/sinkbench');
    out.push({ way, lines, appends, writeMs });
  }
  appender.close();
  return out;
};

document.title = 'log append bench ready';
