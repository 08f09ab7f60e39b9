/**
 * The database worker: owns the SQLite engine and the file on the OPFS SAH-pool VFS. Messages are
 * handled strictly one after the other, in arrival order.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runOp } from './engine';
import type { SqlOpResult, WorkerError, WorkerReply, WorkerRequest } from './protocol';

interface WorkerScope {
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let chain: Promise<void> = Promise.resolve();

/** Waits between attempts when the pool is held: a reloading tab's old worker may not have let go yet. */
const LOCK_RETRY_MS = [50, 100, 200, 400, 800];

scope.onmessage = (ev) => {
  const req = ev.data;
  chain = chain.then(() => handle(req));
};

async function handle(req: WorkerRequest): Promise<void> {
  try {
    const result = await answer(req);
    scope.postMessage({ id: req.id, ok: true, result });
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, error: toWorkerError(e) });
  }
}

async function answer(req: WorkerRequest): Promise<SqlOpResult | string> {
  switch (req.type) {
    case 'open':
      return req.memory === true ? openInMemory(req.fileName) : open(req.fileName);
    case 'op':
      if (!sqlite3 || !db) throw named('SqliteError', 'the database is not open');
      return runOp(sqlite3, db, req.op);
    case 'close':
      db?.close();
      db = null;
      pool?.pauseVfs();
      return undefined;
    case 'inspect':
      return inspect(req.fileName);
    case 'setAside':
      return setAside(req.fileName);
  }
}

/** The parcels not yet finished with the server in a file that does not open as it should ("null": unreadable). */
async function inspect(fileName: string): Promise<string> {
  checkName(fileName);
  sqlite3 ??= await sqlite3InitModule();
  pool ??= await installPool(sqlite3);
  let probe: Database | null = null;
  try {
    probe = new pool.OpfsSAHPoolDb(`/${fileName}`);
    probe.exec('PRAGMA locking_mode=EXCLUSIVE');
    const parcels = Number(probe.selectValue("SELECT COUNT(*) FROM ScanImage WHERE state IS NOT 'upload_success'") ?? 0);
    let journaled = 0;
    try {
      journaled = Number(probe.selectValue("SELECT COUNT(*) FROM IntakePending p JOIN ScanImage s ON s.eId = p.eId WHERE s.state = 'upload_success'") ?? 0);
    } catch {
      // A file from before the journal: its unfinished parcels are the ones counted above.
    }
    return String(parcels + journaled);
  } catch {
    return 'null';
  } finally {
    probe?.close();
  }
}

/**
 * Copies the file and its journal files out of the pool into the private file system under
 * "<name>.damaged-<time>" (kept, never overwritten), then removes them from the pool.
 */
async function setAside(fileName: string): Promise<string> {
  checkName(fileName);
  sqlite3 ??= await sqlite3InitModule();
  pool ??= await installPool(sqlite3);
  const aside = `${fileName}.damaged-${Date.now()}`;
  const root = await navigator.storage.getDirectory();
  const names = pool.getFileNames();
  for (const suffix of ['', '-journal', '-wal']) {
    const path = `/${fileName}${suffix}`;
    if (!names.includes(path)) continue;
    const bytes = pool.exportFile(path);
    const handle = await root.getFileHandle(`${aside}${suffix}`, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    pool.unlink(path);
  }
  return aside;
}

function checkName(fileName: string): void {
  if (!/^[\w.-]+$/.test(fileName)) throw named('SqliteError', `bad database file name: ${fileName}`);
}

async function open(fileName: string): Promise<string> {
  if (!/^[\w.-]+$/.test(fileName)) throw named('SqliteError', `bad database file name: ${fileName}`);
  sqlite3 ??= await sqlite3InitModule();
  pool ??= await installPool(sqlite3);
  const path = `/${fileName}`;
  db = new pool.OpfsSAHPoolDb(path);
  // The pool belongs to this worker alone, so the connection keeps its lock for its life; with the
  // lock held, write-ahead logging needs no shared memory. A commit appends to the log and syncs it
  // (synchronous=FULL): a committed parcel survives the tab closing and the device losing power;
  // NORMAL would sync only at checkpoints and could lose the last commits to a power loss.
  // The locking mode comes first: a file already in write-ahead logging can only be read with it.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  try {
    // Reading the schema reads the header and the first page: a damaged file fails here, by name.
    db.exec('SELECT COUNT(*) FROM sqlite_master');
  } catch (e) {
    db.close();
    db = null;
    throw named('DatabaseDamagedError', errorMessage(e));
  }
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=FULL');
  return `opfs-sahpool:${path}`;
}

/** The same engine on a database in memory (the fake switch's "keep nothing"): no pool, no file. */
async function openInMemory(fileName: string): Promise<string> {
  sqlite3 ??= await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  return `memory:/${fileName}`;
}

/**
 * preserveOnInitFailure: a failed start must never delete the pool (another tab is using it).
 * forceReinitIfPreviouslyFailed: let the next attempt try again instead of repeating the failure.
 */
const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await engine.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      if (isMissingOpfs(e)) throw named('DatabaseUnavailableError', errorMessage(e));
      if (!isHeldElsewhere(e)) throw e;
      const wait = LOCK_RETRY_MS[attempt];
      if (wait === undefined) throw named('DatabaseLockedError', errorMessage(e));
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** The browser refuses a second sync access handle on a file another page holds. */
function isHeldElsewhere(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

function isMissingOpfs(e: unknown): boolean {
  return errorMessage(e).includes('Missing required OPFS APIs');
}

function named(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function toWorkerError(e: unknown): WorkerError {
  const name = (e as { name?: unknown } | null)?.name;
  return { name: typeof name === 'string' ? name : 'Error', message: errorMessage(e) };
}
