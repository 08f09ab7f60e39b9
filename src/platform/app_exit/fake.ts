import type { AppExit } from './types';

/** Records each exit instead of leaving. */
export class FakeAppExit implements AppExit {
  private count = 0;

  exit(): void {
    this.count++;
  }

  /** How many times the application was left. */
  exits(): number {
    return this.count;
  }
}
