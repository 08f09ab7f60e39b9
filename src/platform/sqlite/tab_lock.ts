/**
 * One page at a time owns the database file. Besides the file pool's own refusal, the owner holds a
 * Web Lock for its whole life: the browser frees it the moment that page closes, so a page that was
 * turned away learns when it may take over instead of guessing. Browsers without Web Locks skip this
 * and rely on the pool's refusal alone.
 */
const LOCK_NAME = 'tollaro-database';

interface LockManagerLike {
  request(name: string, options: { signal?: AbortSignal; ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** The lock while this page holds it. */
export interface HeldLock {
  /** Lets go (an open that failed after all); otherwise the lock is held until the page goes away. */
  release(): void;
}

/**
 * Takes the lock, waiting at most `waitMs` for it (a reloading page's previous document may still be
 * letting go). The lock when held; false: another page holds it; null: this browser has no Web Locks.
 */
export function holdDatabaseLock(waitMs: number): Promise<HeldLock | false | null> {
  const locks = lockManager();
  if (locks === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), waitMs);
    locks
      .request(LOCK_NAME, { signal: timeout.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch(() => {
        clearTimeout(timer);
        resolve(false);
      });
  });
}

/**
 * Resolves once no page holds the lock, without keeping it. Where the browser has no Web Locks it
 * cannot tell, and never resolves (trying again by hand still works).
 */
export function whenDatabaseLockFree(): Promise<void> {
  const locks = lockManager();
  if (locks === null) return new Promise<void>(() => undefined);
  return locks.request(LOCK_NAME, {}, async () => undefined).then(() => undefined);
}
