/*
 * Checks the Log facade and its file sink without a real disk. The first group installs a
 * MemoryLogSink and a recording printer, then compares what reached the sink with what reached the
 * console. The second builds FileLogSink on an in-memory file system and awaits flush or trim
 * before reading files back, because write only queues. Log keeps its state in static fields, so
 * tests set its sink and console switches again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from './json_reader';
import { Log, LogLevel, MemoryLogSink, logText, type ConsolePrinter } from './log';
import { FileLogSink, formatLogLine, logFileName } from './log_file_sink';
import { MemoryFileSystem } from '../platform/fs/fake';
import { installFileSystem } from '../platform/fs';
import { secretMask } from './mask';

/**
 * The strings carry their own +08:00 offset, so the instants do not depend on the machine's time
 * zone.
 */
const day = (s: string) => new Date(s).getTime();

describe('Log lines', () => {
  let sink: MemoryLogSink;
  let printed: [LogLevel | 'json', string][];
  const printer: ConsolePrinter = (level, text) => printed.push([level, text]);

  beforeEach(() => {
    sink = new MemoryLogSink();
    Log.installSink(sink);
    printed = [];
  });

  it('hands every line to the sink in call order with its level', () => {
    Log.d('a');
    Log.i('b');
    Log.w('c');
    Log.e('d');
    expect(sink.lines.map((l) => [l.level, l.text])).toEqual([
      [LogLevel.debug, 'a'],
      [LogLevel.info, 'b'],
      [LogLevel.warning, 'c'],
      [LogLevel.error, 'd'],
    ]);
  });

  // toJson returns a password field, so holdsSecret is true and logText passes over this toString,
  // which would print pw unmasked.
  class Rec {
    constructor(readonly name: string) {}
    toJson() {
      return { name: this.name, password: 'pw' };
    }
    toString() {
      return `Rec{name: ${this.name}, password: pw}`;
    }
  }
  class Plain {
    toString() {
      return 'Plain{}';
    }
  }

  // The parseJson row keeps 12.0 because a lossless number is written from its source text; a
  // plain number would give 12.
  it.each([
    [3, '3'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1, b: ['x'] }, '{a: 1, b: [x]}'],
    [new Plain(), 'Plain{}'],
    [new Error('boom'), 'Error: boom'],
    [parseJson('{"n": 12.0}'), '{n: 12.0}'],
    [{ user: { password: 'pw', signature: 'S' } }, `{user: {password: ${secretMask}, signature: ${secretMask}}}`],
    [new Rec('x'), `{name: x, password: ${secretMask}}`],
  ])('writes %o as %j', (value, text) => {
    expect(logText(value)).toBe(text);
  });

  it('adds the error and its stack to an error line', () => {
    Log.e('failed', new Error('boom'));
    // The error text shows twice: once from logText(error), then as the first line of the stack.
    expect(sink.texts[0]).toMatch(/^failed Error: boom\nError: boom\n/);
  });

  it('prints lines on the console only when console lines are on; the sink always gets them', () => {
    Log.setConsole(printer, { lines: false, json: true });
    Log.d('quiet');
    Log.setConsole(printer, { lines: true, json: true });
    Log.w('loud');
    expect(printed).toEqual([[LogLevel.warning, 'loud']]);
    expect(sink.texts).toEqual(['quiet', 'loud']);
  });

  it.each([
    ['text', '"text"'],
    [{ a: 1, b: { c: [1.50] } }, '{\n  "a": 1,\n  "b": {\n    "c": [\n      1.50\n    ]\n  }\n}'],
  ])('printJson of %j prints JSON to the console only', (value, want) => {
    Log.setConsole(printer, { lines: false, json: true });
    // A JavaScript 1.50 stringifies as 1.5, so the zero is put back into the JSON text before
    // parseJson, which keeps the digits as written.
    Log.printJson(typeof value === 'string' ? value : parseJson(JSON.stringify(value).replace('1.5', '1.50')));
    expect(printed).toEqual([['json', want]]);
    expect(sink.lines).toEqual([]);
  });

  it('printJson prints the error for a value without a JSON form, and masks secrets', () => {
    Log.setConsole(printer, { lines: false, json: true });
    // The throw happens inside printJson's try, so the error text is printed and the caller sees
    // no exception.
    Log.printJson({ toJSON: () => { throw new Error('no json'); } });
    Log.printJson({ password: 'pw' });
    expect(printed[0][1]).toContain('no json');
    expect(printed[1][1]).toBe(`{\n  "password": "${secretMask}"\n}`);
  });

  // installSink leaves the console switches alone, so without this reset later tests would still
  // print through the old printer.
  afterEach(() => Log.setConsole(() => undefined, { lines: false, json: false }));
});

