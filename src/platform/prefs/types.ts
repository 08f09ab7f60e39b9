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
