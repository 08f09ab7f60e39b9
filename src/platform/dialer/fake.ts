import type { Dialer } from './types';

/** Records every address a call was started to; `failNext()` makes the next one fail (not recorded). */
export class FakeDialer implements Dialer {
  private readonly started: string[] = [];
  private failing = false;

  dial(address: string): Promise<boolean> {
    if (this.failing) {
      this.failing = false;
      return Promise.resolve(false);
    }
    this.started.push(address);
    return Promise.resolve(true);
  }

  calls(): string[] {
    return [...this.started];
  }

  failNext(): void {
    this.failing = true;
  }
}
