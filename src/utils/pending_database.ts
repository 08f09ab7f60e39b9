import type { BatchResult, BatchStatement, RunResult, SqlDatabase, SqlExecutor, SqlParams, SqlRow, StatementWatcher } from '../platform/sqlite';

/**
 * A database that is still being opened, usable at once: every statement issued before the open has
 * completed waits for it and then runs, in the order it was issued; afterwards statements go straight
 * to the open database. When the open fails, every statement fails with the open's error.
 *
 * Order across the moment the open completes: the first reaction registered on `opening` marks the
 * database open, and the waiting statements' reactions, registered later on the same promise, run in
 * the same turn right after it — before any statement issued from then on.
 */
export class PendingDatabase implements SqlDatabase {
  private db: SqlDatabase | null = null;
  private readonly opening: Promise<SqlDatabase>;

  constructor(opening: Promise<SqlDatabase>) {
    this.opening = opening;
    opening.then(
      (db) => {
        this.db = db;
      },
      () => undefined,
    );
  }

  /** Whether the open has completed. */
  get ready(): boolean {
    return this.db !== null;
  }

  /** The file's place once open (empty before). */
  get path(): string {
    return this.db?.path ?? '';
  }

  get isOpen(): boolean {
    return this.db?.isOpen ?? false;
  }

  private use<T>(fn: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.db !== null ? fn(this.db) : this.opening.then(fn);
  }

  exec(sql: string): Promise<void> {
    return this.use((db) => db.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.use((db) => db.run(sql, params));
  }

  all(sql: string, params?: SqlParams): Promise<SqlRow[]> {
    return this.use((db) => db.all(sql, params));
  }

  get(sql: string, params?: SqlParams): Promise<SqlRow | undefined> {
    return this.use((db) => db.get(sql, params));
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.use((db) => db.batch(statements));
  }

  task<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.use((db) => db.task(fn));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.use((db) => db.transaction(fn));
  }

  /**
   * Watches the open database's statements; before the open has completed, from the moment it has
   * (statements issued meanwhile wait for the open and are told as they go to the database).
   */
  watch(watcher: StatementWatcher): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    const start = (db: SqlDatabase): void => {
      if (!stopped) stop = db.watch?.(watcher) ?? null;
    };
    if (this.db !== null) start(this.db);
    else this.opening.then(start, () => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Closes the database once it is open; a database whose open failed has nothing to close. */
  close(): Promise<void> {
    return this.opening.then(
      (db) => db.close(),
      () => undefined,
    );
  }
}
