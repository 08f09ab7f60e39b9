/*
 * Setters encode into one shared map before their promise is returned, and getters decode from it
 * on each read, so a value can be read back without awaiting the write.
 */
import { decodeBool, decodeInt, decodeString, encodePref } from './codec';
import type { PrefStore } from './types';

/** Preferences in memory, stored in the same text form as the browser store. */
export class MemoryPrefStore implements PrefStore {
  readonly kind = 'memory';
  /**
   * Holds JSON text: the string 12 keeps its quotes, so getInt gives null for it.
   */
  readonly values = new Map<string, string>();

  getBool(key: string): boolean | null {
    return decodeBool(this.values.get(key));
  }
  getInt(key: string): number | null {
    return decodeInt(this.values.get(key));
  }
  getString(key: string): string | null {
    return decodeString(this.values.get(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, encodePref(value));
  }
  /**
   * Drops the fraction because getInt reads 2.7 as null; -2.7 is stored as -2, and NaN as null,
   * which reads as absent.
   */
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, encodePref(Math.trunc(value)));
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, encodePref(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
