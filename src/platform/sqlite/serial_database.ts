import {
  DatabaseGoneError,
  SqliteError,
  type BatchResult,
  type BatchStatement,
  type RunResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
} from './index';
import type { SqlDriver, SqlOp } from './protocol';

/**
 * The queue in front of an engine: every statement and every task waits for everything issued
 * before it, so the order of issue is the order of execution, awaited or not. A failed statement
 * fails only its own promise; the queue goes on.
 */
export class SerialDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private open = true;

  constructor(private readonly driver: SqlDriver) {}

  get path(): string {
    return this.driver.path;
  }

  get isOpen(): boolean {
    return this.open;
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.send({ kind: 'exec', sql })) as Promise<void>;
  }

  run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return this.enqueue(() => this.send({ kind: 'run', sql, params })) as Promise<RunResult>;
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.send({ kind: 'all', sql, params })) as Promise<SqlRow[]>;
  }

  get(sql: string, params: SqlParams = []): Promise<SqlRow | undefined> {
    return this.enqueue(() => this.send({ kind: 'get', sql, params })) as Promise<SqlRow | undefined>;
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.enqueue(() => this.send({ kind: 'batch', statements })) as Promise<BatchResult[]>;
  }

  task<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const guard = <R>(op: SqlOp): Promise<R> => {
        if (!active) return Promise.reject(new SqliteError('statement issued on a task that has ended'));
        return this.send(op) as Promise<R>;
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
        await tx.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
      await tx.exec('COMMIT');
      return result;
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.open) return;
      this.open = false;
      await this.driver.close();
    });
  }

  private send(op: SqlOp): Promise<unknown> {
    if (!this.open) return Promise.reject(new DatabaseGoneError());
    return this.driver.execute(op);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
