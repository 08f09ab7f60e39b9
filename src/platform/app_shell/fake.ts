import type { AppShell } from './types';

/** No worker: the development server, unit tests, browsers without service workers. Counts the calls. */
export class NoAppShell implements AppShell {
  starts = 0;
  updateChecks = 0;

  start(_firstCopyAfter?: Promise<void>): void {
    this.starts += 1;
  }

  checkForUpdate(): Promise<void> {
    this.updateChecks += 1;
    return Promise.resolve();
  }
}
