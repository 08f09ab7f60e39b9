/**
 * Test run set-up: the log lines of each test are kept in a sink of their own and printed only when the
 * test fails, so a passing run stays quiet and a failing test shows what it logged.
 */
import { beforeEach, onTestFailed } from 'vitest';
import { Log, LogLevel, MemoryLogSink } from './utils/log';

const letters = ['D', 'I', 'W', 'E'] as const;

beforeEach(() => {
  const sink = new MemoryLogSink();
  Log.setTap(sink);
  onTestFailed(() => {
    if (sink.lines.length === 0) return;
    const lines = sink.lines.map((l) => `${letters[l.level] ?? LogLevel[l.level]} ${l.text}`);
    process.stderr.write(`\n--- log of the failed test (${lines.length} lines) ---\n${lines.join('\n')}\n---\n`);
  });
});
