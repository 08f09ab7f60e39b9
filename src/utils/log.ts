import { isLosslessNumber } from 'lossless-json';
import { appFolders, joinPath, openFileSystem } from '../platform/fs';
import { jsonText, stringifyJson } from './json_reader';
import { FileLogSink, LogLevel, MemoryLogSink, type LogSink } from './log_file_sink';
import { isSecretKey, maskSecrets } from './mask';

export { LogLevel, MemoryLogSink, type LogSink } from './log_file_sink';

/** Prints to the developer console; `json` is the output of `Log.printJson`. */
export type ConsolePrinter = (level: LogLevel | 'json', text: string) => void;

const browserConsole: ConsolePrinter = (level, text) => {
  if (level === LogLevel.error) console.error(text);
  else if (level === LogLevel.warning) console.warn(text);
  else if (level === LogLevel.info) console.info(text);
  else console.log(text);
};

/** Lines written before the files are open wait here (a bounded number). */
const earlyLimit = 2000;

/** True when a value (at any depth) holds a field that must not be logged. */
function holdsSecret(v: unknown, depth = 0): boolean {
  if (v === null || typeof v !== 'object' || depth > 8 || isLosslessNumber(v)) return false;
  if (Array.isArray(v)) return v.some((x) => holdsSecret(x, depth + 1));
  const toJson = (v as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') return holdsSecret(toJson.call(v), depth + 1);
  return Object.entries(v).some(([k, x]) => isSecretKey(k) || holdsSecret(x, depth + 1));
}

function hasOwnTextForm(v: object): boolean {
  const ts = (v as { toString?: unknown }).toString;
  return typeof ts === 'function' && ts !== Object.prototype.toString && ts !== Array.prototype.toString;
}

/**
 * The text form of a logged value: texts as they are, numbers with their own text, an error as its name
 * and message, a record by its own text form, maps and lists as `{k: v}` / `[a, b]`. A value that holds
 * a password, signature, key, token or identity-document field is written with those fields masked.
 */
export function logText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v === 'symbol') return v.toString();
  if (typeof v === 'function') return 'function';
  if (typeof v !== 'object') return 'null';
  if (isLosslessNumber(v)) return v.value;
  if (v instanceof Error) return String(v);
  if (!holdsSecret(v) && hasOwnTextForm(v)) return (v as { toString(): string }).toString();
  return jsonText(maskSecrets(v));
}

/**
 * The one logging facade. Every line goes to the day's log file (folder "log", kept 7 days and at most
 * 10 MiB together) and, in development builds only, to the console. Line functions are synchronous,
 * never wait, and hand their line to the sinks before they return, so a file holds lines in call order.
 */
export class Log {
  private static sink: LogSink = new MemoryLogSink();
  private static fileSink: FileLogSink | null = null;
  private static early: MemoryLogSink | null = Log.sink as MemoryLogSink;
  private static printer: ConsolePrinter = browserConsole;
  /** Console copy of the lines: development builds only (never in tests, which keep them in a test sink). */
  private static consoleLines: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';
  /** A second sink that sees every line as well (the test run's, shown for a failing test). */
  private static tap: LogSink | null = null;
  /** Answers and records printed as JSON: development builds only (they hold names, phones, balances). */
  private static printJsonEnabled: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';
  private static detachLifecycle: (() => void) | null = null;

  private constructor() {}

  /** Opens the log files ("log" under the external storage folder) and trims old ones. Start-up awaits it first. */
  static async init(): Promise<void> {
    const fs = await openFileSystem();
    const folder = joinPath(appFolders.external, 'log');
    await fs.mkdirs(folder);
    const sink = new FileLogSink(fs, folder);
    const early = Log.early;
    Log.fileSink = sink;
    Log.sink = sink;
    Log.early = null;
    for (const l of early?.lines ?? []) sink.write(l.level, l.text, l.timeMs);
    void sink.trim();
    Log.watchBackground();
  }

  /** Each time the page is hidden (the app goes to the background) old log files are removed. */
  private static watchBackground(): void {
    Log.detachLifecycle?.();
    if (typeof document === 'undefined') return;
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') void Log.fileSink?.trim();
    };
    document.addEventListener('visibilitychange', onChange);
    Log.detachLifecycle = () => document.removeEventListener('visibilitychange', onChange);
  }

  static d(value: unknown): void {
    Log.line(LogLevel.debug, logText(value));
  }

  static i(text: unknown): void {
    Log.line(LogLevel.info, logText(text));
  }

  static w(text: unknown): void {
    Log.line(LogLevel.warning, logText(text));
  }

  /** Error level; also used for ordinary traces. With `error`, its text and stack follow the message. */
  static e(text: unknown, error?: unknown): void {
    let line = logText(text);
    if (error !== undefined) {
      line += ` ${logText(error)}`;
      if (error instanceof Error && error.stack) line += `\n${error.stack}`;
    }
    Log.line(LogLevel.error, line);
  }

  /** Whether `printJson` prints (development builds): callers skip preparing what it would drop. */
  static get printsJson(): boolean {
    return Log.printJsonEnabled;
  }

  /** Pretty-prints a value as JSON (two-space indent) to the console only, in development builds; never to the files. */
  static printJson(value: unknown): void {
    if (!Log.printJsonEnabled) return;
    let text: string;
    try {
      text = stringifyJson(maskSecrets(value), 2);
    } catch (e) {
      text = String(e);
    }
    Log.printer('json', text);
  }

  private static line(level: LogLevel, text: string): void {
    const now = Date.now();
    const early = Log.early;
    if (early && early.lines.length >= earlyLimit) early.lines.shift();
    Log.sink.write(level, text, now);
    Log.tap?.write(level, text, now);
    if (Log.consoleLines) Log.printer(level, text);
  }

  // ---- for the log viewer (a screen that reads the log; the log knows no screen) and tests ----

  /** The log files, newest first (empty before `init`). */
  static async files(): Promise<{ name: string; size: number; mtimeMs: number }[]> {
    return Log.fileSink ? Log.fileSink.files() : [];
  }

  static async readFile(name: string): Promise<string> {
    if (!Log.fileSink) return '';
    return Log.fileSink.read(name);
  }

  /** Resolves once every line so far is in its file. */
  static async flush(): Promise<void> {
    await Log.fileSink?.flush();
  }

  /** Replaces where lines go (tests: a MemoryLogSink). Returns the sink it replaced. */
  static installSink(sink: LogSink): LogSink {
    const old = Log.sink;
    Log.sink = sink;
    Log.fileSink = sink instanceof FileLogSink ? sink : null;
    Log.early = null;
    return old;
  }

  /** Sets (or, with null, removes) the sink that sees every line besides the one in use. */
  static setTap(sink: LogSink | null): void {
    Log.tap = sink;
  }

  /** Sets the console printer and whether lines (`lines`) and JSON (`json`) reach it. */
  static setConsole(printer: ConsolePrinter, options: { lines: boolean; json: boolean }): void {
    Log.printer = printer;
    Log.consoleLines = options.lines;
    Log.printJsonEnabled = options.json;
  }
}
