import { decodeBool, decodeInt, decodeString, encodePref } from './codec';
import type { PrefStore } from './types';

/**
 * Preference keys are stored in localStorage exactly as the app names them ("isFirstStart",
 * "kBleName", …); the app's other localStorage entries use names that begin with "tollaro.".
 */
const PROBE_KEY = 'tollaro.probe';

/** Preferences in the browser's localStorage. A write that the browser refuses (quota) rejects. */
export class WebPrefStore implements PrefStore {
  readonly kind = 'localStorage';

  constructor(private readonly storage: Storage) {}

  private raw(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  getBool(key: string): boolean | null {
    return decodeBool(this.raw(key));
  }
  getInt(key: string): number | null {
    return decodeInt(this.raw(key));
  }
  getString(key: string): string | null {
    return decodeString(this.raw(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, encodePref(value));
  }
  async setInt(key: string, value: number): Promise<void> {
    this.storage.setItem(key, encodePref(Math.trunc(value)));
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, encodePref(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** The browser's store, or null where localStorage is missing or blocked (checked with one write). */
export function openWebPrefStore(): WebPrefStore | null {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    if (!storage) return null;
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
    return new WebPrefStore(storage);
  } catch {
    return null;
  }
}
