import { isFakeService } from '../fake_mode';
import { MemoryPrefStore } from './fake';
import type { PrefStore } from './types';

export * from './types';

let opening: Promise<PrefStore> | undefined;

/**
 * Opens the browser's store once; where it is missing or blocked, or the fake switch names "prefs"
 * (`?fake=all`), an in-memory store serves instead.
 */
export function openPrefStore(): Promise<PrefStore> {
  opening ??= (async () => {
    if (isFakeService('prefs')) return new MemoryPrefStore();
    const { openWebPrefStore } = await import('./web');
    return openWebPrefStore() ?? new MemoryPrefStore();
  })();
  return opening;
}

/** Makes `openPrefStore` yield this store (tests, the demo). */
export function installPrefStore(store: PrefStore): void {
  opening = Promise.resolve(store);
}
