import { atStation } from './station_time';
import { baseName, joinPath, type FileSystem } from '../platform/fs';

/** Levels as the log files number them. */
export enum LogLevel {
  debug = 0,
  info = 1,
  warning = 2,
  error = 3,
}

const levelLetter = ['D', 'I', 'W', 'E'] as const;

/** Where log lines go. `write` is synchronous and never waits: lines are kept in call order. */
export interface LogSink {
  write(level: LogLevel, text: string, timeMs: number): void;
}

/** Keeps lines in memory: the sink before the files are open, and the sink of tests. */
export class MemoryLogSink implements LogSink {
  readonly lines: { level: LogLevel; text: string; timeMs: number }[] = [];
  write(level: LogLevel, text: string, timeMs: number): void {
    this.lines.push({ level, text, timeMs });
  }
  /** All texts, one per line written. */
  get texts(): string[] {
    return this.lines.map((l) => l.text);
  }
}

export const logMaxAgeMs = 604_800_000; // 7 days
export const logMaxTotalBytes = 10_485_760; // 10 MiB
/** After this many bytes written the size limit is checked again. */
const trimEveryBytes = 1_048_576;

const fileName = /^\d{4}_\d{2}_\d{2}\.log$/;

/** Lines written within this time go to their file together (one append, one message to the file worker). */
export const logBatchMs = 50;

/** The station's time of the last second stamped: lines come in bursts, so the date is formatted once per second. */
const stampCache = { second: Number.NaN, time: '', file: '' };

function stampOf(timeMs: number): { time: string; file: string; ms: string } {
  const second = Math.floor(timeMs / 1000);
  if (second !== stampCache.second) {
    const d = atStation(second * 1000);
    stampCache.second = second;
    stampCache.time = d.format('YYYY-MM-DD HH:mm:ss');
    stampCache.file = `${d.format('YYYY_MM_DD')}.log`;
  }
  return { time: stampCache.time, file: stampCache.file, ms: String(timeMs - second * 1000).padStart(3, '0') };
}

/** The day's log file name: "yyyy_MM_dd.log" of the station's day. */
export function logFileName(timeMs: number): string {
  return stampOf(timeMs).file;
}

/** One line of a log file: the station's time to the millisecond, the level letter, the text. */
export function formatLogLine(level: LogLevel, text: string, timeMs: number): string {
  const s = stampOf(timeMs);
  return `${s.time}.${s.ms} ${levelLetter[level]} ${text}\n`;
}

/**
 * Writes lines to one file per local calendar day in the log folder. `write` formats the line once and
 * queues it; the lines of the next `logBatchMs` go out together, one append per day file, in order
 * (`flush` sends what waits at once). Old files are removed by age (7 days) and the files are kept
 * together within 10 MiB: oldest files go first; a single day's file that alone passes the limit keeps
 * its newest half.
 */
export class FileLogSink implements LogSink {
  private pending: { file: string; line: string }[] = [];
  private flushing: Promise<void> | null = null;
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private writtenSinceTrim = 0;
  private trimming: Promise<void> | null = null;

  constructor(
    private readonly fs: FileSystem,
    readonly folder: string,
    private readonly now: () => number = () => Date.now(),
    private readonly maxAgeMs = logMaxAgeMs,
    private readonly maxTotalBytes = logMaxTotalBytes,
    private readonly batchMs = logBatchMs,
  ) {}

  write(level: LogLevel, text: string, timeMs: number): void {
    const line = formatLogLine(level, text, timeMs);
    this.pending.push({ file: logFileName(timeMs), line });
    this.writtenSinceTrim += line.length;
    if (this.flushing === null && this.batchTimer === null) {
      this.batchTimer = setTimeout(() => this.sendBatch(), this.batchMs);
    }
  }

  private sendBatch(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    this.flushing ??= this.flushLoop();
  }

  /** Resolves once every line written so far is in its file. */
  async flush(): Promise<void> {
    if (this.batchTimer !== null) this.sendBatch();
    while (this.flushing) await this.flushing;
  }

  private async flushLoop(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const batch = this.pending;
        this.pending = [];
        // Consecutive lines of one day go out in one append.
        let i = 0;
        while (i < batch.length) {
          const file = batch[i].file;
          let text = '';
          while (i < batch.length && batch[i].file === file) text += batch[i++].line;
          try {
            await this.fs.append(joinPath(this.folder, file), text);
          } catch {
            // A line that cannot be written is lost; logging must never break the caller.
          }
        }
        if (this.writtenSinceTrim >= trimEveryBytes) void this.trim();
      }
    } finally {
      this.flushing = null;
    }
  }

  /** Removes files past the age limit, then trims to the size limit. Never throws. */
  trim(): Promise<void> {
    this.trimming ??= this.trimOnce().finally(() => {
      this.trimming = null;
    });
    return this.trimming;
  }

  private async trimOnce(): Promise<void> {
    this.writtenSinceTrim = 0;
    try {
      await this.flush();
      const now = this.now();
      const today = logFileName(now);
      const files: { path: string; size: number }[] = [];
      for (const e of await this.fs.list(this.folder)) {
        if (e.kind !== 'file' || !fileName.test(e.name)) continue;
        const path = joinPath(this.folder, e.name);
        const st = await this.fs.stat(path);
        if (!st) continue;
        if (e.name !== today && st.mtimeMs < now - this.maxAgeMs) await this.fs.remove(path);
        else files.push({ path, size: st.size });
      }
      // Names sort by day: the oldest first.
      let total = files.reduce((s, f) => s + f.size, 0);
      for (const f of files) {
        if (total <= this.maxTotalBytes) break;
        if (baseName(f.path) === today) continue;
        await this.fs.remove(f.path);
        total -= f.size;
      }
      if (total > this.maxTotalBytes) await this.keepNewestHalf(joinPath(this.folder, today));
    } catch {
      // Trimming is housekeeping: a failure leaves the files as they are.
    }
  }

  private async keepNewestHalf(path: string): Promise<void> {
    const bytes = await this.fs.readBytes(path);
    const start = bytes.length - Math.floor(this.maxTotalBytes / 2);
    if (start <= 0) return;
    // Cut at a line start, so no line (and no UTF-8 character) is left in pieces.
    const nl = bytes.indexOf(0x0a, start);
    await this.fs.write(path, nl < 0 ? new Uint8Array() : bytes.slice(nl + 1));
  }

  /** The log files, newest first. */
  async files(): Promise<{ name: string; size: number; mtimeMs: number }[]> {
    await this.flush();
    const out: { name: string; size: number; mtimeMs: number }[] = [];
    if ((await this.fs.stat(this.folder))?.kind !== 'directory') return out;
    for (const e of await this.fs.list(this.folder)) {
      if (e.kind !== 'file') continue;
      const st = await this.fs.stat(joinPath(this.folder, e.name));
      if (st) out.push({ name: e.name, size: st.size, mtimeMs: st.mtimeMs });
    }
    return out.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
  }

  async read(name: string): Promise<string> {
    await this.flush();
    return this.fs.readText(joinPath(this.folder, name));
  }
}
