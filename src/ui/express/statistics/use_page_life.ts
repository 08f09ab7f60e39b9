import { useEffect, useState } from 'react';

/** What a page schedules for later, cancelled when the page closes (no request for a page gone). */
export class PageLife {
  private alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get isAlive(): boolean {
    return this.alive;
  }

  /** Runs `run` after `ms` unless the page has closed meanwhile. */
  later(ms: number, run: () => void): void {
    if (!this.alive) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.alive) run();
    }, ms);
    this.timers.add(id);
  }

  /** Runs `run` when the promise settles, unless the page has closed meanwhile. */
  after(promise: Promise<unknown>, run: () => void): void {
    void promise.finally(() => {
      if (this.alive) run();
    });
  }

  close(): void {
    this.alive = false;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}

/** A page's `PageLife`, closed when the page unmounts. */
export function usePageLife(): PageLife {
  const [life] = useState(() => new PageLife());
  useEffect(() => () => life.close(), [life]);
  return life;
}