describe('log files', () => {
  let fs: MemoryFileSystem;
  let now: number;
  const folder = '/external/log';

  beforeEach(() => {
    fs = new MemoryFileSystem();
    // Half a second before midnight at +08:00, so adding 1000 ms crosses into the next day's file.
    now = day('2024-03-05T23:59:59.500+08:00');
    fs.now = () => now;
  });

  it('writes one file per local day; the first line after midnight starts a new file', async () => {
    const sink = new FileLogSink(fs, folder, () => now);
    sink.write(LogLevel.info, 'before', now);
    sink.write(LogLevel.error, 'after', now + 1000);
    await sink.flush();
    expect((await fs.list(folder)).map((e) => e.name)).toEqual(['2024_03_05.log', '2024_03_06.log']);
    expect(await fs.readText(`${folder}/2024_03_05.log`)).toBe('2024-03-05 23:59:59.500 I before\n');
    expect(await fs.readText(`${folder}/2024_03_06.log`)).toBe('2024-03-06 00:00:00.500 E after\n');
  });

  it('keeps call order across many lines written without waiting', async () => {
    const sink = new FileLogSink(fs, folder, () => now);
    for (let i = 0; i < 50; i++) sink.write(LogLevel.debug, `n${i}`, now);
    await sink.flush();
    const lines = (await fs.readText(`${folder}/2024_03_05.log`)).trim().split('\n');
    expect(lines.map((l) => l.split(' ').pop())).toEqual(Array.from({ length: 50 }, (_, i) => `n${i}`));
  });

  it('sends the lines of one batch window in one append per day file, and nothing before the window ends', async () => {
    // Must come before the first write, which starts the batch timer with setTimeout.
    vi.useFakeTimers();
    try {
      const appends: string[] = [];
      const append = fs.append.bind(fs);
      fs.append = async (path, text) => {
        appends.push(text);
        await append(path, text);
      };
      const sink = new FileLogSink(fs, folder, () => now);
      for (const t of ['a', 'b', 'c']) sink.write(LogLevel.info, t, now);
      // The window is 50 ms from the first write: at 49 nothing is sent, and one more millisecond
      // sends a, b and c together.
      await vi.advanceTimersByTimeAsync(49);
      expect(appends).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The time stamp and the space after it take 24 characters, so slice(24) leaves the level
      // letter and text.
      expect(appends.map((t) => t.split('\n').filter(Boolean).map((l) => l.slice(24)))).toEqual([['I a', 'I b', 'I c']]);
      sink.write(LogLevel.error, 'd', now);
      await sink.flush();
      expect(appends).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The age comparison is strict: exactly 604,800,000 ms stays, one millisecond more goes. Age
  // comes from the modification time, so the date in the file name has no effect.
  it.each([
    ['7 days and 1 ms ago', 604_800_001, false],
    ['exactly 7 days ago', 604_800_000, true],
    ['1 day ago', 86_400_000, true],
  ])('a file last written %s is kept: %s', async (_label, age, kept) => {
    await fs.write(`${folder}/2024_02_20.log`, 'x\n');
    fs.touch(`${folder}/2024_02_20.log`, now - age);
    await new FileLogSink(fs, folder, () => now).trim();
    expect((await fs.stat(`${folder}/2024_02_20.log`)) !== null).toBe(kept);
  });

  // Four logs make 1600 bytes against a limit of 1000; removing 01 leaves 1200, removing 02 leaves
  // 800, and the loop stops. notes.txt does not match the day-file pattern, so it is neither
  // counted nor removed.
  it('removes the oldest files until all fit within the size limit', async () => {
    for (const d of ['01', '02', '03', '04']) await fs.write(`${folder}/2024_03_${d}.log`, 'x'.repeat(400));
    await fs.write(`${folder}/notes.txt`, 'y'.repeat(400));
    await new FileLogSink(fs, folder, () => now, 604_800_000, 1000).trim();
    expect((await fs.list(folder)).map((e) => e.name)).toEqual(['2024_03_03.log', '2024_03_04.log', 'notes.txt']);
  });

  it("keeps the newest half of today's file when it alone passes the limit", async () => {
    const lines = Array.from({ length: 100 }, (_, i) => `line ${String(i).padStart(3, '0')}\n`).join('');
    await fs.write(`${folder}/${logFileName(now)}`, lines);
    await new FileLogSink(fs, folder, () => now, 604_800_000, 500).trim();
    const left = await fs.readText(`${folder}/${logFileName(now)}`);
    expect(left.length).toBeLessThanOrEqual(250);
    expect(left.startsWith('line ')).toBe(true);
    expect(left.endsWith('line 099\n')).toBe(true);
  });

  it('Log.init opens the folder and moves earlier lines into the file in order', async () => {
    installFileSystem(fs);
    Log.installSink(new MemoryLogSink());
    await Log.init();
    Log.d('first');
    Log.i({ password: 'pw' });
    await Log.flush();
    // The name is looked up because Log stamps lines with the real Date.now(), not this group's
    // fixed clock.
    const [file] = await Log.files();
    const text = await Log.readFile(file.name);
    expect(text.split('\n').filter(Boolean).map((l) => l.slice(24))).toEqual(['D first', `I {password: ${secretMask}}`]);
  });

  // For -1 the second is floored to -1, which leaves 999 ms, the last millisecond before 08:00:00.
  // Milliseconds are padded to three digits, as in .007.
  it.each([
    [0, '1970-01-01 08:00:00.000 W w\n'],
    [day('2024-03-05T23:59:59.007+08:00'), '2024-03-05 23:59:59.007 W w\n'],
    [day('2024-03-06T00:00:00.999+08:00'), '2024-03-06 00:00:00.999 W w\n'],
    [-1, '1970-01-01 07:59:59.999 W w\n'],
  ])('formats a line at %i with local time to the millisecond and the level letter', (timeMs, line) => {
    expect(formatLogLine(LogLevel.warning, 'w', timeMs)).toBe(line);
  });
});
