/**
 * The local SQLite database as the app sees it: one asynchronous handle whose statements run one at a
 * time, in the order they were issued, whether or not the caller awaits them.
 *
 * Two engines sit behind it (both @sqlite.org/sqlite-wasm):
 *   web.ts   the browser: a dedicated module worker holding the file on the OPFS SAH-pool VFS;
 *   node.ts  Node and jsdom (tests, benchmarks): the same engine on its in-memory file system.
 *
 * Values are always bound as parameters; SQL text is never built from input.
 */

import { isFakeService } from '../fake_mode';
import { whenDatabaseLockFree } from './tab_lock';
import { DatabaseUnavailableError, InsecureContextError, type SqlDatabase, type SqliteOpener } from './types';

export * from './types';

let installed: SqliteOpener | null = null;

/** Installs the engine (tests install a fresh in-memory one; null goes back to the default). */
export function installSqlite(opener: SqliteOpener | null): void {
  installed = opener;
}

/** Opens a database file with the installed engine, else the one this environment supports. */
export async function openSqlite(fileName: string): Promise<SqlDatabase> {
  if (installed) return installed(fileName);
  if (typeof window !== 'undefined') {
    // A page never falls back to a database in memory: parcels written there would vanish on reload.
    // Only the fake switch asks for one on purpose ("?fake=all": keep nothing).
    if (typeof Worker !== 'function') throw new DatabaseUnavailableError('this browser cannot run the database worker');
    const memory = isFakeService('sqlite');
    if (!memory && window.isSecureContext === false) throw new InsecureContextError();
    const { openWebDatabase } = await import('./web');
    return openWebDatabase(fileName, { memory });
  }
  // Outside a page (tests, benchmarks) an in-memory engine serves; a production build for the browser
  // leaves it out.
  if (import.meta.env.DEV) {
    const { createMemorySqlite } = await import('./node');
    installed = createMemorySqlite();
    return installed(fileName);
  }
  throw new DatabaseUnavailableError('no database engine outside a browser page');
}

/**
 * How many parcels of a database file that cannot be opened were not yet finished with the server, when
 * that can still be read; null when it cannot (or outside a browser page).
 */
export async function countUnfinishedInDamaged(fileName: string): Promise<number | null> {
  if (typeof window === 'undefined' || typeof Worker !== 'function') return null;
  const { inspectWebDatabase } = await import('./web');
  return inspectWebDatabase(fileName);
}

/**
 * Starts the database afresh: the file (and its journal files) is kept aside under a new name, never
 * overwritten or deleted; the next open creates an empty one. Yields the name it was kept under.
 */
export async function setDatabaseAside(fileName: string): Promise<string> {
  if (typeof window === 'undefined' || typeof Worker !== 'function') throw new DatabaseUnavailableError('no database file outside a browser page');
  const { setWebDatabaseAside } = await import('./web');
  return setWebDatabaseAside(fileName);
}

/**
 * Resolves once no other page holds the database (a page that got `DatabaseLockedError` may then try
 * again); never where the browser cannot tell.
 */
export function whenDatabaseFree(): Promise<void> {
  return whenDatabaseLockFree();
}
