import { isFakeService } from '../fake_mode';
import { MemoryPrefStore } from './fake';

/**
 * The typed preference store: booleans, whole numbers and texts under string keys. Reads are
 * synchronous; writes resolve once the value is stored. A stored value of another type than the one
 * asked for reads as absent (null), so the caller's default applies.
 *
 * web.ts keeps the values in the browser's localStorage (outside every folder the cache clearing
 * empties); fake.ts keeps them in memory (tests, and the fallback where storage is blocked).
 */
export interface PrefStore {
  readonly kind: string;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
