import { DatabaseDamagedError, DatabaseGoneError, DatabaseLockedError, DatabaseUnavailableError, SqliteError, type SqlDatabase } from './types';
import type { SqlDriver, SqlOp, SqlOpResult, WorkerError, WorkerReply, WorkerRequest } from './protocol';
import { SerialDatabase } from './serial_database';
import { holdDatabaseLock } from './tab_lock';

/** How long a page waits for the database lock before it counts as held by another page. */
const LOCK_WAIT_MS = 1500;

/**
 * The browser engine: a dedicated module worker that keeps the file on the OPFS SAH-pool VFS (no
 * cross-origin isolation needed). The pool belongs to one page at a time: a second tab gets
 * `DatabaseLockedError`. When this page goes away the worker is ended at once, so that a reload of
 * the same tab can take the pool again.
 */

type Pending = { resolve: (v: SqlOpResult | string) => void; reject: (e: Error) => void };

/** Request body without its id (the id is added when sent). */
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class WorkerDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private ended: Error | null = null;
  path = '';

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => this.reply(ev.data);
    // A worker that failed or ended leaves every pending statement's outcome unknown: it may have
    // committed before it went.
    worker.onerror = (ev) => this.end(new DatabaseGoneError(`database worker failed: ${ev.message}`));
    worker.onmessageerror = () => this.end(new DatabaseGoneError('database worker sent an unreadable message'));
  }

  request(body: RequestBody): Promise<SqlOpResult | string> {
    if (this.ended) return Promise.reject(this.ended);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const req: WorkerRequest = { ...body, id };
      this.worker.postMessage(req);
    });
  }

  execute(op: SqlOp): Promise<SqlOpResult> {
    return this.request({ type: 'op', op }) as Promise<SqlOpResult>;
  }

  async close(): Promise<void> {
    try {
      await this.request({ type: 'close' });
    } finally {
      this.terminate();
    }
  }

  /** Ends the worker now; whatever is still pending ends with an unknown outcome. */
  terminate(): void {
    this.worker.terminate();
    this.end(new DatabaseGoneError());
  }

  private reply(msg: WorkerReply): void {
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.ok) p.resolve(msg.result);
    else p.reject(toError(msg.error));
  }

  private end(error: Error): void {
    this.ended ??= error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

function toError(e: WorkerError): Error {
  if (e.name === 'DatabaseLockedError') return new DatabaseLockedError(e.message);
  if (e.name === 'DatabaseUnavailableError') return new DatabaseUnavailableError(e.message);
  if (e.name === 'DatabaseDamagedError') return new DatabaseDamagedError(e.message);
  return new SqliteError(e.message);
}

/**
 * Opens the file in a new database worker; fails with `DatabaseLockedError` when another tab holds it.
 * With `memory` the worker keeps the database in its memory instead: nothing is stored, nothing shared.
 */
export async function openWebDatabase(fileName: string, options: { memory?: boolean } = {}): Promise<SqlDatabase> {
  const memory = options.memory === true;
  const lock = memory ? null : await holdDatabaseLock(LOCK_WAIT_MS);
  if (lock === false) throw new DatabaseLockedError();
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const driver = new WorkerDriver(worker);
  try {
    driver.path = (await driver.request({ type: 'open', fileName, memory })) as string;
  } catch (e) {
    driver.terminate();
    lock?.release();
    throw e;
  }
  // Let go of the pool as the page leaves; a page brought back from the back-forward cache reloads,
  // as its database is gone.
  window.addEventListener('pagehide', () => driver.terminate());
  window.addEventListener('pageshow', (ev) => {
    if (ev.persisted) window.location.reload();
  });
  return new SerialDatabase(driver);
}

/** Runs one request on a worker of its own that holds the pool only for it (no database is opened). */
async function withPoolWorker<T>(run: (driver: WorkerDriver) => Promise<T>): Promise<T> {
  const lock = await holdDatabaseLock(LOCK_WAIT_MS);
  if (lock === false) throw new DatabaseLockedError();
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const driver = new WorkerDriver(worker);
  try {
    return await run(driver);
  } finally {
    driver.terminate();
    lock?.release();
  }
}

/** The unfinished parcels of a file that cannot be opened, when they can still be read; else null. */
export function inspectWebDatabase(fileName: string): Promise<number | null> {
  return withPoolWorker(async (driver) => {
    const text = (await driver.request({ type: 'inspect', fileName })) as string;
    return text === 'null' ? null : Number(text);
  }).catch(() => null);
}

/** Keeps the file aside under a new name; the next open starts an empty one. */
export function setWebDatabaseAside(fileName: string): Promise<string> {
  return withPoolWorker(async (driver) => (await driver.request({ type: 'setAside', fileName })) as string);
}
