/*
 * Turns an engine driver into the database handle the app uses, by chaining all work on one
 * promise. A statement issued on the handle is announced to the watchers, waits its turn, and is
 * then passed to the driver if the database is still open. Statements inside a task skip the wait,
 * because the task itself already holds the turn; a transaction is such a task framed by BEGIN and
 * COMMIT.
 */
import {
  DatabaseGoneError,
  isOutcomeUnknown,
  SqliteError,
  type BatchResult,
  type BatchStatement,
  type RunResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
  type StatementWatcher,
} from './types';
import type { SqlDriver, SqlOp } from './protocol';

/**
 * The queue in front of an engine: every statement and every task waits for everything issued
 * before it, so the order of issue is the order of execution, awaited or not. A failed statement
 * fails only its own promise; the queue goes on.
 */
export class SerialDatabase implements SqlDatabase {
  /**
   * Settles when the last queued job has, and never rejects, since enqueue stores a version with
   * the failure swallowed.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;
  private watchers: readonly StatementWatcher[] = [];

  constructor(private readonly driver: SqlDriver) {}

  get path(): string {
    return this.driver.path;
  }

  get isOpen(): boolean {
    return this.open;
  }

  exec(sql: string): Promise<void> {
    return this.tracked({ kind: 'exec', sql }, (op) => this.enqueue(() => this.send(op))) as Promise<void>;
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.tracked({ kind: 'run', sql, params }, (op) => this.enqueue(() => this.send(op))) as Promise<RunResult>;
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.tracked({ kind: 'all', sql, params }, (op) => this.enqueue(() => this.send(op))) as Promise<SqlRow[]>;
  }

  get(sql: string, params: SqlParams = []): Promise<SqlRow | undefined> {
    return this.tracked({ kind: 'get', sql, params }, (op) => this.enqueue(() => this.send(op))) as Promise<SqlRow | undefined>;
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.tracked({ kind: 'batch', statements }, (op) => this.enqueue(() => this.send(op))) as Promise<BatchResult[]>;
  }

  task<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      // Without this flag, a tx kept after its task ended would send straight to the driver, in
      // the middle of another job.
      let active = true;
      const guard = <R>(op: SqlOp): Promise<R> => {
        if (!active) return Promise.reject(new SqliteError('statement issued on a task that has ended'));
        // Goes to send directly: queued, it would wait for the running task, which in turn waits
        // for it.
        return this.tracked(op, (o) => this.send(o)) as Promise<R>;
      };
      const tx: SqlExecutor = {
        exec: (sql) => guard({ kind: 'exec', sql }),
        run: (sql, params = []) => guard({ kind: 'run', sql, params }),
        all: (sql, params = []) => guard({ kind: 'all', sql, params }),
        get: (sql, params = []) => guard({ kind: 'get', sql, params }),
        batch: (statements) => guard({ kind: 'batch', statements }),
      };
      try {
        return await fn(tx);
      } finally {
        active = false;
      }
    });
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.task(async (tx) => {
      await tx.exec('BEGIN');
      let result: T;
      try {
        result = await fn(tx);
      } catch (e) {
        // A failing ROLLBACK is ignored so that the caller still receives the error that broke the
        // transaction.
        await tx.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
      await tx.exec('COMMIT');
      return result;
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      // A repeated close ends here without calling the driver again.
      if (!this.open) return;
      this.open = false;
      await this.driver.close();
    });
  }

  watch(watcher: StatementWatcher): () => void {
    this.watchers = [...this.watchers, watcher];
    return () => {
      this.watchers = this.watchers.filter((w) => w !== watcher);
    };
  }

  /** Issues the statement and tells the watchers (there are few: a failing one must not stop the queue). */
  private tracked(op: SqlOp, issue: (op: SqlOp) => Promise<unknown>): Promise<unknown> {
    // Keeps the list as it is now, so the watchers told of the issue are the same ones told of the
    // outcome, even if one is added or removed meanwhile.
    const watchers = this.watchers;
    if (watchers.length === 0) return issue(op);
    for (const w of watchers) w.issued(op);
    const result = issue(op);
    result.then(
      () => {
        for (const w of watchers) w.settled(op, 'ok');
      },
      (e: unknown) => {
        for (const w of watchers) w.settled(op, isOutcomeUnknown(e) ? 'unknown' : 'failed');
      },
    );
    return result;
  }

  private send(op: SqlOp): Promise<unknown> {
    // Checked when the statement's turn comes, not when it is issued: one queued behind a close is
    // rejected here, and watchers see it as 'unknown'.
    if (!this.open) return Promise.reject(new DatabaseGoneError());
    return this.driver.execute(op);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // The caller gets the failure through result, while the next job chains on a promise that
    // always fulfils and so still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
