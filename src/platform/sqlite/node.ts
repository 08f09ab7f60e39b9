import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runOp } from './engine';
import { SqliteError, type SqliteOpener, type SqlDatabase } from './types';
import type { SqlDriver, SqlOp, SqlOpResult } from './protocol';
import { SerialDatabase } from './serial_database';

/**
 * The engine under Node (tests, benchmarks, jsdom): the same SQLite build, its files held in the
 * engine's in-memory file system. A file survives close and reopen within one "device" (one
 * `createMemorySqlite()`), so start-up twice on one device finds the tables of the first.
 */

let engine: Promise<Sqlite3Static> | null = null;
let devices = 0;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

class MemoryDriver implements SqlDriver {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    readonly path: string,
  ) {}

  execute(op: SqlOp): Promise<SqlOpResult> {
    try {
      return Promise.resolve(runOp(this.sqlite3, this.db, op));
    } catch (e) {
      return Promise.reject(new SqliteError(e instanceof Error ? e.message : String(e), { cause: e }));
    }
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}

/** A fresh device: files opened through it are its own, apart from every other device's. */
export function createMemorySqlite(): SqliteOpener {
  const device = ++devices;
  return async (fileName: string): Promise<SqlDatabase> => {
    if (!/^[\w.-]+$/.test(fileName)) throw new SqliteError(`bad database file name: ${fileName}`);
    const sqlite3 = await loadEngine();
    const path = `/device${device}-${fileName}`;
    const db = new sqlite3.oo1.DB(path, 'c');
    return new SerialDatabase(new MemoryDriver(sqlite3, db, `memory:${path}`));
  };
}
