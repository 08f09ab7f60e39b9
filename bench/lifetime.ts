/**
 * A benchmark's lifetime: every server, browser or worker it starts is registered here when started and
 * closed when the benchmark ends, also when it fails or is interrupted; then the process exits, so no
 * handle left open can keep `npm run bench` waiting.
 */

type Closer = () => unknown;

const closers: { what: string; close: Closer }[] = [];

/** Registers something to close at the end (last registered, first closed); yields `value`. */
export function closeAtEnd<T>(what: string, value: T, close: (value: T) => unknown): T {
  closers.push({ what, close: () => close(value) });
  return value;
}

async function closeAll(): Promise<void> {
  while (closers.length > 0) {
    const { what, close } = closers.pop()!;
    try {
      await close();
    } catch (e) {
      console.error(`closing ${what} failed:`, e);
    }
  }
}

/** Runs the benchmark, closes what it started and exits: 0 on success, 1 on a failure. */
export async function runBench(main: () => Promise<void>): Promise<never> {
  const interrupted = (signal: NodeJS.Signals): void => {
    console.error(`${signal}: closing what the benchmark started`);
    void closeAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  let code = 0;
  try {
    await main();
  } catch (e) {
    console.error(e);
    code = 1;
  }
  await closeAll();
  process.exit(code);
}
